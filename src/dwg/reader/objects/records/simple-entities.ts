// Record readers of the simple entities and the PDF underlay definition:
// each makes its object and walks the record's declaration.
import { CadNonGraphicalObjectTemplate } from '../../../../building/templates/cad-template.js';
import { CadEntityTemplate, CadShapeTemplate } from '../../../../building/templates/entity-templates.js';
import { CadOle2FrameTemplate } from '../../../../building/templates/drawing-entity-templates.js';
import { CadToleranceTemplate, CadUnderlayTemplate } from '../../../../building/templates/entity-part-templates.js';
import { Ellipse } from '../../../../entities/curves/ellipse.js';
import { PdfUnderlay } from '../../../../entities/images/underlay.js';
import { Arc } from '../../../../entities/simple/arc.js';
import { Circle } from '../../../../entities/simple/circle.js';
import { Face3D } from '../../../../entities/simple/face-3d.js';
import { Line } from '../../../../entities/simple/line.js';
import { Point } from '../../../../entities/simple/point.js';
import { Ray } from '../../../../entities/simple/ray.js';
import { Shape } from '../../../../entities/simple/shape.js';
import { Solid } from '../../../../entities/simple/solid.js';
import { XLine } from '../../../../entities/simple/x-line.js';
import { Tolerance } from '../../../../entities/text/tolerance.js';
import { ObjectType } from '../../../../metadata/vocabulary/index.js';
import { PdfUnderlayDefinition } from '../../../../model/objects/image-and-underlay-definitions/pdf-underlay-definition.js';
import { readsClass, readsFixed, type DwgRecordReaderEntry } from '../dispatch.js';
import type { DwgObjectReader } from '../dwg-object-reader.js';
import { readIO } from '../record-read-io.js';
import { XYZ } from '../../../../model/values/index.js';
import type { DwgStreamReader } from '../../../container/streams/index.js';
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
import { positiveOrClamped, radiusRatioOrClamped } from './entity-values.js';

/**
 * There are two ways to read the fields: release 13 and 14 go through the shared declaration,
 * later ones through the direct reader below. A change to the later layout in `lineRecord` has to
 * be made in both places.
 */
export function readLine(reader: DwgObjectReader): CadEntityTemplate {
  const line = new Line();
  const template = reader._plainTemplate(line);
  reader._readCommonEntityData(template);
  if (reader.r13_14Only) lineRecord(readIO(reader), line);
  else readLineFields(reader._objectReader, line);
  return template;
}

/**
 * These two points are reused for every line read, which saves two allocations per line. They
 * carry values only up to the `setPoints` call, so `setPoints` has to take over the coordinates
 * and not keep the objects; otherwise all lines would share their ends.
 */
const LINE_START = new XYZ();
const LINE_END = new XYZ();

/** `lineRecord`'s fields from release 2000 on, read straight off the main stream. */
function readLineFields(main: DwgStreamReader, line: Line): void {
  // When this bit is set, neither Z is in the stream and both stay 0; reading them regardless
  // would shift every field after them.
  const zAreZero = main.readBit();
  const startX = main.readDouble();
  // The end coordinate is stored relative to the start one, which serves as its default, so the
  // fields run in pairs per axis: start X, end X, start Y, end Y. For a line from (1, 5) to (4, 5)
  // the end Y can be left to the default of 5.
  const endX = main.readBitDoubleWithDefault(startX);
  const startY = main.readDouble();
  const endY = main.readBitDoubleWithDefault(startY);
  let startZ = 0;
  let endZ = 0;
  if (!zAreZero) {
    startZ = main.readDouble();
    // Z follows the same pattern: a line lying at height 3 reads 3 for the start, and the end can
    // fall back on it.
    endZ = main.readBitDoubleWithDefault(startZ);
  }
  // All six coordinates are overwritten below, Z with 0 for a flat line, so nothing of the
  // previous line remains in the shared points.
  const start = LINE_START;
  const end = LINE_END;
  start.x = startX;
  start.y = startY;
  start.z = startZ;
  end.x = endX;
  end.y = endY;
  end.z = endZ;
  line.setPoints(start, end);
  // Thickness precedes the normal in the stream, so it is read even when the value is then not
  // assigned. `Object.is` tells -0 from 0, so a negative zero does get assigned.
  const thickness = main.readBitThickness();
  // 0 stays on the prototype (see the line).
  if (!Object.is(thickness, 0)) line.thickness = thickness;
  // Assigned without a test, unlike the thickness, and the last field read here.
  line.normal = main.readBitExtrusion();
}

/**
 * The point takes its values straight from the declaration; unlike a circle's radius, nothing is
 * handed back for checking.
 */
export function readPoint(reader: DwgObjectReader): CadEntityTemplate {
  const point = new Point();
  const template = reader._plainTemplate(point);
  reader._readCommonEntityData(template);
  pointRecord(readIO(reader), point);
  return template;
}

export function readCircle(reader: DwgObjectReader): CadEntityTemplate {
  const circle = new Circle();
  const template = reader._plainTemplate(circle);
  reader._readCommonEntityData(template);
  // The declaration hands the radius back as read, and it is assigned only after
  // `positiveOrClamped` has dealt with values that are not positive. The name 'Radius' goes along
  // to identify the field.
  circle.radius = positiveOrClamped(reader, circleRecord(readIO(reader), circle), 'Radius');
  return template;
}

export function readArc(reader: DwgObjectReader): CadEntityTemplate {
  const arc = new Arc();
  const template = reader._plainTemplate(arc);
  reader._readCommonEntityData(template);
  // The radius takes the same route as a circle's: returned by the declaration, checked, then
  // assigned.
  arc.radius = positiveOrClamped(reader, arcRecord(readIO(reader), arc), 'Radius');
  return template;
}

/**
 * The stream is passed on directly after the common data, and the declaration fills the face
 * itself.
 */
export function read3dFace(reader: DwgObjectReader): CadEntityTemplate {
  const face = new Face3D();
  const template = reader._plainTemplate(face);
  reader._readCommonEntityData(template);
  face3dRecord(readIO(reader), face);
  return template;
}

/** SOLID and TRACE: the model has no trace, so a TRACE becomes a solid. */
export function readSolid(reader: DwgObjectReader): CadEntityTemplate {
  const solid = new Solid();
  const template = reader._plainTemplate(solid);
  reader._readCommonEntityData(template);
  solidRecord(readIO(reader), solid);
  return template;
}

/**
 * The declaration gets the template as well as the shape, so that it can leave there what does not
 * go on the entity itself.
 */
export function readShape(reader: DwgObjectReader): CadShapeTemplate {
  const shape = new Shape();
  const template = new CadShapeTemplate(shape);
  reader._readCommonEntityData(template);
  shapeRecord(readIO(reader), shape, template);
  return template;
}

/**
 * As with a shape, both the entity and its template are filled during the walk, so the template
 * must exist before the record is read.
 */
export function readTolerance(reader: DwgObjectReader): CadToleranceTemplate {
  const tolerance = new Tolerance();
  const template = new CadToleranceTemplate(tolerance);
  reader._readCommonEntityData(template);
  toleranceRecord(readIO(reader), tolerance, template);
  return template;
}

export function readEllipse(reader: DwgObjectReader): CadEntityTemplate {
  const ellipse = new Ellipse();
  const template = new CadEntityTemplate(ellipse);
  reader._readCommonEntityData(template);
  // The ratio is returned rather than stored, because its value decides the route: 2 goes to
  // `setStoredRadiusRatio`, while 0.5 and exactly 1 go through `radiusRatioOrClamped`. NaN and
  // infinity fail the first test and take the second route too.
  const ratio = ellipseRecord(readIO(reader), ellipse);
  // Above 1 the axes trade places (the same curve); 0 or below is clamped with a notice.
  if (ratio > 1 && Number.isFinite(ratio)) ellipse.setStoredRadiusRatio(ratio);
  else ellipse.radiusRatio = radiusRatioOrClamped(reader, ratio);
  return template;
}

/**
 * A ray and an xline are read alike, but each through its own declaration, so a change to one
 * layout does not reach the other.
 */
export function readRay(reader: DwgObjectReader): CadEntityTemplate {
  const ray = new Ray();
  const template = new CadEntityTemplate(ray);
  reader._readCommonEntityData(template);
  rayRecord(readIO(reader), ray);
  return template;
}

export function readXLine(reader: DwgObjectReader): CadEntityTemplate {
  const xline = new XLine();
  const template = new CadEntityTemplate(xline);
  reader._readCommonEntityData(template);
  xLineRecord(readIO(reader), xline);
  return template;
}

/**
 * Here the template is created without an entity being passed in; the declaration fills the one it
 * exposes as `cadObject`.
 */
export function readOle2Frame(reader: DwgObjectReader): CadOle2FrameTemplate {
  const template = new CadOle2FrameTemplate();
  reader._readCommonEntityData(template);
  ole2FrameRecord(readIO(reader), template.cadObject);
  return template;
}

/**
 * Registered under two class names, so a record of either name becomes a `PdfUnderlay`.
 */
export function readPdfUnderlay(reader: DwgObjectReader): CadUnderlayTemplate<PdfUnderlay> {
  const underlay = new PdfUnderlay();
  const template = new CadUnderlayTemplate(underlay);
  reader._readCommonEntityData(template);
  pdfUnderlayRecord(readIO(reader), underlay, template);
  return template;
}

/**
 * The definition is a non-graphical object, so it starts with the non-entity common data, unlike
 * the underlay entity above.
 */
export function readPdfDefinition(reader: DwgObjectReader): CadNonGraphicalObjectTemplate<PdfUnderlayDefinition> {
  const definition = new PdfUnderlayDefinition();
  const template = new CadNonGraphicalObjectTemplate(definition);
  reader._readCommonNonEntityData(template);
  pdfDefinitionRecord(readIO(reader), definition);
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
