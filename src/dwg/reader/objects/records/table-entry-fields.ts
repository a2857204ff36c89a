import type { CadTableEntryTemplate } from '../../../../building/templates/table-templates.js';
import type { DwgObjectReader } from '../dwg-object-reader.js';
import { readIO } from '../record-read-io.js';
import { xrefFieldsRecord } from '../../../records/table-entries.js';

export function isBlank(text: string): boolean {
  return text.trim().length === 0;
}

/** The xref fields that follow an entry's name, or-ed into its flags. */
export function readXrefDependantBit(reader: DwgObjectReader, template: CadTableEntryTemplate): void {
  xrefFieldsRecord(readIO(reader), template.cadObject, 0);
}

/**
 * The common data, then the entry's name and xref fields. A blank name
 * leaves the entry with the name it was created with, for the table to name
 * when it is added.
 */
export function readTableEntryStart(reader: DwgObjectReader, template: CadTableEntryTemplate): string {
  reader._readCommonNonEntityData(template);
  const name = reader._mergedReaders.readVariableText();
  if (!isBlank(name)) template.cadObject.name = name;
  readXrefDependantBit(reader, template);
  return name;
}
