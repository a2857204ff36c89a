// The simple entities' records, each declared once, after the common entity
// data: the object reader walks these to fill a new entity, the object writer
// to write one. Where the two sides differ by design, the field says so.
import type { CadShapeTemplate } from '../../building/templates/entity-templates.js';
import type { CadToleranceTemplate, CadUnderlayTemplate } from '../../building/templates/entity-part-templates.js';
import type { Ellipse } from '../../entities/curves/ellipse.js';
import type { Ole2Frame } from '../../entities/images/ole2-frame.js';
import type { PdfUnderlay } from '../../entities/images/underlay.js';
import type { Arc } from '../../entities/simple/arc.js';
import type { Circle } from '../../entities/simple/circle.js';
import { Face3DEdgeFlags, type Face3D } from '../../entities/simple/face-3d.js';
import type { Line } from '../../entities/simple/line.js';
import type { Point } from '../../entities/simple/point.js';
import type { Ray } from '../../entities/simple/ray.js';
import type { Shape } from '../../entities/simple/shape.js';
import type { Solid } from '../../entities/simple/solid.js';
import type { XLine } from '../../entities/simple/x-line.js';
import type { Tolerance } from '../../entities/text/tolerance.js';
import type { PdfUnderlayDefinition } from '../../model/objects/image-and-underlay-definitions/pdf-underlay-definition.js';
import { XYZ } from '../../model/values/index.js';
import { DwgReferenceType } from '../container/streams/index.js';
import type { DwgRecordIO } from './record-io.js';

const H = DwgReferenceType;
/** The OLE mode and trailing byte every R2000+ frame is written with; reading drops both. */
const OLE_MODE = 0;
const OLE_TRAILING_BYTE = 3;
/** The unsigned range of a shape number. */
const SHAPE_NUMBER_MASK = 0xffff;

/** LINE. The line is read into the points it was made with. */
// Where a read line's points are read before the line takes their numbers
// (see `Line.setPoints`): a read line makes no point objects.
const READ_START = new XYZ();
const READ_END = new XYZ();

export function lineRecord(io: DwgRecordIO, line: Line): void {
  const reading = io.reading;
  const start = reading ? READ_START : line.startPoint;
  const end = reading ? READ_END : line.endPoint;
  if (io.r13_14Only) {
    io.p3Into(start);
    io.p3Into(end);
  } else {
    // Computed on writing: set when both z are 0, and then neither is stored.
    const zAreZero = io.bit(start.z === 0 && end.z === 0);
    io.rd(start, 'x');
    io.dd(end, 'x', start.x);
    io.rd(start, 'y');
    io.dd(end, 'y', start.y);
    if (!zAreZero) {
      io.rd(start, 'z');
      io.dd(end, 'z', start.z);
    } else if (io.reading) {
      start.z = 0;
      end.z = 0;
    }
  }
  if (reading) line.setPoints(start, end);
  io.bt(line, 'thickness');
  io.be(line, 'normal');
}

/** POINT. */
export function pointRecord(io: DwgRecordIO, point: Point): void {
  io.p3Into(point.location);
  io.bt(point, 'thickness');
  io.be(point, 'normal');
  io.bd(point, 'rotation');
}

/**
 * CIRCLE, and the start of ARC. The radius is returned, not stored: the
 * reader stores it once it has checked it (the model holds positive radii).
 */
export function circleRecord(io: DwgRecordIO, circle: Circle): number {
  io.p3Into(circle.center);
  const radius = io.bdValue(circle.radius);
  io.bt(circle, 'thickness');
  io.be(circle, 'normal');
  return radius;
}

/** ARC: the circle's fields, then the two angles; the radius as for CIRCLE. */
export function arcRecord(io: DwgRecordIO, arc: Arc): number {
  const radius = circleRecord(io, arc);
  io.bd(arc, 'startAngle');
  io.bd(arc, 'endAngle');
  return radius;
}

/** 3DFACE. */
export function face3dRecord(io: DwgRecordIO, face: Face3D): void {
  if (io.r13_14Only) {
    io.p3(face, 'firstCorner');
    io.p3(face, 'secondCorner');
    io.p3(face, 'thirdCorner');
    io.p3(face, 'fourthCorner');
    io.bs(face, 'flags');
    return;
  }
  // Both computed on writing: no flags word when there are no flags, no z when the first corner's is 0.
  const hasNoFlags = io.bit(face.flags === Face3DEdgeFlags.None);
  const zIsZero = io.bit(face.firstCorner.z === 0);
  // Read into a point of its own.
  if (io.reading) face.firstCorner = new XYZ(0, 0, 0);
  const first = face.firstCorner;
  io.rd(first, 'x');
  io.rd(first, 'y');
  if (!zIsZero) io.rd(first, 'z');
  else if (io.reading) first.z = 0;
  io.p3Default(face, 'secondCorner', face.firstCorner);
  io.p3Default(face, 'thirdCorner', face.secondCorner);
  io.p3Default(face, 'fourthCorner', face.thirdCorner);
  if (!hasNoFlags) io.bs(face, 'flags');
  else if (io.reading) face.flags = Face3DEdgeFlags.None;
}

/**
 * SOLID and TRACE (the model has no trace: a TRACE reads as a solid). The
 * record holds one elevation for the four corners: written from the first
 * corner's z, read into every corner's.
 */
export function solidRecord(io: DwgRecordIO, solid: Solid): void {
  io.bt(solid, 'thickness');
  const elevation = io.bdValue(solid.firstCorner.z);
  io.p2Elevated(solid, 'firstCorner', elevation);
  io.p2Elevated(solid, 'secondCorner', elevation);
  io.p2Elevated(solid, 'thirdCorner', elevation);
  io.p2Elevated(solid, 'fourthCorner', elevation);
  io.be(solid, 'normal');
}

/** SHAPE; its style handle goes to the template on reading. The shape number reads as unsigned. */
export function shapeRecord(io: DwgRecordIO, shape: Shape, template: CadShapeTemplate | null): void {
  io.p3Into(shape.insertionPoint);
  io.bd(shape, 'size');
  io.bd(shape, 'rotation');
  io.bd(shape, 'relativeXScale');
  io.bd(shape, 'obliqueAngle');
  io.bd(shape, 'thickness');
  const shapeNumber = io.bsValue(shape.shapeIndex);
  if (io.reading) shape.shapeIndex = shapeNumber & SHAPE_NUMBER_MASK;
  io.normal(shape, 'normal');
  const style = io.handle(H.HardPointer, shape.shapeStyle);
  if (template !== null) template.shapeFileHandle = style;
}

/** TOLERANCE; its dimension style handle goes to the template on reading. */
export function toleranceRecord(io: DwgRecordIO, tolerance: Tolerance, template: CadToleranceTemplate | null): void {
  if (io.r13_14Only) {
    // The legacy height, gap and unknown fields: read and dropped, written 0.
    io.bsValue(0);
    io.bdValue(0);
    io.bdValue(0);
  }
  io.p3Into(tolerance.insertionPoint);
  io.p3(tolerance, 'direction');
  io.normal(tolerance, 'normal');
  io.tv(tolerance, 'text');
  const style = io.handle(H.HardPointer, tolerance.style);
  if (template !== null) template.dimensionStyleHandle = style;
}

/**
 * ELLIPSE. The ratio is returned, not stored: the reader applies it after
 * the parameters (above 1 the axes trade places; out of range it is clamped).
 */
export function ellipseRecord(io: DwgRecordIO, ellipse: Ellipse): number {
  io.p3Into(ellipse.center);
  io.p3(ellipse, 'majorAxisEndPoint');
  io.normal(ellipse, 'normal');
  const ratio = io.bdValue(ellipse.radiusRatio);
  io.bd(ellipse, 'startParameter');
  io.bd(ellipse, 'endParameter');
  return ratio;
}

/** RAY. */
export function rayRecord(io: DwgRecordIO, ray: Ray): void {
  io.p3(ray, 'startPoint');
  io.p3(ray, 'direction');
}

/** XLINE. */
export function xLineRecord(io: DwgRecordIO, xline: XLine): void {
  io.p3(xline, 'firstPoint');
  io.p3(xline, 'direction');
}

/** OLE2FRAME. */
export function ole2FrameRecord(io: DwgRecordIO, frame: Ole2Frame): void {
  io.bs(frame, 'version');
  if (io.r2000Plus) io.bsValue(OLE_MODE);
  io.bytes(frame, 'binaryData', 'OLE data byte');
  if (io.r2000Plus) io.rcValue(OLE_TRAILING_BYTE);
}

/**
 * PDFUNDERLAY (and PDFREFERENCE, read as one); the definition handle goes to
 * the template on reading. The writer also queues the definition: no other
 * road reaches it, and the file would name an object it never holds.
 */
export function pdfUnderlayRecord(io: DwgRecordIO, underlay: PdfUnderlay, template: CadUnderlayTemplate<PdfUnderlay> | null): void {
  io.normal(underlay, 'normal');
  io.p3(underlay, 'insertPoint');
  io.bd(underlay, 'rotation');
  io.bd(underlay, 'xScale');
  io.bd(underlay, 'yScale');
  io.bd(underlay, 'zScale');
  io.rc(underlay, 'flags');
  io.rc(underlay, 'contrast');
  io.rc(underlay, 'fade');
  const definition = io.handle(H.HardPointer, underlay.definition);
  if (template !== null) template.definitionHandle = definition;
  io.list2RD(underlay, 'clipBoundaryVertices', 'Clip vertex');
}

/** PDFDEFINITION, after the common object data. */
export function pdfDefinitionRecord(io: DwgRecordIO, definition: PdfUnderlayDefinition): void {
  io.tv(definition, 'file');
  io.tv(definition, 'page');
}
