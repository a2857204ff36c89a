// Record bodies of block references; their attributes and SEQEND follow as
// child records, written by the object writer after the owner.
import type { Entity } from '../../../../entities/entity.js';
import type { Insert } from '../../../../entities/inserts/insert.js';
import type { LwPolyline } from '../../../../entities/polylines/lw-polyline.js';
import { writesEntity, type DwgRecordWriterEntry } from '../dispatch.js';
import type { DwgObjectWriter } from '../dwg-object-writer.js';
import { insertRecord } from '../../../records/inserts-polylines.js';
import { lwPolylineRecord } from '../../../records/lwpolyline.js';
import { writeIO } from '../record-write-io.js';

/**
 * INSERT and MINSERT: the record type follows the model's row and column
 * counts. A table entity writes the insert part without the array fields,
 * which its record has no place for, whatever counts it holds.
 */
export function writeInsert(writer: DwgObjectWriter, entity: Entity, multiple = (entity as Insert).isMultiple): void {
  const insert = entity as Insert;
  // The same attributes the object writer writes after this record.
  const attributes = (insert.hasAttributes ? [...insert.attributes] : []).filter((attribute) => writer._isWritableEntity(attribute));
  insertRecord(writeIO(writer), insert, null, multiple, attributes);
}

/** Vertex ids are written from AC1024, the first release whose record holds them; before, they read back as 0. */
export function writeLwPolyline(writer: DwgObjectWriter, entity: Entity): void {
  lwPolylineRecord(writeIO(writer), entity as LwPolyline, { stage: '' });
}

/** The records this file writes, for the list of records written. */
export const entityInsertsPolylinesWriters: readonly DwgRecordWriterEntry[] = [
  writesEntity('Insert', writeInsert),
  writesEntity('LwPolyline', writeLwPolyline),
];
