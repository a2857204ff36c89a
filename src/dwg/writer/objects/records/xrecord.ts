// The extended record's writing side: the buffer its entry area is filled
// in and the raw text form; the record is declared in the records' folder.
import { NotificationType } from '../../../../building/notifications.js';
import { GroupCodeValueType } from '../../../../metadata/vocabulary/index.js';
import { ACadVersion } from '../../../../model/conversions/index.js';
import type { CadObject } from '../../../../model/objects/cad-object.js';
import type { XRecord } from '../../../../model/objects/records/xrecord.js';
import { getCodeIndex, getCodePage } from '../../../../model/text/code-page.js';
import { DwgException } from '../../../container/exceptions.js';
import { writesObject, type DwgRecordWriterEntry } from '../dispatch.js';
import type { DwgObjectWriter } from '../dwg-object-writer.js';
import { writeIO } from '../record-write-io.js';
import { xrecordEntries, xrecordRecord, type XRecordAreaIO } from '../../../records/xrecord.js';

/** The largest count a raw text's RS holds before AC1021 (the reader takes it as signed). */
const MAX_CODE_PAGE_TEXT_BYTES = 0x7fff;
/** The largest count of UTF-16 units a raw text's RS holds from AC1021. */
const MAX_UTF16_TEXT_UNITS = 0xffff;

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

/**
 * The writing side of an extended record's entry area: a buffer of its own,
 * filled before the area is written, as its byte count comes first.
 */
class XRecordAreaWriter implements XRecordAreaIO {
  readonly reading = false;
  private readonly _area = new ByteArea();

  constructor(
    private readonly _writer: DwgObjectWriter,
    private readonly _record: XRecord,
  ) {}

  byte(value: number): number { this._area.byte(value); return value; }
  short(value: number): number { this._area.short(value); return value; }
  int(value: number): number { this._area.int(value); return value; }
  long(value: number | bigint): number { this._area.long(value); return Number(value); }
  double(value: number): number { this._area.double(value); return value; }
  text(value: string): string { writeStringInChunks(this._writer, this._area, value); return value; }
  chunk(value: Uint8Array, _size: number): Uint8Array { this._area.bytes(value); return value; }

  // The area is filled from the record's entries, not walked to its end.
  begin(_length: number): void {}
  more(): boolean { return false; }
  chunkEntry(_index: number): void {}

  noForm(code: number, type: GroupCodeValueType): void {
    // A DXF comment carried into a record has no form in DWG; it is dropped, not the drawing.
    if (type !== GroupCodeValueType.Comment) throw new DwgException('Not supported');
    const handle = this._record.handle.toString(16).toUpperCase();
    this._writer.notify(`Extended record ${handle}: comment entry of group code ${code} is not written`, NotificationType.Warning);
  }

  end(_record: XRecord): Uint8Array {
    return this._area.result;
  }
}

/** The entry area of a record's entries, in their order. */
export function buildXRecordArea(writer: DwgObjectWriter, record: XRecord): Uint8Array {
  const area = new XRecordAreaWriter(writer, record);
  xrecordEntries(area, record, null);
  return area.end(record);
}

function writeXRecord(writer: DwgObjectWriter, object: CadObject): void {
  const record = object as XRecord;
  xrecordRecord(writeIO(writer), record, new XRecordAreaWriter(writer, record), null);
}

/** The records this file writes, for the list of records written. */
export const xrecordWriters: readonly DwgRecordWriterEntry[] = [
  writesObject('XRecord', writeXRecord),
];
