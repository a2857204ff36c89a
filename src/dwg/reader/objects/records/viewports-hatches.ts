import { CadBoundaryPathTemplate, CadHatchTemplate, CadViewportTemplate } from '../../../../building/templates/drawing-entity-templates.js';
import {
  HatchBoundaryPathArc,
  HatchBoundaryPathEllipse,
  HatchBoundaryPathLine,
  HatchBoundaryPathPolyline,
  HatchBoundaryPathSpline,
} from '../../../../entities/hatch/boundary-edges.js';
import { HatchBoundaryPath } from '../../../../entities/hatch/hatch-boundary-path.js';
import type { BoundaryPathFlags, HatchPatternType, HatchStyleType } from '../../../../entities/hatch/hatch-enums.js';
import { GradientColor } from '../../../../entities/hatch/hatch-gradient.js';
import { HatchPattern, HatchPatternLine } from '../../../../entities/hatch/hatch-pattern.js';
import { ObjectType } from '../../../../metadata/vocabulary/index.js';
import { XY, XYZ } from '../../../../model/values/index.js';
import { DwgException } from '../../../container/exceptions.js';
import { readsClass, readsFixed, type DwgRecordReaderEntry } from '../dispatch.js';
import type { DwgObjectReader } from '../dwg-object-reader.js';
import { viewportRecord } from '../../../records/viewport.js';
import { readIO } from '../record-read-io.js';

/** Fewest bits of the items that hatch counts announce. */
const BD_BITS = 2;
const RD2_BITS = 128;
/** A path: flags, an edge or vertex count and a boundary-object count. */
const PATH_BITS = 6;
/** An edge: its type byte at least. */
const EDGE_BITS = 8;
/** A gradient colour: BD value and CMC. */
const GRADIENT_COLOR_BITS = 4;
/** A definition line: BD angle, two 2BD points and the BS dash count. */
const PATTERN_LINE_BITS = 12;

/** Path flags that shape the record. */
const PATH_POLYLINE = 0x2;
const PATH_DERIVED = 0x4;

/** Boundary edge types. */
const EdgeType = { line: 1, circularArc: 2, ellipticArc: 3, spline: 4 } as const;

export function readViewport(reader: DwgObjectReader): CadViewportTemplate {
  const template = new CadViewportTemplate();
  reader._readCommonEntityData(template);
  viewportRecord(readIO(reader), template.cadObject, template);
  return template;
}

export function readHatch(reader: DwgObjectReader): CadHatchTemplate {
  const template = new CadHatchTemplate();
  const hatch = template.cadObject;
  reader._readCommonEntityData(template);
  const main = reader._objectReader;
  const merged = reader._mergedReaders;

  if (reader.r2004Plus) {
    const gradient = hatch.gradientColor;
    gradient.enabled = main.readBitLong() !== 0;
    gradient.reserved = main.readBitLong();
    gradient.angle = main.readBitDouble();
    gradient.shift = main.readBitDouble();
    gradient.isSingleColorGradient = main.readBitLong() > 0;
    gradient.colorTint = main.readBitDouble();
    const count = main.readBitLong();
    reader._checkCount(count, 'Gradient colour', GRADIENT_COLOR_BITS, main);
    for (let i = 0; i < count; i++) {
      const color = new GradientColor();
      color.value = main.readBitDouble();
      color.color = merged.readCmColor();
      gradient.colors.push(color);
    }
    gradient.name = merged.readVariableText();
  }

  hatch.elevation = main.readBitDouble();
  hatch.normal = main.read3BitDoubleNormal();
  hatch.pattern = new HatchPattern(merged.readVariableText());
  hatch.isSolid = main.readBit();
  hatch.isAssociative = main.readBit();

  const pathCount = main.readBitLong();
  reader._checkCount(pathCount, 'Boundary path', PATH_BITS, main);
  let hasDerived = false;
  for (let i = 0; i < pathCount; i++) {
    const { pathTemplate, derived } = readBoundaryPath(reader, hatch.handle);
    if (derived) hasDerived = true;
    template.pathTemplates.push(pathTemplate);
  }

  hatch.style = main.readBitShort() as HatchStyleType;
  hatch.patternType = main.readBitShort() as HatchPatternType;
  if (!hatch.isSolid) {
    // Angle and scale first: setting them turns and scales the lines already present.
    hatch.patternAngle = main.readBitDouble();
    hatch.patternScale = main.readBitDouble();
    hatch.isDouble = main.readBit();
    const lineCount = main.readBitShort();
    reader._checkCount(lineCount, 'Pattern line', PATTERN_LINE_BITS, main);
    for (let i = 0; i < lineCount; i++) {
      const line = new HatchPatternLine();
      line.angle = main.readBitDouble();
      line.basePoint = main.read2BitDouble();
      line.offset = main.read2BitDouble();
      const dashCount = main.readBitShort();
      reader._checkCount(dashCount, 'Dash', BD_BITS, main);
      for (let k = 0; k < dashCount; k++) line.dashLengths.push(main.readBitDouble());
      hatch.pattern.lines.push(line);
    }
  }
  if (hasDerived) hatch.pixelSize = main.readBitDouble();

  const seedCount = main.readBitLong();
  reader._checkCount(seedCount, 'Seed point', RD2_BITS, main);
  const seeds: XY[] = [];
  for (let i = 0; i < seedCount; i++) seeds.push(main.read2RawDouble());
  hatch.seedPoints = seeds;
  return template;
}

function readBoundaryPath(reader: DwgObjectReader, hatchHandle: number): { pathTemplate: CadBoundaryPathTemplate; derived: boolean } {
  const main = reader._objectReader;
  const pathTemplate = new CadBoundaryPathTemplate();
  const path = new HatchBoundaryPath();
  pathTemplate.path = path;
  // The model derives the polyline bit from the edges; the stored one decides the layout.
  const flags = main.readBitLong();
  path.flags = flags as BoundaryPathFlags;

  if ((flags & PATH_POLYLINE) !== 0) {
    const polyline = new HatchBoundaryPathPolyline();
    const hasBulge = main.readBit();
    polyline.isClosed = main.readBit();
    const count = main.readBitLong();
    reader._checkCount(count, 'Boundary vertex', hasBulge ? RD2_BITS + BD_BITS : RD2_BITS, main);
    for (let i = 0; i < count; i++) {
      const point = main.read2RawDouble();
      const bulge = hasBulge ? main.readBitDouble() : 0;
      polyline.vertices.push(new XYZ(point.x, point.y, bulge));
    }
    path.edges.push(polyline);
  } else {
    const edgeCount = main.readBitLong();
    reader._checkCount(edgeCount, 'Boundary edge', EDGE_BITS, main);
    for (let i = 0; i < edgeCount; i++) path.edges.push(readEdge(reader, hatchHandle));
  }

  const objectCount = main.readBitLong();
  reader._checkHandleCount(objectCount, 'Boundary object');
  for (let i = 0; i < objectCount; i++) pathTemplate.handles.add(reader._handleReference());
  return { pathTemplate, derived: (flags & PATH_DERIVED) !== 0 };
}

type Edge = HatchBoundaryPathLine | HatchBoundaryPathArc | HatchBoundaryPathEllipse | HatchBoundaryPathSpline;

function readEdge(reader: DwgObjectReader, hatchHandle: number): Edge {
  const main = reader._objectReader;
  const type = main.readByte();
  switch (type) {
    case EdgeType.line: {
      const line = new HatchBoundaryPathLine();
      line.start = main.read2RawDouble();
      line.end = main.read2RawDouble();
      return line;
    }
    case EdgeType.circularArc: {
      const arc = new HatchBoundaryPathArc();
      arc.center = main.read2RawDouble();
      arc.radius = main.readBitDouble();
      arc.startAngle = main.readBitDouble();
      arc.endAngle = main.readBitDouble();
      arc.counterClockWise = main.readBit();
      return arc;
    }
    case EdgeType.ellipticArc: {
      const ellipse = new HatchBoundaryPathEllipse();
      ellipse.center = main.read2RawDouble();
      ellipse.majorAxisEndPoint = main.read2RawDouble();
      ellipse.minorToMajorRatio = main.readBitDouble();
      ellipse.startAngle = main.readBitDouble();
      ellipse.endAngle = main.readBitDouble();
      ellipse.counterClockWise = main.readBit();
      return ellipse;
    }
    case EdgeType.spline:
      return readSplineEdge(reader);
    default:
      // Its layout is unknown, so nothing after it can be found: the record fails.
      throw new DwgException(`Unknown boundary edge type ${type} in the hatch with handle ${hatchHandle}`);
  }
}

function readSplineEdge(reader: DwgObjectReader): HatchBoundaryPathSpline {
  const main = reader._objectReader;
  const spline = new HatchBoundaryPathSpline();
  spline.degree = main.readBitLong();
  spline.isRational = main.readBit();
  spline.isPeriodic = main.readBit();
  const knotCount = main.readBitLong();
  const controlCount = main.readBitLong();
  reader._checkCount(knotCount, 'Knot', BD_BITS, main);
  for (let i = 0; i < knotCount; i++) spline.knots.push(main.readBitDouble());
  reader._checkCount(controlCount, 'Control point', spline.isRational ? RD2_BITS + BD_BITS : RD2_BITS, main);
  for (let i = 0; i < controlCount; i++) {
    const point = main.read2RawDouble();
    const weight = spline.isRational ? main.readBitDouble() : 0;
    spline.controlPoints.push(new XYZ(point.x, point.y, weight));
  }
  if (reader.r2010Plus) {
    const fitCount = main.readBitLong();
    reader._checkCount(fitCount, 'Fit point', RD2_BITS, main);
    if (fitCount > 0) {
      for (let i = 0; i < fitCount; i++) spline.fitPoints.push(main.read2RawDouble());
      spline.startTangent = main.read2RawDouble();
      spline.endTangent = main.read2RawDouble();
    }
  }
  return spline;
}

/** The records this file reads, for the list of records read. */
export const viewportsHatchesReaders: readonly DwgRecordReaderEntry[] = [
  readsFixed(ObjectType.VIEWPORT, readViewport),
  readsFixed(ObjectType.HATCH, readHatch),
  readsClass('HATCH', readHatch),
];
