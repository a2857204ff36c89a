// Table entities: a block reference whose anonymous block draws the table,
// followed by the table's data, declared in `records/table-entity.ts`.
import type { CadTemplate } from '../../../../building/templates/cad-template.js';
import { CadTableEntityTemplate } from '../../../../building/templates/table-entity-templates.js';
import { TableEntity } from '../../../../entities/tables/table-entity.js';
import { tableEntityRecord } from '../../../records/table-entity.js';
import { readsClass, type DwgRecordReaderEntry } from '../dispatch.js';
import type { DwgObjectReader } from '../dwg-object-reader.js';
import { readIO } from '../record-read-io.js';
import { readInsertBody } from './inserts-polylines.js';

function readTableEntity(reader: DwgObjectReader): CadTemplate | null {
  // A table in a release-2000 file (saved down by a later release) has the
  // older layout: ld-example_2000.dwg reads its 20 x 9 cells in step, with
  // the texts its AC1032 twin holds. Release 13 and 14 are left to the
  // unlisted-object handling.
  if (!reader.r2000Plus) return null;
  const template = new CadTableEntityTemplate(new TableEntity());
  reader._readCommonEntityData(template);
  readInsertBody(reader, template, false);
  tableEntityRecord(readIO(reader), template.cadObject, template);
  return template;
}

/** The records this file reads, for the list of records read. */
export const tableEntitiesReaders: readonly DwgRecordReaderEntry[] = [
  readsClass('ACAD_TABLE', readTableEntity),
];
