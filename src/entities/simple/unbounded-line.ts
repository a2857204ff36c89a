import type { XYZ } from '../../model/values/xyz.js';

/**
 * The direction of a ray or construction line after a transform: stored only
 * when the transformed vector has a length, so a collapsing transform leaves
 * the direction as it was.
 */
export function transformedDirection(current: XYZ, transformed: XYZ): XYZ {
  return transformed.getLength() > 0 ? transformed.normalize() : current;
}
