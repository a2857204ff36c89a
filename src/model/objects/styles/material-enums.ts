// Enumerations of render materials. The colour method, map source,
// projection, tiling and auto-transform values are 8-bit; the illumination
// model, channel flags and mode are 32-bit.

export const MaterialColorMethod = { Current: 0, Override: 1 } as const;
/**
 * Shares its name with the constant, so one import gives both the values and their union, here 0 |
 * 1.
 */
export type MaterialColorMethod = (typeof MaterialColorMethod)[keyof typeof MaterialColorMethod];

/**
 * A new Material starts all six of its maps at UseImageFile with an empty file name.
 */
export const MaterialMapSource = { UseCurrentScene: 0, UseImageFile: 1, Procedural: 2 } as const;
export type MaterialMapSource = (typeof MaterialMapSource)[keyof typeof MaterialMapSource];

export const MaterialProjectionMethod = { None: 0, Planar: 1, Box: 2, Cylinder: 3, Sphere: 4 } as const;
export type MaterialProjectionMethod = (typeof MaterialProjectionMethod)[keyof typeof MaterialProjectionMethod];

export const MaterialTilingMethod = { None: 0, Tile: 1, Crop: 2, Clamp: 3 } as const;
export type MaterialTilingMethod = (typeof MaterialTilingMethod)[keyof typeof MaterialTilingMethod];

/** A bit set. */
export const MaterialAutoTransformFlags = { None: 0, NoAutoTransform: 1, ScaleMapper: 2, IncludeCurrentBlock: 4 } as const;
/**
 * Plain number, not a union of the members, because combined flags such as 1 | 4 = 5 equal no
 * single member.
 */
export type MaterialAutoTransformFlags = number;

/** A bit set. */
export const MaterialChannelFlags = {
  None: 0,
  UseDiffuse: 1,
  UseSpecular: 2,
  UseReflection: 4,
  UseOpacity: 8,
  UseBump: 16,
  UseRefraction: 32,
  UseNormalMap: 64,
  UseAll: 127,
} as const;
/**
 * UseAll is the sum of the seven bits from 1 to 64, so a further channel bit would have to be
 * added to it as well.
 */
export type MaterialChannelFlags = number;

export const MaterialIlluminationModel = { BlinnShader: 0, MetalShader: 1 } as const;
export type MaterialIlluminationModel = (typeof MaterialIlluminationModel)[keyof typeof MaterialIlluminationModel];

export const MaterialMode = { Realistic: 0, Advanced: 1 } as const;
/**
 * Checked at compile time only: Material holds its mode in a plain field, so a number cast to this
 * type is stored unchecked.
 */
export type MaterialMode = (typeof MaterialMode)[keyof typeof MaterialMode];
