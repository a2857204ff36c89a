// The HATCH body: boundary paths with their edges, pattern lines, seed points and gradient.
import type { DxfMap } from '../../../metadata/maps/dxf-map.js';
import { DxfSubclassMarker } from '../../../metadata/vocabulary/index.js';
import { MathHelper } from '../../../model/values/math-helper.js';
import type { Entity } from '../../../entities/entity.js';
import type { Hatch } from '../../../entities/hatch/hatch.js';
import type { HatchBoundaryPath } from '../../../entities/hatch/hatch-boundary-path.js';
import {
  HatchBoundaryPathArc,
  HatchBoundaryPathEllipse,
  HatchBoundaryPathLine,
  HatchBoundaryPathPolyline,
  HatchBoundaryPathSpline,
  type HatchBoundaryPathEdge,
} from '../../../entities/hatch/boundary-edges.js';
import type { DxfStreamWriterBase } from '../dxf-stream-writer-base.js';
import type { DxfSectionWriterBase } from '../section-writer-base.js';
import { heldNormal } from '../../../entities/held-normal.js';

/**
 * A bit of the path flags, not a count: when set, the path is written as a vertex list instead of
 * separate edges.
 */
const POLYLINE_PATH = 2;
/**
 * Another bit of the path flags; a path that has it makes the hatch write its pixel size even when
 * that is 0.
 */
const DERIVED_PATH = 4;
const FULL_TURN = 2 * Math.PI;
/**
 * In radians; absorbs the rounding left when one angle is subtracted from the other.
 */
const FULL_TURN_TOLERANCE = 1e-12;

/**
 * Nearly all pairs here go out without the map, so they are never held back as optional and their
 * angles are not converted by the pair writer. Each list is preceded by its count, taken from the
 * same array.
 */
export function writeHatch(section: DxfSectionWriterBase, entity: Entity, map: DxfMap): void {
  const hatch = entity as Hatch;
  const w = section.writer;
  const m = map.subClasses.get(DxfSubclassMarker.hatch) ?? null;
  w.write(100, DxfSubclassMarker.hatch);
  // This first point only carries the height: x and y are fixed at 0 and the elevation stands
  // under 30.
  w.write(10, 0);
  w.write(20, 0);
  w.write(30, hatch.elevation);
  w.writeVector(210, heldNormal(hatch));
  w.write(2, hatch.pattern.name);
  w.write(70, hatch.isSolid ? 1 : 0);
  w.write(71, hatch.isAssociative ? 1 : 0);
  w.write(91, hatch.paths.length);
  for (const path of hatch.paths) writeBoundaryPath(w, path);
  w.write(75, hatch.style);
  w.write(76, hatch.patternType);
  // A solid fill has no pattern, so all pairs from 52 to the dash lengths are left out, including
  // the line count.
  if (!hatch.isSolid) {
    // The one pair written with the map, whose row for 52 decides on the conversion to degrees.
    w.write(52, hatch.patternAngle, m);
    w.write(41, hatch.patternScale);
    w.write(77, hatch.isDouble ? 1 : 0);
    w.write(78, hatch.pattern.lines.length);
    for (const line of hatch.pattern.lines) {
      // Converted by hand because no map is passed: π/4 becomes 45. Passing a map that marks 53 as
      // an angle would convert it twice.
      w.write(53, MathHelper.radToDeg(line.angle));
      w.write(43, line.basePoint.x);
      w.write(44, line.basePoint.y);
      w.write(45, line.offset.x);
      w.write(46, line.offset.y);
      // A line without dashes writes 0 here and no 49 pairs.
      w.write(79, line.dashLengths.length);
      for (const dash of line.dashLengths) w.write(49, dash);
    }
  }
  if (hatch.pixelSize !== 0 || hatch.paths.some((p) => (p.flags & DERIVED_PATH) !== 0)) w.write(47, hatch.pixelSize);
  w.write(98, hatch.seedPoints.length);
  // Seed points reuse 10 and 20 from the elevation point, so only their place after the count
  // under 98 tells them apart.
  for (const seed of hatch.seedPoints) {
    w.write(10, seed.x);
    w.write(20, seed.y);
  }
  const gradient = hatch.gradientColor;
  // A disabled gradient that still carries settings (files write "LINEAR" under 470) keeps them, flagged 450 0.
  if (!gradient.enabled && gradient.name === '' && gradient.colors.length === 0) return;
  w.write(450, gradient.enabled ? 1 : 0);
  w.write(451, gradient.reserved);
  w.write(452, gradient.isSingleColorGradient ? 1 : 0);
  w.write(453, gradient.colors.length);
  for (const color of gradient.colors) {
    w.write(463, color.value);
    // Exactly one of the two codes holds the colour and the other holds -1: index 5 writes 5 under
    // 63 and -1 under 421, a true colour the reverse.
    w.write(63, color.color.isTrueColor ? -1 : color.color.index);
    w.write(421, color.color.isTrueColor ? color.color.trueColor : -1);
  }
  // Written as held, with neither a map nor a conversion to degrees.
  w.write(460, gradient.angle);
  w.write(461, gradient.shift);
  w.write(462, gradient.colorTint);
  w.write(470, gradient.name);
}

function writeBoundaryPath(w: DxfStreamWriterBase, path: HatchBoundaryPath): void {
  const flags = path.flags;
  w.write(92, flags);
  if ((flags & POLYLINE_PATH) !== 0) {
    // No edge count is written in this form; the 93 that appears comes from
    // `writePolylineBoundary` and counts vertices.
    for (const edge of path.edges) if (edge instanceof HatchBoundaryPathPolyline) writePolylineBoundary(w, edge);
  } else {
    w.write(93, path.edges.length);
    for (const edge of path.edges) writeBoundaryEdge(w, edge);
  }
  // The source entities close the path in both forms: their count, then one handle each.
  w.write(97, path.entities.length);
  for (const source of path.entities) w.write(330, source.handle);
}

function writePolylineBoundary(w: DxfStreamWriterBase, edge: HatchBoundaryPathPolyline): void {
  // The bulge is held in the vertex's z. One nonzero bulge makes every vertex write a 42, zeros
  // included: bulges 0, 1, 0 give three pairs, while all zeros give none.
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
 * The number under 72 names the kind of edge and comes first, because the codes after it change
 * meaning with it: 40 is a radius for an arc, an axis ratio for an ellipse and a knot for a
 * spline.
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
      // For a rational spline the third coordinate is written as the point's 42 value; otherwise
      // it is left out.
      if (edge.isRational) w.write(42, point.z);
    }
    // Without fit points not even a zero count is written, so the next 97 is the path's count of
    // source entities.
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
  // The remainder takes the sign of the dividend: -450 becomes -90 and 720 becomes 0.
  const degrees = MathHelper.radToDeg(radians) % 360;
  return degrees === 0 ? 0 : degrees;
}

/** A full turn stays a full turn (0 to 360), whatever the turn it started on. */
export function writeBoundaryAngles(w: DxfStreamWriterBase, start: number, end: number): void {
  let s = normalizedDegrees(start);
  let e = normalizedDegrees(end);
  // Tested on the raw radians, since after normalizing both ends of a full turn are equal and it
  // would look like an empty arc.
  if (Math.abs(Math.abs(end - start) - FULL_TURN) < FULL_TURN_TOLERANCE) {
    const span = end > start ? 360 : -360;
    // Moves the start back one turn when the end would leave the range of -360 to 360. From 90 to
    // 450 degrees, s is 90 and s + 360 is 450, so s becomes -270 and e 90. From 0 to 360 nothing
    // moves.
    if (Math.abs(s + span) > 360) s -= span;
    e = s + span;
  }
  w.write(50, s);
  w.write(51, e);
}
