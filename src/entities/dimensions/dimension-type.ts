/**
 * The kind of a dimension and its flag bits, as one word: the kind sits in
 * the low three bits (`flags & 7`), the others are single bits.
 */
export const DimensionType = {
  Linear: 0,
  Aligned: 1,
  Angular: 2,
  Diameter: 3,
  Radius: 4,
  /** Also the kind of arc-length dimensions. */
  Angular3Point: 5,
  Ordinate: 6,
  /** The dimension refers to its block; every new dimension has it. */
  BlockReference: 32,
  /** An ordinate dimension measures along X (clear: along Y). */
  OrdinateTypeX: 64,
  /** The text stands where the user put it. */
  TextUserDefinedLocation: 128,
} as const;
export type DimensionType = number;

/** Mask of the kind bits of `flags`. */
export const DIMENSION_KIND_MASK = 7;
