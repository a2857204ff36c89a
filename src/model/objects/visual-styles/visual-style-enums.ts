// Enumerations of visual styles; 32-bit values in the DWG record (the face
// modifiers are 16-bit from AC1024 on).

export const FaceLightingModel = { Invisible: 0, Visible: 1, Phong: 2, Gooch: 3 } as const;
export type FaceLightingModel = (typeof FaceLightingModel)[keyof typeof FaceLightingModel];

export const FaceLightingQuality = { NoLighting: 0, PerFaceLighting: 1, PerVertexLighting: 2 } as const;
export type FaceLightingQuality = (typeof FaceLightingQuality)[keyof typeof FaceLightingQuality];

export const FaceColorMode = {
  NoColor: 0,
  ObjectColor: 1,
  BackgroundColor: 2,
  CustomColor: 3,
  Monochrome: 4,
  Tinted: 5,
  Desaturated: 6,
} as const;
export type FaceColorMode = (typeof FaceColorMode)[keyof typeof FaceColorMode];

/** A bit set. */
export const FaceModifiers = { None: 0, Opacity: 1, Specular: 2 } as const;
export type FaceModifiers = number;

export const EdgeStyleModel = { NoEdges: 0, Isolines: 1, FacetEdges: 2 } as const;
export type EdgeStyleModel = (typeof EdgeStyleModel)[keyof typeof EdgeStyleModel];

/** The DWG bit codes the visual-style record is made of. */
export const VisualStyleBitType = {
  /** Bit-coded 32-bit integer. */
  BL: 'BL',
  /** Bit-coded 16-bit integer. */
  BS: 'BS',
  /** Bit-coded double. */
  BD: 'BD',
  /** One bit. */
  B: 'B',
  /** One raw byte. */
  RC: 'RC',
  /** Colour. */
  CMC: 'CMC',
  /** Variable text. */
  TV: 'TV',
} as const;
export type VisualStyleBitType = (typeof VisualStyleBitType)[keyof typeof VisualStyleBitType];
