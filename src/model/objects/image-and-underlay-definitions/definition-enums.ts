// Enumerations of image definitions and raster variables.

/** The unit of an image's resolution (8-bit); 1, 3 and 4 are not members. */
export const ImageResolutionUnits = { None: 0, Centimeters: 2, Inches: 5 } as const;
export type ImageResolutionUnits = (typeof ImageResolutionUnits)[keyof typeof ImageResolutionUnits];

/** 16-bit. */
export const ImageDisplayQuality = { Draft: 0, High: 1 } as const;
export type ImageDisplayQuality = (typeof ImageDisplayQuality)[keyof typeof ImageDisplayQuality];
