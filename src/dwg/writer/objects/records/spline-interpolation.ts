// The cubic curve through a spline's fit points, for records that can carry
// only control points: a spline known by its fit points alone would
// otherwise be written without any geometry.
import { basisFunctions } from '../../../../entities/curves/nurbs.js';
import { XYZ } from '../../../../model/values/index.js';

export interface InterpolatedCurve {
  degree: number;
  knots: number[];
  controlPoints: XYZ[];
}

const DEGREE = 3;

function distance(a: XYZ, b: XYZ): number {
  return Math.hypot(b.x - a.x, b.y - a.y, b.z - a.z);
}

/** The unit vector of a tangent, or null for a zero or non-finite one (no tangent given). */
function unitTangent(t: XYZ): XYZ | null {
  const length = Math.hypot(t.x, t.y, t.z);
  if (!(length > 0) || !Number.isFinite(length)) return null;
  return new XYZ(t.x / length, t.y / length, t.z / length);
}

/** One row of the band: the coefficients of the unknowns i - 1, i and i + 1. */
interface Row {
  lower: number;
  diagonal: number;
  upper: number;
  rhs: [number, number, number];
}

/**
 * Solves the tridiagonal system by Gaussian elimination with partial
 * pivoting (a row swap widens the upper band by one). Returns null when the
 * system is singular.
 */
function solveTridiagonal(rows: Row[]): [number, number, number][] | null {
  const n = rows.length;
  const dl = rows.map((r) => r.lower);
  const d = rows.map((r) => r.diagonal);
  const du = rows.map((r) => r.upper);
  const du2 = new Array<number>(n).fill(0);
  const b = rows.map((r) => [...r.rhs] as [number, number, number]);
  const minus = (a: readonly number[], f: number, c: readonly number[]): [number, number, number] => [
    a[0]! - f * c[0]!,
    a[1]! - f * c[1]!,
    a[2]! - f * c[2]!,
  ];
  for (let i = 0; i < n - 1; i++) {
    const sub = dl[i + 1]!;
    if (Math.abs(d[i]!) >= Math.abs(sub)) {
      if (d[i] === 0) return null;
      const f = sub / d[i]!;
      d[i + 1] = d[i + 1]! - f * du[i]!;
      b[i + 1] = minus(b[i + 1]!, f, b[i]!);
    } else {
      // Row i + 1 becomes the pivot row; the old row i, reduced, takes its place.
      const f = d[i]! / sub;
      d[i] = sub;
      const next = d[i + 1]!;
      d[i + 1] = du[i]! - f * next;
      if (i < n - 2) {
        du2[i] = du[i + 1]!;
        du[i + 1] = -f * du2[i]!;
      }
      du[i] = next;
      const old = b[i]!;
      b[i] = b[i + 1]!;
      b[i + 1] = minus(old, f, b[i]!);
    }
  }
  if (d[n - 1] === 0) return null;
  const x = new Array<[number, number, number]>(n);
  for (let i = n - 1; i >= 0; i--) {
    let v: [number, number, number] = [...b[i]!] as [number, number, number];
    if (i + 1 < n) v = minus(v, du[i]!, x[i + 1]!);
    if (i + 2 < n) v = minus(v, du2[i]!, x[i + 2]!);
    x[i] = [v[0] / d[i]!, v[1] / d[i]!, v[2] / d[i]!];
  }
  return x;
}

const zero = (): [number, number, number] => [0, 0, 0];
const vec = (p: XYZ, s = 1): [number, number, number] => [p.x * s, p.y * s, p.z * s];

/**
 * The clamped cubic B-spline through the fit points, parametrised by chord
 * length (the knots are the accumulated distances, so a unit tangent is the
 * derivative the curve takes). A given end tangent fixes the derivative at
 * that end; without one the curve's second derivative is zero there.
 * Consecutive repeated fit points are taken once. Null for fewer than two
 * distinct points or points that are not finite.
 */
export function interpolateCubic(fitPoints: readonly XYZ[], startTangent: XYZ, endTangent: XYZ): InterpolatedCurve | null {
  const q: XYZ[] = [];
  for (const point of fitPoints) {
    if (![point.x, point.y, point.z].every(Number.isFinite)) return null;
    const last = q[q.length - 1];
    if (last === undefined || distance(last, point) > 0) q.push(point);
  }
  if (q.length < 2) return null;
  const n = q.length - 1;
  const u = [0];
  for (let k = 1; k <= n; k++) u.push(u[k - 1]! + distance(q[k - 1]!, q[k]!));
  const total = u[n]!;
  const knots = [0, 0, 0, 0, ...u.slice(1, n), total, total, total, total];

  // Unknowns P0 .. P(n+2); row i pairs with unknown i.
  const count = n + 3;
  const rows: Row[] = [];
  rows.push({ lower: 0, diagonal: 1, upper: 0, rhs: vec(q[0]!) });
  const t0 = unitTangent(startTangent);
  if (t0 !== null) {
    // C'(0) = 3 (P1 - P0) / u1.
    rows.push({ lower: -1, diagonal: 1, upper: 0, rhs: vec(t0, knots[4]! / DEGREE) });
  } else {
    // C''(0) = 0: (P2 - P1) / U5 = (P1 - P0) / U4.
    const a = 1 / knots[4]!;
    const c = 1 / knots[5]!;
    rows.push({ lower: a, diagonal: -(a + c), upper: c, rhs: zero() });
  }
  const work = new Float64Array(count + DEGREE + 1);
  const basis = new Float64Array(count);
  for (let k = 1; k < n; k++) {
    // At the simple knot u_k only the basis functions k, k + 1 and k + 2 are non-zero.
    basisFunctions(knots, count, DEGREE, u[k]!, work, basis);
    rows.push({ lower: basis[k]!, diagonal: basis[k + 1]!, upper: basis[k + 2]!, rhs: vec(q[k]!) });
  }
  const m = knots.length - 1;
  const tn = unitTangent(endTangent);
  if (tn !== null) {
    // C'(end) = 3 (P(n+2) - P(n+1)) / (U(m) - U(m-4)).
    rows.push({ lower: 0, diagonal: -1, upper: 1, rhs: vec(tn, (knots[m]! - knots[m - 4]!) / DEGREE) });
  } else {
    const a = 1 / (knots[m]! - knots[m - 5]!);
    const c = 1 / (knots[m]! - knots[m - 4]!);
    rows.push({ lower: a, diagonal: -(a + c), upper: c, rhs: zero() });
  }
  rows.push({ lower: 0, diagonal: 1, upper: 0, rhs: vec(q[n]!) });

  const solved = solveTridiagonal(rows);
  if (solved === null || !solved.every((p) => p.every(Number.isFinite))) return null;
  return { degree: DEGREE, knots, controlPoints: solved.map(([x, y, z]) => new XYZ(x, y, z)) };
}
