/** The default lighting of a viewport. */
export const ViewportLightingType = { OneDistantLight: 0, TwoDistantLights: 1 } as const;
export type ViewportLightingType = (typeof ViewportLightingType)[keyof typeof ViewportLightingType];

/** Status bits of a viewport (32-bit bit set). */
export const ViewportStatusFlags = {
  PerspectiveMode: 1,
  FrontClipping: 2,
  BackClipping: 4,
  UcsFollow: 8,
  FrontClipNotAtEye: 16,
  UcsIconVisibility: 32,
  UcsIconAtOrigin: 64,
  FastZoom: 128,
  SnapMode: 256,
  GridMode: 512,
  IsometricSnapStyle: 1024,
  HidePlotMode: 2048,
  IsoPairTop: 4096,
  IsoPairRight: 8192,
  ViewportZoomLocking: 16384,
  CurrentlyAlwaysEnabled: 32768,
  NonRectangularClipping: 65536,
  ViewportOff: 131072,
  DisplayGridBeyondDrawingLimits: 262144,
  AdaptiveGridDisplay: 524288,
  SubdivisionGridBelowSpacing: 1048576,
} as const;
/**
 * A plain number, since combinations such as SnapMode | GridMode = 768 are not members. Test a bit
 * with & and clear it with & ~. The highest named bit is 2 to the power 20, so OR-ing named flags
 * never reaches the sign bit.
 */
export type ViewportStatusFlags = number;
