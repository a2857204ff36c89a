/**
 * Numeric codes for hatches and their boundary paths. Each const object is paired with a type of
 * the same name, so one import serves as both value and type. The pattern, style and edge types
 * accept just the listed numbers.
 */
export const HatchPatternType = {
  PatternFill: 0,
  SolidFill: 1,
  Custom: 2,
} as const;
export type HatchPatternType = (typeof HatchPatternType)[keyof typeof HatchPatternType];

export const HatchStyleType = {
  Normal: 0,
  Outer: 1,
  Ignore: 2,
} as const;
export type HatchStyleType = (typeof HatchStyleType)[keyof typeof HatchStyleType];

/** Bit set. */
export const BoundaryPathFlags = {
  Default: 0,
  External: 1,
  Polyline: 2,
  Derived: 4,
  Textbox: 8,
  Outermost: 16,
  NotClosed: 32,
  SelfIntersecting: 64,
  TextIsland: 128,
  Duplicate: 256,
  IsAnnotative: 512,
  DoesNotSupportScale: 1024,
  ForceAnnoAllVisible: 2048,
  OrientToPaper: 4096,
  IsAnnotativeBlock: 8192,
} as const;
/**
 * Plain `number`, because a combination such as External | Polyline (1 | 2 = 3) is not itself a
 * listed value.
 */
export type BoundaryPathFlags = number;

export const BoundaryPathEdgeType = {
  Polyline: 0,
  Line: 1,
  CircularArc: 2,
  EllipticArc: 3,
  Spline: 4,
} as const;
export type BoundaryPathEdgeType = (typeof BoundaryPathEdgeType)[keyof typeof BoundaryPathEdgeType];
