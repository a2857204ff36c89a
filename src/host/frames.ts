import { XYZ } from '../model/values/xyz.js';

/** An object coordinate system: its x and y axes and its normal, in world coordinates. */
export type Frame = readonly [x: XYZ, y: XYZ, normal: XYZ];

/** Below this, a normal counts as lying along the world Z axis. */
const ARBITRARY_AXIS_LIMIT = 1 / 64;

function unit(v: XYZ): XYZ {
  const length = Math.hypot(v.x, v.y, v.z);
  return new XYZ(v.x / length, v.y / length, v.z / length);
}

function cross(a: XYZ, b: XYZ): XYZ {
  return new XYZ(a.y * b.z - a.z * b.y, a.z * b.x - a.x * b.z, a.x * b.y - a.y * b.x);
}

/**
 * The frame of a normal by the arbitrary-axis rule of DXF: X is world Y × N
 * when N lies within 1/64 of the Z axis in both x and y, else world Z × N.
 */
export function ocs(normal: XYZ): Frame {
  const n = unit(normal);
  const near = Math.abs(n.x) < ARBITRARY_AXIS_LIMIT && Math.abs(n.y) < ARBITRARY_AXIS_LIMIT;
  const x = unit(cross(near ? XYZ.axisY : XYZ.axisZ, n));
  return [x, cross(n, x), n];
}

/** A point of the frame in world coordinates. */
export function world(frame: Frame, p: XYZ): XYZ {
  const [x, y, n] = frame;
  return new XYZ(
    x.x * p.x + y.x * p.y + n.x * p.z,
    x.y * p.x + y.y * p.y + n.y * p.z,
    x.z * p.x + y.z * p.y + n.z * p.z,
  );
}

/** A world point in the frame's coordinates. */
export function local(frame: Frame, w: XYZ): XYZ {
  const [x, y, n] = frame;
  const dot = (a: XYZ): number => a.x * w.x + a.y * w.y + a.z * w.z;
  return new XYZ(dot(x), dot(y), dot(n));
}

/** A point turned about the world Z axis, counter-clockwise, by radians. */
export function rotateZ(p: XYZ, angle: number): XYZ {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return new XYZ(p.x * c - p.y * s, p.x * s + p.y * c, p.z);
}
