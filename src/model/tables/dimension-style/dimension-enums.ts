/** Enumerations that type the dimension-style variables (16-bit values). */

export const LinearUnitFormat = {
  None: 0,
  Scientific: 1,
  Decimal: 2,
  Engineering: 3,
  Architectural: 4,
  Fractional: 5,
  WindowsDesktop: 6,
} as const;
/**
 * The union of the values above, here 0 to 6, so a member added to the object widens the type by
 * itself. It exists at compile time only: a number cast to it is not checked when the program
 * runs.
 */
export type LinearUnitFormat = (typeof LinearUnitFormat)[keyof typeof LinearUnitFormat];

export const AngularUnitFormat = {
  DecimalDegrees: 0,
  DegreesMinutesSeconds: 1,
  Gradians: 2,
  Radians: 3,
  SurveyorsUnits: 4,
} as const;
export type AngularUnitFormat = (typeof AngularUnitFormat)[keyof typeof AngularUnitFormat];

/**
 * Values 0 to 3 are four exclusive choices for feet and inches, while 4 and 8 act as bits for
 * decimals: 4 + 8 = 12 suppresses both ends. A new dimension style starts at 8 for primary units
 * and tolerances, but at 0 for the alternate ones.
 */
export const ZeroHandling = {
  SuppressZeroFeetAndInches: 0,
  ShowZeroFeetAndInches: 1,
  ShowZeroFeetSuppressZeroInches: 2,
  SuppressZeroFeetShowZeroInches: 3,
  SuppressDecimalLeadingZeroes: 4,
  SuppressDecimalTrailingZeroes: 8,
  SuppressDecimalLeadingAndTrailingZeroes: 12,
} as const;
export type ZeroHandling = (typeof ZeroHandling)[keyof typeof ZeroHandling];

/**
 * The two suppressions add up, 1 + 2 = 3. The numbering differs from ZeroHandling, where the
 * leading and trailing decimal cases are 4 and 8, so values cannot be carried from one to the
 * other.
 */
export const AngularZeroHandling = {
  DisplayAll: 0,
  SuppressLeadingZeroes: 1,
  SupressTrailingZeroes: 2,
  SupressAll: 3,
} as const;
export type AngularZeroHandling = (typeof AngularZeroHandling)[keyof typeof AngularZeroHandling];

/**
 * One setting serves both unit sets: DimensionStyle passes the same fraction format on for primary
 * and alternate units.
 */
export const FractionFormat = {
  Horizontal: 0,
  Diagonal: 1,
  None: 2,
} as const;
export type FractionFormat = (typeof FractionFormat)[keyof typeof FractionFormat];

export const ArcLengthSymbolPosition = {
  BeforeDimensionText: 0,
  AboveDimensionText: 1,
  None: 2,
} as const;
export type ArcLengthSymbolPosition = (typeof ArcLengthSymbolPosition)[keyof typeof ArcLengthSymbolPosition];

export const DimensionTextBackgroundFillMode = {
  NoBackground: 0,
  DrawingBackgroundColor: 1,
  DimensionTextBackgroundColor: 2,
} as const;
export type DimensionTextBackgroundFillMode =
  (typeof DimensionTextBackgroundFillMode)[keyof typeof DimensionTextBackgroundFillMode];

export const DimensionTextHorizontalAlignment = {
  Centered: 0,
  Left: 1,
  Right: 2,
  OverFirstExtLine: 3,
  OverSecondExtLine: 4,
} as const;
export type DimensionTextHorizontalAlignment =
  (typeof DimensionTextHorizontalAlignment)[keyof typeof DimensionTextHorizontalAlignment];

/**
 * A new dimension style starts at Above (1), not at the zero member, so a zeroed value is not the
 * same as an unset one.
 */
export const DimensionTextVerticalAlignment = {
  Centered: 0,
  Above: 1,
  Outside: 2,
  JIS: 3,
  Below: 4,
} as const;
export type DimensionTextVerticalAlignment =
  (typeof DimensionTextVerticalAlignment)[keyof typeof DimensionTextVerticalAlignment];

/**
 * BestFit (3), the last member, is what a new dimension style starts with.
 */
export const TextArrowFitType = {
  Both: 0,
  ArrowsFirst: 1,
  TextFirst: 2,
  BestFit: 3,
} as const;
export type TextArrowFitType = (typeof TextArrowFitType)[keyof typeof TextArrowFitType];

export const TextDirection = {
  LeftToRight: 0,
  RightToLeft: 1,
} as const;
export type TextDirection = (typeof TextDirection)[keyof typeof TextDirection];

export const TextMovement = {
  MoveLineWithText: 0,
  AddLeaderWhenTextMoved: 1,
  FreeTextPosition: 2,
} as const;
export type TextMovement = (typeof TextMovement)[keyof typeof TextMovement];

export const ToleranceAlignment = {
  Bottom: 0,
  Middle: 1,
  Top: 2,
} as const;
export type ToleranceAlignment = (typeof ToleranceAlignment)[keyof typeof ToleranceAlignment];
