// The extended record, declared once after the common non-entity data: a BL
// byte count, the entry area it counts, and from 2000 the cloning flags. An
// entry of the area is an RS group code and a value whose form the code's
// value type gives, raw and little-endian (`xrecordValue`). The object reader
// walks these to fill a new record, the object writer to write one.
//
// Two parts stay one-sided, as the format has them: the byte count comes
// before the area, so the writer fills the area in a buffer of its own first;
// and the file counts no entries, so the reader reads entries until the
// counted bytes end.
import type { CadXRecordTemplate } from '../../building/templates/object-templates.js';
import { GroupCodeValueType, transformValue } from '../../metadata/vocabulary/index.js';
import type { CadObject } from '../../model/objects/cad-object.js';
import { isKindOf } from '../../model/objects/model-kinds.js';
import type { XRecord } from '../../model/objects/records/xrecord.js';
import type { XRecordValue } from '../../model/objects/records/xrecord-entry.js';
import { XY, XYZ } from '../../model/values/index.js';
import { DwgException } from '../container/exceptions.js';
import type { DwgRecordIO } from './record-io.js';

const T = GroupCodeValueType;
/** The longest chunk one entry holds: its size is a single byte. */
export const MAX_XRECORD_CHUNK_BYTES = 255;
const TWO_POW_32 = 2 ** 32;
const NO_BYTES = new Uint8Array(0);

/**
 * One side of an entry area: raw little-endian values, read from the
 * record's data stream where its bit cursor stands, or written into the
 * writer's buffer. Each method writes the value given and returns it, or
 * returns the value read.
 */
export interface XRecordAreaIO {
  readonly reading: boolean;
  /** RC. */
  byte(value: number): number;
  /** RS, signed on reading. */
  short(value: number): number;
  /** RL, signed on reading. */
  int(value: number): number;
  /** Eight bytes: read as their unsigned whole number; written as the 64-bit two's complement of a whole number or a bigint. */
  long(value: number | bigint): number;
  /** RD. */
  double(value: number): number;
  /**
   * A raw text: from AC1021 an RS count of UTF-16 units and the units;
   * before, an RS byte count, the index of the drawing's code page (RC) and
   * the bytes in that code page.
   */
  text(value: string): string;
  /**
   * `size` bytes of a chunk. On reading the value returned is a placeholder:
   * the entry gets its bytes when the area ends, all the record's chunks in
   * one buffer (`chunkEntry`).
   */
  chunk(value: Uint8Array, size: number): Uint8Array;

  /** Reading: the area starts at the data stream's cursor and runs `length` bytes. */
  begin(length: number): void;
  /** Reading: whether the area holds more. */
  more(): boolean;
  /** Reading: the chunk just read is the value of the entry at `index`. */
  chunkEntry(index: number): void;
  /**
   * A code whose value has no form in the area. Reading stops at the area's
   * end with a warning: the entries after it cannot be placed. Writing
   * fails, except for a DXF comment, which is left out with a warning.
   */
  noForm(code: number, type: GroupCodeValueType): void;
  /**
   * The area is done. Reading fails if the entries ran past the area, and
   * gives the chunks their bytes; writing gives the area filled.
   */
  end(record: XRecord): Uint8Array;
}

function numberOf(value: XRecordValue): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'bigint') return Number(BigInt.asIntN(64, value));
  return Number(value);
}

function handleOf(value: XRecordValue): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (isKindOf(value, 'CadObject')) return (value as CadObject).handle;
  return 0;
}

function pointOf(value: XRecordValue): XYZ {
  if (value instanceof XYZ) return value;
  return value instanceof XY ? new XYZ(value.x, value.y, 0) : XYZ.zero;
}

function isHandleType(type: GroupCodeValueType): boolean {
  return type === T.Handle || type === T.ObjectId || type === T.ExtendedDataHandle;
}

function isChunkType(type: GroupCodeValueType): boolean {
  return type === T.Chunk || type === T.ExtendedDataChunk;
}

/** Whether the area has a form for the value of a code of this type. */
function hasForm(type: GroupCodeValueType): boolean {
  return type !== T.None && type !== T.Comment;
}

/**
 * The value of one entry after its group code, in the form its type gives:
 * the value read, or (writing) the value given, written. A chunk written
 * here is at most `MAX_XRECORD_CHUNK_BYTES` long. On reading a handle is the
 * whole number of its eight bytes; the template resolves it.
 */
export function xrecordValue(area: XRecordAreaIO, type: GroupCodeValueType, value: XRecordValue): XRecordValue {
  // Reading has no value to convert: the conversions are the writer's.
  const reading = area.reading;
  switch (type) {
    case T.String:
    case T.ExtendedDataString:
      return area.text(typeof value === 'string' ? value : area.reading ? '' : String(value));
    case T.Point3D: {
      if (reading) return new XYZ(area.double(0), area.double(0), area.double(0));
      const point = pointOf(value);
      area.double(point.x);
      area.double(point.y);
      area.double(point.z);
      return point;
    }
    case T.Double:
    case T.ExtendedDataDouble:
      return area.double(reading ? 0 : numberOf(value));
    case T.Byte:
      return area.byte(reading ? 0 : numberOf(value));
    case T.Bool:
      return area.byte(reading ? 0 : numberOf(value)) > 0;
    case T.Int16:
    case T.ExtendedDataInt16:
      return area.short(reading ? 0 : numberOf(value));
    case T.Int32:
    case T.ExtendedDataInt32:
      return area.int(reading ? 0 : numberOf(value));
    case T.Int64:
      return area.long(reading ? 0 : typeof value === 'bigint' ? value : numberOf(value));
    case T.Chunk:
    case T.ExtendedDataChunk: {
      const bytes = value instanceof Uint8Array ? value : NO_BYTES;
      return area.chunk(bytes, area.byte(bytes.length));
    }
    case T.Handle:
    case T.ObjectId:
    case T.ExtendedDataHandle: {
      // The low word first, each unsigned.
      const handle = reading ? 0 : handleOf(value);
      const low = area.int(handle % TWO_POW_32) >>> 0;
      return low + (area.int(Math.floor(handle / TWO_POW_32)) >>> 0) * TWO_POW_32;
    }
    default:
      // The entries ask `hasForm` first.
      throw new DwgException(`No value form for group code value type ${type}`);
  }
}

/**
 * The entries of the area. Reading takes them until the area ends (the file
 * counts none); a handle goes to the template, which resolves it. Writing
 * walks the record's entries: one without a value is left out, and so is a
 * link to a record outside the document (no handle of its own), while a
 * null link as read (handle 0) stays, as real files hold them and leaving it
 * out would shorten the record; a chunk longer than its size byte can
 * count goes as several entries of its code, which read back as its pieces
 * in order.
 */
export function xrecordEntries(area: XRecordAreaIO, record: XRecord, template: CadXRecordTemplate | null): void {
  if (area.reading) {
    while (area.more()) {
      const code = area.short(0);
      const type = transformValue(code);
      if (!hasForm(type)) return area.noForm(code, type);
      const value = xrecordValue(area, type, null);
      if (isHandleType(type)) template?.addHandleReference(code, value as number);
      else {
        const index = record.appendEntry(code, value);
        if (isChunkType(type)) area.chunkEntry(index);
      }
    }
    return;
  }
  for (const { code, value } of record.entries) {
    if (value === null || value === undefined) continue;
    const type = transformValue(code);
    if (!hasForm(type)) {
      area.noForm(code, type);
      continue;
    }
    if (isHandleType(type) && isKindOf(value, 'CadObject') && (value as CadObject).handle === 0) continue;
    if (!isChunkType(type)) {
      area.short(code);
      xrecordValue(area, type, value);
      continue;
    }
    const bytes = value instanceof Uint8Array ? value : NO_BYTES;
    let offset = 0;
    do {
      const size = Math.min(MAX_XRECORD_CHUNK_BYTES, bytes.length - offset);
      area.short(code);
      xrecordValue(area, type, bytes.subarray(offset, offset + size));
      offset += size;
    } while (offset < bytes.length);
  }
}

/** XRECORD; on reading its handles go to `template`. */
export function xrecordRecord(io: DwgRecordIO, record: XRecord, area: XRecordAreaIO, template: CadXRecordTemplate | null): void {
  if (io.reading) {
    // The count is bounded by the record's data, so a hostile one cannot drive the entries past it.
    area.begin(io.blCount(0, 'Xrecord entry area byte', 8));
    xrecordEntries(area, record, template);
    area.end(record);
  } else {
    xrecordEntries(area, record, template);
    const filled = area.end(record);
    io.rawBytesValue(filled, io.blValue(filled.length));
  }
  if (io.r2000Plus) io.bs(record, 'cloningFlags');
}
