// Record bodies of the simple entities, the multiline and the PDF underlay
// definition; each mirrors the reader of the same record field for field.
import type { Entity } from '../../../../entities/entity.js';
import type { Ellipse } from '../../../../entities/curves/ellipse.js';
import type { Ole2Frame } from '../../../../entities/images/ole2-frame.js';
import type { PdfUnderlay } from '../../../../entities/images/underlay.js';
import { MLineFlags } from '../../../../entities/leaders/leader-enums.js';
import { MLineSegment, type MLine } from '../../../../entities/leaders/mline.js';
import type { Arc } from '../../../../entities/simple/arc.js';
import type { Circle } from '../../../../entities/simple/circle.js';
import { Face3DEdgeFlags, type Face3D } from '../../../../entities/simple/face-3d.js';
import type { Line } from '../../../../entities/simple/line.js';
import type { Point } from '../../../../entities/simple/point.js';
import type { Ray } from '../../../../entities/simple/ray.js';
import type { Shape } from '../../../../entities/simple/shape.js';
import type { Solid } from '../../../../entities/simple/solid.js';
import type { XLine } from '../../../../entities/simple/x-line.js';
import type { Tolerance } from '../../../../entities/text/tolerance.js';
import type { CadObject } from '../../../../model/objects/cad-object.js';
import type { PdfUnderlayDefinition } from '../../../../model/objects/definitions/pdf-underlay-definition.js';
import type { XYZ } from '../../../../model/values/index.js';
import { DwgReferenceType } from '../../../container/streams/index.js';
import { writesEntity, writesObject, type DwgRecordWriterEntry } from '../dispatch.js';
import type { DwgObjectWriter } from '../dwg-object-writer.js';
import { heldNormal } from '../../../../entities/held-normal.js';

const H = DwgReferenceType;
/** The open/closed word of a multiline record. */
const MLINE_OPEN = 1;
const MLINE_CLOSED = 3;
/** The OLE mode and trailing byte every R2000+ frame is written with. */
const OLE_MODE = 0;
const OLE_TRAILING_BYTE = 3;

export function writeLine(writer: DwgObjectWriter, entity: Entity): void {
  const line = entity as Line;
  const w = writer._writer;
  const start = line.startPoint;
  const end = line.endPoint;
  if (writer.r13_14Only) {
    w.write3BitDouble(start);
    w.write3BitDouble(end);
  } else {
    const zAreZero = start.z === 0 && end.z === 0;
    w.writeBit(zAreZero);
    w.writeRawDouble(start.x);
    w.writeBitDoubleWithDefault(start.x, end.x);
    w.writeRawDouble(start.y);
    w.writeBitDoubleWithDefault(start.y, end.y);
    if (!zAreZero) {
      w.writeRawDouble(start.z);
      w.writeBitDoubleWithDefault(start.z, end.z);
    }
  }
  w.writeBitThickness(line.thickness);
  w.writeBitExtrusion(heldNormal(line));
}

export function writePoint(writer: DwgObjectWriter, entity: Entity): void {
  const point = entity as Point;
  const w = writer._writer;
  w.write3BitDouble(point.location);
  w.writeBitThickness(point.thickness);
  w.writeBitExtrusion(heldNormal(point));
  w.writeBitDouble(point.rotation);
}

export function writeCircle(writer: DwgObjectWriter, entity: Entity): void {
  const circle = entity as Circle;
  const w = writer._writer;
  w.write3BitDouble(circle.center);
  w.writeBitDouble(circle.radius);
  w.writeBitThickness(circle.thickness);
  w.writeBitExtrusion(heldNormal(circle));
}

export function writeArc(writer: DwgObjectWriter, entity: Entity): void {
  const arc = entity as Arc;
  writeCircle(writer, arc);
  writer._writer.writeBitDouble(arc.startAngle);
  writer._writer.writeBitDouble(arc.endAngle);
}

export function writeFace3D(writer: DwgObjectWriter, entity: Entity): void {
  const face = entity as Face3D;
  const w = writer._writer;
  if (writer.r13_14Only) {
    w.write3BitDouble(face.firstCorner);
    w.write3BitDouble(face.secondCorner);
    w.write3BitDouble(face.thirdCorner);
    w.write3BitDouble(face.fourthCorner);
    w.writeBitShort(face.flags);
    return;
  }
  const hasNoFlags = face.flags === Face3DEdgeFlags.None;
  const first = face.firstCorner;
  const zIsZero = first.z === 0;
  w.writeBit(hasNoFlags);
  w.writeBit(zIsZero);
  w.writeRawDouble(first.x);
  w.writeRawDouble(first.y);
  if (!zIsZero) w.writeRawDouble(first.z);
  w.write3BitDoubleWithDefault(first, face.secondCorner);
  w.write3BitDoubleWithDefault(face.secondCorner, face.thirdCorner);
  w.write3BitDoubleWithDefault(face.thirdCorner, face.fourthCorner);
  if (!hasNoFlags) w.writeBitShort(face.flags);
}

/** The x and y of a corner as 2RD. */
function writeXY(w: DwgObjectWriter['_writer'], p: XYZ): void {
  w.writeRawDouble(p.x);
  w.writeRawDouble(p.y);
}

/** The record holds one elevation: the first corner's z stands for all four. */
export function writeSolid(writer: DwgObjectWriter, entity: Entity): void {
  const solid = entity as Solid;
  const w = writer._writer;
  w.writeBitThickness(solid.thickness);
  w.writeBitDouble(solid.firstCorner.z);
  writeXY(w, solid.firstCorner);
  writeXY(w, solid.secondCorner);
  writeXY(w, solid.thirdCorner);
  writeXY(w, solid.fourthCorner);
  w.writeBitExtrusion(heldNormal(solid));
}

export function writeShape(writer: DwgObjectWriter, entity: Entity): void {
  const shape = entity as Shape;
  const w = writer._writer;
  w.write3BitDouble(shape.insertionPoint);
  w.writeBitDouble(shape.size);
  w.writeBitDouble(shape.rotation);
  w.writeBitDouble(shape.relativeXScale);
  w.writeBitDouble(shape.obliqueAngle);
  w.writeBitDouble(shape.thickness);
  w.writeBitShort(shape.shapeIndex);
  w.write3BitDouble(heldNormal(shape));
  w.handleReferenceTyped(H.HardPointer, shape.shapeStyle);
}

export function writeTolerance(writer: DwgObjectWriter, entity: Entity): void {
  const tolerance = entity as Tolerance;
  const w = writer._writer;
  if (writer.r13_14Only) {
    // The legacy height, gap and unknown fields the reader passes over.
    w.writeBitShort(0);
    w.writeBitDouble(0);
    w.writeBitDouble(0);
  }
  w.write3BitDouble(tolerance.insertionPoint);
  w.write3BitDouble(tolerance.direction);
  w.write3BitDouble(heldNormal(tolerance));
  w.writeVariableText(tolerance.text);
  w.handleReferenceTyped(H.HardPointer, tolerance.style);
}

export function writeEllipse(writer: DwgObjectWriter, entity: Entity): void {
  const ellipse = entity as Ellipse;
  const w = writer._writer;
  w.write3BitDouble(ellipse.center);
  w.write3BitDouble(ellipse.majorAxisEndPoint);
  w.write3BitDouble(heldNormal(ellipse));
  w.writeBitDouble(ellipse.radiusRatio);
  w.writeBitDouble(ellipse.startParameter);
  w.writeBitDouble(ellipse.endParameter);
}

export function writeRay(writer: DwgObjectWriter, entity: Entity): void {
  const ray = entity as Ray;
  writer._writer.write3BitDouble(ray.startPoint);
  writer._writer.write3BitDouble(ray.direction);
}

export function writeXLine(writer: DwgObjectWriter, entity: Entity): void {
  const xline = entity as XLine;
  writer._writer.write3BitDouble(xline.firstPoint);
  writer._writer.write3BitDouble(xline.direction);
}

export function writeOle2Frame(writer: DwgObjectWriter, entity: Entity): void {
  const frame = entity as Ole2Frame;
  const w = writer._writer;
  w.writeBitShort(frame.version);
  if (writer.r2000Plus) w.writeBitShort(OLE_MODE);
  w.writeBitLong(frame.binaryData.length);
  w.writeBytes(frame.binaryData);
  if (writer.r2000Plus) w.writeByte(OLE_TRAILING_BYTE);
}

export function writePdfUnderlay(writer: DwgObjectWriter, entity: Entity): void {
  const underlay = entity as PdfUnderlay;
  const w = writer._writer;
  w.write3BitDouble(heldNormal(underlay));
  w.write3BitDouble(underlay.insertPoint);
  w.writeBitDouble(underlay.rotation);
  w.writeBitDouble(underlay.xScale);
  w.writeBitDouble(underlay.yScale);
  w.writeBitDouble(underlay.zScale);
  w.writeByte(underlay.flags);
  w.writeByte(underlay.contrast);
  w.writeByte(underlay.fade);
  w.handleReferenceTyped(H.HardPointer, underlay.definition);
  // The definition is reached by no other road than this handle: queue it,
  // or the file names an object it never holds.
  writer._enqueueObject(underlay.definition);
  w.writeBitLong(underlay.clipBoundaryVertices.length);
  for (const vertex of underlay.clipBoundaryVertices) w.write2RawDouble(vertex);
}

export function writePdfDefinition(writer: DwgObjectWriter, object: CadObject): void {
  const definition = object as PdfUnderlayDefinition;
  writer._writer.writeVariableText(definition.file);
  writer._writer.writeVariableText(definition.page);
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

/** The records this file writes, for the list of records written. */
export const entitySimpleWriters: readonly DwgRecordWriterEntry[] = [
  writesEntity('Line', writeLine),
  writesEntity('Point', writePoint),
  writesEntity('Circle', writeCircle),
  writesEntity('Arc', writeArc),
  writesEntity('Face3D', writeFace3D),
  writesEntity('Solid', writeSolid),
  writesEntity('Shape', writeShape),
  writesEntity('Tolerance', writeTolerance),
  writesEntity('Ellipse', writeEllipse),
  writesEntity('Ray', writeRay),
  writesEntity('XLine', writeXLine),
  writesEntity('Ole2Frame', writeOle2Frame),
  writesEntity('PdfUnderlay', writePdfUnderlay),
  writesEntity('MLine', writeMLine),
  writesObject('PdfUnderlayDefinition', writePdfDefinition),
];
