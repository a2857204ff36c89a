import { CadNotSupportedException, ACadVersion, isExactHandle } from '../../../model/conversions/index.js';
import { CodePage, getCodePage, getDecoderEncodingLabel } from '../../../model/text/index.js';
import { Color, Transparency, XY, XYZ } from '../../../model/values/index.js';
import { SHARED_AXIS_Z } from '../../../model/values/shared-axis-z.js';
import { DwgException } from '../exceptions.js';
import type { DwgEnColor, DwgHandleReferenceRead, DwgStreamReader } from './dwg-stream-reader.js';
import { DwgStreamForm, getStreamKey, STREAM_FORMS, VERSIONS_WITHOUT_BIT_STREAM } from './stream-keys.js';
import { decodeBytes, decodeUtf16Le, decodeUtf16LeShifted, SHORT_TEXT_UNITS } from './stream-text.js';
import { SHARED_BY_BLOCK_COLOR, SHARED_BY_ENTITY_COLOR, SHARED_BY_LAYER_COLOR } from '../../../model/values/color.js';
import { SHARED_BY_LAYER_TRANSPARENCY, sharedTransparencyOfAlpha } from '../../../model/values/transparency.js';

/**
 * Bytes past the end of the array read as zero (truncated sections end in a
 * few zero fields rather than a failure), but only this far: loading a byte
 * further out fails, so no caller loop can spin on an endless run of zeros.
 */
export const MAX_ZERO_BYTES_PAST_END = 256;
/** Bytes of one MC (8 x 7 bits covers every handle and size). */
export const MAX_MODULAR_CHAR_BYTES = 8;
/** Words of one MS (4 x 15 bits covers every size). */
export const MAX_MODULAR_SHORT_WORDS = 4;
/** Bytes of a handle value; longer counters keep only their last bytes. */
const MAX_HANDLE_BYTES = 8;

const MS_PER_DAY = 86_400_000;
const UNIX_EPOCH_JULIAN_DAY = 2_440_587.5;
const TWO_POW_32 = 4_294_967_296;

/** Scratch for assembling doubles; shared, as reads never interleave. */
const SCRATCH = new Uint8Array(8);
const SCRATCH_VIEW = new DataView(SCRATCH.buffer);
/** Scratch for the bytes of a text read off a byte boundary (texts are at most 128 KiB). */
let textScratch = new Uint8Array(256);

function textScratchOf(length: number): Uint8Array {
  if (textScratch.length < length) textScratch = new Uint8Array(Math.max(length, textScratch.length * 2));
  return textScratch;
}

/** The decoder label of each code-page byte of a TU text, found on first use (a record of many texts names the same page in each). */
const TEXT_UNICODE_LABELS: (string | undefined)[] = [];

function textUnicodeLabel(codePage: number): string {
  if (codePage === 0) return 'utf-8';
  if (codePage === 1) return 'ascii';
  const page = getCodePage(codePage);
  return page === CodePage.Unknown ? 'windows-1252' : getDecoderEncodingLabel(page);
}

function julianToDate(day: number, milliseconds: number): Date {
  return new Date((day - UNIX_EPOCH_JULIAN_DAY) * MS_PER_DAY + Math.max(0, milliseconds));
}

/** The method byte of a colour word that names no colour ("none": index 257). */
export const CMC_METHOD_NONE = 0xc8;

/** The colour of an AC1018 CMC colour word. */
export function colorFromCmcWord(word: number): Color {
  const v = word >>> 0;
  if (v === 0xc0000000) return SHARED_BY_LAYER_COLOR;
  // Real files give visual styles and text backgrounds this form; it is no true colour black.
  if (v >>> 24 === CMC_METHOD_NONE) return SHARED_BY_ENTITY_COLOR;
  if ((v & 0x01000000) !== 0) return new Color(v & 0xff);
  return new Color((v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff);
}

/**
 * One colour per index, made on first use: every entity header holds a
 * colour, nearly always one of a few. The logical ones are the model's own
 * shared defaults, which an entity holds without a field of its own.
 */
const INDEX_COLORS: (Color | undefined)[] = [];
INDEX_COLORS[0] = SHARED_BY_BLOCK_COLOR;
INDEX_COLORS[256] = SHARED_BY_LAYER_COLOR;
INDEX_COLORS[257] = SHARED_BY_ENTITY_COLOR;

/**
 * `new Color(index)`, one instance per index colour and logical colour:
 * colours cannot change, so entities may share them. Any other value makes
 * its own, as the constructor would.
 */
export function sharedIndexColor(index: number): Color {
  if (!(index >= 0 && index <= 257 && (index | 0) === index)) return new Color(index);
  return (INDEX_COLORS[index] ??= new Color(index));
}

/** A class of reader of one stream family over a byte array. */
export type DwgStreamReaderClass = new (stream: Uint8Array) => DwgStreamReaderBase;

/** The reader class of each stream family, registered by the module that defines it. */
const readerClasses = new Map<string, DwgStreamReaderClass>();

export function registerStreamReader(key: string, readerClass: DwgStreamReaderClass): void {
  readerClasses.set(key, readerClass);
}

export function getRegisteredStreamReader(key: string): DwgStreamReaderClass | undefined {
  return readerClasses.get(key);
}

/**
 * The bit cursor over one byte array. Bits are taken most significant
 * first; raw multi-byte values are little-endian. The array is viewed, never
 * copied.
 *
 * The reader of every stream family is this one class, the family's codes
 * chosen by `form`: readers of five classes, one per family, would make
 * every read site see five kinds of object once a process has read files of
 * several versions, and each site would then look its fields up the slow
 * way. The version classes stay for their names and `instanceof`.
 */
export class DwgStreamReaderBase implements DwgStreamReader {
  // Assigned in the constructor, not defined as fields: the object reader
  // makes two or three of these for every record of a drawing, and field
  // definitions cost several times a plain store.
  declare isEmpty: boolean;
  declare encoding: string;
  /** The stream family whose codes this reader reads. */
  declare readonly form: DwgStreamForm;
  /**
   * Set for the readers of one record: the first byte past the end fails
   * instead of reading as zero, so a size, count or offset that reaches past
   * the record fails that record.
   */
  protected declare readonly _hardEnd: boolean;

  protected declare _bytes: Uint8Array;
  /**
   * A view of the whole buffer under the bytes, made on the first aligned
   * 32- or 64-bit read and kept while the reader is pointed at other bytes
   * of the same buffer (the records of one section): a view per record
   * would be made for nearly every record.
   */
  private declare _dataView: DataView | null;
  /** Where the bytes start in the view's buffer. */
  private declare _viewBase: number;
  /** Where the stream starts in `_bytes`; positions are told from here. */
  protected declare _base: number;
  /** Where the stream ends in `_bytes`. */
  protected declare _length: number;
  /** The byte position in `_bytes`. */
  protected declare _position: number;
  protected declare _bitShift: number;
  protected declare _lastByte: number;
  /** Reference code of the last handle read (kept so the handle reads allocate nothing). */
  protected declare _lastReferenceCode: number;
  private declare _labelFor: string | undefined;
  private declare _label: string;

  constructor(stream: Uint8Array, form: DwgStreamForm = DwgStreamForm.AC12, hardEnd = false) {
    this.form = form;
    this._hardEnd = hardEnd;
    this.encoding = 'utf-8';
    this._labelFor = undefined;
    this._label = 'utf-8';
    this._dataView = null;
    this.rebind(stream);
  }

  /**
   * Points the reader at other bytes, from their start, as a reader made
   * afresh over them would be (the encoding is kept): the object reader
   * reads every record through the same few readers instead of making
   * new ones per record.
   */
  rebind(stream: Uint8Array): void {
    this.rebindRange(stream, 0, stream.length);
  }

  /**
   * `rebind` to the bytes from `start` to `end` of `bytes`, without a view
   * made of them: the object reader points its readers at every record of a
   * section in turn, and a view per record would be made for each.
   */
  rebindRange(bytes: Uint8Array, start: number, end: number): void {
    if (!(Number.isSafeInteger(start) && Number.isSafeInteger(end) && start >= 0 && start <= end && end <= bytes.length)) {
      throw new DwgException(`Invalid stream range ${start} to ${end} of ${bytes.length} bytes`);
    }
    this.isEmpty = false;
    // The records of a section come one after another from the same array: its view and offset stand.
    if (bytes !== this._bytes) {
      this._bytes = bytes;
      if (this._dataView !== null && this._dataView.buffer !== bytes.buffer) this._dataView = null;
      this._viewBase = bytes.byteOffset;
    }
    this._base = start;
    this._length = end;
    this._position = start;
    this._bitShift = 0;
    this._lastByte = 0;
    this._lastReferenceCode = 0;
    this.damagedHandles = 0;
  }

  private get _view(): DataView {
    return (this._dataView ??= new DataView(this._bytes.buffer));
  }

  /**
   * The reader of a file version's class over `bytes`, with `encoding` set
   * when one is given.
   */
  static getStreamHandler(version: ACadVersion | number, bytes: Uint8Array, encoding?: string): DwgStreamReaderBase {
    const key = getStreamKey(version);
    if (key === undefined) {
      if (version === ACadVersion.Unknown || VERSIONS_WITHOUT_BIT_STREAM.has(version)) {
        throw new CadNotSupportedException(version);
      }
      throw new CadNotSupportedException();
    }
    const reader = new DwgStreamReaderBase(bytes, STREAM_FORMS[key]);
    if (encoding !== undefined) reader.encoding = encoding;
    return reader;
  }

  // ---- cursor -------------------------------------------------------------

  get stream(): Uint8Array {
    const bytes = this._bytes;
    if (this._base === 0 && this._length === bytes.length) return bytes;
    return bytes.subarray(this._base, this._length);
  }

  get position(): number {
    return this._position - this._base;
  }

  set position(value: number) {
    if (!Number.isSafeInteger(value) || value < 0) throw new DwgException(`Invalid stream position: ${value}`);
    this._position = this._base + value;
    this._bitShift = 0;
  }

  get bitShift(): number {
    return this._bitShift;
  }

  set bitShift(value: number) {
    this._bitShift = value & 7;
  }

  positionInBits(): number {
    const byte = this._position - this._base;
    return this._bitShift === 0 ? byte * 8 : (byte - 1) * 8 + this._bitShift;
  }

  setPositionInBits(position: number): void {
    if (!Number.isSafeInteger(position) || position < 0) {
      throw new DwgException(`Invalid stream bit position: ${position}`);
    }
    const byte = Math.floor(position / 8);
    const shift = position - byte * 8;
    this._position = this._base + byte;
    this._bitShift = shift;
    if (shift !== 0) this._lastByte = this._nextByte();
  }

  advanceByte(): void {
    this._lastByte = this._nextByte();
  }

  /** Skips `offset` bytes, keeping the bit offset within the byte. */
  advance(offset: number): void {
    if (offset === 0) return;
    this.setPositionInBits(this.positionInBits() + offset * 8);
  }

  resetShift(): number {
    this._bitShift = 0;
    return this._readUInt16();
  }

  setPositionByFlag(position: number): number {
    this.isEmpty = false;
    this.setPositionInBits(position);
    if (!this.readBit()) {
      this.isEmpty = true;
      this._position = this._length;
      this._bitShift = 0;
      return position;
    }
    if (position < 16) throw new DwgException(`String area size at bit ${position} starts before the stream`);
    let start = position - 16;
    this.setPositionInBits(start);
    let size = this._readUInt16();
    if ((size & 0x8000) !== 0) {
      if (position < 32) throw new DwgException(`String area size at bit ${position} starts before the stream`);
      start = position - 32;
      this.setPositionInBits(start);
      size = (size & 0x7fff) + this._readUInt16() * 0x8000;
    }
    if (size > start) throw new DwgException(`String area of ${size} bits does not fit before bit ${start}`);
    const areaStart = start - size;
    this.setPositionInBits(areaStart);
    return areaStart;
  }

  readSentinel(): Uint8Array {
    const sentinel = new Uint8Array(16);
    for (let i = 0; i < 16; i++) sentinel[i] = this.readByte();
    return sentinel;
  }

  // ---- raw access ------------------------------------------------------------

  /** Loads the next byte; zero past the end, within `MAX_ZERO_BYTES_PAST_END`. */
  protected _nextByte(): number {
    const p = this._position;
    if (p < this._length) {
      this._position = p + 1;
      return this._bytes[p]!;
    }
    if (this._hardEnd) {
      throw new DwgException(`Attempted to read past the end of the object record (byte ${p - this._base} of ${this._length - this._base})`);
    }
    if (p - this._length >= MAX_ZERO_BYTES_PAST_END) {
      throw new DwgException(`Attempted to read past the end of the stream (byte ${p - this._base} of ${this._length - this._base})`);
    }
    this._position = p + 1;
    return 0;
  }

  /** Fails unless `count` whole bytes (a length taken from the data) lie before the end. */
  protected _requireBytes(count: number, what: string): void {
    const remaining = this._length - this._position;
    if (count > remaining) {
      throw new DwgException(`${what}: ${count} bytes requested but only ${Math.max(0, remaining)} remain in the stream`);
    }
  }

  /** Up to 8 bits, high bit first. */
  protected _readBits(count: number): number {
    const s = this._bitShift;
    if (s === 0) {
      const b = this._nextByte();
      this._lastByte = b;
      this._bitShift = count & 7;
      return b >> (8 - count);
    }
    const available = 8 - s;
    if (count <= available) {
      this._bitShift = (s + count) & 7;
      return (this._lastByte >> (available - count)) & ((1 << count) - 1);
    }
    const high = this._lastByte & ((1 << available) - 1);
    const rest = count - available;
    const b = this._nextByte();
    this._lastByte = b;
    this._bitShift = rest;
    return (high << rest) | (b >> (8 - rest));
  }

  protected _readUInt16(): number {
    const p = this._position;
    if (p + 2 <= this._length) {
      const bytes = this._bytes;
      const s = this._bitShift;
      this._position = p + 2;
      if (s === 0) return bytes[p]! | (bytes[p + 1]! << 8);
      const r = 8 - s;
      const b0 = bytes[p]!;
      const b1 = bytes[p + 1]!;
      const lo = ((this._lastByte << s) | (b0 >> r)) & 0xff;
      const hi = ((b0 << s) | (b1 >> r)) & 0xff;
      this._lastByte = b1;
      return lo | (hi << 8);
    }
    const lo = this.readByte();
    return lo | (this.readByte() << 8);
  }

  /** Signed 32-bit little-endian. */
  protected _readInt32(): number {
    const p = this._position;
    if (p + 4 <= this._length) {
      const s = this._bitShift;
      this._position = p + 4;
      if (s === 0) return this._view.getInt32(this._viewBase + p, true);
      const bytes = this._bytes;
      const r = 8 - s;
      const b0 = bytes[p]!;
      const b1 = bytes[p + 1]!;
      const b2 = bytes[p + 2]!;
      const b3 = bytes[p + 3]!;
      const v0 = ((this._lastByte << s) | (b0 >> r)) & 0xff;
      const v1 = ((b0 << s) | (b1 >> r)) & 0xff;
      const v2 = ((b1 << s) | (b2 >> r)) & 0xff;
      const v3 = ((b2 << s) | (b3 >> r)) & 0xff;
      this._lastByte = b3;
      return v0 | (v1 << 8) | (v2 << 16) | (v3 << 24);
    }
    const v0 = this.readByte();
    const v1 = this.readByte();
    const v2 = this.readByte();
    return v0 | (v1 << 8) | (v2 << 16) | (this.readByte() << 24);
  }

  /** Copies `count` bytes at the cursor into `target` from `offset`; the caller has checked the bounds. */
  private _copyShifted(target: Uint8Array, offset: number, count: number): void {
    const bytes = this._bytes;
    const s = this._bitShift;
    const r = 8 - s;
    let p = this._position;
    let last = this._lastByte;
    for (let i = 0; i < count; i++) {
      const b = bytes[p++]!;
      target[offset + i] = ((last << s) | (b >> r)) & 0xff;
      last = b;
    }
    this._position = p;
    this._lastByte = last;
  }

  // ---- bits and raw values ----------------------------------------------------

  readBit(): boolean {
    const s = this._bitShift;
    if (s === 0) {
      const b = this._nextByte();
      this._lastByte = b;
      this._bitShift = 1;
      return (b & 0x80) !== 0;
    }
    this._bitShift = (s + 1) & 7;
    return ((this._lastByte >> (7 - s)) & 1) !== 0;
  }

  readBitAsShort(): number {
    return this.readBit() ? 1 : 0;
  }

  read2Bits(): number {
    return this._readBits(2);
  }

  readByte(): number {
    const s = this._bitShift;
    const b = this._nextByte();
    if (s === 0) return b;
    const value = ((this._lastByte << s) | (b >> (8 - s))) & 0xff;
    this._lastByte = b;
    return value;
  }

  readRawChar(): number {
    return this.readByte();
  }

  /** `length` bytes as a new array; the run must lie within the stream. */
  readBytes(length: number): Uint8Array {
    if (!Number.isSafeInteger(length) || length < 0) throw new DwgException(`Invalid byte count: ${length}`);
    this._requireBytes(length, 'ReadBytes');
    const out = new Uint8Array(length);
    this.readBytesInto(out, 0, length);
    return out;
  }

  readBytesInto(target: Uint8Array, offset: number, length: number): void {
    if (!Number.isSafeInteger(length) || length < 0) throw new DwgException(`Invalid byte count: ${length}`);
    if (!Number.isSafeInteger(offset) || offset < 0 || offset + length > target.length) {
      throw new DwgException(`${length} bytes do not fit at ${offset} in ${target.length}`);
    }
    this._requireBytes(length, 'ReadBytes');
    if (this._bitShift === 0) {
      const p = this._position;
      target.set(this._bytes.subarray(p, p + length), offset);
      this._position = p + length;
    } else {
      this._copyShifted(target, offset, length);
    }
  }

  readShort(): number {
    return (this._readUInt16() << 16) >> 16;
  }

  readShortBigEndian(): number {
    const hi = this.readByte();
    return (((hi << 8) | this.readByte()) << 16) >> 16;
  }

  readInt(): number {
    return this._readInt32();
  }

  readRawLong(): number {
    return this._readInt32();
  }

  readUInt(): number {
    return this._readInt32() >>> 0;
  }

  readRawULong(): number {
    const lo = this._readInt32() >>> 0;
    const hi = this._readInt32() >>> 0;
    return lo + hi * TWO_POW_32;
  }

  readDouble(): number {
    const p = this._position;
    if (this._bitShift === 0 && p + 8 <= this._length) {
      this._position = p + 8;
      return this._view.getFloat64(this._viewBase + p, true);
    }
    if (p + 8 <= this._length) {
      // Off a byte boundary (seven doubles in eight of a bit stream): the
      // eight shifted bytes go straight into the scratch, read once (about
      // a third less time than two 32-bit reads put together).
      const bytes = this._bytes;
      const s = this._bitShift;
      const r = 8 - s;
      let last = this._lastByte;
      for (let i = 0; i < 8; i++) {
        const b = bytes[p + i]!;
        SCRATCH[i] = (last << s) | (b >> r);
        last = b;
      }
      this._lastByte = last;
      this._position = p + 8;
      return SCRATCH_VIEW.getFloat64(0, true);
    }
    const lo = this._readInt32();
    SCRATCH_VIEW.setInt32(4, this._readInt32(), true);
    SCRATCH_VIEW.setInt32(0, lo, true);
    return SCRATCH_VIEW.getFloat64(0, true);
  }

  read2RawDouble(): XY {
    const x = this.readDouble();
    return new XY(x, this.readDouble());
  }

  read3RawDouble(): XYZ {
    const x = this.readDouble();
    const y = this.readDouble();
    return new XYZ(x, y, this.readDouble());
  }

  // ---- bit-coded numbers ----------------------------------------------------------

  readBitShort(): number {
    switch (this._readBits(2)) {
      case 0:
        return (this._readUInt16() << 16) >> 16;
      case 1:
        return this.readByte();
      case 2:
        return 0;
      default:
        return 256;
    }
  }

  readBitShortAsBool(): boolean {
    return this.readBitShort() !== 0;
  }

  readBitLong(): number {
    switch (this._readBits(2)) {
      case 0:
        return this._readInt32();
      case 1:
        return this.readByte();
      case 2:
        return 0;
      default:
        throw new DwgException('Failed to read ReadBitLong');
    }
  }

  readBitLongLong(): number {
    const count = this._readBits(3);
    let value = 0;
    let factor = 1;
    for (let i = 0; i < count; i++) {
      value += this.readByte() * factor;
      factor *= 256;
    }
    return value;
  }

  readBitDouble(): number {
    switch (this._readBits(2)) {
      case 0:
        return this.readDouble();
      case 1:
        return 1.0;
      case 2:
        return 0.0;
      default:
        throw new DwgException('Failed to read ReadBitDouble');
    }
  }

  read2BitDouble(): XY {
    const x = this.readBitDouble();
    return new XY(x, this.readBitDouble());
  }

  read3BitDouble(): XYZ {
    const x = this.readBitDouble();
    const y = this.readBitDouble();
    return new XYZ(x, y, this.readBitDouble());
  }

  read3BitDoubleInto(point: XYZ): XYZ {
    point.x = this.readBitDouble();
    point.y = this.readBitDouble();
    point.z = this.readBitDouble();
    return point;
  }

  read3BitDoubleNormal(): XYZ {
    const x = this.readBitDouble();
    const y = this.readBitDouble();
    const z = this.readBitDouble();
    // 1 / -0 is -Infinity: a negative zero is kept as read.
    return z === 1 && x === 0 && y === 0 && 1 / x > 0 && 1 / y > 0 ? SHARED_AXIS_Z : new XYZ(x, y, z);
  }

  readBitDoubleWithDefault(def: number): number {
    switch (this._readBits(2)) {
      case 0:
        return def;
      case 1: {
        // The four low bytes of the default replaced, as one 32-bit read.
        SCRATCH_VIEW.setFloat64(0, def, true);
        SCRATCH_VIEW.setInt32(0, this._readInt32(), true);
        return SCRATCH_VIEW.getFloat64(0, true);
      }
      case 2: {
        // Bytes 4 and 5 first, then the four low bytes.
        SCRATCH_VIEW.setFloat64(0, def, true);
        SCRATCH[4] = this.readByte();
        SCRATCH[5] = this.readByte();
        SCRATCH_VIEW.setInt32(0, this._readInt32(), true);
        return SCRATCH_VIEW.getFloat64(0, true);
      }
      default:
        return this.readDouble();
    }
  }

  read2BitDoubleWithDefault(def: XY): XY {
    const x = this.readBitDoubleWithDefault(def.x);
    return new XY(x, this.readBitDoubleWithDefault(def.y));
  }

  read3BitDoubleWithDefault(def: XYZ): XYZ {
    const x = this.readBitDoubleWithDefault(def.x);
    const y = this.readBitDoubleWithDefault(def.y);
    return new XYZ(x, y, this.readBitDoubleWithDefault(def.z));
  }

  // ---- modular numbers --------------------------------------------------------------

  readModularChar(): number {
    let value = 0;
    let factor = 1;
    for (let i = 0; i < MAX_MODULAR_CHAR_BYTES; i++) {
      const b = this.readByte();
      value += (b & 0x7f) * factor;
      if ((b & 0x80) === 0) return value;
      factor *= 128;
    }
    throw new DwgException(`Modular char longer than ${MAX_MODULAR_CHAR_BYTES} bytes`);
  }

  readSignedModularChar(): number {
    let value = 0;
    let factor = 1;
    for (let i = 0; i < MAX_MODULAR_CHAR_BYTES; i++) {
      const b = this.readByte();
      if ((b & 0x80) === 0) {
        value += (b & 0x3f) * factor;
        return (b & 0x40) !== 0 ? -value : value;
      }
      value += (b & 0x7f) * factor;
      factor *= 128;
    }
    throw new DwgException(`Modular char longer than ${MAX_MODULAR_CHAR_BYTES} bytes`);
  }

  readModularShort(): number {
    let value = 0;
    let factor = 1;
    for (let i = 0; i < MAX_MODULAR_SHORT_WORDS; i++) {
      const word = this._readUInt16();
      value += (word & 0x7fff) * factor;
      if ((word & 0x8000) === 0) return value;
      factor *= 0x8000;
    }
    throw new DwgException(`Modular short longer than ${MAX_MODULAR_SHORT_WORDS} words`);
  }

  // ---- handles ------------------------------------------------------------------------

  handleReference(): number {
    return this._readHandle(0);
  }

  handleReferenceWithRef(referenceHandle: number): number {
    return this._readHandle(referenceHandle);
  }

  handleReferenceWithRefAndType(referenceHandle: number): DwgHandleReferenceRead {
    const handle = this._readHandle(referenceHandle);
    return { handle, code: this._lastReferenceCode };
  }

  private _readHandleBytes(counter: number): number {
    const p = this._position;
    if (counter <= 4 && p + counter <= this._length) {
      // Common case: up to 4 bytes within the array, assembled in place.
      const bytes = this._bytes;
      const s = this._bitShift;
      let value = 0;
      if (s === 0) {
        for (let i = 0; i < counter; i++) value = (value << 8) | bytes[p + i]!;
      } else {
        const r = 8 - s;
        let last = this._lastByte;
        for (let i = 0; i < counter; i++) {
          const b = bytes[p + i]!;
          value = (value << 8) | (((last << s) | (b >> r)) & 0xff);
          last = b;
        }
        this._lastByte = last;
      }
      this._position = p + counter;
      return value >>> 0;
    }
    let value = 0;
    for (let i = 0; i < counter; i++) {
      const b = this.readByte();
      // A counter above 8 keeps its last 8 bytes.
      value = counter - i > MAX_HANDLE_BYTES ? 0 : value * 256 + b;
    }
    return value;
  }

  /**
   * Handle references read past the exact range (eight handle bytes, an
   * offset from a reference that leaves it, or a negative result): each
   * reads as 0, no handle, and is counted here for the caller to report.
   */
  declare damagedHandles: number;

  private _readHandle(referenceHandle: number): number {
    const handle = this._readHandleValue(referenceHandle);
    if (isExactHandle(handle)) return handle;
    this.damagedHandles++;
    return 0;
  }

  private _readHandleValue(referenceHandle: number): number {
    const first = this.readByte();
    const code = first >> 4;
    const counter = first & 0x0f;
    this._lastReferenceCode = code;
    switch (code) {
      case 0:
      case 1:
      case 2:
      case 3:
      case 4:
      case 5:
        return this._readHandleBytes(counter);
      case 6:
        return referenceHandle + 1;
      case 8:
        return referenceHandle - 1;
      case 10:
        return referenceHandle + this._readHandleBytes(counter);
      case 12:
        return referenceHandle - this._readHandleBytes(counter);
      default:
        throw new DwgException(`[HandleReference] invalid reference code with value: ${code}`);
    }
  }

  // ---- texts ----------------------------------------------------------------------------

  /** Decodes `length` bytes at the cursor under `label`; the run must lie within the stream. */
  protected _readText(length: number, label: string, dropNul: boolean, escapes = false): string {
    this._requireBytes(length, 'Text');
    if (this._bitShift === 0) {
      const p = this._position;
      this._position = p + length;
      return decodeBytes(this._bytes, p, length, label, dropNul, escapes);
    }
    const copy = textScratchOf(length);
    this._copyShifted(copy, 0, length);
    return decodeBytes(copy, 0, length, label, dropNul, escapes);
  }

  /** Decodes `unitCount` UTF-16LE code units at the cursor; the run must lie within the stream. */
  protected _readUtf16Text(unitCount: number, dropNul: boolean): string {
    const length = unitCount * 2;
    this._requireBytes(length, 'Text');
    if (this._bitShift === 0) {
      const p = this._position;
      this._position = p + length;
      return decodeUtf16Le(this._bytes, p, unitCount, dropNul);
    }
    if (unitCount > SHORT_TEXT_UNITS) {
      // A longer text is copied aligned and decoded as a whole.
      const copy = textScratchOf(length);
      this._copyShifted(copy, 0, length);
      return decodeUtf16Le(copy, 0, unitCount, dropNul);
    }
    const p = this._position;
    const bytes = this._bytes;
    const text = decodeUtf16LeShifted(bytes, p, unitCount, this._lastByte, this._bitShift, dropNul);
    this._position = p + length;
    if (length > 0) this._lastByte = bytes[p + length - 1]!;
    return text;
  }

  /**
   * TV: BS byte length, then the bytes in `encoding`; NULs removed, a length
   * of 0 or below is empty. A character the code page lacks is stored as
   * "\U+XXXX" and comes back as itself. From AC1021 a BS count of UTF-16
   * units and the units.
   */
  readVariableText(): string {
    if (this.form >= DwgStreamForm.AC21) return this._readCountedUtf16(this.readBitShort());
    const length = this.readBitShort();
    if (length <= 0) return '';
    return this._readText(length, this._decoderLabel(), true, true);
  }

  /** `encoding` (a label or a code-page name) as a decoder label, resolved once per value. */
  private _decoderLabel(): string {
    if (this._labelFor !== this.encoding) {
      this._labelFor = this.encoding;
      this._label = getDecoderEncodingLabel(this.encoding);
    }
    return this._label;
  }

  /**
   * TU (XRecord string layout): RS length, RC code page, the bytes; NULs
   * kept. The byte is a DWG code-page index (0 UTF-8, 1 ASCII, any other
   * the page it names, windows-1252 for one the index table lacks); a
   * character the page lacks is stored as "\U+XXXX" and comes back as itself.
   * From AC1021 an RS count of UTF-16 units and the units, NULs removed.
   */
  readTextUnicode(): string {
    if (this.form >= DwgStreamForm.AC21) return this._readCountedUtf16(this.readShort());
    const length = this.readShort();
    const codePage = this.readByte();
    if (length === 0) return '';
    if (length < 0) throw new DwgException(`Invalid text length: ${length}`);
    return this._readText(length, (TEXT_UNICODE_LABELS[codePage] ??= textUnicodeLabel(codePage)), false, true);
  }

  /** From AC1021 (TV and TU): a count of UTF-16 units, a 16-bit field (a value read as negative is its unsigned reading), then the units; NULs removed. */
  private _readCountedUtf16(count: number): string {
    const units = count & 0xffff;
    if (units === 0) return '';
    return this._readUtf16Text(units, true);
  }

  // ---- colours and version-dependent codes ------------------------------------------------

  /** Before AC1018 a BS index; from AC1018 a BS (ignored), the BL colour word, RC flags, then the colour and book names the flags announce (dropped). */
  readCmColor(_forceTrueColorForm = false): Color {
    if (this.form < DwgStreamForm.AC18) return new Color(this.readBitShort());
    this.readBitShort();
    const color = colorFromCmcWord(this.readBitLong());
    const flags = this.readByte();
    if ((flags & 1) !== 0) this.readVariableText();
    if ((flags & 2) !== 0) this.readVariableText();
    return color;
  }

  readEnColor(): DwgEnColor {
    if (this.form >= DwgStreamForm.AC18) return this.readEnColorInto({ color: SHARED_BY_BLOCK_COLOR, transparency: SHARED_BY_LAYER_TRANSPARENCY, flag: false });
    return { color: sharedIndexColor(this.readBitShort()), transparency: SHARED_BY_LAYER_TRANSPARENCY, flag: false };
  }

  readEnColorInto(into: DwgEnColor): DwgEnColor {
    if (this.form < DwgStreamForm.AC18) {
      into.color = sharedIndexColor(this.readBitShort());
      into.transparency = SHARED_BY_LAYER_TRANSPARENCY;
      into.flag = false;
      return into;
    }
    const size = this.readBitShort();
    // BS 0 is index 0 with no flags: ByBlock, and no transparency word, so
    // ByLayer like every other ENC without 0x2000. (The writer emits exactly
    // this for ByBlock with ByLayer transparency.)
    if (size === 0) {
      into.color = SHARED_BY_BLOCK_COLOR;
      into.transparency = SHARED_BY_LAYER_TRANSPARENCY;
      into.flag = false;
      return into;
    }
    const flags = size & 0xff00;
    into.color =
      (flags & 0x8000) !== 0
        ? Color.fromTrueColor(this.readBitLong() & 0xffffff)
        : sharedIndexColor(size & 0x0fff);
    into.transparency = (flags & 0x2000) !== 0 ? sharedTransparencyOfAlpha(this.readBitLong()) : SHARED_BY_LAYER_TRANSPARENCY;
    into.flag = (flags & 0x4000) !== 0;
    return into;
  }

  readColorByIndex(): Color {
    return new Color(this.readBitShort());
  }

  /** A BS; from AC1024 two bits choosing a byte, a byte above 0x1F0, or a raw short. */
  readObjectType(): number {
    if (this.form < DwgStreamForm.AC24) return this.readBitShort();
    switch (this.read2Bits()) {
      case 0:
        return this.readByte();
      case 1:
        return 0x1f0 + this.readByte();
      default:
        return this.readShort();
    }
  }

  /** A BD; from AC1015 a bit set for 0 first. */
  readBitThickness(): number {
    if (this.form >= DwgStreamForm.AC15 && this.readBit()) return 0.0;
    return this.readBitDouble();
  }

  /**
   * A 3BD normal; from AC1015 a bit set for the default first, which is the
   * one shared value, exchanged by entities for their own when asked for it.
   */
  readBitExtrusion(): XYZ {
    if (this.form < DwgStreamForm.AC15) return this.read3BitDoubleNormal();
    return this.readBit() ? SHARED_AXIS_Z : this.read3BitDouble();
  }

  // ---- dates ------------------------------------------------------------------------------

  readDateTime(): Date {
    const day = this.readBitLong();
    return julianToDate(day, this.readBitLong());
  }

  read8BitJulianDate(): Date {
    const day = this._readInt32();
    return julianToDate(day, this._readInt32());
  }

  readTimeSpan(): number {
    const days = this.readBitLong();
    return days * MS_PER_DAY + this.readBitLong();
  }
}
