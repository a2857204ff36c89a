/** Bit set. */
export const SplineFlags = {
  None: 0,
  Closed: 1,
  Periodic: 2,
  Rational: 4,
  Planar: 8,
  Linear: 16,
} as const;
/**
 * A plain number, since combined bits such as Closed | Rational (5) equal no single member.
 */
export type SplineFlags = number;

/** Bit set; carried by DWG only. */
export const SplineFlags1 = {
  None: 0,
  MethodFitPoints: 1,
  CVFrameShow: 2,
  Closed: 4,
  UseKnotParameter: 8,
} as const;
export type SplineFlags1 = number;

/**
 * Values exclude one another and jump from 2 to 15, so don't combine them.
 */
export const KnotParametrization = {
  Chord: 0,
  SquareRoot: 1,
  Uniform: 2,
  Custom: 15,
} as const;
export type KnotParametrization = (typeof KnotParametrization)[keyof typeof KnotParametrization];
