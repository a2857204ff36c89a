/** The target format an object is checked against before it is written. */
export const CadFileFormat = {
  Unknown: 0,
  DWG: 1,
  DXF: 2,
} as const;
export type CadFileFormat = (typeof CadFileFormat)[keyof typeof CadFileFormat];
