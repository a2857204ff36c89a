// Record bodies of block references; their attributes and SEQEND follow as
// child records, written by the object writer after the owner.
import type { Entity } from '../../../../entities/entity.js';
import type { Insert } from '../../../../entities/inserts/insert.js';
import type { LwPolyline } from '../../../../entities/polylines/lw-polyline.js';
import { LwPolylineFlags } from '../../../../entities/polylines/polyline-enums.js';
import { writesEntity, type DwgRecordWriterEntry } from '../dispatch.js';
import type { DwgObjectWriter } from '../dwg-object-writer.js';
import { heldNormal } from '../../../../entities/held-normal.js';
import { insertRecord } from '../../../records/inserts-polylines.js';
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

/** Bits of the lightweight polyline's flags word: which optional fields follow. */
const LwFlag = {
  extrusion: 0x1,
  thickness: 0x2,
  constantWidth: 0x4,
  elevation: 0x8,
  bulges: 0x10,
  widths: 0x20,
  /** The vertex id list, in files of AC1024 and later. */
  vertexIds: 0x400,
  plinegen: 0x100,
  closed: 0x200,
} as const;

/** Vertex ids are written from AC1024, the first release whose record holds them; before, they read back as 0. */
export function writeLwPolyline(writer: DwgObjectWriter, entity: Entity): void {
  const polyline = entity as LwPolyline;
  const w = writer._writer;
  const vertices = polyline.vertices;
  const normal = heldNormal(polyline);
  let flags = 0;
  if ((polyline.flags & LwPolylineFlags.Plinegen) !== 0) flags |= LwFlag.plinegen;
  if ((polyline.flags & LwPolylineFlags.Closed) !== 0) flags |= LwFlag.closed;
  if (polyline.constantWidth !== 0) flags |= LwFlag.constantWidth;
  if (polyline.elevation !== 0) flags |= LwFlag.elevation;
  if (polyline.thickness !== 0) flags |= LwFlag.thickness;
  if (normal.x !== 0 || normal.y !== 0 || normal.z !== 1) flags |= LwFlag.extrusion;
  if (vertices.some((v) => v.bulge !== 0)) flags |= LwFlag.bulges;
  if (vertices.some((v) => v.startWidth !== 0 || v.endWidth !== 0)) flags |= LwFlag.widths;
  if (writer.r2010Plus && vertices.some((v) => v.id !== 0)) flags |= LwFlag.vertexIds;
  w.writeBitShort(flags);
  if ((flags & LwFlag.constantWidth) !== 0) w.writeBitDouble(polyline.constantWidth);
  if ((flags & LwFlag.elevation) !== 0) w.writeBitDouble(polyline.elevation);
  if ((flags & LwFlag.thickness) !== 0) w.writeBitDouble(polyline.thickness);
  if ((flags & LwFlag.extrusion) !== 0) w.write3BitDouble(normal);
  w.writeBitLong(vertices.length);
  if ((flags & LwFlag.bulges) !== 0) w.writeBitLong(vertices.length);
  if ((flags & LwFlag.vertexIds) !== 0) w.writeBitLong(vertices.length);
  if ((flags & LwFlag.widths) !== 0) w.writeBitLong(vertices.length);
  if (writer.r13_14Only) {
    for (const vertex of vertices) w.write2RawDouble(vertex.location);
  } else if (vertices.length > 0) {
    let last = vertices[0]!.location;
    w.write2RawDouble(last);
    for (let i = 1; i < vertices.length; i++) {
      const point = vertices[i]!.location;
      w.writeBitDoubleWithDefault(last.x, point.x);
      w.writeBitDoubleWithDefault(last.y, point.y);
      last = point;
    }
  }
  if ((flags & LwFlag.bulges) !== 0) for (const vertex of vertices) w.writeBitDouble(vertex.bulge);
  if ((flags & LwFlag.vertexIds) !== 0) for (const vertex of vertices) w.writeBitLong(vertex.id);
  if ((flags & LwFlag.widths) !== 0) {
    for (const vertex of vertices) {
      w.writeBitDouble(vertex.startWidth);
      w.writeBitDouble(vertex.endWidth);
    }
  }
}

/** The records this file writes, for the list of records written. */
export const entityInsertsPolylinesWriters: readonly DwgRecordWriterEntry[] = [
  writesEntity('Insert', writeInsert),
  writesEntity('LwPolyline', writeLwPolyline),
];
