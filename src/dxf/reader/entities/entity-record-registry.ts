import type { CadEntityTemplate } from '../../../building/templates/entity-templates.js';
import type { DxfSectionReaderBase } from '../sections/dxf-section-reader-base.js';

/**
 * Reads one entity record from its code-0 pair and returns its template
 * (or null when the record is dropped), leaving the cursor on the next
 * record's code-0 pair.
 */
export type DxfEntityRecordReader = (section: DxfSectionReaderBase) => CadEntityTemplate | null;

/** One line of the list of entity records read: the record name (matched exactly, case included) and its reader. */
export interface DxfEntityRecordEntry {
  readonly name: string;
  readonly read: DxfEntityRecordReader;
}

/** The readers of the entity records, by record name. */
export type DxfEntityRecordReaders = ReadonlyMap<string, DxfEntityRecordReader>;

export function readsEntityRecord(name: string, read: DxfEntityRecordReader): DxfEntityRecordEntry {
  return { name, read };
}

/** The table of a list of entries; a name listed twice is an error, as a second entry would silently replace the first. */
export function entityRecordReaders(entries: Iterable<DxfEntityRecordEntry>): DxfEntityRecordReaders {
  const readers = new Map<string, DxfEntityRecordReader>();
  for (const { name, read } of entries) {
    if (readers.has(name)) throw new Error(`Entity record ${name} is listed twice among the records read`);
    readers.set(name, read);
  }
  return readers;
}
