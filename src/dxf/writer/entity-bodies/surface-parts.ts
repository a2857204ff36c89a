// The own part of each surface kind, for a surface that holds none read
// from DXF (made in memory, or read from DWG): the layout files give it,
// with identity matrices and neutral settings, so that readers which
// require the part find it whole.
import type { SurfacePair } from '../../../entities/modeler/surfaces.js';

const IDENTITY = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];

const matrix = (code: number): SurfacePair[] => IDENTITY.map((v) => [code, v] as const);
const point = (code: number, [x, y, z]: readonly [number, number, number]): SurfacePair[] => [
  [code, x],
  [code + 10, y],
  [code + 20, z],
];
const flags = (...codes: number[]): SurfacePair[] => codes.map((code) => [code, 0] as const);

/** The sweep settings extruded and swept surfaces share, after their matrices. */
const SWEEP_SETTINGS: SurfacePair[] = [[42, 0], [43, 0], [44, 0], [45, 0], [48, 1], [49, 0]];
const SWEEP_OPTIONS: SurfacePair[] = [[290, false], [70, 0], [71, 0], [292, false], [293, false], [294, false], [295, false], [296, false], ...point(11, [0, 0, 0])];

const DEFAULT_PARTS: ReadonlyMap<string, readonly SurfacePair[]> = new Map<string, readonly SurfacePair[]>([
  ['AcDbExtrudedSurface', [...point(10, [0, 0, 0]), ...matrix(40), ...SWEEP_SETTINGS, ...matrix(46), ...matrix(47), ...SWEEP_OPTIONS]],
  ['AcDbLoftedSurface', [...matrix(40), [70, 0], [41, 0], [42, 0], [43, 0], [44, 0], ...flags(290, 291, 292, 293, 294, 295, 296, 297)]],
  ['AcDbRevolvedSurface', [[90, 0], ...point(10, [0, 0, 0]), ...point(11, [0, 0, 1]), [40, 0], [41, 0], ...matrix(42), [43, 0], [44, 0], [45, 0], [46, 0], ...flags(290, 291)]],
  ['AcDbSweptSurface', [[90, 0], [91, 0], ...matrix(40), ...matrix(41), ...SWEEP_SETTINGS, ...matrix(46), ...matrix(47), ...SWEEP_OPTIONS]],
]);

/** The pairs written under a surface kind's own marker: those read, else the kind's default part (none for kinds without one). */
export function surfacePart(marker: string, read: readonly SurfacePair[]): readonly SurfacePair[] {
  return read.length > 0 ? read : (DEFAULT_PARTS.get(marker) ?? []);
}
