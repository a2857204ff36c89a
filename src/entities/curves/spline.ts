import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../metadata/vocabulary/index.js';
import { BoundingBox } from '../../model/values/bounding-box.js';
import { XYZ } from '../../model/values/xyz.js';
import type { Transform } from '../../model/values/transform.js';
import { Entity } from '../entity.js';
import { KnotParametrization, SplineFlags, SplineFlags1 } from './curve-enums.js';
import { DOUBLE_EPSILON, MAX_EVALUATED_DEGREE, NurbsEvaluator, basisFunctions } from './nurbs.js';
import { defineHeldDefault, defineHeldNormal, SHARED_AXIS_Z, SHARED_ZERO } from '../held-normal.js';
import { inFieldOrder } from '../../model/objects/json-names.js';

/** Samples of a spline's bounding box. */
const SPLINE_BOX_SAMPLES = 64;

export const SPLINE_CONTROL_POINTS_MESSAGE = 'A spline entity with control points is required.';
export const SPLINE_PRECISION_MESSAGE = 'The precision must be equal or greater than two.';
export const SPLINE_PARAMETER_MESSAGE = 'The parametric position must be a value between 0 and 1.';

/** What the evaluation works on: copies, never the spline's own lists. */
export interface PreparedSpline {
  controlPoints: XYZ[];
  weights: number[];
  knots: number[];
  /** The degree evaluated: the spline's, or lower when it has too few control points for it. */
  degree: number;
}

function copyPoints(points: readonly XYZ[]): XYZ[] {
  return points.map((p) => new XYZ(p.x, p.y, p.z));
}

/**
 * Where a spline keeps its control points: a list of points, or, as a reader
 * gives them, their numbers `[x, y, z, x, y, z...]`, made into points on
 * first use. A list of points holds objects and a list of numbers starts
 * with a number, so one field tells them apart.
 */
const POINTS: unique symbol = Symbol('control points');
const FLAGS1 = Symbol('flags1');
const FIT_TOLERANCE = Symbol('fitTolerance');

/** A spline's JSON names in the order its fields were made in. */
const JSON_ORDER: readonly string[] = [
  'document', 'handle', 'owner', 'color', 'lineWeight', 'lineTypeScale', 'isInvisible', 'layer', 'lineType',
  'degree', 'flags', 'flags1', 'knotParametrization', 'knots', 'weights', 'controlPoints', 'fitPoints',
  'startTangent', 'endTangent', 'knotTolerance', 'controlPointTolerance', 'fitTolerance', 'normal',
];

function holdsNumbers(held: readonly unknown[]): boolean {
  return held.length > 0 && typeof held[0] === 'number';
}

function pointsOf(numbers: readonly number[]): XYZ[] {
  const points = new Array<XYZ>(Math.floor(numbers.length / 3));
  for (let i = 0; i < points.length; i++) points[i] = new XYZ(numbers[3 * i]!, numbers[3 * i + 1]!, numbers[3 * i + 2]!);
  return points;
}

/** A NURBS curve: control points with weights, knots and a degree, or only fit points. */
export class Spline extends Entity {
  static override readonly typeName: string = 'Spline';
  /** The highest degree the formats describe; stored data is not checked against it. */
  static readonly maxDegree = 10;

  degree = 3;
  flags: SplineFlags = SplineFlags.None;
  // The second flag word, the tangents, the fit tolerance and the normal are
  // nearly always the defaults: held on the prototype until set (the flag
  // word and the tolerance under symbols, see their accessors; gh44: 567
  // splines, 32 KB).
  private declare [FLAGS1]: SplineFlags1;
  knotParametrization: KnotParametrization = KnotParametrization.Chord;
  knots: number[] = [];
  weights: number[] = [];
  // A read drawing holds thousands of control points that only a writer or
  // an edit asks for: a point of its own is an object of 48 bytes whose
  // coordinates (rarely whole) are objects of 16 bytes each, where a list of
  // numbers holds each in 8. Held under a symbol, so that walks over the
  // spline's fields and its JSON see `controlPoints`, not how they are held.
  private [POINTS]: XYZ[] | number[] = [];
  fitPoints: XYZ[] = [];
  // Nearly always zero: both start as the shared zero (see `defineHeldDefault`).
  declare startTangent: XYZ;
  declare endTangent: XYZ;
  private declare _startTangent: XYZ;
  private declare _endTangent: XYZ;
  knotTolerance = 1e-7;
  controlPointTolerance = 1e-7;
  private declare [FIT_TOLERANCE]: number;
  declare normal: XYZ;
  private declare _normal: XYZ;

  // A value equal to the one held is not stored (`Object.is`: a -0 is kept).
  get flags1(): SplineFlags1 {
    return this[FLAGS1];
  }

  set flags1(value: SplineFlags1) {
    if (!Object.is(this[FLAGS1], value)) this[FLAGS1] = value;
  }

  get fitTolerance(): number {
    return this[FIT_TOLERANCE];
  }

  set fitTolerance(value: number) {
    if (!Object.is(this[FIT_TOLERANCE], value)) this[FIT_TOLERANCE] = value;
  }

  /** The control points; read ones are made on first use, and from then on the list is the store. */
  get controlPoints(): XYZ[] {
    const held = this[POINTS];
    if (!holdsNumbers(held)) return held as XYZ[];
    return (this[POINTS] = pointsOf(held as number[]));
  }

  set controlPoints(points: XYZ[]) {
    this[POINTS] = points;
  }

  /** Sets the control points from their numbers `[x, y, z, ...]` (the list is kept): a reader's way to fill a spline without making its points. */
  setControlPointNumbers(numbers: number[]): void {
    this[POINTS] = numbers;
  }

  /** The control points shown where they were as a field: after the weights. */
  override toJSON(): Record<string, unknown> {
    const held = {
      flags1: this.flags1,
      controlPoints: heldControlPoints(this),
      startTangent: this._startTangent,
      endTangent: this._endTangent,
      fitTolerance: this.fitTolerance,
      normal: this._normal,
    };
    return inFieldOrder(super.toJSON(), JSON_ORDER, held);
  }

  override get objectName(): string {
    return DxfFileToken.entitySpline;
  }

  override get objectType(): ObjectType {
    return ObjectType.SPLINE;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.spline;
  }

  get isClosed(): boolean {
    return (this.flags & SplineFlags.Closed) !== 0;
  }

  /** Sets or clears the closed bit of both flag words. */
  set isClosed(value: boolean) {
    if (value) {
      this.flags |= SplineFlags.Closed;
      this.flags1 |= SplineFlags1.Closed;
    } else {
      this.flags &= ~SplineFlags.Closed;
      this.flags1 &= ~SplineFlags1.Closed;
    }
  }

  /** A fit-point spline answers its closed bit; any other the periodic bit. */
  get isPeriodic(): boolean {
    if ((this.flags1 & SplineFlags1.MethodFitPoints) !== 0) return (this.flags1 & SplineFlags1.Closed) !== 0;
    return (this.flags & SplineFlags.Periodic) !== 0;
  }

  /** Sets or clears the periodic bit of `flags` only. */
  set isPeriodic(value: boolean) {
    this.flags = value ? this.flags | SplineFlags.Periodic : this.flags & ~SplineFlags.Periodic;
  }

  get hasValidKnotCount(): boolean {
    const n = this.controlPoints.length;
    const expected = this.isClosed ? n + 2 * this.degree + 1 : n + this.degree + 1;
    return this.knots.length === expected;
  }

  /** Control and fit points as points, tangents as vectors (not normalised), the normal as a direction. */
  override applyTransform(transform: Transform): void {
    this.controlPoints = this.controlPoints.map((p) => this.applyTransformToPoint(transform, p));
    this.fitPoints = this.fitPoints.map((p) => this.applyTransformToPoint(transform, p));
    this.startTangent = this.applyTransformToVector(transform, this.startTangent);
    this.endTangent = this.applyTransformToVector(transform, this.endTangent);
    this.normal = this.applyTransformToVector(transform, this.normal).normalize();
  }

  /** The box of 64 samples; else of the control points, or of the fit points; none without either. */
  override getBoundingBox(): BoundingBox | null {
    const sampled = this.tryPolygonalVertexes(SPLINE_BOX_SAMPLES);
    if (sampled.success && sampled.points.length > 0) return BoundingBox.fromPoints(sampled.points) ?? null;
    const points = this.controlPoints.length > 0 ? this.controlPoints : this.fitPoints;
    return BoundingBox.fromPoints(points) ?? null;
  }

  override clone(): this {
    const copy = super.clone();
    const held = this[POINTS];
    copy[POINTS] = holdsNumbers(held) ? (held as number[]).slice() : copyPoints(held as XYZ[]);
    copy.fitPoints = copyPoints(this.fitPoints);
    copy.weights = [...this.weights];
    copy.knots = [...this.knots];
    return copy;
  }

  /** The point at the fraction t (0 to 1) of the parameter range. */
  pointOnSpline(t: number): XYZ {
    if (!(t >= 0 && t <= 1)) throw new Error(SPLINE_PARAMETER_MESSAGE);
    const at = t === 1 ? 1 - DOUBLE_EPSILON : t;
    const prepared = this._prepare();
    const { start, end } = this._getStartAndEndKnots(prepared.knots, prepared.degree);
    const evaluator = new NurbsEvaluator(prepared.controlPoints, prepared.weights, prepared.knots, prepared.degree);
    return evaluator.pointAt(start + (end - start) * at);
  }

  /**
   * `precision` points over the parameter range. An open curve ends exactly at
   * its last control point; a closed or periodic one does not repeat its start.
   */
  polygonalVertexes(precision: number): XYZ[] {
    if (!(precision >= 2)) throw new Error(SPLINE_PRECISION_MESSAGE);
    const prepared = this._prepare();
    const { start, end } = this._getStartAndEndKnots(prepared.knots, prepared.degree);
    const open = !this.isClosed && !this.isPeriodic;
    const count = Math.floor(precision);
    const k = open ? count - 1 : count;
    const evaluator = new NurbsEvaluator(prepared.controlPoints, prepared.weights, prepared.knots, prepared.degree);
    const points: XYZ[] = [];
    for (let h = 0; h < k; h++) points.push(evaluator.pointAt(start + (h * (end - start)) / k));
    if (open) {
      const last = prepared.controlPoints[prepared.controlPoints.length - 1] as XYZ;
      points.push(new XYZ(last.x, last.y, last.z));
    }
    return points;
  }

  tryPointOnSpline(t: number): { success: boolean; point: XYZ } {
    try {
      return { success: true, point: this.pointOnSpline(t) };
    } catch {
      return { success: false, point: XYZ.naN };
    }
  }

  tryPolygonalVertexes(precision: number): { success: boolean; points: XYZ[] } {
    try {
      return { success: true, points: this.polygonalVertexes(precision) };
    } catch {
      return { success: false, points: [] };
    }
  }

  /**
   * Turns a spline given by fit points into the degree-1 curve through them:
   * control points, weights, knots and tangents are replaced. False (and
   * nothing changed) with fewer than two fit points. Evaluation never calls
   * this: it works on a prepared copy, so measuring a spline does not rewrite it.
   */
  updateFromFitPoints(): boolean {
    const fallback = Spline._fitPointCurve(this.fitPoints, this.isPeriodic);
    if (fallback === null) return false;
    this.degree = fallback.degree;
    this.controlPoints = fallback.controlPoints;
    this.weights = fallback.weights;
    this.knots = fallback.knots;
    const fit = this.fitPoints;
    const first = fit[0] as XYZ;
    const second = fit[1] as XYZ;
    const beforeLast = fit[fit.length - 2] as XYZ;
    const last = fit[fit.length - 1] as XYZ;
    this.startTangent = new XYZ(second.x - first.x, second.y - first.y, second.z - first.z);
    this.endTangent = new XYZ(last.x - beforeLast.x, last.y - beforeLast.y, last.z - beforeLast.z);
    return true;
  }

  /** The rational point at u of the given curve. */
  static _c(points: readonly XYZ[], weights: readonly number[], knots: readonly number[], degree: number, u: number): XYZ {
    return new NurbsEvaluator(points, weights, knots, degree).pointAt(u);
  }

  /** The basis function N(i, d) at u. */
  static _computeNurb(knots: readonly number[], i: number, degree: number, u: number): number {
    const count = i + 1;
    const work = new Float64Array(count + degree + 1);
    const out = new Float64Array(count);
    basisFunctions(knots, count, degree, u, work, out);
    return out[i] as number;
  }

  /**
   * n + 2·d + 1 uniform knots for a periodic curve; otherwise n + d + 1 clamped
   * knots with unit spacing (for n = 5, d = 3: 0, 0, 0, 0, 1, 2, 2, 2, 2).
   */
  static _createKnotVector(count: number, degree: number, periodic: boolean): number[] {
    const knots: number[] = [];
    if (periodic) {
      for (let l = 0; l <= count + 2 * degree; l++) knots.push((l - degree) / (count - degree));
      return knots;
    }
    for (let l = 0; l <= degree; l++) knots.push(0);
    for (let l = degree + 1; l <= count - 1; l++) knots.push(l - degree);
    for (let l = 0; l <= degree; l++) knots.push(count - degree);
    return knots;
  }

  /** The parameter range: first and last knot, or inside the wrapped ends of an unclosed periodic curve. */
  _getStartAndEndKnots(knots: readonly number[], degree = this.degree): { start: number; end: number } {
    if (!this.isClosed && this.isPeriodic) {
      return { start: knots[degree] as number, end: knots[knots.length - degree - 1] as number };
    }
    return { start: knots[0] as number, end: knots[knots.length - 1] as number };
  }

  /**
   * Copies of the control points, weights and knots, ready for evaluation: the
   * degree-1 curve through the fit points when there are no control points,
   * weights of 1 when their number is off, generated knots when the stored ones
   * do not fit, and the control points wrapped for a periodic curve. A spline
   * with fewer control points than its degree needs is evaluated at the
   * highest degree its points carry.
   */
  _prepare(): PreparedSpline {
    let prepared: PreparedSpline;
    if (this.controlPoints.length === 0) {
      const fallback = Spline._fitPointCurve(this.fitPoints, this.isPeriodic);
      if (fallback === null) throw new Error(SPLINE_CONTROL_POINTS_MESSAGE);
      prepared = fallback;
    } else {
      prepared = {
        controlPoints: copyPoints(this.controlPoints),
        weights: [...this.weights],
        knots: [...this.knots],
        degree: this.degree,
      };
    }
    const n = prepared.controlPoints.length;
    let degree = Math.floor(prepared.degree);
    if (!(degree >= 0)) degree = 0;
    if (degree > MAX_EVALUATED_DEGREE) {
      throw new Error(`The spline degree ${degree} exceeds the evaluated limit of ${MAX_EVALUATED_DEGREE}.`);
    }
    const tooFewPoints = degree > n - 1;
    if (tooFewPoints) degree = n - 1;
    if (prepared.weights.length !== n) prepared.weights = new Array<number>(n).fill(1);
    const periodic = this.isPeriodic;
    const expected = this.isClosed ? n + 2 * degree + 1 : n + degree + 1;
    const reads = n + (periodic ? degree : 0) + degree + 1;
    const k = prepared.knots.length;
    if (tooFewPoints || k === 0 || k !== expected || k < reads) {
      prepared.knots = Spline._createKnotVector(n, degree, periodic);
    }
    if (periodic && degree > 0) {
      prepared.controlPoints = [...prepared.controlPoints.slice(n - degree), ...prepared.controlPoints];
      prepared.weights = [...prepared.weights.slice(n - degree), ...prepared.weights];
    }
    prepared.degree = degree;
    return prepared;
  }

  /** The degree-1 curve through the fit points, or null with fewer than two. */
  private static _fitPointCurve(fitPoints: readonly XYZ[], periodic: boolean): PreparedSpline | null {
    if (fitPoints.length < 2) return null;
    return {
      controlPoints: copyPoints(fitPoints),
      weights: new Array<number>(fitPoints.length).fill(1),
      knots: Spline._createKnotVector(fitPoints.length, 1, periodic),
      degree: 1,
    };
  }
}

defineHeldNormal(Spline);

// Listed by `for...in` as the field it was before read points were held as numbers.
Object.defineProperty(Spline.prototype, 'controlPoints', { enumerable: true });

/**
 * The control points, read without the getter, which keeps the points it
 * makes: held as numbers, points are made for this look and not kept.
 * Writers read through this, so that writing a drawing adds nothing to it.
 */
export function heldControlPoints(spline: Spline): readonly XYZ[] {
  const held = (spline as unknown as { [POINTS]: XYZ[] | number[] })[POINTS];
  return holdsNumbers(held) ? pointsOf(held as number[]) : (held as XYZ[]);
}
defineHeldDefault(Spline, 'startTangent', '_startTangent', SHARED_ZERO, () => new XYZ(0, 0, 0));
defineHeldDefault(Spline, 'endTangent', '_endTangent', SHARED_ZERO, () => new XYZ(0, 0, 0));
Object.assign(Spline.prototype, { _startTangent: SHARED_ZERO, _endTangent: SHARED_ZERO, _normal: SHARED_AXIS_Z });
Object.assign(Spline.prototype, { [FLAGS1]: SplineFlags1.None, [FIT_TOLERANCE]: 1e-10 });
// Listed by `for...in` as the fields they were.
for (const name of ['flags1', 'fitTolerance']) Object.defineProperty(Spline.prototype, name, { enumerable: true });
