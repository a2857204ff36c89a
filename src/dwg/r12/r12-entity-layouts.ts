// The fields of each release-12 entity record after its common fields, in
// record order. `opt` is the bit of the record's optional-field flags that
// makes a field present; a field without one is always there.
import type { R12Kind } from './r12-tables.js';

/**
 * How many coordinates a point has: 2, 3, or `flagged` (2 when the common
 * flag 0x04 is set, else 3; LINE, POINT and 3DFACE use that flag this way).
 */
export type R12Dimensions = 2 | 3 | 'flagged';

export type R12FieldLayout =
  | { readonly kind: 'point'; readonly code: number; readonly dims: R12Dimensions; readonly opt?: number; readonly unlessOpt?: number }
  | { readonly kind: 'extrusion'; readonly opt: number }
  | { readonly kind: R12Kind; readonly code: number; readonly opt?: number; readonly table?: string };

/** Common flags of an entity record. */
export const R12CommonFlag = {
  color: 0x01,
  linetype: 0x02,
  /** Elevation field, or two-coordinate points for LINE, POINT and 3DFACE. */
  elevation: 0x04,
  thickness: 0x08,
  handle: 0x20,
  /** The entity is in paper space; an extra-flags byte follows. */
  extraFlags: 0x40,
  children: 0x80,
} as const;
export type R12CommonFlag = (typeof R12CommonFlag)[keyof typeof R12CommonFlag];

/** Extra-flags bits (the byte present with common flag 0x40, which puts the entity in paper space). */
export const R12ExtraFlag = {
  extendedData: 0x02,
  afterHandle: 0x04,
} as const;
export type R12ExtraFlag = (typeof R12ExtraFlag)[keyof typeof R12ExtraFlag];

/** Types whose common flag 0x04 means two-coordinate points rather than an elevation. */
export const R12_FLAT_POINT_TYPES: ReadonlySet<string> = new Set(['LINE', 'POINT', '3DFACE']);

/**
 * The DIMENSION optional-field bits whose fields saved files show: the clone
 * point, flags, text, the two extension-line points, the rotation and the
 * style. A record with another bit holds a field of a size not known here,
 * after which nothing could be placed, so it is refused.
 */
export const R12_DIMENSION_KNOWN_FIELDS = 0x811f;
/** The DIMENSION optional-field bit of the flags byte (70). */
export const R12_DIMENSION_FLAGS_FIELD = 0x2;

/** VERTEX optional flag: no location is stored (a face record of a polyface mesh). */
export const R12_VERTEX_NO_LOCATION = 0x4000;
/** POLYLINE optional flag of a polyline continued in overflow records. */
export const R12_POLYLINE_OVERFLOW = 0x8000;

const attributeTail = (first: number): R12FieldLayout[] => [
  { kind: 'double', code: 50, opt: first },
  { kind: 'double', code: 41, opt: first << 1 },
  { kind: 'double', code: 51, opt: first << 2 },
  { kind: 'byte', code: 7, opt: first << 3, table: 'STYLE' },
  { kind: 'byte', code: 71, opt: first << 4 },
  { kind: 'byte', code: 72, opt: first << 5 },
  { kind: 'point', code: 11, dims: 2, opt: first << 6 },
  { kind: 'extrusion', opt: first << 7 },
  { kind: 'byte', code: 74, opt: first << 8 },
];

const quad = (dims: R12Dimensions): R12FieldLayout[] => [
  { kind: 'point', code: 10, dims },
  { kind: 'point', code: 11, dims },
  { kind: 'point', code: 12, dims },
  { kind: 'point', code: 13, dims },
];

export const r12EntityLayouts: ReadonlyMap<string, readonly R12FieldLayout[]> = new Map<string, readonly R12FieldLayout[]>([
  [
    'LINE',
    [
      { kind: 'point', code: 10, dims: 'flagged' },
      { kind: 'point', code: 11, dims: 'flagged' },
      { kind: 'extrusion', opt: 1 },
    ],
  ],
  [
    'POINT',
    [
      { kind: 'point', code: 10, dims: 'flagged' },
      { kind: 'extrusion', opt: 1 },
      { kind: 'double', code: 50, opt: 2 },
    ],
  ],
  [
    'CIRCLE',
    [
      { kind: 'point', code: 10, dims: 2 },
      { kind: 'double', code: 40 },
      { kind: 'extrusion', opt: 1 },
      { kind: 'double', code: 30, opt: 2 },
    ],
  ],
  [
    'ARC',
    [
      { kind: 'point', code: 10, dims: 2 },
      { kind: 'double', code: 40 },
      { kind: 'double', code: 50 },
      { kind: 'double', code: 51 },
      { kind: 'extrusion', opt: 1 },
      { kind: 'double', code: 30, opt: 2 },
    ],
  ],
  [
    'TEXT',
    [
      { kind: 'point', code: 10, dims: 2 },
      { kind: 'double', code: 40 },
      { kind: 'text', code: 1 },
      { kind: 'double', code: 50, opt: 1 },
      { kind: 'double', code: 41, opt: 2 },
      { kind: 'double', code: 51, opt: 4 },
      { kind: 'byte', code: 7, opt: 8, table: 'STYLE' },
      { kind: 'byte', code: 71, opt: 16 },
      { kind: 'byte', code: 72, opt: 32 },
      { kind: 'point', code: 11, dims: 2, opt: 64 },
      { kind: 'extrusion', opt: 128 },
      { kind: 'byte', code: 73, opt: 256 },
    ],
  ],
  [
    'ATTRIB',
    [
      { kind: 'point', code: 10, dims: 2 },
      { kind: 'double', code: 40 },
      { kind: 'text', code: 1 },
      { kind: 'text', code: 2 },
      { kind: 'byte', code: 70 },
      ...attributeTail(2),
    ],
  ],
  [
    'ATTDEF',
    [
      { kind: 'point', code: 10, dims: 2 },
      { kind: 'double', code: 40 },
      { kind: 'text', code: 1 },
      { kind: 'text', code: 3 },
      { kind: 'text', code: 2 },
      { kind: 'byte', code: 70 },
      ...attributeTail(2),
    ],
  ],
  [
    'BLOCK',
    [
      { kind: 'point', code: 10, dims: 2 },
      { kind: 'text', code: 1, opt: 2 },
      { kind: 'text', code: 2, opt: 4 },
    ],
  ],
  ['ENDBLK', []],
  ['SEQEND', [{ kind: 'long', code: -1 }]],
  [
    'INSERT',
    [
      { kind: 'short', code: 2, table: 'BLOCK' },
      { kind: 'point', code: 10, dims: 2 },
      { kind: 'double', code: 41, opt: 1 },
      { kind: 'double', code: 42, opt: 2 },
      { kind: 'double', code: 50, opt: 4 },
      { kind: 'double', code: 43, opt: 8 },
      { kind: 'short', code: 70, opt: 16 },
      { kind: 'short', code: 71, opt: 32 },
      { kind: 'double', code: 44, opt: 64 },
      { kind: 'double', code: 45, opt: 128 },
      { kind: 'extrusion', opt: 256 },
    ],
  ],
  [
    'POLYLINE',
    [
      { kind: 'byte', code: 70, opt: 1 },
      { kind: 'double', code: 40, opt: 2 },
      { kind: 'double', code: 41, opt: 4 },
      { kind: 'extrusion', opt: 8 },
      { kind: 'short', code: 71, opt: 16 },
      { kind: 'short', code: 72, opt: 32 },
      { kind: 'short', code: 73, opt: 64 },
      { kind: 'short', code: 74, opt: 128 },
      { kind: 'short', code: 75, opt: 256 },
    ],
  ],
  [
    'VERTEX',
    [
      { kind: 'point', code: 10, dims: 2, unlessOpt: R12_VERTEX_NO_LOCATION },
      { kind: 'double', code: 40, opt: 1 },
      { kind: 'double', code: 41, opt: 2 },
      { kind: 'double', code: 42, opt: 4 },
      { kind: 'byte', code: 70, opt: 8 },
      { kind: 'double', code: 50, opt: 16 },
      { kind: 'short', code: 71, opt: 32 },
      { kind: 'short', code: 72, opt: 64 },
      { kind: 'short', code: 73, opt: 128 },
      { kind: 'short', code: 74, opt: 256 },
    ],
  ],
  [
    // The fields come in DXF group order, as in the other records; the
    // dimension style reference sits last, behind the top bit.
    'DIMENSION',
    [
      { kind: 'short', code: 2, table: 'BLOCK' },
      { kind: 'point', code: 10, dims: 3 },
      { kind: 'point', code: 11, dims: 2 },
      { kind: 'point', code: 12, dims: 2, opt: 0x1 },
      { kind: 'byte', code: 70, opt: R12_DIMENSION_FLAGS_FIELD },
      { kind: 'text', code: 1, opt: 0x4 },
      { kind: 'point', code: 13, dims: 3, opt: 0x8 },
      { kind: 'point', code: 14, dims: 3, opt: 0x10 },
      { kind: 'double', code: 50, opt: 0x100 },
      { kind: 'short', code: 3, opt: 0x8000, table: 'DIMSTYLE' },
    ],
  ],
  [
    // The rest of a viewport's view (its MVIEW data) is kept in extended data.
    'VIEWPORT',
    [
      { kind: 'point', code: 10, dims: 3 },
      { kind: 'double', code: 40 },
      { kind: 'double', code: 41 },
      { kind: 'short', code: 69 },
    ],
  ],
  ['SOLID', [...quad(2), { kind: 'extrusion', opt: 1 }]],
  ['TRACE', [...quad(2), { kind: 'extrusion', opt: 1 }]],
  ['3DFACE', [...quad('flagged'), { kind: 'short', code: 70, opt: 1 }]],
]);
