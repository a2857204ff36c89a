import type { CadTemplate } from '../../../../building/templates/cad-template.js';
import { CadDimensionStyleTemplate } from '../../../../building/templates/table-entry-templates.js';
import { ObjectType } from '../../../../metadata/vocabulary/index.js';
import { DimensionStyle } from '../../../../model/tables/dimension-style/dimension-style.js';
import { readsFixed, type DwgRecordReaderEntry } from '../dispatch.js';
import type { DwgObjectReader } from '../dwg-object-reader.js';
import { readIO } from '../record-read-io.js';
import { dimensionStyleRecord } from '../../../records/dimension-style.js';
import { readTableEntryStart } from './table-entry-fields.js';

/** The field tables are declared with the record. */
export { R13_BODY, R2000_BODY, type FieldCode, type FieldRow } from '../../../records/dimension-style.js';

/** A dimension style: the variables into the style, the text style, linetypes and arrow blocks into the template. */
export function readDimStyle(reader: DwgObjectReader): CadTemplate {
  const template = new CadDimensionStyleTemplate(new DimensionStyle());
  readTableEntryStart(reader, template);
  dimensionStyleRecord(readIO(reader), template.cadObject, template);
  return template;
}

/** The records this file reads, for the list of records read. */
export const dimensionStyleReaders: readonly DwgRecordReaderEntry[] = [
  readsFixed(ObjectType.DIMSTYLE, readDimStyle),
];
