import { CURVE_FLOATS } from './pasted-geometry.js';

const TWO_PI = 2 * Math.PI;
/** Cuts closer than this to a piece's ends, or pieces shorter, are not kept. */
const CUT_EPSILON = 1e-10;
/** How far outside the clip rectangle a piece's middle may lie. */
const CLIP_TOLERANCE = 1e-7;
/** An axis this short does not cross a clip bound. */
const AXIS_EPSILON = 1e-15;

/** One piece of a pasted curve: its start angle and signed sweep. */
export type CurvePiece = readonly [start: number, sweep: number];

/**
 * The pieces of one curve record (c + u cos t + v sin t from a start angle
 * over a signed sweep) that lie inside its clip rectangle, or the whole
 * curve when it is not clipped.
 */
export function curvePieces(curves: ArrayLike<number>, index: number): CurvePiece[] {
  const at = index * CURVE_FLOATS;
  const f = (k: number): number => curves[at + k]!;
  const start = f(9);
  const sweep = f(10);
  const d = sweep < 0 ? -1 : 1;
  const length = Math.abs(sweep);
  const clipped = (Math.round(f(13)) & 1) !== 0;
  const cuts = [0, length];
  const bounds: Array<[number, number]> = [
    [f(14), f(16)],
    [f(15), f(17)],
  ];
  if (clipped) {
    for (let axis = 0; axis < 2; axis++) {
      const a = f(3 + axis);
      const b = f(6 + axis);
      const r = Math.hypot(a, b);
      if (r < AXIS_EPSILON) continue;
      const centre = f(axis);
      for (const bound of bounds[axis]!) {
        const q = (bound - centre) / r;
        if (!(q > -1 && q < 1)) continue;
        const base = Math.atan2(b, a);
        for (const angle of [base - Math.acos(q), base + Math.acos(q)]) {
          const t = (((d * (angle - start)) % TWO_PI) + TWO_PI) % TWO_PI;
          if (t > CUT_EPSILON && t < length - CUT_EPSILON) cuts.push(t);
        }
      }
    }
  }
  cuts.sort((x, y) => x - y);
  const pieces: CurvePiece[] = [];
  for (let i = 0; i + 1 < cuts.length; i++) {
    const t0 = cuts[i]!;
    const t1 = cuts[i + 1]!;
    if (t1 - t0 < CUT_EPSILON) continue;
    if (clipped) {
      const middle = start + (d * (t0 + t1)) / 2;
      const x = f(0) + f(3) * Math.cos(middle) + f(6) * Math.sin(middle);
      const y = f(1) + f(4) * Math.cos(middle) + f(7) * Math.sin(middle);
      if (x < f(14) - CLIP_TOLERANCE || x > f(16) + CLIP_TOLERANCE || y < f(15) - CLIP_TOLERANCE || y > f(17) + CLIP_TOLERANCE) continue;
    }
    pieces.push([start + d * t0, d * (t1 - t0)]);
  }
  return pieces;
}
