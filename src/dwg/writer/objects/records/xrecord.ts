// The extended record: its entries go into a byte-aligned area written
// after the area's length, each entry as its group code and its value.
import { NotificationType } from '../../../../building/notifications.js';
import { GroupCodeValueType, transformValue } from '../../../../metadata/vocabulary/index.js';
import { ACadVersion } from '../../../../model/conversions/index.js';
import type { CadObject } from '../../../../model/objects/cad-object.js';
import { isKindOf } from '../../../../model/objects/model-kinds.js';
import type { XRecord } from '../../../../model/objects/records/xrecord.js';
import { getCodeIndex, getCodePage } from '../../../../model/text/code-page.js';
import { XY, XYZ } from '../../../../model/values/index.js';
import { DwgException } from '../../../container/exceptions.js';
import { writesObject, type DwgRecordWriterEntry } from '../dispatch.js';
import type { DwgObjectWriter } from '../dwg-object-writer.js';

const T = GroupCodeValueType;
/** The longest chunk one entry holds: its length is a single byte. */
export const MAX_XRECORD_CHUNK_BYTES = 255;
/** The largest count a raw text's RS holds before AC1021 (the reader takes it as signed). */
const MAX_CODE_PAGE_TEXT_BYTES = 0x7fff;
/** The largest count of UTF-16 units a raw text's RS holds from AC1021. */
const MAX_UTF16_TEXT_UNITS = 0xffff;
const TWO_POW_32 = 2 ** 32;

/** A little-endian byte buffer that grows by doubling. */
export class ByteArea {
  private _bytes = new Uint8Array(64);
  private _view = new DataView(this._bytes.buffer);
  length = 0;

  private _room(extra: number): void {
    const needed = this.length + extra;
    if (needed <= this._bytes.length) return;
    const grown = new Uint8Array(Math.max(needed, 2 * this._bytes.length));
    grown.set(this._bytes.subarray(0, this.length));
    this._bytes = grown;
    this._view = new DataView(grown.buffer);
  }

  byte(value: number): void {
    this._room(1);
    this._bytes[this.length++] = value & 0xff;
  }

  short(value: number): void {
    this._room(2);
    this._view.setUint16(this.length, value & 0xffff, true);
    this.length += 2;
  }

  int(value: number): void {
    this._room(4);
    this._view.setUint32(this.length, value >>> 0, true);
    this.length += 4;
  }

  /** 64 bits, two's complement, of a whole number or a bigint. */
  long(value: number | bigint): void {
    const big = BigInt.asUintN(64, typeof value === 'bigint' ? value : BigInt(Math.trunc(Number.isFinite(value) ? value : 0)));
    this._room(8);
    this._view.setBigUint64(this.length, big, true);
    this.length += 8;
  }

  double(value: number): void {
    this._room(8);
    this._view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  bytes(bytes: Uint8Array): void {
    this._room(bytes.length);
    this._bytes.set(bytes, this.length);
    this.length += bytes.length;
  }

  get result(): Uint8Array {
    return this._bytes.subarray(0, this.length);
  }
}

/**
 * A raw text: from AC1021 the count of UTF-16 units and the units; before,
 * the byte length in the drawing's code page, that code page's index and
 * the bytes.
 */
export function writeStringInChunks(writer: DwgObjectWriter, area: ByteArea, text: string): void {
  if (writer.versionValue >= ACadVersion.AC1021) {
    if (text.length > MAX_UTF16_TEXT_UNITS) throw new DwgException(`Text of ${text.length} characters is too long for an extended record`);
    area.short(text.length);
    for (let i = 0; i < text.length; i++) area.short(text.charCodeAt(i));
    return;
  }
  const bytes = writer._encodeText(text);
  if (bytes.length > MAX_CODE_PAGE_TEXT_BYTES) throw new DwgException(`Text of ${bytes.length} bytes is too long for an extended record`);
  area.short(bytes.length);
  area.byte(codePageIndex(writer));
  area.bytes(bytes);
}

/** The DWG index of the drawing's code page; 0 for a name the code-page table does not know. */
function codePageIndex(writer: DwgObjectWriter): number {
  const name = writer._document.header?.codePage ?? '';
  const index = getCodeIndex(getCodePage(name));
  return index < 0 ? 0 : index;
}

function handleOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (isKindOf(value, 'CadObject')) return (value as CadObject).handle;
  return 0;
}

function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'bigint') return Number(BigInt.asIntN(64, value));
  return Number(value);
}

/** The entry area of a record's entries, in their order. */
export function buildXRecordArea(writer: DwgObjectWriter, record: XRecord): Uint8Array {
  const area = new ByteArea();
  for (const entry of record.entries) {
    const { code, value } = entry;
    if (value === null || value === undefined) continue;
    const type = transformValue(code);
    switch (type) {
      case T.Byte:
      case T.Bool:
        area.short(code);
        area.byte(numberOf(value));
        break;
      case T.Int16:
      case T.ExtendedDataInt16:
        area.short(code);
        area.short(numberOf(value));
        break;
      case T.Int32:
      case T.ExtendedDataInt32:
        area.short(code);
        area.int(numberOf(value));
        break;
      case T.Int64:
        area.short(code);
        area.long(typeof value === 'bigint' ? value : numberOf(value));
        break;
      case T.Double:
      case T.ExtendedDataDouble:
        area.short(code);
        area.double(numberOf(value));
        break;
      case T.Point3D: {
        const point = value instanceof XYZ ? value : value instanceof XY ? new XYZ(value.x, value.y, 0) : XYZ.zero;
        area.short(code);
        area.double(point.x);
        area.double(point.y);
        area.double(point.z);
        break;
      }
      case T.Chunk:
      case T.ExtendedDataChunk: {
        // One byte holds a chunk's length: a longer chunk goes as several
        // entries of the same code, which read back as its pieces in order.
        const bytes = value instanceof Uint8Array ? value : new Uint8Array(0);
        let offset = 0;
        do {
          const size = Math.min(MAX_XRECORD_CHUNK_BYTES, bytes.length - offset);
          area.short(code);
          area.byte(size);
          area.bytes(bytes.subarray(offset, offset + size));
          offset += size;
        } while (offset < bytes.length);
        break;
      }
      case T.Handle:
      case T.ObjectId:
      case T.ExtendedDataHandle: {
        // A null reference as read (handle 0) stays: real files hold such
        // entries, and leaving them out shortens the record. A record not in
        // the document (handle 0 of its own) is no reference and goes.
        if (isKindOf(value, 'CadObject') && (value as CadObject).handle === 0) break;
        const handle = handleOf(value);
        area.short(code);
        area.int(handle % TWO_POW_32);
        area.int(Math.floor(handle / TWO_POW_32));
        break;
      }
      case T.String:
      case T.ExtendedDataString:
        area.short(code);
        writeStringInChunks(writer, area, typeof value === 'string' ? value : String(value));
        break;
      case T.Comment:
        // A DXF comment carried into a record has no form in DWG; it is dropped, not the drawing.
        writer.notify(`Extended record ${record.handle.toString(16).toUpperCase()}: comment entry of group code ${code} is not written`, NotificationType.Warning);
        break;
      default:
        throw new DwgException('Not supported');
    }
  }
  return area.result;
}

function writeXRecord(writer: DwgObjectWriter, object: CadObject): void {
  const record = object as XRecord;
  const w = writer._writer;
  const area = buildXRecordArea(writer, record);
  w.writeBitLong(area.length);
  w.writeBytes(area);
  if (writer.r2000Plus) w.writeBitShort(record.cloningFlags);
}

/** The records this file writes, for the list of records written. */
export const xrecordWriters: readonly DwgRecordWriterEntry[] = [
  writesObject('XRecord', writeXRecord),
];
