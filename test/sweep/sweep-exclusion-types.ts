// The shape of a row of the sweep's exclusion table.

/** DWG, or DXF (ASCII and binary alike). */
export type SweepFormatFamily = 'dwg' | 'dxf';

export type SweepVersionName = 'AC1009' | 'AC1012' | 'AC1014' | 'AC1015' | 'AC1018' | 'AC1021' | 'AC1024' | 'AC1027' | 'AC1032';

export interface SweepExclusion {
  /** The record kind, or a base kind ("Entity") for every kind derived from it. */
  readonly kind: string;
  /** The property, or "" for the whole record. */
  readonly property: string;
  readonly format: SweepFormatFamily;
  /** First and last version of the range, both included. */
  readonly from: SweepVersionName;
  readonly to: SweepVersionName;
  readonly reason: string;
}
