// Table styles: the record and the cell styles it holds are declared in
// `records/table-style.ts` and `records/table-cell-styles.ts`.
import { CadTableStyleTemplate } from '../../../../building/templates/table-entity-templates.js';
import { TableStyle } from '../../../../model/objects/table-styles/table-style.js';
import { tableStyleRecord } from '../../../records/table-style.js';
import { readsClass, type DwgRecordReaderEntry } from '../dispatch.js';
import type { DwgObjectReader } from '../dwg-object-reader.js';
import { readIO } from '../record-read-io.js';

function readTableStyle(reader: DwgObjectReader): CadTableStyleTemplate {
  const style = new TableStyle();
  const template = new CadTableStyleTemplate(style);
  reader._readCommonNonEntityData(template);
  tableStyleRecord(readIO(reader), style, template);
  return template;
}

/** The records this file reads, for the list of records read. */
export const tableStylesReaders: readonly DwgRecordReaderEntry[] = [
  readsClass('TABLESTYLE', readTableStyle),
];
