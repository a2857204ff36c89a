import type { CadTableEntryTemplate } from '../../../../building/templates/table-templates.js';
import type { DwgObjectReader } from '../dwg-object-reader.js';
import { readIO } from '../record-read-io.js';
import { entryStartRecord } from '../../../records/table-entries.js';

export function isBlank(text: string): boolean {
  return text.trim().length === 0;
}

/** The entry's name and xref fields, after its common data; gives the name read. */
export function readEntryNameAndXref(reader: DwgObjectReader, template: CadTableEntryTemplate): string {
  return entryStartRecord(readIO(reader), template.cadObject, '', 0);
}

/**
 * The common data, then the entry's name and xref fields. A blank name
 * leaves the entry with the name it was created with, for the table to name
 * when it is added.
 */
export function readTableEntryStart(reader: DwgObjectReader, template: CadTableEntryTemplate): string {
  reader._readCommonNonEntityData(template);
  const name = readEntryNameAndXref(reader, template);
  if (!isBlank(name)) template.cadObject.name = name;
  return name;
}
