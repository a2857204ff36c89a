/** Which of the four point references of a dimension association exist (bit set). */
export const AssociativityFlags = {
  None: 0,
  FirstPointReference: 1,
  SecondPointReference: 2,
  ThirdPointReference: 4,
  FourthPointReference: 8,
} as const;
export type AssociativityFlags = number;

/** The kind of an object snap. */
export const ObjectOsnapType = {
  None: 0,
  Endpoint: 1,
  Midpoint: 2,
  Center: 3,
  Node: 4,
  Quadrant: 5,
  Intersection: 6,
  Insertion: 7,
  Perpendicular: 8,
  Tangent: 9,
  Nearest: 10,
  ApparentIntersection: 11,
  Parallel: 12,
  StartPoint: 13,
} as const;
export type ObjectOsnapType = (typeof ObjectOsnapType)[keyof typeof ObjectOsnapType];

/** The kind of a rotated dimension. */
export const RotatedDimensionType = {
  Unknown: 0,
  Parallel: 1,
  Perpendicular: 2,
} as const;
export type RotatedDimensionType = (typeof RotatedDimensionType)[keyof typeof RotatedDimensionType];

/** The kind of sub-entity a snap lies on. */
export const SubentType = {
  Unknown: 0,
  Edge: 1,
  Face: 2,
} as const;
export type SubentType = (typeof SubentType)[keyof typeof SubentType];
