import type { CadObject } from '../../model/objects/cad-object.js';
import type { TableEntry } from '../../model/tables/table-entry.js';
import type { Table } from '../../model/tables/table.js';

/** The slot under which texts, multiline texts and tolerances record their style reference. */
export const STYLE_SLOT = 'style';

export function rejectNullStyle(value: unknown): void {
  if (value === null || value === undefined) throw new Error('value cannot be null');
}

/**
 * Binds a style through the document's table (the table's entry of the same
 * name, or the style added as a new entry); detached owners keep the style given.
 */
export function bindStyle<T extends TableEntry>(
  owner: CadObject,
  value: T,
  table: Table<T> | null,
  assign: (entry: T) => void,
): T {
  return (
    owner.updateTableEntry<T>(
      value,
      (entry) => {
        if (entry !== null) assign(entry);
      },
      table,
      STYLE_SLOT,
    ) ?? value
  );
}
