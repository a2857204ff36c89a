// Table entities: the block reference body, then the table's data, declared
// in `records/table-entity.ts`.
import type { Entity } from '../../../../entities/entity.js';
import type { TableEntity } from '../../../../entities/tables/table-entity.js';
import { tableEntityRecord } from '../../../records/table-entity.js';
import { writesEntity, type DwgRecordWriterEntry } from '../dispatch.js';
import type { DwgObjectWriter } from '../dwg-object-writer.js';
import { RecordSkipped } from '../record-skipped.js';
import { writeIO } from '../record-write-io.js';
import { writeInsert } from './entity-inserts-polylines.js';

/**
 * The older layout places the cells by counting through the grid: a row of
 * another length than the column count would shift every cell after it, so
 * such a table is refused.
 */
function checkGrid(table: TableEntity): void {
  const columns = table.columns.length;
  const uneven = table.rows.findIndex((row) => row.cells.length !== columns);
  if (uneven < 0) return;
  throw new RecordSkipped(
    `Table ${table.handle} has ${table.rows[uneven]!.cells.length} cells in row ${uneven} for ${columns} columns; it is not written`,
  );
}

export function writeTableEntity(writer: DwgObjectWriter, entity: Entity): void {
  const table = entity as TableEntity;
  // Refused before anything of the body is written.
  if (!writer.r2010Plus) checkGrid(table);
  writeInsert(writer, table, false);
  tableEntityRecord(writeIO(writer), table, null);
}

/** The records this file writes, for the list of records written. */
export const tableEntitiesWriters: readonly DwgRecordWriterEntry[] = [
  writesEntity('TableEntity', writeTableEntity),
];
