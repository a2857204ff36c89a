import type { CadTableEntryTemplate } from '../../../../building/templates/table-templates.js';
import { TableEntryFlags } from '../../../../model/tables/table-entry-flags.js';
import type { DwgObjectReader } from '../dwg-object-reader.js';

/** From AC1021 the bit of the xref index word that marks an xref-dependent entry. */
const XREF_DEPENDENT_INDEX_BIT = 0x100;

export function isBlank(text: string): boolean {
  return text.trim().length === 0;
}

/**
 * The xref fields that follow an entry's name: from AC1021 one BS whose bit
 * 0x100 marks xref dependence; before, the referenced bit, the xref index
 * (dropped) and the xref-dependent bit. They are or-ed into the flags.
 */
export function readXrefDependantBit(reader: DwgObjectReader, template: CadTableEntryTemplate): void {
  const main = reader._objectReader;
  const entry = template.cadObject;
  if (reader.r2007Plus) {
    if ((main.readBitShort() & XREF_DEPENDENT_INDEX_BIT) !== 0) entry.flags |= TableEntryFlags.XrefDependent;
    return;
  }
  if (main.readBit()) entry.flags |= TableEntryFlags.Referenced;
  main.readBitShort();
  if (main.readBit()) entry.flags |= TableEntryFlags.XrefDependent;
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
