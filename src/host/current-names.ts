import type { CadDocument } from '../model/document/cad-document.js';
import type { CadHeader } from '../model/header/cad-header.js';
import type { Table } from '../model/tables/table.js';
import type { TableEntry } from '../model/tables/table-entry.js';

/** One of the header's current names, the table it names an entry of, and the entry it falls back to. */
export interface CurrentName {
  readonly table: (document: CadDocument) => Table<TableEntry> | null;
  readonly get: (header: CadHeader) => string;
  readonly set: (header: CadHeader, name: string) => void;
  readonly fallback: string;
}

/**
 * The five current names of a header ($CLAYER, $CELTYPE, $TEXTSTYLE,
 * $DIMSTYLE, $DIMTXSTY): each must name an entry of its table, or setting
 * and resolving it fails with "Entry '{name}' not found in table.".
 */
export const CURRENT_NAMES: readonly CurrentName[] = [
  {
    table: (d) => d.dimensionStyles as Table<TableEntry> | null,
    get: (h) => h.currentDimensionStyleName,
    set: (h, n) => (h.currentDimensionStyleName = n),
    fallback: 'Standard',
  },
  {
    table: (d) => d.textStyles as Table<TableEntry> | null,
    get: (h) => h.currentTextStyleName,
    set: (h, n) => (h.currentTextStyleName = n),
    fallback: 'Standard',
  },
  {
    table: (d) => d.layers as Table<TableEntry> | null,
    get: (h) => h.currentLayerName,
    set: (h, n) => (h.currentLayerName = n),
    fallback: '0',
  },
  {
    table: (d) => d.lineTypes as Table<TableEntry> | null,
    get: (h) => h.currentLineTypeName,
    set: (h, n) => (h.currentLineTypeName = n),
    fallback: 'ByLayer',
  },
  {
    table: (d) => d.textStyles as Table<TableEntry> | null,
    get: (h) => h.dimensionTextStyleName,
    set: (h, n) => (h.dimensionTextStyleName = n),
    fallback: 'Standard',
  },
];

/**
 * Every current name of the header bound to the entry of its table that
 * carries it (without regard to case), so that a later rename of the entry
 * is followed; a name no entry carries becomes the table's default name.
 */
export function repairCurrentNames(document: CadDocument): void {
  const header = document.header;
  if (header === null) return;
  for (const current of CURRENT_NAMES) {
    const table = current.table(document);
    if (table === null) continue;
    const entry = table.tryGetValue(current.get(header));
    if (entry !== null) current.set(header, entry.name);
    else if (table.contains(current.fallback)) current.set(header, current.fallback);
  }
}
