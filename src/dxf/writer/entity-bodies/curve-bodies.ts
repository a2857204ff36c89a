/*
 * Writes the pairs that belong to one simple entity class, from lines and arcs to splines. Each
 * body looks up its part of the class map, writes the subclass marker under 100 and then its
 * values in a fixed order through the section's pair writer. That map part travels with the
 * values, so the pair writer can leave out optional ones and turn angles into degrees. The casts
 * check nothing at run time: the caller must choose the body that fits the entity. No state is
 * kept between calls.
 */
import type { DxfMap } from '../../../metadata/maps/dxf-map.js';
import { DxfSubclassMarker } from '../../../metadata/vocabulary/index.js';
import type { XYZ } from '../../../model/values/xyz.js';
import type { Entity } from '../../../entities/entity.js';
import type { Arc } from '../../../entities/simple/arc.js';
import type { Circle } from '../../../entities/simple/circle.js';
import type { Face3D } from '../../../entities/simple/face-3d.js';
import type { Line } from '../../../entities/simple/line.js';
import type { Point } from '../../../entities/simple/point.js';
import type { Ray } from '../../../entities/simple/ray.js';
import type { Shape } from '../../../entities/simple/shape.js';
import type { Solid } from '../../../entities/simple/solid.js';
import type { XLine } from '../../../entities/simple/x-line.js';
import type { DxfSectionWriterBase } from '../section-writer-base.js';
import { heldNormal, peekHeld } from '../../../entities/held-normal.js';

const M = DxfSubclassMarker;

/**
 * Null when the class map has no part under this marker. The pairs are then still written, but
 * without the map's rules: optional values are not held back and angles stay in radians.
 */
function sub(map: DxfMap, marker: string) {
  return map.subClasses.get(marker) ?? null;
}

/**
 * Each vector spreads over codes ten apart: the start point goes to 10, 20 and 30, the end point
 * to 11, 21 and 31. In release-12 output the marker under 100 is dropped by the code filter, while
 * 39 and the normal's 210 to 230 pass, so the same body serves both.
 */
export function writeLine(section: DxfSectionWriterBase, entity: Entity, map: DxfMap): void {
  const line = entity as Line;
  const w = section.writer;
  const m = sub(map, M.line);
  w.write(100, M.line);
  w.write(39, line.thickness, m);
  w.writeVector(10, line.startPoint, m);
  w.writeVector(11, line.endPoint, m);
  w.writeVector(210, heldNormal(line), m);
}

/**
 * Also called by `writeArc` with the arc's map, so the circle part is looked up by marker in
 * whichever map is given.
 */
export function writeCircle(section: DxfSectionWriterBase, entity: Entity, map: DxfMap): void {
  const circle = entity as Circle;
  const w = section.writer;
  const m = sub(map, M.circle);
  w.write(100, M.circle);
  w.writeVector(10, circle.center, m);
  w.write(40, circle.radius, m);
  w.write(39, circle.thickness, m);
  w.writeVector(210, heldNormal(circle), m);
}

/** The whole circle part with its own marker, then the angles in degrees. */
export function writeArc(section: DxfSectionWriterBase, entity: Entity, map: DxfMap): void {
  // The map must hold both a circle and an arc part, since the call below looks up the first and
  // this body the second. With an angle row for 50, a start angle of π/2 is written as 90.
  const arc = entity as Arc;
  writeCircle(section, entity, map);
  const w = section.writer;
  const m = sub(map, M.arc);
  w.write(100, M.arc);
  w.write(50, arc.startAngle, m);
  w.write(51, arc.endAngle, m);
}

export function writePoint(section: DxfSectionWriterBase, entity: Entity, map: DxfMap): void {
  const point = entity as Point;
  const w = section.writer;
  const m = sub(map, M.point);
  w.write(100, M.point);
  w.writeVector(10, point.location, m);
  w.write(39, point.thickness, m);
  w.writeVector(210, heldNormal(point), m);
  // Passed in radians; the map's row for 50 decides whether it is turned into degrees.
  w.write(50, point.rotation, m);
}

/**
 * Code 11 carries the direction and not a second point: a ray from (1, 2, 0) along the x axis
 * writes 1, 0, 0 there, not 2, 2, 0.
 */
export function writeRay(section: DxfSectionWriterBase, entity: Entity, map: DxfMap): void {
  const ray = entity as Ray;
  const w = section.writer;
  const m = sub(map, M.ray);
  w.write(100, M.ray);
  w.writeVector(10, ray.startPoint, m);
  w.writeVector(11, ray.direction, m);
}

/**
 * Laid out like the ray, with a direction under 11, but under its own marker and map part.
 */
export function writeXLine(section: DxfSectionWriterBase, entity: Entity, map: DxfMap): void {
  const xline = entity as XLine;
  const w = section.writer;
  const m = sub(map, M.xLine);
  w.write(100, M.xLine);
  w.writeVector(10, xline.firstPoint, m);
  w.writeVector(11, xline.direction, m);
}

/**
 * The corners take 10 to 13 and their other coordinates follow in tens, so the fourth corner fills
 * 13, 23 and 33.
 */
export function writeFace3D(section: DxfSectionWriterBase, entity: Entity, map: DxfMap): void {
  const face = entity as Face3D;
  const w = section.writer;
  const m = sub(map, M.face3d);
  w.write(100, M.face3d);
  w.writeVector(10, face.firstCorner, m);
  w.writeVector(11, face.secondCorner, m);
  w.writeVector(12, face.thirdCorner, m);
  w.writeVector(13, face.fourthCorner, m);
  w.write(70, face.flags, m);
}

/**
 * The corners go out in the order the entity names them; nothing is rearranged here.
 */
export function writeSolid(section: DxfSectionWriterBase, entity: Entity, map: DxfMap): void {
  const solid = entity as Solid;
  const w = section.writer;
  const m = sub(map, M.solid);
  w.write(100, M.solid);
  w.writeVector(10, solid.firstCorner, m);
  w.writeVector(11, solid.secondCorner, m);
  w.writeVector(12, solid.thirdCorner, m);
  w.writeVector(13, solid.fourthCorner, m);
  w.write(39, solid.thickness, m);
  w.writeVector(210, heldNormal(solid), m);
}

/**
 * A shape with an empty name and index 132 writes the text "132" under 2. The index is made a
 * string because that pair otherwise carries a name.
 */
export function writeShape(section: DxfSectionWriterBase, entity: Entity, map: DxfMap): void {
  const shape = entity as Shape;
  const w = section.writer;
  const m = sub(map, M.shape);
  w.write(100, M.shape);
  w.writeVector(10, shape.insertionPoint, m);
  w.write(40, shape.size, m);
  // Code 2 is the shape's own name here (the index when it has none), not
  // its style: written without the map, whose row for 2 names the style.
  w.write(2, shape.shapeName !== '' ? shape.shapeName : String(shape.shapeIndex));
  w.write(50, shape.rotation, m);
  w.write(41, shape.relativeXScale, m);
  w.write(51, shape.obliqueAngle, m);
  w.write(39, shape.thickness, m);
  w.writeVector(210, heldNormal(shape), m);
}

/** What the ellipse body reads. */
interface EllipseLike extends Entity {
  center: XYZ;
  majorAxisEndPoint: XYZ;
  normal: XYZ;
  radiusRatio: number;
  startParameter: number;
  endParameter: number;
  /**
   * Optional, as an ellipse may come without it; the body tests for a number before writing.
   */
  thickness?: number;
}

/** The parameters are radians and stay so: the class map marks no angle among them. */
export function writeEllipse(section: DxfSectionWriterBase, entity: Entity, map: DxfMap): void {
  // A full ellipse running from 0 to 2π therefore writes 0 under 41 and about 6.2832 under 42, not
  // 360.
  const ellipse = entity as EllipseLike;
  const w = section.writer;
  const m = sub(map, M.ellipse);
  w.write(100, M.ellipse);
  w.writeVector(10, ellipse.center, m);
  w.writeVector(11, ellipse.majorAxisEndPoint, m);
  w.writeVector(210, heldNormal(ellipse), m);
  w.write(40, ellipse.radiusRatio, m);
  w.write(41, ellipse.startParameter, m);
  w.write(42, ellipse.endParameter, m);
  // The class map carries a thickness under 39; written only when there is
  // one, so that an ordinary ellipse keeps the usual record.
  if (typeof ellipse.thickness === 'number' && ellipse.thickness !== 0) w.write(39, ellipse.thickness, m);
}

/** What the tolerance body reads. */
interface ToleranceLike extends Entity {
  style: { name: string } | null;
  insertionPoint: XYZ;
  text: string | null;
  direction: XYZ;
  normal: XYZ;
}

export function writeTolerance(section: DxfSectionWriterBase, entity: Entity, map: DxfMap): void {
  const tolerance = entity as ToleranceLike;
  const w = section.writer;
  const m = sub(map, M.tolerance);
  w.write(100, M.tolerance);
  // The pair writer skips null and undefined, so the empty string is what keeps this pair in the
  // record when there is no style. The text under 1 is treated the same way.
  w.write(3, tolerance.style?.name ?? '', m);
  w.writeVector(10, tolerance.insertionPoint, m);
  w.write(1, tolerance.text ?? '', m);
  w.writeVector(11, tolerance.direction, m);
  w.writeVector(210, heldNormal(tolerance), m);
}

/** What the spline body reads. */
interface SplineLike extends Entity {
  normal: XYZ;
  flags: number;
  degree: number;
  knots: readonly number[];
  controlPoints: readonly XYZ[];
  fitPoints: readonly XYZ[];
  weights: readonly number[];
  knotTolerance: number;
  controlPointTolerance: number;
  fitTolerance: number;
  /**
   * A null tangent writes no pairs at all, since `writeVector` returns at once for an absent
   * vector.
   */
  startTangent: XYZ | null;
  endTangent: XYZ | null;
}

export function writeSpline(section: DxfSectionWriterBase, entity: Entity, map: DxfMap): void {
  const spline = entity as SplineLike;
  const w = section.writer;
  const m = sub(map, M.spline);
  // A missing list is treated as empty, so its count is written as 0 and its loop writes nothing.
  const knots = spline.knots ?? [];
  const controlPoints = spline.controlPoints ?? [];
  const fitPoints = spline.fitPoints ?? [];
  const weights = spline.weights ?? [];
  w.write(100, M.spline);
  w.writeVector(210, heldNormal(spline), m);
  w.write(70, spline.flags, m);
  w.write(71, spline.degree, m);
  // The three counts come before the lists they announce and must match them. They are written
  // without the map, so no Optional flag can drop them.
  w.write(72, knots.length);
  w.write(73, controlPoints.length);
  w.write(74, fitPoints.length);
  w.write(42, spline.knotTolerance, m);
  w.write(43, spline.controlPointTolerance, m);
  w.write(44, spline.fitTolerance, m);
  // Read as held: the getters would give the spline tangents of its own.
  w.writeVector(12, peekHeld<typeof spline.startTangent | null>(spline, 'startTangent'), m);
  w.writeVector(13, peekHeld<typeof spline.endTangent | null>(spline, 'endTangent'), m);
  // One pair under 40 for each knot, in order: a cubic spline with 4 control points and 8 knots
  // writes 8 under 72 and then eight of these pairs.
  for (const knot of knots) w.write(40, knot, m);
  controlPoints.forEach((point, i) => {
    w.writeVector(10, point, m);
    // The weight directly follows its own point, which is what ties the two together. When the
    // list of weights is shorter than the points, the remaining points get no 41: weights [1, 0.5]
    // with three points leave the third without one.
    const weight = weights[i];
    if (weight !== undefined) w.write(41, weight);
  });
  for (const point of fitPoints) w.writeVector(11, point, m);
}
