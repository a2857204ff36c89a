// The built-in release-12 drawing the writer fills: an empty drawing laid
// out field by field. The writer keeps everything it does not produce itself
// (the header fields beyond its variables, the VIEW, UCS, VPORT, DIMSTYLE and
// VX tables, the markers between sections and the trailer) from here.
import { joinBytes } from '../../model/values/joined-bytes.js';
import { crc16Update, DWG_CRC16_SEED } from '../container/checksums/crc.js';
import { encodeCadString } from '../../model/text/cad-string.js';
import { r12TableOffsets } from './r12-tables.js';

/** The 16-byte markers that stand before and after each part of a release-12 file. */
export const r12Sentinels = {
  headerEnd: 'c46e6854f86e3330633ec1852adc9401',
  entitiesEnd: '3b9197ab0791cccf9cc13e7ad5236bfe',
  blockBefore: 'dbefb3f0c73e6da6c9b6245c4c6f32cb',
  blockAfter: '24104c0f38c192593649dba3b390cd34',
  layerBefore: '0ec4646fbb1dd38b0049c2ef18ea6ffb',
  layerAfter: 'f13b9b9044e22c74ffb63d10e7159004',
  styleBefore: 'e23ec182439f617750abc76696000618',
  styleAfter: '1dc13e7dbc609e88af54389969fff9e7',
  ltypeBefore: 'ac901aca1cbd951516164c14ce1888af',
  ltypeAfter: '536fe535e3426aeae9e9b3eb31e77750',
  viewBefore: 'c13caa5668f4b41e4b74f408424dbfa5',
  viewAfter: '3ec355a9970b4be1b48b0bf7bdb2405a',
  ucsBefore: '604afa3d8490cc5befe7d6a57f1e61cd',
  ucsAfter: '9fb505c27b6f33a41018295a80e19e32',
  vportBefore: 'f6ed44612adce47b4eb92bbb6660638d',
  vportAfter: '0912bb9ed5231b84b146d444999f9c72',
  appidBefore: 'e125c25036686c0c3bd35d56c1791c3a',
  appidAfter: '1eda3dafc99793f3c42ca2a93e86e3c5',
  dimstyleBefore: 'b4183e42c99fffe5b6e2cbb375c3c3b0',
  dimstyleAfter: '4be7c1bd3660001a491d344c8a3c3c4f',
  vxBefore: 'e0ca367ccee7586f2b7d745505f1447f',
  vxAfter: '1f35c9833118a790d4828baafa0ebb80',
  blocksBefore: '722b7dec3e8c886c7a720afdc86c8426',
  blocksAfter: '8dd48213c1737793858df50237937bd9',
  extrasBefore: 'd5f9d3bb0aa969a6cd1c87c7ee804b17',
  extrasAfter: '2a062c44f556965932e37838117fb4e8',
  trailerBefore: '298dd149a9731fea99de32f94d0ae019',
  trailerAfter: 'd6722eb6568ce0156621cd06b2f51fe6',
} as const;

type HeaderField =
  | { readonly name: string; readonly offset: number; readonly kind: 'double'; readonly values: readonly number[] }
  | { readonly name: string; readonly offset: number; readonly kind: 'short' | 'byte'; readonly values: readonly number[] }
  | { readonly name: string; readonly offset: number; readonly kind: 'string'; readonly text: string };

/**
 * The header fields the template sets; every other byte is zero, which is
 * the value of an off switch, an unset name or a zero distance. Values are
 * the new drawing's defaults (12 x 9 limits, the standard dimension sizes).
 */
export const r12TemplateHeaderFields: readonly HeaderField[] = [
  { name: 'version', offset: 0, kind: 'string', text: 'AC1009' },
  // Fixed format bytes that release-12 writers place after the version.
  { name: 'format', offset: 12, kind: 'byte', values: [0x01, 0x03, 0x00, 0x05] },
  { name: 'marker', offset: 17, kind: 'short', values: [205] },
  { name: 'extras', offset: 40, kind: 'byte', values: [0x00, 0x00, 0x00, 0x80] },
  { name: '$INSBASE', offset: 94, kind: 'double', values: [0, 0, 0] },
  { name: '$EXTMIN', offset: 120, kind: 'double', values: [0, 0, 0] },
  { name: '$EXTMAX', offset: 144, kind: 'double', values: [0, 0, 0] },
  { name: '$LIMMIN', offset: 168, kind: 'double', values: [0, 0] },
  { name: '$LIMMAX', offset: 184, kind: 'double', values: [12, 9] },
  { name: '$FILLMODE', offset: 300, kind: 'short', values: [1] },
  { name: '$LTSCALE', offset: 306, kind: 'double', values: [1] },
  { name: '$TEXTSIZE', offset: 314, kind: 'double', values: [0.2] },
  { name: '$TRACEWID', offset: 322, kind: 'double', values: [0.05] },
  { name: '$LUPREC', offset: 358, kind: 'short', values: [4] },
  { name: '$SKETCHINC', offset: 378, kind: 'double', values: [0.1] },
  { name: '$MENU', offset: 404, kind: 'string', text: 'acad' },
  // $DIMSCALE, $DIMASZ, $DIMEXO, $DIMDLI, $DIMEXE, $DIMTP, $DIMTM, $DIMTXT, $DIMCEN, $DIMTSZ.
  { name: '$DIMSCALE', offset: 419, kind: 'double', values: [1, 0.18, 0.0625, 0.38, 0.18, 0, 0, 0.18, 0.09, 0] },
  // $DIMTOL, $DIMLIM, $DIMTIH, $DIMTOH.
  { name: '$DIMTOL', offset: 499, kind: 'byte', values: [0, 0, 1, 1] },
  { name: '$DIMALTF', offset: 965, kind: 'double', values: [25.4] },
  { name: '$SPLINESEGS', offset: 981, kind: 'short', values: [8] },
  { name: '$SHADEDGE', offset: 1335, kind: 'short', values: [3] },
  { name: '$SHADEDIF', offset: 1337, kind: 'short', values: [70] },
  // Empty paper space: its extents are the inverted infinite box.
  { name: '$PEXTMIN', offset: 1591, kind: 'double', values: [1e20, 1e20, 1e20] },
  { name: '$PEXTMAX', offset: 1615, kind: 'double', values: [-1e20, -1e20, -1e20] },
  { name: '$PLIMMAX', offset: 1655, kind: 'double', values: [12, 9] },
  { name: '$MAXACTVP', offset: 1705, kind: 'short', values: [16] },
  { name: '$DIMGAP', offset: 1707, kind: 'double', values: [0.09] },
];

/** Header length of the layout the writer produces; the entity section starts 18 bytes later. */
export const R12_TEMPLATE_HEADER = 1725;
export const R12_TEMPLATE_ENTITY_START = R12_TEMPLATE_HEADER + 18;
export const R12_TRAILER_LENGTH = 170;

interface TemplateTable {
  readonly name: string;
  readonly recordSize: number;
  /** The trailer's number of the table. */
  readonly id: number;
  readonly before: string;
  readonly after: string;
  readonly records: readonly ((record: DataView) => void)[];
}

const name = (text: string) => (r: DataView) => {
  const bytes = encodeCadString(text, 'windows-1252');
  for (let i = 0; i < bytes.length && i < 31; i++) r.setUint8(1 + i, bytes[i]!);
  r.setInt16(33, -1, true);
};

const doubles = (r: DataView, offset: number, values: readonly number[]): void => {
  values.forEach((v, i) => r.setFloat64(offset + 8 * i, v, true));
};

const text = (r: DataView, offset: number, value: string): void => {
  const bytes = encodeCadString(value, 'windows-1252');
  bytes.forEach((b, i) => r.setUint8(offset + i, b));
};

/** The ten tables in file order, with the default records of a new drawing. */
export const r12TemplateTables: readonly TemplateTable[] = [
  { name: 'BLOCK', recordSize: 45, id: 1, before: r12Sentinels.blockBefore, after: r12Sentinels.blockAfter, records: [] },
  {
    name: 'LAYER',
    recordSize: 41,
    id: 2,
    before: r12Sentinels.layerBefore,
    after: r12Sentinels.layerAfter,
    // Layer "0": white, linetype 0 (CONTINUOUS).
    records: [(r) => (name('0')(r), r.setInt16(35, 7, true), r.setInt16(37, 0, true))],
  },
  {
    name: 'STYLE',
    recordSize: 198,
    id: 3,
    before: r12Sentinels.styleBefore,
    after: r12Sentinels.styleAfter,
    // STANDARD: free height, width factor 1, no oblique, last height 0.2, font "txt".
    records: [(r) => (name('STANDARD')(r), doubles(r, 35, [0, 1, 0]), r.setUint8(59, 0), doubles(r, 60, [0.2]), text(r, 68, 'txt'))],
  },
  {
    name: 'LTYPE',
    recordSize: 191,
    id: 5,
    before: r12Sentinels.ltypeBefore,
    after: r12Sentinels.ltypeAfter,
    // CONTINUOUS: alignment "A", no dashes.
    records: [(r) => (name('CONTINUOUS')(r), text(r, 35, 'Solid line'), r.setUint8(83, 65))],
  },
  { name: 'VIEW', recordSize: 153, id: 6, before: r12Sentinels.viewBefore, after: r12Sentinels.viewAfter, records: [] },
  { name: 'UCS', recordSize: 109, id: 7, before: r12Sentinels.ucsBefore, after: r12Sentinels.ucsAfter, records: [] },
  {
    name: 'VPORT',
    recordSize: 253,
    id: 8,
    before: r12Sentinels.vportBefore,
    after: r12Sentinels.vportAfter,
    // *ACTIVE over the 12 x 9 limits: corners (0,0)-(1,1), target 0, view
    // direction +Z, no twist, height 9 about centre (6, 4.5), aspect 4:3,
    // lens 50, no clipping; circle zoom 100, fast zoom and UCS icon on; snap
    // and grid spacing 1 with no rotation.
    records: [
      (r) => {
        name('*ACTIVE')(r);
        doubles(r, 35, [0, 0, 1, 1, 0, 0, 0, 0, 0, 1, 0, 9, 6, 4.5, 4 / 3, 50, 0, 0]);
        [0, 100, 1, 1, 0, 0, 0, 0].forEach((v, i) => r.setInt16(179 + 2 * i, v, true));
        doubles(r, 195, [0, 0, 0, 1, 1, 1, 1]);
      },
    ],
  },
  {
    name: 'APPID',
    recordSize: 37,
    id: 9,
    before: r12Sentinels.appidBefore,
    after: r12Sentinels.appidAfter,
    records: [(r) => name('ACAD')(r)],
  },
  { name: 'DIMSTYLE', recordSize: 324, id: 10, before: r12Sentinels.dimstyleBefore, after: r12Sentinels.dimstyleAfter, records: [] },
  { name: 'VX', recordSize: 43, id: 11, before: r12Sentinels.vxBefore, after: r12Sentinels.vxAfter, records: [] },
];

function hex(text: string): Uint8Array {
  const out = new Uint8Array(text.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(text.slice(2 * i, 2 * i + 2), 16);
  return out;
}

function crc(bytes: Uint8Array, start: number, length: number): number {
  return crc16Update(DWG_CRC16_SEED, bytes, start, length);
}

/** Offset of each table's trailer entry: one 10-byte entry per table, in file order. */
export const R12_TRAILER_TABLES = 48;

/** A new byte array holding the complete built-in release-12 drawing. */
export function r12Template(): Uint8Array {
  const parts: Uint8Array[] = [];
  let length = 0;
  const append = (bytes: Uint8Array): number => {
    const at = length;
    parts.push(bytes);
    length += bytes.length;
    return at;
  };

  const header = new Uint8Array(R12_TEMPLATE_HEADER + 2);
  const hv = new DataView(header.buffer);
  for (const field of r12TemplateHeaderFields) {
    if (field.kind === 'string') header.set(encodeCadString(field.text, 'windows-1252'), field.offset);
    else if (field.kind === 'double') doubles(hv, field.offset, field.values);
    else if (field.kind === 'short') field.values.forEach((v, i) => hv.setInt16(field.offset + 2 * i, v, true));
    else field.values.forEach((v, i) => hv.setUint8(field.offset + i, v));
  }
  append(header);
  append(hex(r12Sentinels.headerEnd));
  hv.setUint32(20, length, true);
  hv.setUint32(24, length, true);
  append(hex(r12Sentinels.entitiesEnd));

  const descriptors: [number, number, number, number][] = [];
  for (const table of r12TemplateTables) {
    append(hex(table.before));
    const start = length;
    for (const fill of table.records) {
      const record = new Uint8Array(table.recordSize);
      fill(new DataView(record.buffer));
      const v = new DataView(record.buffer);
      v.setUint16(table.recordSize - 2, crc(record, 0, table.recordSize - 2), true);
      append(record);
    }
    append(hex(table.after));
    const offset = r12TableOffsets.get(table.name)!;
    hv.setUint16(offset, table.recordSize, true);
    hv.setUint16(offset + 2, table.records.length, true);
    hv.setUint32(offset + 6, start, true);
    descriptors.push([table.id, table.recordSize, table.records.length, start]);
  }

  append(hex(r12Sentinels.blocksBefore));
  hv.setUint32(28, length, true);
  hv.setUint32(32, 0x40000000, true);
  append(hex(r12Sentinels.blocksAfter));
  // An empty part between the block section and the trailer, which the
  // header's address at 36 names by its closing marker.
  append(hex(r12Sentinels.extrasBefore));
  append(hex(r12Sentinels.extrasAfter));
  hv.setUint32(36, length - 16, true);

  const trailer = new Uint8Array(R12_TRAILER_LENGTH);
  const tv = new DataView(trailer.buffer);
  trailer.set(hex(r12Sentinels.trailerBefore), 0);
  // Fixed words that release-12 writers place before the section addresses.
  tv.setUint16(16, 0x0010, true);
  tv.setUint16(18, 0x008a, true);
  for (const at of [20, 24, 28, 32]) tv.setUint32(at, hv.getUint32(at, true), true);
  tv.setUint16(46, 10, true);
  descriptors.forEach(([id, size, count, start], i) => {
    const at = R12_TRAILER_TABLES + 10 * i;
    tv.setUint16(at, id, true);
    tv.setUint16(at + 2, size, true);
    tv.setUint16(at + 4, count, true);
    tv.setUint32(at + 6, start, true);
  });
  tv.setUint32(R12_TRAILER_LENGTH - 22, length, true);
  tv.setUint16(R12_TRAILER_LENGTH - 18, crc(trailer, 16, R12_TRAILER_LENGTH - 34), true);
  trailer.set(hex(r12Sentinels.trailerAfter), R12_TRAILER_LENGTH - 16);
  append(trailer);

  hv.setUint16(R12_TEMPLATE_HEADER, crc(header, 0, R12_TEMPLATE_HEADER), true);
  return joinBytes(parts);
}
