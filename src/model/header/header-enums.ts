/** Direction in which angles grow. */
export const AngularDirection = { CounterClockWise: 0, ClockWise: 1 } as const;
export type AngularDirection = (typeof AngularDirection)[keyof typeof AngularDirection];

/** Which attributes are shown. */
export const AttributeVisibilityMode = { None: 0, Normal: 1, All: 2 } as const;
export type AttributeVisibilityMode = (typeof AttributeVisibilityMode)[keyof typeof AttributeVisibilityMode];

/** How new dimensions relate to the geometry they measure. */
export const DimensionAssociativity = {
  CreateExplodedDimensions: 0,
  CreateNonAssociativeDimensions: 1,
  CreateAssociativeDimensions: 2,
} as const;
export type DimensionAssociativity = (typeof DimensionAssociativity)[keyof typeof DimensionAssociativity];

/** Plot style of new entities. */
export const EntityPlotStyleType = { ByLayer: 0, ByBlock: 1, ByDictionaryDefault: 2, ByObjectId: 3 } as const;
export type EntityPlotStyleType = (typeof EntityPlotStyleType)[keyof typeof EntityPlotStyleType];

/** Which indexes the drawing keeps. */
export const IndexCreationFlags = { NoIndex: 0, LayerIndex: 1, SpatialIndex: 2, LayerAndSpatialIndex: 3 } as const;
export type IndexCreationFlags = (typeof IndexCreationFlags)[keyof typeof IndexCreationFlags];

/** Drawing units system. */
export const MeasurementUnits = { English: 0, Metric: 1 } as const;
export type MeasurementUnits = (typeof MeasurementUnits)[keyof typeof MeasurementUnits];

/** Bit set: the operations that sort entities by draw order. */
export const ObjectSortingFlags = {
  Disabled: 0,
  Selection: 1,
  Snap: 2,
  Redraw: 4,
  Slide: 8,
  Regen: 16,
  Plotting: 32,
  Postscript: 64,
  All: 127,
} as const;
/** A combination of `ObjectSortingFlags` bits. */
export type ObjectSortingFlags = number;

/** Linetype scaling in paper space. */
export const SpaceLineTypeScaling = { Viewport: 0, Normal: 1 } as const;
export type SpaceLineTypeScaling = (typeof SpaceLineTypeScaling)[keyof typeof SpaceLineTypeScaling];

/** Curve type of sketched polylines. */
export const SplineType = { None: 0, QuadraticBSpline: 5, CubicBSpline: 6, Bezier: 8 } as const;
export type SplineType = (typeof SplineType)[keyof typeof SplineType];

/** Display of external-reference clipping boundaries. */
export const ClippingBoundaryType = { None: 0, DisplayAndPlot: 1, DisplayNotPlot: 2 } as const;
export type ClippingBoundaryType = (typeof ClippingBoundaryType)[keyof typeof ClippingBoundaryType];

/** Justification of new multilines. */
export const MultiLineJustification = { Top: 0, Middle: 1, Bottom: 2 } as const;
export type MultiLineJustification = (typeof MultiLineJustification)[keyof typeof MultiLineJustification];
