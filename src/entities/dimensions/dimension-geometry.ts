import { MathHelper } from '../../model/values/math-helper.js';
import { XYZ } from '../../model/values/xyz.js';

/** The small vector helpers every dimension kind measures with. */

export function subtractPoints(a: XYZ, b: XYZ): XYZ {
  return new XYZ(a.x - b.x, a.y - b.y, a.z - b.z);
}

/** Every component within the tolerance of 0. */
export function isZeroVector(v: XYZ, tolerance: number = MathHelper.epsilon): boolean {
  return Math.abs(v.x) <= tolerance && Math.abs(v.y) <= tolerance && Math.abs(v.z) <= tolerance;
}

export function areParallel(a: XYZ, b: XYZ): boolean {
  return isZeroVector(a.cross(b), MathHelper.epsilon);
}

/** The angle between two vectors, 0 to pi; 0 when either has no length. */
export function angleBetweenVectors(a: XYZ, b: XYZ): number {
  const p = a.getLength() * b.getLength();
  if (p === 0) return 0;
  return Math.acos(Math.min(1, Math.max(-1, a.dot(b) / p)));
}

/**
 * The XY intersection of the line through p1 and p2 with the line through p3
 * and p4, at p1's z; the not-a-number point when the lines are parallel.
 */
export function intersectLinesXY(p1: XYZ, p2: XYZ, p3: XYZ, p4: XYZ): XYZ {
  const d = (p1.x - p2.x) * (p3.y - p4.y) - (p1.y - p2.y) * (p3.x - p4.x);
  if (Math.abs(d) <= MathHelper.epsilon) return XYZ.naN;
  const a = p1.x * p2.y - p1.y * p2.x;
  const b = p3.x * p4.y - p3.y * p4.x;
  return new XYZ(
    (a * (p3.x - p4.x) - (p1.x - p2.x) * b) / d,
    (a * (p3.y - p4.y) - (p1.y - p2.y) * b) / d,
    p1.z,
  );
}

/** The angle of the legs a and b: equal legs 0, opposite legs pi, else the plain angle. */
export function angleOfLegs(a: XYZ, b: XYZ): number {
  if (a.x === b.x && a.y === b.y && a.z === b.z) return 0;
  if (areParallel(a, b)) return a.dot(b) < 0 ? Math.PI : 0;
  return angleBetweenVectors(a, b);
}

export function isFinitePoint(p: XYZ): boolean {
  return Number.isFinite(p.x) && Number.isFinite(p.y) && Number.isFinite(p.z);
}
