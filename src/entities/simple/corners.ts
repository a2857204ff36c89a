import { BoundingBox } from '../../model/values/bounding-box.js';
import type { XYZ } from '../../model/values/xyz.js';
import type { Transform } from '../../model/values/transform.js';
import type { Entity } from '../entity.js';
import { pointOrOrigin } from './point-or-origin.js';

/** The four corners a solid and a 3D face hold. */
export interface FourCorners {
  firstCorner: XYZ;
  secondCorner: XYZ;
  thirdCorner: XYZ;
  fourthCorner: XYZ;
}

/**
 * Copies of the corners given, the origin for those not given. A third
 * corner without a fourth makes a triangle: the fourth repeats the third.
 */
export function initialCorners(first?: XYZ, second?: XYZ, third?: XYZ, fourth?: XYZ): [XYZ, XYZ, XYZ, XYZ] {
  return [pointOrOrigin(first), pointOrOrigin(second), pointOrOrigin(third), pointOrOrigin(fourth ?? third)];
}

/** Moves each corner of the entity through the transform. */
export function transformCorners(entity: Entity & FourCorners, transform: Transform): void {
  entity.firstCorner = entity.applyTransformToPoint(transform, entity.firstCorner);
  entity.secondCorner = entity.applyTransformToPoint(transform, entity.secondCorner);
  entity.thirdCorner = entity.applyTransformToPoint(transform, entity.thirdCorner);
  entity.fourthCorner = entity.applyTransformToPoint(transform, entity.fourthCorner);
}

/** The box around the four corners. */
export function cornersBoundingBox(corners: FourCorners): BoundingBox | null {
  return BoundingBox.fromPoints([corners.firstCorner, corners.secondCorner, corners.thirdCorner, corners.fourthCorner]) ?? null;
}
