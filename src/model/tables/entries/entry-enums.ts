// Enumerations of the symbol-table entries. Flag words are bit sets.

export const LinetypeShapeFlags = { None: 0, RotationIsAbsolute: 1, Text: 2, Shape: 4 } as const;
export type LinetypeShapeFlags = number;

/**
 * The values 16, 32 and 64 repeat those of TableEntryFlags because a layer keeps both sets in one
 * word: `layerFlags` reads and writes the inherited `flags`. A frozen and locked layer holds 1 | 4
 * = 5.
 */
export const LayerFlags = {
  None: 0,
  Frozen: 1,
  FrozenNewViewports: 2,
  Locked: 4,
  XrefDependent: 16,
  XrefResolved: 32,
  Referenced: 64,
} as const;
/**
 * A plain number, since a combination such as 5 is not itself one of the members.
 */
export type LayerFlags = number;

/**
 * Shares the entry's `flags` word too; `TextStyle.isShapeFile` tests bit 1 of it.
 */
export const StyleFlags = { None: 0, IsShape: 1, VerticalText: 4, XrefDependent: 16, XrefResolved: 32, Referenced: 64 } as const;
export type StyleFlags = number;

export const TextMirrorFlag = { None: 0, Backward: 2, UpsideDown: 4 } as const;
export type TextMirrorFlag = number;

/**
 * These bits differ from the ones stored in extended data; toExtendedFontFlags and
 * fromExtendedFontFlags convert between them.
 */
export const FontFlags = { Regular: 0, Italic: 1, Bold: 2 } as const;
export type FontFlags = number;

export const RenderModeType = {
  Optimized2D: 0,
  Wireframe: 1,
  HiddenLine: 2,
  FlatShaded: 3,
  GouraudShaded: 4,
  FlatShadedWithWireframe: 5,
  GouraudShadedWithWireframe: 6,
} as const;
/**
 * A union of the listed values: exactly one mode applies at a time, so members are not to be
 * combined with |.
 */
export type RenderModeType = (typeof RenderModeType)[keyof typeof RenderModeType];

export const ViewModeFlags = { Off: 0, PerspectiveView: 1, FrontClipping: 2, BackClipping: 4, Follow: 8, FrontClippingZ: 16 } as const;
export type ViewModeFlags = number;

export const UcsIconDisplay = { Off: 0, OnLower: 1, OffOrigin: 2, OnOrigin: 3 } as const;
export type UcsIconDisplay = (typeof UcsIconDisplay)[keyof typeof UcsIconDisplay];

/**
 * The digit in a name is a position, not the value: _3 is 4 and _4 is 8.
 */
export const GridFlags = { _0: 0, _1: 1, _2: 2, _3: 4, _4: 8 } as const;
export type GridFlags = number;

export const VPortLightingType = { OneDistantLight: 0, TwoDistantLights: 1 } as const;
export type VPortLightingType = (typeof VPortLightingType)[keyof typeof VPortLightingType];

export const OrthographicType = { None: 0, Top: 1, Bottom: 2, Front: 3, Back: 4, Left: 5, Right: 6 } as const;
export type OrthographicType = (typeof OrthographicType)[keyof typeof OrthographicType];
