// The HATCH record, declared once after the common entity data: the object
// reader walks it to fill a new hatch, the object writer to write one. Where
// the two sides differ by design, the field says so.
import { CadBoundaryPathTemplate, type CadHatchTemplate } from '../../building/templates/drawing-entity-templates.js';
import {
  HatchBoundaryPathArc,
  type HatchBoundaryPathEdge,
  HatchBoundaryPathEllipse,
  HatchBoundaryPathLine,
  HatchBoundaryPathPolyline,
  HatchBoundaryPathSpline,
} from '../../entities/hatch/boundary-edges.js';
import type { HatchBoundaryPath } from '../../entities/hatch/hatch-boundary-path.js';
import type { BoundaryPathFlags } from '../../entities/hatch/hatch-enums.js';
import { GradientColor } from '../../entities/hatch/hatch-gradient.js';
import { HatchPattern, HatchPatternLine } from '../../entities/hatch/hatch-pattern.js';
import type { Hatch } from '../../entities/hatch/hatch.js';
import { XY, XYZ } from '../../model/values/index.js';
import { DwgException } from '../container/exceptions.js';
import { DwgReferenceType } from '../container/streams/index.js';
import type { DwgRecordIO } from './record-io.js';

const H = DwgReferenceType;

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

/** Boundary edge types of the record. */
const EdgeType = { line: 1, circularArc: 2, ellipticArc: 3, spline: 4 } as const;

type Edge = HatchBoundaryPathLine | HatchBoundaryPathArc | HatchBoundaryPathEllipse | HatchBoundaryPathSpline;

/** The hatch, its paths' templates to `template` on reading. */
export function hatchRecord(io: DwgRecordIO, hatch: Hatch, template: CadHatchTemplate | null): void {
  if (io.r2004Plus) {
    // The gradient block is present whether or not the gradient is enabled.
    const gradient = hatch.gradientColor;
    const enabled = io.blValue(gradient.enabled ? 1 : 0);
    if (io.reading) gradient.enabled = enabled !== 0;
    io.bl(gradient, 'reserved');
    io.bd(gradient, 'angle');
    io.bd(gradient, 'shift');
    const single = io.blValue(gradient.isSingleColorGradient ? 1 : 0);
    if (io.reading) gradient.isSingleColorGradient = single > 0;
    io.bd(gradient, 'colorTint');
    const count = io.blCount(gradient.colors.length, 'Gradient colour', GRADIENT_COLOR_BITS);
    for (let i = 0; i < count; i++) {
      const color = io.reading ? new GradientColor() : gradient.colors[i]!;
      io.bd(color, 'value');
      io.cmc(color, 'color');
      if (io.reading) gradient.colors.push(color);
    }
    io.tv(gradient, 'name');
  }

  io.bd(hatch, 'elevation');
  io.normal(hatch, 'normal');
  const patternName = io.tvValue(hatch.pattern.name);
  if (io.reading) hatch.pattern = new HatchPattern(patternName);
  io.b(hatch, 'isSolid');
  io.b(hatch, 'isAssociative');

  const pathCount = io.blCount(hatch.paths.length, 'Boundary path', PATH_BITS);
  let hasDerived = false;
  for (let i = 0; i < pathCount; i++) {
    if (io.reading) {
      const pathTemplate = new CadBoundaryPathTemplate();
      if (boundaryPathRecord(io, hatch, pathTemplate.path, pathTemplate)) hasDerived = true;
      template?.pathTemplates.push(pathTemplate);
    } else if (boundaryPathRecord(io, hatch, hatch.paths[i]!, null)) {
      hasDerived = true;
    }
  }

  io.bs(hatch, 'style');
  io.bs(hatch, 'patternType');
  if (!hatch.isSolid) {
    // Angle and scale first: on reading, setting them turns and scales the lines already present.
    io.bd(hatch, 'patternAngle');
    io.bd(hatch, 'patternScale');
    io.b(hatch, 'isDouble');
    const lines = hatch.pattern.lines;
    const lineCount = io.bsCount(lines.length, 'Pattern line', PATTERN_LINE_BITS);
    for (let i = 0; i < lineCount; i++) {
      const line = io.reading ? new HatchPatternLine() : lines[i]!;
      io.bd(line, 'angle');
      io.p2BD(line, 'basePoint');
      io.p2BD(line, 'offset');
      const dashCount = io.bsCount(line.dashLengths.length, 'Dash', BD_BITS);
      for (let k = 0; k < dashCount; k++) {
        const dash = io.bdValue(line.dashLengths[k] ?? 0);
        if (io.reading) line.dashLengths.push(dash);
      }
      if (io.reading) lines.push(line);
    }
  }
  if (hasDerived) io.bd(hatch, 'pixelSize');
  io.list2RD(hatch, 'seedPoints', 'Seed point');
}

/**
 * One boundary path; true when it carries the derived bit. The stored
 * polyline bit decides the layout; the model sets it exactly when the path
 * holds a polyline edge.
 */
function boundaryPathRecord(io: DwgRecordIO, hatch: Hatch, path: HatchBoundaryPath, template: CadBoundaryPathTemplate | null): boolean {
  const flags = io.blValue(path.flags);
  if (io.reading) path.flags = flags as BoundaryPathFlags;

  if ((flags & PATH_POLYLINE) !== 0) {
    // The layout holds one polyline and nothing else: written, it is the
    // path's polyline edge wherever it stands, and other edges cannot be kept.
    let polyline: HatchBoundaryPathPolyline;
    if (io.reading) {
      polyline = new HatchBoundaryPathPolyline();
    } else {
      polyline = path.edges.find((edge): edge is HatchBoundaryPathPolyline => edge instanceof HatchBoundaryPathPolyline)!;
      if (path.edges.length > 1) {
        io.warn(`Hatch ${hatch.handle}: a polyline boundary path keeps only its polyline edge; ${path.edges.length - 1} other edges are not written`);
      }
    }
    const hasBulge = io.bit(polyline.hasBulge);
    io.b(polyline, 'isClosed');
    const vertices = polyline.vertices;
    const count = io.blCount(vertices.length, 'Boundary vertex', hasBulge ? RD2_BITS + BD_BITS : RD2_BITS);
    for (let i = 0; i < count; i++) {
      const vertex = vertices[i] ?? XYZ.zero;
      const x = io.rdValue(vertex.x);
      const y = io.rdValue(vertex.y);
      // The bulge rides in z.
      const bulge = hasBulge ? io.bdValue(vertex.z) : 0;
      if (io.reading) vertices.push(new XYZ(x, y, bulge));
    }
    if (io.reading) path.edges.push(polyline);
  } else {
    const edgeCount = io.blCount(path.edges.length, 'Boundary edge', EDGE_BITS);
    for (let i = 0; i < edgeCount; i++) {
      const edge = edgeRecord(io, hatch, io.reading ? null : path.edges[i]!);
      if (io.reading) path.edges.push(edge);
    }
  }

  const objectCount = io.handleCount(path.entities.length, 'Boundary object');
  for (let i = 0; i < objectCount; i++) {
    const handle = io.handle(H.SoftPointer, io.reading ? 0 : path.entities[i]!);
    template?.handles.add(handle);
  }
  return (flags & PATH_DERIVED) !== 0;
}

function edgeTypeOf(edge: HatchBoundaryPathEdge): number {
  if (edge instanceof HatchBoundaryPathLine) return EdgeType.line;
  if (edge instanceof HatchBoundaryPathArc) return EdgeType.circularArc;
  if (edge instanceof HatchBoundaryPathEllipse) return EdgeType.ellipticArc;
  if (edge instanceof HatchBoundaryPathSpline) return EdgeType.spline;
  throw new Error(`Unrecognized Boundary type: ${edge.constructor.name}`);
}

/** One edge of a path that is not a polyline: a new one on reading, `written` on writing. */
function edgeRecord(io: DwgRecordIO, hatch: Hatch, written: HatchBoundaryPathEdge | null): Edge {
  const type = io.rcValue(written === null ? 0 : edgeTypeOf(written));
  switch (type) {
    case EdgeType.line: {
      const line = (written as HatchBoundaryPathLine | null) ?? new HatchBoundaryPathLine();
      io.p2(line, 'start');
      io.p2(line, 'end');
      return line;
    }
    case EdgeType.circularArc: {
      const arc = (written as HatchBoundaryPathArc | null) ?? new HatchBoundaryPathArc();
      io.p2(arc, 'center');
      io.bd(arc, 'radius');
      io.bd(arc, 'startAngle');
      io.bd(arc, 'endAngle');
      io.b(arc, 'counterClockWise');
      return arc;
    }
    case EdgeType.ellipticArc: {
      const ellipse = (written as HatchBoundaryPathEllipse | null) ?? new HatchBoundaryPathEllipse();
      io.p2(ellipse, 'center');
      io.p2(ellipse, 'majorAxisEndPoint');
      io.bd(ellipse, 'minorToMajorRatio');
      io.bd(ellipse, 'startAngle');
      io.bd(ellipse, 'endAngle');
      io.b(ellipse, 'counterClockWise');
      return ellipse;
    }
    case EdgeType.spline:
      return splineEdgeRecord(io, (written as HatchBoundaryPathSpline | null) ?? new HatchBoundaryPathSpline());
    default:
      // Its layout is unknown, so nothing after it can be found: the record fails.
      throw new DwgException(`Unknown boundary edge type ${type} in the hatch with handle ${hatch.handle}`);
  }
}

function splineEdgeRecord(io: DwgRecordIO, spline: HatchBoundaryPathSpline): HatchBoundaryPathSpline {
  io.bl(spline, 'degree');
  io.b(spline, 'isRational');
  io.b(spline, 'isPeriodic');
  const knots = spline.knots;
  const controls = spline.controlPoints;
  const knotCount = io.blValue(knots.length);
  const controlCount = io.blValue(controls.length);
  io.checkCount(knotCount, 'Knot', BD_BITS);
  for (let i = 0; i < knotCount; i++) {
    const knot = io.bdValue(knots[i] ?? 0);
    if (io.reading) knots.push(knot);
  }
  io.checkCount(controlCount, 'Control point', spline.isRational ? RD2_BITS + BD_BITS : RD2_BITS);
  for (let i = 0; i < controlCount; i++) {
    const point = controls[i] ?? XYZ.zero;
    const x = io.rdValue(point.x);
    const y = io.rdValue(point.y);
    // The weight rides in z.
    const weight = spline.isRational ? io.bdValue(point.z) : 0;
    if (io.reading) controls.push(new XYZ(x, y, weight));
  }
  if (io.r2010Plus) {
    const fitPoints = spline.fitPoints;
    const fitCount = io.blCount(fitPoints.length, 'Fit point', RD2_BITS);
    if (fitCount > 0) {
      for (let i = 0; i < fitCount; i++) {
        const point = io.p2Value(fitPoints[i] ?? XY.zero);
        if (io.reading) fitPoints.push(point);
      }
      io.p2(spline, 'startTangent');
      io.p2(spline, 'endTangent');
    }
  }
  return spline;
}
