import { XYZ } from '../../model/values/xyz.js';
import { defineHeldDefault, SHARED_ZERO } from '../held-normal.js';

/** A copy of the point given to a constructor, or the origin when none is given. */
export function pointOrOrigin(point: XYZ | undefined): XYZ {
  return point === undefined ? XYZ.zero : new XYZ(point.x, point.y, point.z);
}

/**
 * A copy of the point given to a constructor, or the shared frozen origin
 * for a point held through `defineHeldPoint`: a reader makes the entity
 * without points and gives it the ones it reads at once, so an origin made
 * for each of them would be thrown away.
 */
export function pointOrSharedOrigin(point: XYZ | undefined): XYZ {
  return point === undefined ? SHARED_ZERO : new XYZ(point.x, point.y, point.z);
}

/**
 * Gives the class a point property `name` held in `field`, which may hold
 * the shared frozen origin: asked for, the entity exchanges it for an
 * origin of its own, so that changing the point given changes that entity
 * alone.
 */
export function defineHeldPoint(target: { readonly prototype: object }, name: string, field: string): void {
  defineHeldDefault(target, name, field, SHARED_ZERO, newOrigin);
}

function newOrigin(): XYZ {
  return new XYZ(0, 0, 0);
}
