// Enumerations of geographic data.

/** The record layout the DWG and DXF codecs use for geographic data (32-bit). */
export const GeoDataVersion = { R2009: 1, R2010: 2, R2013: 3 } as const;
export type GeoDataVersion = (typeof GeoDataVersion)[keyof typeof GeoDataVersion];

/** 16-bit. */
export const GeoDataCoordinatesType = { Unknown: 0, LocalGrid: 1, ProjectedGrid: 2, Geographic: 3 } as const;
export type GeoDataCoordinatesType = (typeof GeoDataCoordinatesType)[keyof typeof GeoDataCoordinatesType];

/** 32-bit; the values start at 1. */
export const ScaleEstimationMethod = {
  None: 1,
  UserSpecifiedScaleFactor: 2,
  GridScaleAtReferencePoint: 3,
  Prismodial: 4,
} as const;
export type ScaleEstimationMethod = (typeof ScaleEstimationMethod)[keyof typeof ScaleEstimationMethod];
