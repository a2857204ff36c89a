// Record writers of the simple entities and the PDF underlay definition,
// which walk the records' declarations, and of the multiline.
import type { Entity } from '../../../../entities/entity.js';
import type { Ellipse } from '../../../../entities/curves/ellipse.js';
import type { Ole2Frame } from '../../../../entities/images/ole2-frame.js';
import type { PdfUnderlay } from '../../../../entities/images/underlay.js';
import { MLineFlags } from '../../../../entities/leaders/leader-enums.js';
import { MLineSegment, type MLine } from '../../../../entities/leaders/mline.js';
import type { Arc } from '../../../../entities/simple/arc.js';
import type { Circle } from '../../../../entities/simple/circle.js';
import type { Face3D } from '../../../../entities/simple/face-3d.js';
import type { Line } from '../../../../entities/simple/line.js';
import type { Point } from '../../../../entities/simple/point.js';
import type { Ray } from '../../../../entities/simple/ray.js';
import type { Shape } from '../../../../entities/simple/shape.js';
import type { Solid } from '../../../../entities/simple/solid.js';
import type { XLine } from '../../../../entities/simple/x-line.js';
import type { Tolerance } from '../../../../entities/text/tolerance.js';
import type { PdfUnderlayDefinition } from '../../../../model/objects/definitions/pdf-underlay-definition.js';
import { DwgReferenceType } from '../../../container/streams/index.js';
import { writesEntity, writesObject, type DwgRecordWriterEntry } from '../dispatch.js';
import type { DwgObjectWriter } from '../dwg-object-writer.js';
import { heldNormal } from '../../../../entities/held-normal.js';
import { writeIO } from '../record-write-io.js';
import {
  arcRecord,
  circleRecord,
  ellipseRecord,
  face3dRecord,
  lineRecord,
  ole2FrameRecord,
  pdfDefinitionRecord,
  pdfUnderlayRecord,
  pointRecord,
  rayRecord,
  shapeRecord,
  solidRecord,
  toleranceRecord,
  xLineRecord,
} from '../../../records/simple-entities.js';

const H = DwgReferenceType;
/** The open/closed word of a multiline record. */
const MLINE_OPEN = 1;
const MLINE_CLOSED = 3;

function writePdfUnderlay(writer: DwgObjectWriter, entity: Entity): void {
  const underlay = entity as PdfUnderlay;
  pdfUnderlayRecord(writeIO(writer), underlay, null);
  // The definition is reached by no other road than its handle: queue it,
  // or the file names an object it never holds.
  writer._enqueueObject(underlay.definition);
}

const EMPTY_SEGMENT = new MLineSegment();

/**
 * Every vertex carries as many segments as the first one. A vertex with
 * more loses the extra ones, as the layout holds no per-vertex count; one
 * with fewer is padded with empty segments so the record stays readable.
 */
export function writeMLine(writer: DwgObjectWriter, entity: Entity): void {
  const mLine = entity as MLine;
  const w = writer._writer;
  w.writeBitDouble(mLine.scaleFactor);
  w.writeByte(mLine.justification);
  w.write3BitDouble(mLine.startPoint);
  w.write3BitDouble(heldNormal(mLine));
  // 1 open, 3 closed; an open multiline read without the vertices bit keeps its 0.
  w.writeBitShort((mLine.flags & MLineFlags.Closed) !== 0 ? MLINE_CLOSED : mLine.flags & MLINE_OPEN);
  const elements = mLine.vertices[0]?.segments.length ?? 0;
  w.writeByte(elements);
  w.writeBitShort(mLine.vertices.length);
  for (const vertex of mLine.vertices) {
    w.write3BitDouble(vertex.position);
    w.write3BitDouble(vertex.direction);
    w.write3BitDouble(vertex.miter);
    for (let e = 0; e < elements; e++) {
      const segment = vertex.segments[e] ?? EMPTY_SEGMENT;
      w.writeBitShort(segment.parameters.length);
      for (const value of segment.parameters) w.writeBitDouble(value);
      w.writeBitShort(segment.areaFillParameters.length);
      for (const value of segment.areaFillParameters) w.writeBitDouble(value);
    }
  }
  w.handleReferenceTyped(H.HardPointer, mLine.style);
}

/**
 * The records this file writes, for the list of records written: the simple
 * entities and the PDF underlay definition walk their declarations.
 */
export const entitySimpleWriters: readonly DwgRecordWriterEntry[] = [
  writesEntity('Line', (writer, entity) => lineRecord(writeIO(writer), entity as Line)),
  writesEntity('Point', (writer, entity) => pointRecord(writeIO(writer), entity as Point)),
  writesEntity('Circle', (writer, entity) => circleRecord(writeIO(writer), entity as Circle)),
  writesEntity('Arc', (writer, entity) => arcRecord(writeIO(writer), entity as Arc)),
  writesEntity('Face3D', (writer, entity) => face3dRecord(writeIO(writer), entity as Face3D)),
  writesEntity('Solid', (writer, entity) => solidRecord(writeIO(writer), entity as Solid)),
  writesEntity('Shape', (writer, entity) => shapeRecord(writeIO(writer), entity as Shape, null)),
  writesEntity('Tolerance', (writer, entity) => toleranceRecord(writeIO(writer), entity as Tolerance, null)),
  writesEntity('Ellipse', (writer, entity) => ellipseRecord(writeIO(writer), entity as Ellipse)),
  writesEntity('Ray', (writer, entity) => rayRecord(writeIO(writer), entity as Ray)),
  writesEntity('XLine', (writer, entity) => xLineRecord(writeIO(writer), entity as XLine)),
  writesEntity('Ole2Frame', (writer, entity) => ole2FrameRecord(writeIO(writer), entity as Ole2Frame)),
  writesEntity('PdfUnderlay', writePdfUnderlay),
  writesEntity('MLine', writeMLine),
  writesObject('PdfUnderlayDefinition', (writer, object) => pdfDefinitionRecord(writeIO(writer), object as PdfUnderlayDefinition)),
];
