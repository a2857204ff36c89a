// Fixed tables of the release-12 DWG layout: entity type codes, where the
// table descriptors and the header variables sit in the file header, and the
// small record helpers the codec reads group pairs with.
import type { CadDocument } from '../../model/document/cad-document.js';

/** One DXF group pair as it stands in DXF text: the code and its value as text. */
export type R12Pair = readonly [code: number, value: string];
/** A record: group pairs that begin with (0, record name). */
export type R12Record = R12Pair[];

/** The value kinds of the release-12 layout. */
export const R12Kind = {
  byte: 'byte',
  short: 'short',
  long: 'long',
  double: 'double',
  text: 'text',
} as const;
export type R12Kind = (typeof R12Kind)[keyof typeof R12Kind];

/** DXF entity name to the type code in bits 0 to 6 of an entity record's first byte. */
export const r12EntityTypeCodes: ReadonlyMap<string, number> = new Map([
  ['LINE', 1],
  ['POINT', 2],
  ['CIRCLE', 3],
  ['SHAPE', 4],
  ['TEXT', 7],
  ['ARC', 8],
  ['TRACE', 9],
  ['SOLID', 11],
  ['BLOCK', 12],
  ['ENDBLK', 13],
  ['INSERT', 14],
  ['ATTDEF', 15],
  ['ATTRIB', 16],
  ['SEQEND', 17],
  ['POLYLINE', 19],
  ['VERTEX', 20],
  ['3DFACE', 22],
]);

/**
 * Types the codec reads but does not write: a dimension needs its block and
 * the fields its record may hold beyond those read, a viewport its view data
 * (kept in extended data), none of which the write builds; the writer
 * refuses them as it refuses any other type it has no code for.
 */
export const r12ReadOnlyEntityTypeCodes: ReadonlyMap<string, number> = new Map([
  ['DIMENSION', 23],
  ['VIEWPORT', 24],
]);

/** Type code to DXF entity name, for every type the codec reads. */
export const r12EntityTypeNames: ReadonlyMap<number, string> = new Map(
  [...r12EntityTypeCodes, ...r12ReadOnlyEntityTypeCodes].map(([name, code]) => [code, name]),
);

/** Table name to the file offset of its 10-byte descriptor, in file order. */
export const r12TableOffsets: ReadonlyMap<string, number> = new Map([
  ['BLOCK', 44],
  ['LAYER', 54],
  ['STYLE', 64],
  ['LTYPE', 74],
  ['VIEW', 84],
  ['UCS', 1007],
  ['VPORT', 1280],
  ['APPID', 1298],
  ['DIMSTYLE', 1314],
  ['VX', 1695],
]);

/** The tables that reach the DXF text, in the order they are written there. */
export const R12_DXF_TABLES = ['LAYER', 'STYLE', 'LTYPE', 'APPID'] as const;

/** A header variable stored at a fixed offset: its values lie one after the other. */
export interface R12HeaderVariable {
  readonly name: string;
  readonly offset: number;
  readonly codes: readonly number[];
  readonly kind: R12Kind;
}

export const r12HeaderVariables: readonly R12HeaderVariable[] = [
  { name: '$INSBASE', offset: 94, codes: [10, 20, 30], kind: 'double' },
  { name: '$PLINEGEN', offset: 118, codes: [70], kind: 'short' },
  { name: '$EXTMIN', offset: 120, codes: [10, 20, 30], kind: 'double' },
  { name: '$EXTMAX', offset: 144, codes: [10, 20, 30], kind: 'double' },
  { name: '$LIMMIN', offset: 168, codes: [10, 20], kind: 'double' },
  { name: '$LIMMAX', offset: 184, codes: [10, 20], kind: 'double' },
  { name: '$ORTHOMODE', offset: 296, codes: [70], kind: 'short' },
  { name: '$FILLMODE', offset: 300, codes: [70], kind: 'short' },
  { name: '$LTSCALE', offset: 306, codes: [40], kind: 'double' },
  { name: '$TEXTSIZE', offset: 314, codes: [40], kind: 'double' },
  { name: '$TRACEWID', offset: 322, codes: [40], kind: 'double' },
  // The rest of the variables whose places the new-drawing header fixes (the template's fields).
  { name: '$LUPREC', offset: 358, codes: [70], kind: 'short' },
  { name: '$SKETCHINC', offset: 378, codes: [40], kind: 'double' },
  { name: '$DIMSCALE', offset: 419, codes: [40], kind: 'double' },
  { name: '$DIMASZ', offset: 427, codes: [40], kind: 'double' },
  { name: '$DIMEXO', offset: 435, codes: [40], kind: 'double' },
  { name: '$DIMDLI', offset: 443, codes: [40], kind: 'double' },
  { name: '$DIMEXE', offset: 451, codes: [40], kind: 'double' },
  { name: '$DIMTP', offset: 459, codes: [40], kind: 'double' },
  { name: '$DIMTM', offset: 467, codes: [40], kind: 'double' },
  { name: '$DIMTXT', offset: 475, codes: [40], kind: 'double' },
  { name: '$DIMCEN', offset: 483, codes: [40], kind: 'double' },
  { name: '$DIMTSZ', offset: 491, codes: [40], kind: 'double' },
  { name: '$DIMTOL', offset: 499, codes: [70], kind: 'byte' },
  { name: '$DIMLIM', offset: 500, codes: [70], kind: 'byte' },
  { name: '$DIMTIH', offset: 501, codes: [70], kind: 'byte' },
  { name: '$DIMTOH', offset: 502, codes: [70], kind: 'byte' },
  { name: '$DIMALTF', offset: 965, codes: [40], kind: 'double' },
  { name: '$SPLINESEGS', offset: 981, codes: [70], kind: 'short' },
  { name: '$SHADEDGE', offset: 1335, codes: [70], kind: 'short' },
  { name: '$SHADEDIF', offset: 1337, codes: [70], kind: 'short' },
  { name: '$PEXTMIN', offset: 1591, codes: [10, 20, 30], kind: 'double' },
  { name: '$PEXTMAX', offset: 1615, codes: [10, 20, 30], kind: 'double' },
  { name: '$PLIMMAX', offset: 1655, codes: [10, 20], kind: 'double' },
  { name: '$MAXACTVP', offset: 1705, codes: [70], kind: 'short' },
  { name: '$DIMGAP', offset: 1707, codes: [40], kind: 'double' },
] as const satisfies readonly R12HeaderVariable[];

/** The header bytes of the release-12 file each document was read from, for a later write. */
export const r12OriginalHeaders: WeakMap<CadDocument, Uint8Array> = new WeakMap();

/** The value of the record's first pair with the code, else the default. */
export function value(record: readonly R12Pair[], code: number, fallback = ''): string {
  for (const pair of record) if (pair[0] === code) return pair[1];
  return fallback;
}

/** The value of the record's first pair with the code as a number, else the default. */
export function number(record: readonly R12Pair[], code: number, fallback = 0): number {
  for (const pair of record) if (pair[0] === code) return Number(pair[1]);
  return fallback;
}
