import { XYZ } from '../../model/values/xyz.js';

/** A copy of the point given to a constructor, or the origin when none is given. */
export function pointOrOrigin(point: XYZ | undefined): XYZ {
  return point === undefined ? XYZ.zero : new XYZ(point.x, point.y, point.z);
}
