import { XY } from '../model/values/xy.js';
import { XYZ } from '../model/values/xyz.js';
import type { Transform } from '../model/values/transform.js';

/**
 * The small geometric helpers every entity transform is built from. A
 * transform maps a point with its full matrix; a vector is mapped without the
 * translation (the image of the vector minus the image of the origin).
 */

/** T(point). */
export function transformPoint(transform: Transform, point: XYZ): XYZ {
  return transform.applyTransform(point);
}

/** T(vector) − T(origin): rotation and scale only. */
export function transformVector(transform: Transform, vector: XYZ): XYZ {
  const image = transform.applyTransform(vector);
  const origin = transform.applyTransform(new XYZ(0, 0, 0));
  return new XYZ(image.x - origin.x, image.y - origin.y, image.z - origin.z);
}

/** Same as `transformVector`; kept under both names because callers use both. */
export function transformXYZVector(transform: Transform, vector: XYZ): XYZ {
  return transformVector(transform, vector);
}

/** The x and y of T((x, y, 0)). */
export function transformXYPoint(transform: Transform, point: XY): XY {
  const image = transform.applyTransform(new XYZ(point.x, point.y, 0));
  return new XY(image.x, image.y);
}

/** The lengths of the matrix's first three columns: the absolute scale along each axis. */
export function getTransformAxisScale(transform: Transform): XYZ {
  const m = transform.matrix;
  return new XYZ(
    Math.hypot(m.m00, m.m10, m.m20),
    Math.hypot(m.m01, m.m11, m.m21),
    Math.hypot(m.m02, m.m12, m.m22),
  );
}

/** A normal turned by the transform and made unit length; a zero result stays zero. */
export function transformNormal(transform: Transform, normal: XYZ): XYZ {
  return transformVector(transform, normal).normalize();
}

/** The mean of the positive axis scales; 1 when none is positive. */
export function getAverageScale(transform: Transform): number {
  const scale = getTransformAxisScale(transform);
  let sum = 0;
  let count = 0;
  for (const value of [scale.x, scale.y, scale.z]) {
    if (value > 0) {
      sum += value;
      count++;
    }
  }
  return count === 0 ? 1 : sum / count;
}

export function distanceFrom(a: XYZ, b: XYZ): number {
  return Math.hypot(a.x - b.x, a.y - b.y, a.z - b.z);
}

export function mid(a: XYZ, b: XYZ): XYZ {
  return new XYZ((a.x + b.x) / 2, (a.y + b.y) / 2, (a.z + b.z) / 2);
}
