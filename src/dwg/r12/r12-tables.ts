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

/** A header name stored in fixed bytes, zero-padded: a second field may carry what does not fit in the first. */
export interface R12HeaderName {
  readonly offset: number;
  readonly length: number;
}

/** A header variable stored at a fixed offset: its values lie one after the other. */
export interface R12HeaderVariable {
  readonly name: string;
  readonly offset: number;
  readonly codes: readonly number[];
  /**
   * A value kind; `name` for a zero-padded text of `length` bytes (continued
   * in `rest`); `date` for a date or duration stored as two longs, days and
   * the milliseconds of the day; `entry` for the position of a record of
   * `table` as a short, -1 standing for none (DXF gives `none` then).
   */
  readonly kind: R12Kind | 'name' | 'date' | 'entry';
  readonly length?: number;
  readonly rest?: R12HeaderName;
  readonly table?: string;
  readonly none?: string;
}

/**
 * The variables whose places in the release-12 header are known, by
 * offset. A variable missing here (the blip and object-snap settings among
 * them) keeps the bytes of the header it is written over.
 */
export const r12HeaderVariables: readonly R12HeaderVariable[] = [
  { name: '$INSBASE', offset: 94, codes: [10, 20, 30], kind: 'double' },
  { name: '$PLINEGEN', offset: 118, codes: [70], kind: 'short' },
  { name: '$EXTMIN', offset: 120, codes: [10, 20, 30], kind: 'double' },
  { name: '$EXTMAX', offset: 144, codes: [10, 20, 30], kind: 'double' },
  { name: '$LIMMIN', offset: 168, codes: [10, 20], kind: 'double' },
  { name: '$LIMMAX', offset: 184, codes: [10, 20], kind: 'double' },
  { name: '$ORTHOMODE', offset: 296, codes: [70], kind: 'short' },
  { name: '$REGENMODE', offset: 298, codes: [70], kind: 'short' },
  { name: '$FILLMODE', offset: 300, codes: [70], kind: 'short' },
  { name: '$QTEXTMODE', offset: 302, codes: [70], kind: 'short' },
  { name: '$LTSCALE', offset: 306, codes: [40], kind: 'double' },
  { name: '$TEXTSIZE', offset: 314, codes: [40], kind: 'double' },
  { name: '$TRACEWID', offset: 322, codes: [40], kind: 'double' },
  { name: '$PSLTSCALE', offset: 342, codes: [70], kind: 'short' },
  { name: '$LUNITS', offset: 356, codes: [70], kind: 'short' },
  { name: '$LUPREC', offset: 358, codes: [70], kind: 'short' },
  { name: '$SKETCHINC', offset: 378, codes: [40], kind: 'double' },
  { name: '$FILLETRAD', offset: 386, codes: [40], kind: 'double' },
  { name: '$AUNITS', offset: 394, codes: [70], kind: 'short' },
  { name: '$AUPREC', offset: 396, codes: [70], kind: 'short' },
  { name: '$ATTMODE', offset: 402, codes: [70], kind: 'short' },
  // The menu name: its first 15 bytes here, the rest (up to 45 more) at 508.
  { name: '$MENU', offset: 404, codes: [1], kind: 'name', length: 15, rest: { offset: 508, length: 45 } },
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
  { name: '$DIMSE1', offset: 503, codes: [70], kind: 'byte' },
  { name: '$DIMSE2', offset: 504, codes: [70], kind: 'byte' },
  { name: '$DIMTAD', offset: 505, codes: [70], kind: 'byte' },
  { name: '$LIMCHECK', offset: 506, codes: [70], kind: 'short' },
  { name: '$ELEVATION', offset: 553, codes: [40], kind: 'double' },
  { name: '$THICKNESS', offset: 561, codes: [40], kind: 'double' },
  { name: '$DIMZIN', offset: 741, codes: [70], kind: 'byte' },
  { name: '$DIMRND', offset: 742, codes: [40], kind: 'double' },
  { name: '$DIMDLE', offset: 750, codes: [40], kind: 'double' },
  { name: '$DIMBLK', offset: 758, codes: [1], kind: 'name', length: 33 },
  { name: '$CECOLOR', offset: 795, codes: [62], kind: 'short' },
  { name: '$TDCREATE', offset: 799, codes: [40], kind: 'date' },
  { name: '$TDUPDATE', offset: 807, codes: [40], kind: 'date' },
  { name: '$TDINDWG', offset: 815, codes: [40], kind: 'date' },
  { name: '$TDUSRTIMER', offset: 823, codes: [40], kind: 'date' },
  { name: '$USRTIMER', offset: 831, codes: [70], kind: 'short' },
  { name: '$SKPOLY', offset: 835, codes: [70], kind: 'short' },
  { name: '$ANGDIR', offset: 859, codes: [70], kind: 'short' },
  { name: '$PDMODE', offset: 861, codes: [70], kind: 'short' },
  { name: '$PDSIZE', offset: 863, codes: [40], kind: 'double' },
  { name: '$PLINEWID', offset: 871, codes: [40], kind: 'double' },
  { name: '$USERR1', offset: 889, codes: [40], kind: 'double' },
  { name: '$USERR2', offset: 897, codes: [40], kind: 'double' },
  { name: '$USERR3', offset: 905, codes: [40], kind: 'double' },
  { name: '$USERR4', offset: 913, codes: [40], kind: 'double' },
  { name: '$USERR5', offset: 921, codes: [40], kind: 'double' },
  { name: '$DIMALT', offset: 929, codes: [70], kind: 'byte' },
  { name: '$DIMALTD', offset: 930, codes: [70], kind: 'byte' },
  { name: '$DIMASO', offset: 931, codes: [70], kind: 'byte' },
  { name: '$DIMSHO', offset: 932, codes: [70], kind: 'byte' },
  { name: '$DIMPOST', offset: 933, codes: [1], kind: 'name', length: 16 },
  { name: '$DIMAPOST', offset: 949, codes: [1], kind: 'name', length: 16 },
  { name: '$DIMALTF', offset: 965, codes: [40], kind: 'double' },
  { name: '$DIMLFAC', offset: 973, codes: [40], kind: 'double' },
  { name: '$SPLINESEGS', offset: 981, codes: [70], kind: 'short' },
  { name: '$CHAMFERA', offset: 989, codes: [40], kind: 'double' },
  { name: '$CHAMFERB', offset: 997, codes: [40], kind: 'double' },
  { name: '$MIRRTEXT', offset: 1005, codes: [70], kind: 'short' },
  { name: '$UCSORG', offset: 1019, codes: [10, 20, 30], kind: 'double' },
  { name: '$UCSXDIR', offset: 1043, codes: [10, 20, 30], kind: 'double' },
  { name: '$UCSYDIR', offset: 1067, codes: [10, 20, 30], kind: 'double' },
  { name: '$DIMTOFL', offset: 1149, codes: [70], kind: 'byte' },
  { name: '$DIMBLK1', offset: 1150, codes: [1], kind: 'name', length: 33 },
  { name: '$DIMBLK2', offset: 1183, codes: [1], kind: 'name', length: 33 },
  { name: '$DIMSAH', offset: 1216, codes: [70], kind: 'byte' },
  { name: '$DIMTIX', offset: 1217, codes: [70], kind: 'byte' },
  { name: '$DIMSOXD', offset: 1218, codes: [70], kind: 'byte' },
  { name: '$DIMTVP', offset: 1219, codes: [40], kind: 'double' },
  { name: '$SURFU', offset: 1270, codes: [70], kind: 'short' },
  { name: '$SURFV', offset: 1272, codes: [70], kind: 'short' },
  { name: '$SURFTYPE', offset: 1274, codes: [70], kind: 'short' },
  { name: '$SURFTAB1', offset: 1276, codes: [70], kind: 'short' },
  { name: '$SURFTAB2', offset: 1278, codes: [70], kind: 'short' },
  { name: '$SPLINETYPE', offset: 1292, codes: [70], kind: 'short' },
  { name: '$WORLDVIEW', offset: 1308, codes: [70], kind: 'short' },
  // The current dimension style, after its table's descriptor: none (-1)
  // is the unnamed style of a drawing that never saved one.
  { name: '$DIMSTYLE', offset: 1324, codes: [2], kind: 'entry', table: 'DIMSTYLE', none: '*UNNAMED' },
  { name: '$SHADEDGE', offset: 1335, codes: [70], kind: 'short' },
  { name: '$SHADEDIF', offset: 1337, codes: [70], kind: 'short' },
  { name: '$UNITMODE', offset: 1341, codes: [70], kind: 'short' },
  { name: '$DIMTFAC', offset: 1503, codes: [40], kind: 'double' },
  { name: '$PUCSORG', offset: 1511, codes: [10, 20, 30], kind: 'double' },
  { name: '$PUCSXDIR', offset: 1535, codes: [10, 20, 30], kind: 'double' },
  { name: '$PUCSYDIR', offset: 1559, codes: [10, 20, 30], kind: 'double' },
  { name: '$TILEMODE', offset: 1585, codes: [70], kind: 'short' },
  { name: '$PLIMCHECK', offset: 1587, codes: [70], kind: 'short' },
  { name: '$PEXTMIN', offset: 1591, codes: [10, 20, 30], kind: 'double' },
  { name: '$PEXTMAX', offset: 1615, codes: [10, 20, 30], kind: 'double' },
  { name: '$PLIMMIN', offset: 1639, codes: [10, 20], kind: 'double' },
  { name: '$PLIMMAX', offset: 1655, codes: [10, 20], kind: 'double' },
  { name: '$PINSBASE', offset: 1671, codes: [10, 20, 30], kind: 'double' },
  { name: '$MAXACTVP', offset: 1705, codes: [70], kind: 'short' },
  { name: '$DIMGAP', offset: 1707, codes: [40], kind: 'double' },
  { name: '$PELEVATION', offset: 1715, codes: [40], kind: 'double' },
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
