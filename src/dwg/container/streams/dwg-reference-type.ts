/**
 * The reference code of a handle reference, stored in the high nibble of its
 * first byte (code << 4). Readers also meet the relative codes 6, 8, 10 and
 * 12, which describe a handle by its distance to a reference handle and are
 * never written by this codec.
 */
export const DwgReferenceType = {
  Undefined: 0,
  SoftOwnership: 2,
  HardOwnership: 3,
  SoftPointer: 4,
  HardPointer: 5,
} as const;
export type DwgReferenceType = (typeof DwgReferenceType)[keyof typeof DwgReferenceType];
