// Reading a release-12 DWG file into DXF group pairs: the header, the table
// records, and the entity records of the entity and block sections.
import { DwgException } from '../container/exceptions.js';
import { crc16Update, DWG_CRC16_SEED } from '../container/checksums/crc.js';
import { decodeCadString } from '../../model/text/cad-string.js';
import { Bytes, R12OverrunError } from './r12-bytes.js';
import { R12_DIMENSION_FLAGS_FIELD, R12_DIMENSION_KNOWN_FIELDS, R12_FLAT_POINT_TYPES, R12_POLYLINE_OVERFLOW, R12CommonFlag, R12ExtraFlag } from './r12-entity-layouts.js';
import { geometry, readField, recordName, type R12TableLookup } from './r12-fields.js';
import { r12EntityTypeNames, type R12Pair, type R12Record } from './r12-tables.js';

/** Smallest table record: flags, a 32-byte name and two bytes before the fields. */
export const R12_MIN_TABLE_RECORD = 35;
/** Smallest entity record: the 8-byte record header and the CRC. */
export const R12_MIN_ENTITY_RECORD = 10;
/** The low 30 bits of a block-section address; bit 30 marks the block section. */
export const R12_BLOCK_ADDRESS_MASK = 0x3fffffff;

export function crcOf(bytes: Uint8Array, start: number, length: number): number {
  return crc16Update(DWG_CRC16_SEED, bytes, start, length);
}

function u16(bytes: Uint8Array, at: number): number {
  return bytes[at]! | (bytes[at + 1]! << 8);
}

/** A string stored in a fixed field: it ends at the first zero byte or the field's (or array's) end. */
export function fixedString(bytes: Uint8Array, start: number, size: number, encoding: string, end = bytes.length): string {
  const stop = Math.min(start + size, end);
  let zero = start;
  while (zero < stop && bytes[zero] !== 0) zero++;
  return zero <= start ? '' : decodeCadString(bytes.subarray(start, zero), encoding);
}

/** What a table record's fields read: how the codec's entity decoder reaches the tables. */
export interface R12DecodeContext {
  readonly encoding: string;
  readonly checkCrc: boolean;
  readonly tables: R12TableLookup;
}

/** The table fields of one record, from byte 35. Fields past the record read as zero. */
export function readTableFields(table: string, record: Uint8Array, pairs: R12Pair[], context: R12DecodeContext): void {
  // A window over the record without its CRC, zero-padded so that a short
  // record gives zero fields rather than the bytes of its neighbour.
  const body = new Uint8Array(Math.max(record.length - 2, 200));
  body.set(record.subarray(0, Math.max(record.length - 2, 0)));
  const at = (position: number): Bytes => new Bytes(body, context.encoding, position);
  const field = (cursor: Bytes, code: number, kind: 'byte' | 'short' | 'double'): void => readField(pairs, cursor, code, kind, context.tables);
  switch (table) {
    case 'LAYER': {
      const c = at(35);
      field(c, 62, 'short');
      pairs.push([6, String(u16(body, 37))]);
      break;
    }
    case 'STYLE': {
      field(at(35), 40, 'double');
      field(at(43), 41, 'double');
      field(at(51), 50, 'double');
      field(at(59), 71, 'byte');
      field(at(60), 42, 'double');
      pairs.push([3, fixedString(body, 68, 64, context.encoding)]);
      pairs.push([4, fixedString(body, 132, 64, context.encoding)]);
      break;
    }
    case 'LTYPE': {
      pairs.push([3, fixedString(body, 35, 48, context.encoding)]);
      field(at(83), 72, 'byte');
      field(at(84), 73, 'byte');
      field(at(85), 40, 'double');
      const dashes = Math.min(body[84]!, R12_MAX_DASHES);
      const c = at(93);
      for (let i = 0; i < dashes; i++) field(c, 49, 'double');
      break;
    }
    default:
      break;
  }
}

/** At most this many dash lengths are stored in a linetype record. */
export const R12_MAX_DASHES = 12;

/** Reads the entity records of one section in file order. */
export function decodeSection(
  section: Uint8Array,
  strict: boolean,
  notify: (message: string) => void,
  context: R12DecodeContext,
): R12Record[] {
  const records: R12Record[] = [];
  const n = section.length;
  let p = 0;
  // Each record is at least 10 bytes long, so the walk ends within n / 10 steps.
  while (p < n) {
    if (n - p < 4) throw new DwgException('Truncated R12 entity header.');
    const length = u16(section, p + 2);
    if (length < R12_MIN_ENTITY_RECORD || p + length > n) throw new DwgException(`Invalid R12 entity record size at ${p}`);
    if (context.checkCrc && crcOf(section, p, length - 2) !== u16(section, p + length - 2)) {
      throw new DwgException('R12 entity CRC mismatch.');
    }
    const start = p;
    p += length;
    const typeByte = section[start]!;
    if (typeByte & 0x80) continue;
    try {
      const name = r12EntityTypeNames.get(typeByte & 0x7f);
      if (name === undefined) throw new DwgException(`Unsupported R12 DWG entity type ${typeByte & 0x7f}`);
      records.push(decodeRecord(section, start, length, name, notify, context));
    } catch (error) {
      if (strict) throw error;
      notify(error instanceof Error ? error.message : String(error));
    }
  }
  return records;
}

function decodeRecord(
  section: Uint8Array,
  start: number,
  length: number,
  type: string,
  notify: (message: string) => void,
  context: R12DecodeContext,
): R12Record {
  const cursor = new Bytes(section, context.encoding, start + 8, start + length - 2);
  const common = section[start + 1]!;
  const optional = u16(section, start + 6);
  const pairs: R12Record = [
    [0, type],
    [8, recordName(context.tables('LAYER'), u16(section, start + 4)) ?? '0'],
  ];
  try {
    let extra = 0;
    if (common & R12CommonFlag.extraFlags) {
      // The common flag itself marks a paper-space entity, whatever the byte
      // it announces holds: ld-r11-ACEB10 (a sheet drawn in paper space, its
      // model extents empty) stores 4 or 6 there and never 1.
      extra = Number(cursor.read('byte'));
      pairs.push([67, '1']);
      if (extra & R12ExtraFlag.extendedData) {
        const size = Number(cursor.read('short'));
        if (size < 0 || cursor.position + size > cursor.end) throw new R12OverrunError();
        cursor.position += size;
        notify('R12 extended entity data is not retained.');
      }
    }
    if (common & R12CommonFlag.color) pairs.push([62, cursor.read('byte')]);
    if (common & R12CommonFlag.linetype) readField(pairs, cursor, 6, 'short', context.tables, 'LTYPE');
    if (common & R12CommonFlag.elevation && !R12_FLAT_POINT_TYPES.has(type)) pairs.push([30, cursor.read('double')]);
    if (common & R12CommonFlag.thickness) pairs.push([39, cursor.read('double')]);
    if (common & R12CommonFlag.handle) {
      const count = Number(cursor.read('byte'));
      let hex = '';
      for (let i = 0; i < count; i++) hex += Number(cursor.read('byte')).toString(16).padStart(2, '0');
      pairs.push([5, hex]);
    }
    if (extra & R12ExtraFlag.afterHandle) cursor.read('short');
    if (type === 'POLYLINE' && optional & R12_POLYLINE_OVERFLOW) throw new DwgException('R12 overflow polylines are unsupported.');
    if (type === 'DIMENSION' && optional & ~R12_DIMENSION_KNOWN_FIELDS) {
      throw new DwgException(`Unsupported R12 DIMENSION fields: 0x${optional.toString(16)}`);
    }
    geometry(type, pairs, cursor, true, optional, common, context.tables);
  } catch (error) {
    if (error instanceof R12OverrunError) throw new DwgException(`Truncated R12 ${type} record.`, error);
    throw error;
  }
  if (type === 'INSERT' && common & R12CommonFlag.children) pairs.push([66, '1']);
  if (type === 'POLYLINE') pairs.push([66, '1'], [10, '0'], [20, '0']);
  // An absent flags byte is a linear (rotated) dimension; the DXF side
  // needs the flags to know the kind when no rotation follows.
  if (type === 'DIMENSION' && !(optional & R12_DIMENSION_FLAGS_FIELD)) {
    const at = pairs.findIndex((p) => p[0] === 13 || p[0] === 3);
    pairs.splice(at < 0 ? pairs.length : at, 0, [70, '0']);
  }
  return pairs;
}
