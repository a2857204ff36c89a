/** Horizontal justification of a single-line text. */
export const TextHorizontalAlignment = {
  Left: 0,
  Center: 1,
  Right: 2,
  Aligned: 3,
  Middle: 4,
  Fit: 5,
} as const;
export type TextHorizontalAlignment = (typeof TextHorizontalAlignment)[keyof typeof TextHorizontalAlignment];

/** Vertical justification of a single-line text. */
export const TextVerticalAlignment = {
  Baseline: 0,
  Bottom: 1,
  Middle: 2,
  Top: 3,
} as const;
export type TextVerticalAlignment = (typeof TextVerticalAlignment)[keyof typeof TextVerticalAlignment];

/**
 * The values are powers of two, yet the type below is a union, not a bit set: 1 | 2 has type
 * number and is rejected where an AttributeType is expected.
 */
export const AttributeType = {
  SingleLine: 1,
  MultiLine: 2,
  ConstantMultiLine: 4,
} as const;
export type AttributeType = (typeof AttributeType)[keyof typeof AttributeType];

/** Bit set. */
export const AttributeFlags = {
  None: 0,
  Hidden: 1,
  Constant: 2,
  Verify: 4,
  Preset: 8,
} as const;
/**
 * A plain number, because combinations are not members: Hidden | Verify is 5. The compiler
 * therefore accepts any number here.
 */
export type AttributeFlags = number;

/** Which point of a multiline text's box lies at its insertion point; also used by dimensions. */
export const AttachmentPointType = {
  TopLeft: 1,
  TopCenter: 2,
  TopRight: 3,
  MiddleLeft: 4,
  MiddleCenter: 5,
  MiddleRight: 6,
  BottomLeft: 7,
  BottomCenter: 8,
  BottomRight: 9,
} as const;
/**
 * Values run row by row from the top: (value - 1) % 3 gives the column and the whole part of
 * (value - 1) / 3 the row, so 6 is column 2 of row 1, MiddleRight. Renumbering breaks that order,
 * and zero is no member.
 */
export type AttachmentPointType = (typeof AttachmentPointType)[keyof typeof AttachmentPointType];

export const DrawingDirectionType = {
  LeftToRight: 1,
  RightToLeft: 2,
  TopToBottom: 3,
  BottomToTop: 4,
  ByStyle: 5,
} as const;
export type DrawingDirectionType = (typeof DrawingDirectionType)[keyof typeof DrawingDirectionType];

/** Also used by dimensions. */
export const LineSpacingStyleType = {
  None: 0,
  AtLeast: 1,
  Exact: 2,
} as const;
export type LineSpacingStyleType = (typeof LineSpacingStyleType)[keyof typeof LineSpacingStyleType];

/** Bit set. */
export const BackgroundFillFlags = {
  None: 0,
  UseBackgroundFillColor: 1,
  UseDrawingWindowColor: 2,
  TextFrame: 16,
} as const;
/**
 * Members combine by OR, so a fill colour with a frame is 1 | 16 = 17. Bits 4 and 8 have no name
 * here.
 */
export type BackgroundFillFlags = number;

export const ColumnType = {
  NoColumns: 0,
  StaticColumns: 1,
  DynamicColumns: 2,
} as const;
export type ColumnType = (typeof ColumnType)[keyof typeof ColumnType];
