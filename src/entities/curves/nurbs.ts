import { XYZ } from '../../model/values/xyz.js';

/** Machine epsilon of doubles: the zero test of spans and weight sums. */
export const DOUBLE_EPSILON = 2.220446049250313e-16;

/**
 * Highest degree the evaluation accepts. The degree comes from the file and
 * the work per point grows with its square; real curves stay far below this.
 */
export const MAX_EVALUATED_DEGREE = 128;

function ratio(numerator: number, denominator: number): number {
  return Math.abs(denominator) < DOUBLE_EPSILON ? 0 : numerator / denominator;
}

/**
 * The basis functions N(i, d) at u for i = 0 .. count − 1, by the Cox–de Boor
 * recurrence evaluated bottom-up (half-open spans, so the last knot lies in no
 * span). Only the band of indices that can be non-zero is visited: one span
 * wide per level for a rising knot vector. `out` must hold `count` values;
 * `work` must hold count + d values. Returns the lowest and highest index
 * that may be non-zero, or null when every value is 0.
 */
export function basisFunctions(
  knots: readonly number[],
  count: number,
  d: number,
  u: number,
  work: Float64Array,
  out: Float64Array,
): { lo: number; hi: number } | null {
  // Level 0 over every index that a basis function of degree d reads.
  const top = count + d;
  let lo = -1;
  let hi = -1;
  for (let i = 0; i < top; i++) {
    const a = knots[i] as number;
    const b = knots[i + 1] as number;
    const inside = a <= u && u < b;
    work[i] = inside ? 1 : 0;
    if (inside) {
      if (lo < 0) lo = i;
      hi = i;
    }
  }
  if (lo < 0) {
    out.fill(0, 0, count);
    return null;
  }
  // Level p is non-zero only in [lo − p, hi]; it reads level p − 1 at i and i + 1.
  for (let p = 1; p <= d; p++) {
    const from = Math.max(0, lo - p);
    const to = Math.min(hi, top - 1 - p);
    for (let i = from; i <= to; i++) {
      const ki = knots[i] as number;
      const kip = knots[i + p] as number;
      const ki1 = knots[i + 1] as number;
      const kip1 = knots[i + p + 1] as number;
      const left = ratio(u - ki, kip - ki);
      const right = ratio(kip1 - u, kip1 - ki1);
      work[i] = left * (work[i] as number) + right * (work[i + 1] as number);
    }
    // Level p has one entry fewer at the top; clear it so the next level reads 0 there.
    if (to + 1 < top) work[to + 1] = 0;
  }
  const bandLo = Math.max(0, lo - d);
  const bandHi = Math.min(hi, count - 1);
  out.fill(0, 0, count);
  for (let i = bandLo; i <= bandHi; i++) out[i] = work[i] as number;
  return bandLo <= bandHi ? { lo: bandLo, hi: bandHi } : null;
}

/** Reusable buffers for evaluating many points of one prepared curve. */
export class NurbsEvaluator {
  private readonly _work: Float64Array;
  private readonly _basis: Float64Array;

  constructor(
    private readonly _points: readonly XYZ[],
    private readonly _weights: readonly number[],
    private readonly _knots: readonly number[],
    private readonly _degree: number,
  ) {
    this._work = new Float64Array(_points.length + _degree + 1);
    this._basis = new Float64Array(_points.length);
  }

  /** The rational point at u: Σ N·w·P / Σ N·w, or the origin when the weight sum is 0. */
  pointAt(u: number): XYZ {
    const band = basisFunctions(this._knots, this._points.length, this._degree, u, this._work, this._basis);
    if (band === null) return new XYZ(0, 0, 0);
    let s = 0;
    let x = 0;
    let y = 0;
    let z = 0;
    for (let i = band.lo; i <= band.hi; i++) {
      const n = (this._basis[i] as number) * (this._weights[i] as number);
      if (n === 0) continue;
      const p = this._points[i] as XYZ;
      s += n;
      x += n * p.x;
      y += n * p.y;
      z += n * p.z;
    }
    if (Math.abs(s) < DOUBLE_EPSILON) return new XYZ(0, 0, 0);
    return new XYZ(x / s, y / s, z / s);
  }
}
