/** Enumerations of page setups and layouts (16-bit values). */

export const PlotFlags = {
  None: 0,
  PlotViewportBorders: 1,
  ShowPlotStyles: 2,
  PlotCentered: 4,
  PlotHidden: 8,
  UseStandardScale: 16,
  PlotPlotStyles: 32,
  ScaleLineweights: 64,
  PrintLineweights: 128,
  DrawViewportsFirst: 512,
  ModelType: 1024,
  UpdatePaper: 2048,
  ZoomToPaperOnUpdate: 4096,
  Initializing: 8192,
  PrevPlotInit: 16384,
} as const;
/**
 * The added `number` lets combined bits through: DrawViewportsFirst with PrintLineweights is 512 +
 * 128 = 640, which is no single member. Bit 256 has no name here, so a value carrying it still
 * fits the type.
 */
export type PlotFlags = (typeof PlotFlags)[keyof typeof PlotFlags] | number;

export const PlotPaperUnits = { Inches: 0, Millimeters: 1, Pixels: 2 } as const;
/**
 * One unit applies at a time, so this type stays closed to 0, 1 and 2, and a plain number needs a
 * cast.
 */
export type PlotPaperUnits = (typeof PlotPaperUnits)[keyof typeof PlotPaperUnits];

/**
 * Counts quarter turns, not degrees: the value times 90 gives the angle, so 270 degrees is stored
 * as 3.
 */
export const PlotRotation = { NoRotation: 0, Degrees90: 1, Degrees180: 2, Degrees270: 3 } as const;
export type PlotRotation = (typeof PlotRotation)[keyof typeof PlotRotation];

export const ShadePlotMode = { AsDisplayed: 0, Wireframe: 1, Hidden: 2, Rendered: 3 } as const;
export type ShadePlotMode = (typeof ShadePlotMode)[keyof typeof ShadePlotMode];

export const ShadePlotResolutionMode = {
  Draft: 0,
  Preview: 1,
  Normal: 2,
  Presentation: 3,
  Maximum: 4,
  Custom: 5,
} as const;
export type ShadePlotResolutionMode = (typeof ShadePlotResolutionMode)[keyof typeof ShadePlotResolutionMode];

export const PlotType = { DrawingExtents: 0, Limits: 1, View: 2, Window: 3, Layout: 4, Display: 5 } as const;
export type PlotType = (typeof PlotType)[keyof typeof PlotType];

export const ScaledType = { ScaleToFit: 0, UserDefined: 1 } as const;
export type ScaledType = (typeof ScaledType)[keyof typeof ScaledType];

export const LayoutFlags = { None: 0, PaperSpaceLinetypeScaling: 1, LimitsChecking: 2 } as const;
/**
 * Open to plain numbers as PlotFlags is, since both bits together make 3.
 */
export type LayoutFlags = (typeof LayoutFlags)[keyof typeof LayoutFlags] | number;
