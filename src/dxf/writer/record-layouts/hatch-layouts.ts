// The DXF layout of HATCH: its own pairs by the class metadata's names; the
// boundary paths with their edges and the pattern lines as parts (the class
// map has no rows for them), the gradient from its own rows.
import { DxfSubclassMarker as M } from '../../../metadata/vocabulary/index.js';
import { MathHelper } from '../../../model/values/math-helper.js';
import type { Hatch } from '../../../entities/hatch/hatch.js';
import type { HatchBoundaryPath } from '../../../entities/hatch/hatch-boundary-path.js';
import type { GradientColor, HatchGradientPattern } from '../../../entities/hatch/hatch-gradient.js';
import {
  HatchBoundaryPathArc,
  HatchBoundaryPathEllipse,
  HatchBoundaryPathLine,
  HatchBoundaryPathPolyline,
  HatchBoundaryPathSpline,
  type HatchBoundaryPathEdge,
} from '../../../entities/hatch/boundary-edges.js';
import type { DxfStreamWriterBase } from '../dxf-stream-writer-base.js';
import { writeSubclass } from './layout-walker.js';
import type { LayoutPart, RecordLayout, SubclassLayout } from './record-layout.js';

/**
 * Bit of a path's flags that decides its form in writeBoundaryPath: set, the path is polylines
 * with vertices; clear, it is a counted list of edges.
 */
const POLYLINE_PATH = 2;
/**
 * Bit of a path's flags that HATCH_LAYOUT tests: one path carrying it is enough for the pixel size
 * to be written even when that is 0.
 */
const DERIVED_PATH = 4;
const FULL_TURN = 2 * Math.PI;
/**
 * In radians. It absorbs the rounding left in end - start when a full turn begins at an angle
 * other than 0.
 */
const FULL_TURN_TOLERANCE = 1e-12;

/**
 * Gates angle, scale and double flag on the same condition as patternLines, so a solid fill leaves
 * out all of its pattern pairs together.
 */
const patterned = (hatch: Hatch): boolean => !hatch.isSolid;

const boundaryPaths: LayoutPart<Hatch> = (section, hatch) => {
  for (const path of hatch.paths) writeBoundaryPath(section.writer, path);
};

/** The pattern's lines after their count, each with its dashes; a solid fill has none. */
const patternLines: LayoutPart<Hatch> = (section, hatch) => {
  if (hatch.isSolid) return;
  const w = section.writer;
  w.write(78, hatch.pattern.lines.length);
  for (const line of hatch.pattern.lines) {
    w.write(53, MathHelper.radToDeg(line.angle));
    w.write(43, line.basePoint.x);
    w.write(44, line.basePoint.y);
    w.write(45, line.offset.x);
    w.write(46, line.offset.y);
    // Written even at 0, so a line without dashes still states its count.
    w.write(79, line.dashLengths.length);
    for (const dash of line.dashLengths) w.write(49, dash);
  }
};

/**
 * Only x and y are written, and no count: this part relies on standing directly after the
 * 'seedPoints' step.
 */
const seedPoints: LayoutPart<Hatch> = (section, hatch) => {
  for (const seed of hatch.seedPoints) {
    section.writer.write(10, seed.x);
    section.writer.write(20, seed.y);
  }
};

/** One colour of a gradient: its value, then the colour as an index (-1 for a true colour) and as a true colour (-1 for an index). */
export const GRADIENT_COLOR_LAYOUT: SubclassLayout<GradientColor> = {
  type: 'GradientColor',
  marker: M.hatch,
  markerWhen: () => false,
  bare: true,
  steps: [
    'value',
    { code: 63, value: (color) => (color.color.isTrueColor ? -1 : color.color.index) },
    { property: 'color', value: (color) => (color.color.isTrueColor ? color.color.trueColor : -1) },
  ],
};

/** The gradient inside the hatch's own group (no marker of its own); 451 has no row. */
export const GRADIENT_LAYOUT: SubclassLayout<HatchGradientPattern> = {
  type: 'HatchGradientPattern',
  marker: M.hatch,
  markerWhen: () => false,
  bare: true,
  steps: [
    'enabled',
    { code: 451, value: (gradient) => gradient.reserved },
    'isSingleColorGradient',
    { property: 'colors', value: (gradient) => gradient.colors.length },
    (section, gradient, _m, map) => {
      // The colours must follow their count at once, before the angle; each one goes through the
      // walker with the same map as the gradient.
      for (const color of gradient.colors) writeSubclass(section, color, GRADIENT_COLOR_LAYOUT, map);
    },
    'angle',
    'shift',
    'colorTint',
    'name',
  ],
};

/** A disabled gradient that still carries settings (files write "LINEAR" under 470) keeps them, flagged 450 0. */
const gradient: LayoutPart<Hatch> = (section, hatch, _m, map) => {
  const settings = hatch.gradientColor;
  // Nothing at all is written for a disabled gradient with neither name nor colours, even if its
  // angle, shift or tint is set.
  if (!settings.enabled && settings.name === '' && settings.colors.length === 0) return;
  writeSubclass(section, settings, GRADIENT_LAYOUT, map);
};

/**
 * The order of steps carries meaning here. Codes 10 and 20 serve the elevation point, the boundary
 * vertices and the seed points alike, so only their position tells them apart. Each list part
 * therefore stays directly behind the step of its own property.
 */
export const HATCH_LAYOUT: RecordLayout<Hatch> = [
  {
    type: 'Hatch',
    marker: M.hatch,
    steps: [
      // The elevation point: x and y are always 0.
      { code: 10, value: () => 0 },
      { code: 20, value: () => 0 },
      'elevation',
      'normal',
      'pattern',
      'isSolid',
      'isAssociative',
      'paths',
      boundaryPaths,
      'style',
      'patternType',
      { property: 'patternAngle', when: patterned },
      { property: 'patternScale', when: patterned },
      { property: 'isDouble', when: patterned },
      patternLines,
      { property: 'pixelSize', when: (hatch) => hatch.pixelSize !== 0 || hatch.paths.some((p) => (p.flags & DERIVED_PATH) !== 0) },
      'seedPoints',
      seedPoints,
      gradient,
    ],
  },
];

function writeBoundaryPath(w: DxfStreamWriterBase, path: HatchBoundaryPath): void {
  const flags = path.flags;
  w.write(92, flags);
  if ((flags & POLYLINE_PATH) !== 0) {
    // A polyline path gets no edge count, and edges of another kind in it are passed over.
    for (const edge of path.edges) if (edge instanceof HatchBoundaryPathPolyline) writePolylineBoundary(w, edge);
  } else {
    w.write(93, path.edges.length);
    for (const edge of path.edges) writeBoundaryEdge(w, edge);
  }
  // The source entities close the path in either form; the count is written even when there are
  // none.
  w.write(97, path.entities.length);
  for (const source of path.entities) w.write(330, source.handle);
}

function writePolylineBoundary(w: DxfStreamWriterBase, edge: HatchBoundaryPathPolyline): void {
  // The z of a vertex holds its bulge. One bulge other than 0 makes every vertex write code 42: z
  // values 0, 0.5, 0 give flag 1 and three 42 pairs, while all zeros give flag 0 and none.
  const hasBulge = edge.vertices.some((v) => v.z !== 0);
  w.write(72, hasBulge ? 1 : 0);
  w.write(73, edge.isClosed ? 1 : 0);
  w.write(93, edge.vertices.length);
  for (const vertex of edge.vertices) {
    w.write(10, vertex.x);
    w.write(20, vertex.y);
    if (hasBulge) w.write(42, vertex.z);
  }
}

/**
 * Code 72 comes first and names the kind, since the codes after it change meaning with it: 40 is a
 * radius for an arc, a ratio for an ellipse and a knot for a spline.
 */
function writeBoundaryEdge(w: DxfStreamWriterBase, edge: HatchBoundaryPathEdge): void {
  if (edge instanceof HatchBoundaryPathLine) {
    w.write(72, 1);
    w.write(10, edge.start.x);
    w.write(20, edge.start.y);
    w.write(11, edge.end.x);
    w.write(21, edge.end.y);
  } else if (edge instanceof HatchBoundaryPathArc) {
    w.write(72, 2);
    w.write(10, edge.center.x);
    w.write(20, edge.center.y);
    w.write(40, edge.radius);
    writeBoundaryAngles(w, edge.startAngle, edge.endAngle);
    w.write(73, edge.counterClockWise ? 1 : 0);
  } else if (edge instanceof HatchBoundaryPathEllipse) {
    w.write(72, 3);
    w.write(10, edge.center.x);
    w.write(20, edge.center.y);
    w.write(11, edge.majorAxisEndPoint.x);
    w.write(21, edge.majorAxisEndPoint.y);
    w.write(40, edge.minorToMajorRatio);
    writeBoundaryAngles(w, edge.startAngle, edge.endAngle);
    w.write(73, edge.counterClockWise ? 1 : 0);
  } else if (edge instanceof HatchBoundaryPathSpline) {
    w.write(72, 4);
    w.write(94, edge.degree);
    w.write(73, edge.isRational ? 1 : 0);
    w.write(74, edge.isPeriodic ? 1 : 0);
    w.write(95, edge.knots.length);
    w.write(96, edge.controlPoints.length);
    for (const knot of edge.knots) w.write(40, knot);
    for (const point of edge.controlPoints) {
      w.write(10, point.x);
      w.write(20, point.y);
      // The z of a control point is its weight, written only for a rational spline.
      if (edge.isRational) w.write(42, point.z);
    }
    // Unlike the knot and control point counts, the fit count is left out when it would be 0.
    if (edge.fitPoints.length > 0) {
      w.write(97, edge.fitPoints.length);
      for (const point of edge.fitPoints) {
        w.write(11, point.x);
        w.write(21, point.y);
      }
    }
    w.write(12, edge.startTangent.x);
    w.write(22, edge.startTangent.y);
    w.write(13, edge.endTangent.x);
    w.write(23, edge.endTangent.y);
  }
}

/** Degrees within one turn, keeping the sign; -0 becomes 0. */
function normalizedDegrees(radians: number): number {
  // The remainder takes the sign of the dividend: 450 gives 90, -450 gives -90, and 360 gives 0.
  const degrees = MathHelper.radToDeg(radians) % 360;
  return degrees === 0 ? 0 : degrees;
}

/** A full turn stays a full turn (0 to 360), whatever the turn it started on. */
export function writeBoundaryAngles(w: DxfStreamWriterBase, start: number, end: number): void {
  let s = normalizedDegrees(start);
  let e = normalizedDegrees(end);
  // Tested on the radians as given, because after the reduction both ends of a full turn coincide:
  // 0 and 2π both become 0, and the edge would look empty.
  if (Math.abs(Math.abs(end - start) - FULL_TURN) < FULL_TURN_TOLERANCE) {
    const span = end > start ? 360 : -360;
    // Moves the start back one turn when the end would leave the range of -360 to 360. From π/2 to
    // 5π/2, s is 90 and 90 + 360 is too large, so s becomes -270 and e becomes 90. From 0 to 2π
    // nothing moves, and 0 and 360 are written.
    if (Math.abs(s + span) > 360) s -= span;
    e = s + span;
  }
  w.write(50, s);
  w.write(51, e);
}
