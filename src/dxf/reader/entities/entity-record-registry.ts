import type { CadEntityTemplate } from '../../../building/templates/entity-templates.js';
import type { DxfSectionReaderBase } from '../sections/dxf-section-reader-base.js';

/**
 * Reads one entity record from its code-0 pair and returns its template
 * (or null when the record is dropped), leaving the cursor on the next
 * record's code-0 pair.
 */
export type DxfEntityRecordReader = (section: DxfSectionReaderBase) => CadEntityTemplate | null;

const readers = new Map<string, DxfEntityRecordReader>();

/** Record names are matched exactly, case included. Families of entities register their readers here. */
export function registerEntityRecord(name: string, reader: DxfEntityRecordReader): void {
  readers.set(name, reader);
}

export function entityRecordReader(name: string): DxfEntityRecordReader | undefined {
  return readers.get(name);
}

export function registeredEntityRecords(): string[] {
  return [...readers.keys()].sort();
}
