/**
 * How a class-metadata row's value is carried in DXF. Bit flags; every row of the
 * tables carries at most one of them.
 *
 * The readers and the pair writer test single bits; the header-variable accessor
 * compares the whole value.
 */
export const DxfReferenceType = {
  /** A plain value, converted by its group code. */
  None: 0,
  /** A reference to another object, carried as that object's handle. */
  Handle: 1,
  /** A reference to a named entry (layer, linetype, style, book colour), carried as its name. */
  Name: 2,
  /** A collection, carried as its item count followed by the items. */
  Count: 4,
  /** Left out when optional values are not written. */
  Optional: 8,
  /** Left out by the DXF header writer. */
  Ignored: 16,
  /** Radians in the model, degrees in DXF. */
  IsAngle: 32,
  /** The header accessor answers the property's value unconverted. */
  Unprocess: 64,
} as const;
export type DxfReferenceType = (typeof DxfReferenceType)[keyof typeof DxfReferenceType];
