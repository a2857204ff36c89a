import { XYZ } from '../../model/values/xyz.js';
import type { Transform } from '../../model/values/transform.js';

/**
 * How the angles a dimension stores follow a transform. Each angle is a
 * direction in the XY plane; it is turned as the transform turns that
 * direction, so a rotated, moved or mirrored dimension still measures along
 * the same geometry.
 */

/** The vector under the matrix's rotation and scale alone (no translation, so no rounding from it). */
function linearPart(transform: Transform, v: XYZ): XYZ {
  const m = transform.matrix;
  return new XYZ(
    m.m00 * v.x + m.m01 * v.y + m.m02 * v.z,
    m.m10 * v.x + m.m11 * v.y + m.m12 * v.z,
    m.m20 * v.x + m.m21 * v.y + m.m22 * v.z,
  );
}

/** The difference of two angles brought into (-pi, pi]. */
function wrap(delta: number): number {
  let d = delta % (2 * Math.PI);
  if (d > Math.PI) d -= 2 * Math.PI;
  else if (d <= -Math.PI) d += 2 * Math.PI;
  return d;
}

/**
 * The angle of the transformed direction (cos a, sin a, 0), as a plus the
 * turn, so a transform that does not turn the direction keeps the angle as
 * it was. A direction the transform collapses in XY keeps its angle.
 */
export function transformAngle(transform: Transform, angle: number): number {
  if (!Number.isFinite(angle)) return angle;
  const before = new XYZ(Math.cos(angle), Math.sin(angle), 0);
  const after = linearPart(transform, before);
  if (after.x === 0 && after.y === 0) return angle;
  const turn = wrap(Math.atan2(after.y, after.x) - Math.atan2(before.y, before.x));
  return turn === 0 ? angle : angle + turn;
}

/** Whether the transform mirrors the XY plane (counter-clockwise becomes clockwise). */
export function mirrorsXY(transform: Transform): boolean {
  const m = transform.matrix;
  return m.m00 * m.m11 - m.m01 * m.m10 < 0;
}
