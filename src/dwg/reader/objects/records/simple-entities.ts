import { CadNonGraphicalObjectTemplate } from '../../../../building/templates/cad-template.js';
import { CadEntityTemplate, CadShapeTemplate } from '../../../../building/templates/entity-templates.js';
import { CadOle2FrameTemplate } from '../../../../building/templates/drawing-entity-templates.js';
import { CadToleranceTemplate, CadUnderlayTemplate } from '../../../../building/templates/entity-part-templates.js';
import { Ellipse } from '../../../../entities/curves/ellipse.js';
import { PdfUnderlay } from '../../../../entities/images/underlay.js';
import { Arc } from '../../../../entities/simple/arc.js';
import { Circle } from '../../../../entities/simple/circle.js';
import { Face3D, Face3DEdgeFlags } from '../../../../entities/simple/face-3d.js';
import { Line } from '../../../../entities/simple/line.js';
import { Point } from '../../../../entities/simple/point.js';
import { Ray } from '../../../../entities/simple/ray.js';
import { Shape } from '../../../../entities/simple/shape.js';
import { Solid } from '../../../../entities/simple/solid.js';
import { XLine } from '../../../../entities/simple/x-line.js';
import { Tolerance } from '../../../../entities/text/tolerance.js';
import type { UnderlayDisplayFlags } from '../../../../entities/images/image-enums.js';
import { ObjectType } from '../../../../metadata/vocabulary/index.js';
import { PdfUnderlayDefinition } from '../../../../model/objects/definitions/pdf-underlay-definition.js';
import { XY, XYZ } from '../../../../model/values/index.js';
import { readsClass, readsFixed, type DwgRecordReaderEntry } from '../dispatch.js';
import type { DwgObjectReader } from '../dwg-object-reader.js';
import { positiveOrClamped, radiusRatioOrClamped } from './entity-values.js';

/** Bits of one 2RD clip vertex. */
const CLIP_VERTEX_BITS = 128;

export function readLine(reader: DwgObjectReader): CadEntityTemplate {
  const line = new Line();
  const template = new CadEntityTemplate(line);
  reader._readCommonEntityData(template);
  const main = reader._objectReader;
  // The line was made here with points of its own: they are filled in
  // place rather than replaced by new ones (two points per line saved).
  const start = line.startPoint;
  const end = line.endPoint;
  if (reader.r13_14Only) {
    main.read3BitDoubleInto(start);
    main.read3BitDoubleInto(end);
  } else {
    const zAreZero = main.readBit();
    const startX = main.readDouble();
    const endX = main.readBitDoubleWithDefault(startX);
    const startY = main.readDouble();
    const endY = main.readBitDoubleWithDefault(startY);
    let startZ = 0;
    let endZ = 0;
    if (!zAreZero) {
      startZ = main.readDouble();
      endZ = main.readBitDoubleWithDefault(startZ);
    }
    start.x = startX;
    start.y = startY;
    start.z = startZ;
    end.x = endX;
    end.y = endY;
    end.z = endZ;
  }
  line.thickness = main.readBitThickness();
  line.normal = main.readBitExtrusion();
  return template;
}

export function readPoint(reader: DwgObjectReader): CadEntityTemplate {
  const point = new Point();
  const template = new CadEntityTemplate(point);
  reader._readCommonEntityData(template);
  const main = reader._objectReader;
  main.read3BitDoubleInto(point.location);
  point.thickness = main.readBitThickness();
  point.normal = main.readBitExtrusion();
  point.rotation = main.readBitDouble();
  return template;
}

function readCircleBody(reader: DwgObjectReader, circle: Circle): void {
  const main = reader._objectReader;
  main.read3BitDoubleInto(circle.center);
  circle.radius = positiveOrClamped(reader, main.readBitDouble(), 'Radius');
  circle.thickness = main.readBitThickness();
  circle.normal = main.readBitExtrusion();
}

export function readCircle(reader: DwgObjectReader): CadEntityTemplate {
  const circle = new Circle();
  const template = new CadEntityTemplate(circle);
  reader._readCommonEntityData(template);
  readCircleBody(reader, circle);
  return template;
}

export function readArc(reader: DwgObjectReader): CadEntityTemplate {
  const arc = new Arc();
  const template = new CadEntityTemplate(arc);
  reader._readCommonEntityData(template);
  readCircleBody(reader, arc);
  arc.startAngle = reader._objectReader.readBitDouble();
  arc.endAngle = reader._objectReader.readBitDouble();
  return template;
}

export function read3dFace(reader: DwgObjectReader): CadEntityTemplate {
  const face = new Face3D();
  const template = new CadEntityTemplate(face);
  reader._readCommonEntityData(template);
  const main = reader._objectReader;
  if (reader.r13_14Only) {
    main.read3BitDoubleInto(face.firstCorner);
    main.read3BitDoubleInto(face.secondCorner);
    main.read3BitDoubleInto(face.thirdCorner);
    main.read3BitDoubleInto(face.fourthCorner);
    face.flags = main.readBitShort() as Face3DEdgeFlags;
    return template;
  }
  const hasNoFlags = main.readBit();
  const zIsZero = main.readBit();
  const x = main.readDouble();
  const y = main.readDouble();
  const z = zIsZero ? 0 : main.readDouble();
  face.firstCorner = new XYZ(x, y, z);
  face.secondCorner = main.read3BitDoubleWithDefault(face.firstCorner);
  face.thirdCorner = main.read3BitDoubleWithDefault(face.secondCorner);
  face.fourthCorner = main.read3BitDoubleWithDefault(face.thirdCorner);
  face.flags = hasNoFlags ? Face3DEdgeFlags.None : (main.readBitShort() as Face3DEdgeFlags);
  return template;
}

/** SOLID and TRACE: the model has no trace, so a TRACE becomes a solid. */
export function readSolid(reader: DwgObjectReader): CadEntityTemplate {
  const solid = new Solid();
  const template = new CadEntityTemplate(solid);
  reader._readCommonEntityData(template);
  const main = reader._objectReader;
  solid.thickness = main.readBitThickness();
  const elevation = main.readBitDouble();
  const corner = (): XYZ => {
    const p = main.read2RawDouble();
    return new XYZ(p.x, p.y, elevation);
  };
  solid.firstCorner = corner();
  solid.secondCorner = corner();
  solid.thirdCorner = corner();
  solid.fourthCorner = corner();
  solid.normal = main.readBitExtrusion();
  return template;
}

export function readShape(reader: DwgObjectReader): CadShapeTemplate {
  const shape = new Shape();
  const template = new CadShapeTemplate(shape);
  reader._readCommonEntityData(template);
  const main = reader._objectReader;
  main.read3BitDoubleInto(shape.insertionPoint);
  shape.size = main.readBitDouble();
  shape.rotation = main.readBitDouble();
  shape.relativeXScale = main.readBitDouble();
  shape.obliqueAngle = main.readBitDouble();
  shape.thickness = main.readBitDouble();
  shape.shapeIndex = main.readBitShort() & 0xffff;
  shape.normal = main.read3BitDoubleNormal();
  template.shapeFileHandle = reader._handleReference();
  return template;
}

export function readTolerance(reader: DwgObjectReader): CadToleranceTemplate {
  const tolerance = new Tolerance();
  const template = new CadToleranceTemplate(tolerance);
  reader._readCommonEntityData(template);
  const main = reader._objectReader;
  if (reader.r13_14Only) {
    main.readBitShort();
    main.readBitDouble();
    main.readBitDouble();
  }
  main.read3BitDoubleInto(tolerance.insertionPoint);
  tolerance.direction = main.read3BitDouble();
  tolerance.normal = main.read3BitDoubleNormal();
  tolerance.text = reader._mergedReaders.readVariableText();
  template.dimensionStyleHandle = reader._handleReference();
  return template;
}

export function readEllipse(reader: DwgObjectReader): CadEntityTemplate {
  const ellipse = new Ellipse();
  const template = new CadEntityTemplate(ellipse);
  reader._readCommonEntityData(template);
  const main = reader._objectReader;
  main.read3BitDoubleInto(ellipse.center);
  ellipse.majorAxisEndPoint = main.read3BitDouble();
  ellipse.normal = main.read3BitDoubleNormal();
  const ratio = main.readBitDouble();
  ellipse.startParameter = main.readBitDouble();
  ellipse.endParameter = main.readBitDouble();
  // Above 1 the axes trade places (the same curve); 0 or below is clamped with a notice.
  if (ratio > 1 && Number.isFinite(ratio)) ellipse.setStoredRadiusRatio(ratio);
  else ellipse.radiusRatio = radiusRatioOrClamped(reader, ratio);
  return template;
}

export function readRay(reader: DwgObjectReader): CadEntityTemplate {
  const ray = new Ray();
  const template = new CadEntityTemplate(ray);
  reader._readCommonEntityData(template);
  ray.startPoint = reader._objectReader.read3BitDouble();
  ray.direction = reader._objectReader.read3BitDouble();
  return template;
}

export function readXLine(reader: DwgObjectReader): CadEntityTemplate {
  const xline = new XLine();
  const template = new CadEntityTemplate(xline);
  reader._readCommonEntityData(template);
  xline.firstPoint = reader._objectReader.read3BitDouble();
  xline.direction = reader._objectReader.read3BitDouble();
  return template;
}

export function readOle2Frame(reader: DwgObjectReader): CadOle2FrameTemplate {
  const template = new CadOle2FrameTemplate();
  const frame = template.cadObject;
  reader._readCommonEntityData(template);
  const main = reader._objectReader;
  frame.version = main.readBitShort();
  if (reader.r2000Plus) main.readBitShort();
  const length = main.readBitLong();
  reader._checkCount(length, 'OLE data byte', 8, main);
  frame.binaryData = main.readBytes(length);
  if (reader.r2000Plus) main.readByte();
  return template;
}

export function readPdfUnderlay(reader: DwgObjectReader): CadUnderlayTemplate<PdfUnderlay> {
  const underlay = new PdfUnderlay();
  const template = new CadUnderlayTemplate(underlay);
  reader._readCommonEntityData(template);
  const main = reader._objectReader;
  underlay.normal = main.read3BitDoubleNormal();
  underlay.insertPoint = main.read3BitDouble();
  underlay.rotation = main.readBitDouble();
  underlay.xScale = main.readBitDouble();
  underlay.yScale = main.readBitDouble();
  underlay.zScale = main.readBitDouble();
  underlay.flags = main.readByte() as UnderlayDisplayFlags;
  underlay.contrast = main.readByte();
  underlay.fade = main.readByte();
  template.definitionHandle = reader._handleReference();
  const count = main.readBitLong();
  reader._checkCount(count, 'Clip vertex', CLIP_VERTEX_BITS, main);
  const vertices: XY[] = [];
  for (let i = 0; i < count; i++) vertices.push(main.read2RawDouble());
  underlay.clipBoundaryVertices = vertices;
  return template;
}

export function readPdfDefinition(reader: DwgObjectReader): CadNonGraphicalObjectTemplate<PdfUnderlayDefinition> {
  const definition = new PdfUnderlayDefinition();
  const template = new CadNonGraphicalObjectTemplate(definition);
  reader._readCommonNonEntityData(template);
  definition.file = reader._mergedReaders.readVariableText();
  definition.page = reader._mergedReaders.readVariableText();
  return template;
}

/** The records this file reads, for the list of records read. */
export const simpleEntitiesReaders: readonly DwgRecordReaderEntry[] = [
  readsFixed(ObjectType.LINE, readLine),
  readsFixed(ObjectType.POINT, readPoint),
  readsFixed(ObjectType.CIRCLE, readCircle),
  readsFixed(ObjectType.ARC, readArc),
  readsFixed(ObjectType.FACE3D, read3dFace),
  readsFixed([ObjectType.SOLID, ObjectType.TRACE], readSolid),
  readsFixed(ObjectType.SHAPE, readShape),
  readsFixed(ObjectType.TOLERANCE, readTolerance),
  readsFixed(ObjectType.ELLIPSE, readEllipse),
  readsFixed(ObjectType.RAY, readRay),
  readsFixed(ObjectType.XLINE, readXLine),
  readsFixed(ObjectType.OLE2FRAME, readOle2Frame),
  readsClass(['PDFUNDERLAY', 'PDFREFERENCE'], readPdfUnderlay),
  readsClass('PDFDEFINITION', readPdfDefinition),
];
