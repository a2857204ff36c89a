// Enumerations of leaders, multileaders and multilines.

/** What a leader's annotation is. */
export const LeaderCreationType = {
  CreatedWithTextAnnotation: 0,
  CreatedWithToleranceAnnotation: 1,
  CreatedWithBlockReferenceAnnotation: 2,
  CreatedWithoutAnnotation: 3,
} as const;
/**
 * This type shares its constant's name and is the union of the values, here 0 | 1 | 2 | 3, so one
 * import serves both as value and as type.
 */
export type LeaderCreationType = (typeof LeaderCreationType)[keyof typeof LeaderCreationType];

/**
 * There is no invisible member here, so Spline is 1, while MultiLeaderPathType.Spline is 2; the
 * numbers of the two path types are not interchangeable.
 */
export const LeaderPathType = { StraightLineSegments: 0, Spline: 1 } as const;
export type LeaderPathType = (typeof LeaderPathType)[keyof typeof LeaderPathType];

/**
 * A new Leader starts with Opposite, the zero value.
 */
export const HookLineDirection = { Opposite: 0, Same: 1 } as const;
export type HookLineDirection = (typeof HookLineDirection)[keyof typeof HookLineDirection];

/** The content of a multileader (also of a multileader style). */
export const LeaderContentType = { None: 0, Block: 1, MText: 2, Tolerance: 3 } as const;
export type LeaderContentType = (typeof LeaderContentType)[keyof typeof LeaderContentType];

/**
 * Zero means Invisible here, so a straight path has to be set as 1, which is what a new
 * MultiLeader starts with.
 */
export const MultiLeaderPathType = { Invisible: 0, StraightLineSegments: 1, Spline: 2 } as const;
export type MultiLeaderPathType = (typeof MultiLeaderPathType)[keyof typeof MultiLeaderPathType];

export const TextAlignmentType = { Left: 0, Center: 1, Right: 2 } as const;
export type TextAlignmentType = (typeof TextAlignmentType)[keyof typeof TextAlignmentType];

export const TextAttachmentDirectionType = { Horizontal: 0, Vertical: 1 } as const;
export type TextAttachmentDirectionType = (typeof TextAttachmentDirectionType)[keyof typeof TextAttachmentDirectionType];

/**
 * Counts from 1, unlike TextAlignmentType: Center is 2 here and 1 there, and 0 is not a member.
 */
export const TextAttachmentPointType = { Left: 1, Center: 2, Right: 3 } as const;
export type TextAttachmentPointType = (typeof TextAttachmentPointType)[keyof typeof TextAttachmentPointType];

/**
 * MultiLeader uses this one list for its four sides; left and right start as MiddleOfTopLine (1),
 * top and bottom as CenterOfText (9).
 */
export const TextAttachmentType = {
  TopOfTopLine: 0,
  MiddleOfTopLine: 1,
  MiddleOfText: 2,
  MiddleOfBottomLine: 3,
  BottomOfBottomLine: 4,
  BottomLine: 5,
  BottomOfTopLineUnderlineBottomLine: 6,
  BottomOfTopLineUnderlineTopLine: 7,
  BottomofTopLineUnderlineAll: 8,
  CenterOfText: 9,
  CenterOfTextOverline: 10,
} as const;
export type TextAttachmentType = (typeof TextAttachmentType)[keyof typeof TextAttachmentType];

export const TextAngleType = { ParllelToLastLeaderLine: 0, Horizontal: 1, Optimized: 2 } as const;
export type TextAngleType = (typeof TextAngleType)[keyof typeof TextAngleType];

/** Bits of a multiline's flags (16-bit). */
export const MLineFlags = { None: 0, HasVertices: 1, Closed: 2, NoStartCaps: 4, NoEndCaps: 8 } as const;
/**
 * A plain number instead of a union, because bits are combined: HasVertices | Closed is 3, which
 * is not a listed value.
 */
export type MLineFlags = number;

/** Which line of the style runs along the path (8-bit). */
export const MLineJustification = { Top: 0, Zero: 1, Bottom: 2 } as const;
export type MLineJustification = (typeof MLineJustification)[keyof typeof MLineJustification];
