/*
 * Packs numbers, texts, colours, dates and handles into the DWG bit stream, and picks the writer
 * class for a drawing version from two registries. Every code ends in a few low-level methods that
 * share one state: the buffer, the byte cursor, the bit shift and a pending byte that reaches the
 * buffer once its eighth bit is written. Composite codes call simpler ones through `this`, so a
 * version subclass that overrides one code changes those built on it. To rewrite an earlier field,
 * flush with `writeSpearShift`, move with `setPositionInBits`, write, then call `writeShiftValue`.
 * Writer classes must be registered before the static factories are called.
 */
import { ACadVersion, dateToJulian } from '../../../model/conversions/index.js';
import { getDecoderEncodingLabel } from '../../../model/text/index.js';
import { encodeDrawingText } from '../../../model/text/code-page-encoder.js';
import type { Color, Transparency, XY, XYZ } from '../../../model/values/index.js';
import { DwgReferenceType } from './dwg-reference-type.js';
import type { DwgHandleTarget, DwgStreamWriter } from './dwg-stream-writer.js';
import { getStreamKey, type DwgStreamKey } from './stream-keys.js';
import { DwgLimitException } from '../exceptions.js';

const MS_PER_DAY = 86_400_000;
/**
 * Exclusive upper bound of `writeBitLongLong`: its three-bit count can state at most 7 bytes,
 * which is 56 bits.
 */
const TWO_POW_56 = 72_057_594_037_927_936;
/** Longest TV before AC1021, in bytes: its BS length is read as signed. */
export const MAX_VARIABLE_TEXT_BYTES = 0x7fff;
/** Longest TU before AC1021, in bytes: its RS holds the length plus the terminator, read as signed. */
export const MAX_UNICODE_TEXT_BYTES = 0x7ffe;

/** Scratch for the bytes of a double; shared, as writes never interleave. */
const SCRATCH = new Uint8Array(8);
const SCRATCH_VIEW = new DataView(SCRATCH.buffer);

/** The 64-bit image of a double in `SCRATCH`, little-endian. */
function doubleImage(value: number): Uint8Array {
  // The result is the shared scratch itself, so the next call overwrites it. Copy the bytes still
  // needed before asking for a second image.
  SCRATCH_VIEW.setFloat64(0, value, true);
  return SCRATCH;
}

export type DwgStreamWriterClass = new (buffer: Uint8Array, encoding: string) => DwgStreamWriterBase;
/**
 * A merged writer class: (buffer, main, handle writer) for "MergedAC14",
 * (buffer, main, text writer, handle writer) for "Merged".
 */
export type DwgMergedWriterClass = new (
  buffer: Uint8Array,
  main: DwgStreamWriter,
  ...writers: DwgStreamWriter[]
) => DwgStreamWriter;

/** The writer classes of each stream family, registered by the modules that define them. */
const writerClasses = new Map<string, DwgStreamWriterClass>();
const mergedWriterClasses = new Map<string, DwgMergedWriterClass>();

/**
 * Registering a key again replaces the class held for it.
 */
export function registerStreamWriter(key: string, writerClass: DwgStreamWriterClass): void {
  writerClasses.set(key, writerClass);
}

export function registerMergedWriter(key: string, writerClass: DwgMergedWriterClass): void {
  mergedWriterClasses.set(key, writerClass);
}

export function getRegisteredStreamWriter(key: string): DwgStreamWriterClass | undefined {
  return writerClasses.get(key);
}

export function getRegisteredMergedWriter(key: string): DwgMergedWriterClass | undefined {
  return mergedWriterClasses.get(key);
}

/**
 * Reduces the accepted target forms to a number; a missing target becomes handle 0, which is
 * written as a reference with no handle bytes.
 */
function targetHandle(target: DwgHandleTarget): number {
  if (target === null || target === undefined) return 0;
  return typeof target === 'number' ? target : target.handle;
}

/**
 * Maps a version to its registry key and throws for an unknown or unsupported one, so callers
 * never look up an undefined key.
 */
function writerKey(version: ACadVersion | number): DwgStreamKey {
  if (version === ACadVersion.Unknown) throw new Error('Unknown version');
  const key = getStreamKey(version);
  if (key === undefined) throw new Error(`Dwg version not supported: ${version}`);
  return key;
}

/**
 * Writes the DWG bit codes, most significant bit first, into a buffer that
 * grows by doubling. Every code in its earliest form (release 13/14).
 */
export class DwgStreamWriterBase implements DwgStreamWriter {
  encoding: string;
  /**
   * No method of this class changes it; it is here to satisfy the interface and stays 0 unless set
   * from outside.
   */
  savedPositionInBits = 0;

  protected _buffer: Uint8Array;
  /**
   * Index of the byte being filled. With a non-zero `_bitShift`, that byte's written bits are in
   * `_lastByte` and not yet in the buffer.
   */
  protected _position = 0;
  /** Bytes stored since the last reset (a bit-level rewrite may only start inside them). */
  protected _stored = 0;
  /**
   * Number of bits already used in the pending byte, from 0 to 7; 0 means the cursor is on a byte
   * boundary.
   */
  protected _bitShift = 0;
  /** The pending byte: its top `_bitShift` bits are written, the rest are 0. */
  protected _lastByte = 0;
  /** `encoding` resolved to a decoder label, cached per value of `encoding`. */
  private _labelFor: string | undefined;
  private _label = 'utf-8';

  constructor(buffer: Uint8Array, encoding = 'utf-8') {
    this._buffer = buffer;
    this.encoding = encoding;
  }

  /** A writer of the version's class over `buffer`. */
  static getStreamWriter(version: ACadVersion | number, buffer: Uint8Array, encoding: string): DwgStreamWriterBase {
    // The key is resolved first, so an unsupported version and a missing registration give
    // different errors.
    const key = writerKey(version);
    const writerClass = getRegisteredStreamWriter(key);
    if (writerClass === undefined) {
      throw new Error(`DwgStreamWriter factory for ${key} not registered. Import DwgStreamWriterFactory first.`);
    }
    return new writerClass(buffer, encoding);
  }

  /**
   * The record writer of a version: up to AC1018 data and handle writers
   * ("MergedAC14"), from AC1021 data, text and handle writers ("Merged").
   */
  static getMergedWriter(version: ACadVersion | number, buffer: Uint8Array, encoding: string): DwgStreamWriter {
    // Called only for its check: without it, any number below AC1021 would go on to the
    // "MergedAC14" lookup.
    writerKey(version);
    const mergedKey = version >= ACadVersion.AC1021 ? 'Merged' : 'MergedAC14';
    const mergedClass = getRegisteredMergedWriter(mergedKey);
    if (mergedClass === undefined) {
      throw new Error(`Merged writer factory for ${mergedKey} not registered. Import DwgStreamWriterFactory first.`);
    }
    // Only the data writer starts in the caller's buffer. The handle and text writers start with
    // empty arrays and allocate on their first write, so their bits stay apart from the data.
    const main = DwgStreamWriterBase.getStreamWriter(version, buffer, encoding);
    const handles = DwgStreamWriterBase.getStreamWriter(version, new Uint8Array(0), encoding);
    // The argument order differs between the two forms: handles come third here, but fourth, after
    // the texts, in the "Merged" form.
    if (mergedKey === 'MergedAC14') return new mergedClass(buffer, main, handles);
    const texts = DwgStreamWriterBase.getStreamWriter(version, new Uint8Array(0), encoding);
    return new mergedClass(buffer, main, texts, handles);
  }

  /**
   * May be longer than the data, and lacks the pending bits until `writeSpearShift` stores them.
   * Fetch it again after writing, because growth replaces the array.
   */
  get stream(): Uint8Array {
    return this._buffer;
  }

  get main(): DwgStreamWriter {
    return this;
  }

  /**
   * Counts pending bits too: three stored bytes and a shift of 5 give 29.
   */
  get positionInBits(): number {
    return this._position * 8 + this._bitShift;
  }

  get bitShift(): number {
    return this._bitShift;
  }

  // ---- storage ----------------------------------------------------------------------

  /** Makes room for `count` more bytes at the cursor. */
  protected _ensure(count: number): void {
    const needed = this._position + count;
    if (needed <= this._buffer.length) return;
    // Taking the larger of the two sizes lets a zero-length buffer grow, where doubling alone
    // would stay at 0. The old array is left behind, so a local reference to `_buffer` must be
    // taken after this call.
    const grown = new Uint8Array(Math.max(needed, this._buffer.length * 2));
    grown.set(this._buffer);
    this._buffer = grown;
  }

  /**
   * Stores a complete byte and advances. It leaves the pending byte and the shift alone; callers
   * at a bit offset must update those themselves.
   */
  protected _storeByte(value: number): void {
    const p = this._position;
    if (p >= this._buffer.length) this._ensure(1);
    this._buffer[p] = value;
    this._position = p + 1;
    // A high-water mark: rewriting earlier bytes moves the cursor back but must not shrink the
    // range counted as written.
    if (p + 1 > this._stored) this._stored = p + 1;
  }

  /** Stores `count` whole bytes from `bytes[offset...]` at a byte boundary. */
  private _storeAligned(bytes: Uint8Array, offset: number, count: number): void {
    this._ensure(count);
    const p = this._position;
    this._buffer.set(bytes.subarray(offset, offset + count), p);
    this._position = p + count;
    if (this._position > this._stored) this._stored = this._position;
  }

  /** Up to 8 bits of `value`, high bit first. */
  protected _writeBits(value: number, count: number): void {
    // Drops bits above `count`, which would otherwise be ORed into bits already pending.
    const v = value & ((1 << count) - 1);
    const s = this._bitShift;
    const available = 8 - s;
    if (count < available) {
      this._lastByte |= v << (available - count);
      this._bitShift = s + count;
    } else if (count === available) {
      this._storeByte(this._lastByte | v);
      this._lastByte = 0;
      this._bitShift = 0;
    } else {
      // The value straddles two bytes. With shift 6 and the three bits 101, `rest` is 1: the bits
      // 10 complete the current byte, and the last 1 becomes the top bit of the new pending byte
      // (0x80), with shift 1.
      const rest = count - available;
      this._storeByte(this._lastByte | (v >> rest));
      this._lastByte = (v << (8 - rest)) & 0xff;
      this._bitShift = rest;
    }
  }

  // ---- bits and raw values -------------------------------------------------------------

  writeBit(value: boolean): void {
    const s = this._bitShift;
    if (s < 7) {
      if (value) this._lastByte |= 0x80 >> s;
      this._bitShift = s + 1;
      return;
    }
    // The eighth bit completes the byte, so it is stored and a new pending byte begins.
    this._storeByte(value ? this._lastByte | 1 : this._lastByte);
    this._lastByte = 0;
    this._bitShift = 0;
  }

  write2Bits(value: number): void {
    this._writeBits(value, 2);
  }

  writeByte(value: number): void {
    const v = value & 0xff;
    const s = this._bitShift;
    if (s === 0) {
      this._storeByte(v);
      return;
    }
    // Eight bits leave the shift unchanged. At shift 2, 0xFF puts six bits (0x3F) into the current
    // byte and keeps 0xC0 pending.
    this._storeByte(this._lastByte | (v >> s));
    this._lastByte = (v << (8 - s)) & 0xff;
  }

  writeBytes(bytes: Uint8Array): void {
    this.writeBytesOffset(bytes, 0, bytes.length);
  }

  writeBytesOffset(bytes: Uint8Array, offset: number, length: number): void {
    if (this._bitShift === 0) {
      this._storeAligned(bytes, offset, length);
      return;
    }
    // Must precede the local copy of `_buffer` below, since growing swaps the array. The loop then
    // works on locals and stores the cursor and the pending byte back once at the end.
    this._ensure(length);
    const s = this._bitShift;
    const r = 8 - s;
    const buffer = this._buffer;
    let p = this._position;
    let last = this._lastByte;
    for (let i = 0; i < length; i++) {
      const v = bytes[offset + i]!;
      buffer[p++] = last | (v >> s);
      last = (v << r) & 0xff;
    }
    this._position = p;
    if (p > this._stored) this._stored = p;
    this._lastByte = last;
  }

  /**
   * Low byte first: 0x1234 is written as 0x34, 0x12. Only the low 16 bits are kept, so a negative
   * value goes out in two's complement.
   */
  writeRawShort(value: number): void {
    this._writeRawBytes(value & 0xff, (value >> 8) & 0xff, 0, 0, 2);
  }

  writeRawLong(value: number): void {
    // Wraps to 32 bits, so an unsigned word such as 0xC2000000 and its negative signed form give
    // the same bytes.
    const v = value | 0;
    this._writeRawBytes(v & 0xff, (v >> 8) & 0xff, (v >> 16) & 0xff, v >>> 24, 4);
  }

  /** Stores up to four bytes at the cursor in one bounds check. */
  private _writeRawBytes(b0: number, b1: number, b2: number, b3: number, count: number): void {
    const p = this._position;
    if (p + count > this._buffer.length) this._ensure(count);
    const buffer = this._buffer;
    const s = this._bitShift;
    if (s === 0) {
      buffer[p] = b0;
      buffer[p + 1] = b1;
      if (count === 4) {
        buffer[p + 2] = b2;
        buffer[p + 3] = b3;
      }
    } else {
      // Each output byte joins the low bits of one input byte to the high bits of the next; the
      // tail of the last input byte becomes the pending byte, so the shift does not change.
      const r = 8 - s;
      buffer[p] = this._lastByte | (b0 >> s);
      buffer[p + 1] = ((b0 << r) | (b1 >> s)) & 0xff;
      if (count === 4) {
        buffer[p + 2] = ((b1 << r) | (b2 >> s)) & 0xff;
        buffer[p + 3] = ((b2 << r) | (b3 >> s)) & 0xff;
        this._lastByte = (b3 << r) & 0xff;
      } else {
        this._lastByte = (b1 << r) & 0xff;
      }
    }
    const end = p + count;
    this._position = end;
    if (end > this._stored) this._stored = end;
  }

  writeInt(value: number): void {
    this.writeRawLong(value);
  }

  writeRawDouble(value: number): void {
    SCRATCH_VIEW.setFloat64(0, value, true);
    // Both halves are read from the shared scratch and written low half first, giving the
    // little-endian image: 1.0 becomes six zero bytes, then 0xF0, 0x3F.
    const lo = SCRATCH_VIEW.getInt32(0, true);
    const hi = SCRATCH_VIEW.getInt32(4, true);
    this.writeRawLong(lo);
    this.writeRawLong(hi);
  }

  write2RawDouble(value: XY): void {
    this.writeRawDouble(value.x);
    this.writeRawDouble(value.y);
  }

  // ---- bit-coded numbers ------------------------------------------------------------------

  writeBitShort(value: number): void {
    if (value === 0) {
      this._writeBits(2, 2);
    } else if (value > 0 && value < 256) {
      this._writeBits(1, 2);
      this.writeByte(value);
    } else if (value === 256) {
      this._writeBits(3, 2);
    } else {
      this._writeBits(0, 2);
      this.writeRawShort(value);
    }
  }

  /**
   * Uses the same prefixes as `writeBitShort`, except that 256 has no short form here and is
   * written as a full raw long.
   */
  writeBitLong(value: number): void {
    if (value === 0) {
      this._writeBits(2, 2);
    } else if (value > 0 && value < 256) {
      this._writeBits(1, 2);
      this.writeByte(value);
    } else {
      this._writeBits(0, 2);
      this.writeRawLong(value);
    }
  }

  writeBitLongLong(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value >= TWO_POW_56) {
      throw new DwgLimitException(`BitLongLong value out of range: ${value}`);
    }
    let count = 0;
    // Counts the bytes needed, 0 for the value 0. Division is used because JavaScript's bit
    // operators would cut the value to 32 bits. For 300 the count is 2, and the bytes that follow
    // are 0x2C, 0x01, lowest first.
    for (let rest = value; rest >= 1; rest = Math.floor(rest / 256)) count++;
    this._writeBits(count, 3);
    let rest = value;
    for (let i = 0; i < count; i++) {
      this.writeByte(rest % 256);
      rest = Math.floor(rest / 256);
    }
  }

  /**
   * Zero and one cost 2 bits; other values cost 66, the prefix and the raw double.
   */
  writeBitDouble(value: number): void {
    if (value === 0) {
      this._writeBits(2, 2);
    } else if (value === 1) {
      this._writeBits(1, 2);
    } else {
      this._writeBits(0, 2);
      this.writeRawDouble(value);
    }
  }

  write2BitDouble(value: XY): void {
    this.writeBitDouble(value.x);
    this.writeBitDouble(value.y);
  }

  write3BitDouble(value: XYZ): void {
    this.writeBitDouble(value.x);
    this.writeBitDouble(value.y);
    this.writeBitDouble(value.z);
  }

  /**
   * Saves space when the value is close to a default that the reader must also know. Prefix 0
   * means equal, 1 replaces the low four bytes, 2 replaces the low six, and 3 carries the whole
   * double.
   */
  writeBitDoubleWithDefault(def: number, value: number): void {
    if (def === value) {
      this._writeBits(0, 2);
      return;
    }
    // Only the high bytes are compared: DD never keeps bytes 0..3 of the default.
    const defBytes = doubleImage(def);
    // These must be copied out before the next `doubleImage` call, which overwrites the same
    // scratch with the value's bytes.
    const d4 = defBytes[4], d5 = defBytes[5], d6 = defBytes[6], d7 = defBytes[7];
    const v = doubleImage(value);
    // Counts matching bytes from the most significant end and stops at the first difference, since
    // only an unbroken run of high bytes can be taken from the default.
    let equal = 0;
    if (v[7] === d7) {
      equal++;
      if (v[6] === d6) {
        equal++;
        if (v[5] === d5) {
          equal++;
          if (v[4] === d4) equal++;
        }
      }
    }
    if (equal >= 4) {
      this._writeBits(1, 2);
      this.writeBytesOffset(v, 0, 4);
    } else if (equal >= 2) {
      // Bytes 4 and 5 go before bytes 0 to 3 in this form. With default 100 (0x4059000000000000)
      // and value 100.5 (0x4059200000000000), the top two bytes match, so 50 bits are written
      // instead of 66. Three matching bytes also land here.
      const b4 = v[4]!, b5 = v[5]!;
      const b0 = v[0]!, b1 = v[1]!, b2 = v[2]!, b3 = v[3]!;
      this._writeBits(2, 2);
      this.writeByte(b4);
      this.writeByte(b5);
      this.writeByte(b0);
      this.writeByte(b1);
      this.writeByte(b2);
      this.writeByte(b3);
    } else {
      this._writeBits(3, 2);
      this.writeBytesOffset(v, 0, 8);
    }
  }

  write2BitDoubleWithDefault(def: XY, value: XY): void {
    this.writeBitDoubleWithDefault(def.x, value.x);
    this.writeBitDoubleWithDefault(def.y, value.y);
  }

  write3BitDoubleWithDefault(def: XYZ, value: XYZ): void {
    this.writeBitDoubleWithDefault(def.x, value.x);
    this.writeBitDoubleWithDefault(def.y, value.y);
    this.writeBitDoubleWithDefault(def.z, value.z);
  }

  // ---- texts ------------------------------------------------------------------------------

  /**
   * The text's bytes in `encoding`. ASCII is the same in every code page this
   * codec writes except UTF-16, so it is copied without the encoder.
   */
  protected _encodeText(value: string): Uint8Array {
    const label = this._resolvedLabel();
    if (label !== 'utf-16le') {
      const length = value.length;
      let ascii = true;
      for (let i = 0; i < length; i++) {
        if (value.charCodeAt(i) >= 0x80) {
          ascii = false;
          break;
        }
      }
      if (ascii) {
        const out = new Uint8Array(length);
        for (let i = 0; i < length; i++) out[i] = value.charCodeAt(i);
        return out;
      }
    }
    return encodeDrawingText(value, this.encoding);
  }

  private _resolvedLabel(): string {
    // `encoding` is a public field that may change between texts, so it is compared on each call;
    // the label is looked up again only after a change.
    if (this._labelFor !== this.encoding) {
      this._labelFor = this.encoding;
      this._label = getDecoderEncodingLabel(this.encoding);
    }
    return this._label;
  }

  /** TV: BS byte length and the text in `encoding`; empty as BS 0. */
  writeVariableText(value: string | null | undefined): void {
    if (value === null || value === undefined || value.length === 0) {
      this.writeBitShort(0);
      return;
    }
    // Encoded before the length is written, because the prefix counts bytes, not characters. The
    // limit check also comes first, so a text that is too long throws with nothing of it in the
    // stream.
    const bytes = this._encodeText(value);
    if (bytes.length > MAX_VARIABLE_TEXT_BYTES) {
      throw new DwgLimitException(`Text of ${bytes.length} bytes is too long for a DWG text (at most ${MAX_VARIABLE_TEXT_BYTES})`);
    }
    this.writeBitShort(bytes.length);
    this.writeBytes(bytes);
  }

  /** TU of the written-only sections: RS (byte length + 1), the bytes in `encoding`, a zero byte. */
  writeTextUnicode(value: string | null | undefined): void {
    const bytes = this._encodeText(value ?? '');
    if (bytes.length > MAX_UNICODE_TEXT_BYTES) {
      throw new DwgLimitException(`Text of ${bytes.length} bytes is too long for a DWG text (at most ${MAX_UNICODE_TEXT_BYTES})`);
    }
    // The length includes the terminator: "AB" in a single-byte code page gives 3, then 0x41,
    // 0x42, 0x00. Null is treated as an empty text, not skipped.
    this.writeRawShort(bytes.length + 1);
    this.writeBytes(bytes);
    this.writeByte(0);
  }

  // ---- colours and version-dependent codes ----------------------------------------------------

  /** BS colour index; a true colour as its nearest index. */
  writeCmColor(color: Color): void {
    this.writeBitShort(color.getApproxIndex());
  }

  /**
   * The earliest form has no place for transparency or book colours, so both arguments are
   * ignored. `writeEnColor` also comes through here, so overriding this method or `writeCmColor`
   * changes both.
   */
  writeEnColorBook(color: Color, _transparency: Transparency, _isBookColor: boolean): void {
    this.writeCmColor(color);
  }

  writeEnColor(color: Color, transparency: Transparency): void {
    this.writeEnColorBook(color, transparency, false);
  }

  writeObjectType(value: number): void {
    this.writeBitShort(value);
  }

  /**
   * Goes through `writeObjectType`, so a subclass that overrides that method changes this one as
   * well.
   */
  writeObjectTypeEnum(value: number): void {
    this.writeObjectType(value);
  }

  writeBitThickness(thickness: number): void {
    this.writeBitDouble(thickness);
  }

  writeBitExtrusion(normal: XYZ): void {
    this.write3BitDouble(normal);
  }

  // ---- dates ---------------------------------------------------------------------------------

  writeDateTime(value: Date): void {
    const { jdate, milliseconds } = dateToJulian(value);
    this.writeBitLong(jdate);
    this.writeBitLong(milliseconds);
  }

  /**
   * Writes the same two numbers as `writeDateTime`, but as raw longs, so the field is always 64
   * bits, whatever the date.
   */
  write8BitJulianDate(value: Date): void {
    const { jdate, milliseconds } = dateToJulian(value);
    this.writeRawLong(jdate);
    this.writeRawLong(milliseconds);
  }

  writeTimeSpan(value: number): void {
    // Rounding down keeps the millisecond part from 0 to below one day. 90,000,000 ms becomes 1
    // day and 3,600,000 ms; -1 ms becomes day -1 and 86,399,999 ms.
    const days = Math.floor(value / MS_PER_DAY);
    this.writeBitLong(days);
    this.writeBitLong(value - days * MS_PER_DAY);
  }

  // ---- handles -------------------------------------------------------------------------------

  handleReference(target: DwgHandleTarget): void {
    this.handleReferenceTypedHandle(DwgReferenceType.Undefined, targetHandle(target));
  }

  handleReferenceTyped(type: DwgReferenceType, target: DwgHandleTarget): void {
    this.handleReferenceTypedHandle(type, targetHandle(target));
  }

  handleReferenceHandle(handle: number): void {
    this.handleReferenceTypedHandle(DwgReferenceType.Undefined, handle);
  }

  /** (code << 4 | byte count), then the handle's bytes, most significant first. */
  handleReferenceTypedHandle(type: DwgReferenceType, handle: number): void {
    if (!Number.isSafeInteger(handle) || handle < 0) throw new DwgLimitException(`Invalid handle: ${handle}`);
    const code = (type & 0x0f) << 4;
    if (handle <= 0xffffffff) {
      // Uses the fewest bytes that hold the handle. Code 5 with handle 0x1A2B gives 0x52, 0x1A,
      // 0x2B; handle 0 has count 0, so the loop below does not run.
      const count = handle === 0 ? 0 : handle < 0x100 ? 1 : handle < 0x10000 ? 2 : handle < 0x1000000 ? 3 : 4;
      this.writeByte(code | count);
      for (let shift = (count - 1) * 8; shift >= 0; shift -= 8) this.writeByte(handle >>> shift);
      return;
    }
    // Shifts work on 32 bits only, so the upper part is split off by division. The safe-integer
    // check keeps it below 2^21, hence at most three bytes. The lower part is then written as four
    // full bytes, zeros included: 0x100000005 gives count 5 and the bytes 01 00 00 00 05.
    const high = Math.floor(handle / 0x100000000);
    const highCount = high < 0x100 ? 1 : high < 0x10000 ? 2 : 3;
    this.writeByte(code | (highCount + 4));
    for (let shift = (highCount - 1) * 8; shift >= 0; shift -= 8) this.writeByte(high >>> shift);
    this._writeRawBigEndian32(handle >>> 0);
  }

  private _writeRawBigEndian32(value: number): void {
    this._writeRawBytes(value >>> 24, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff, 4);
  }

  // ---- record support ----------------------------------------------------------------------------

  writeSpearShift(): void {
    // Pads the pending byte with zero bits and stores it; on a byte boundary nothing is written.
    // After moving back for a rewrite use `writeShiftValue` instead, as this would clear the
    // stored bits behind the cursor.
    if (this._bitShift === 0) return;
    this._storeByte(this._lastByte);
    this._lastByte = 0;
    this._bitShift = 0;
  }

  /**
   * Reserves 32 zero bits at the current bit offset. Note `positionInBits` before the call, so the
   * field can be found again and overwritten.
   */
  savePositonForSize(): void {
    this.writeRawLong(0);
  }

  /** The string-area size words for `size` bits: the high words first, the last word's 0x8000 marking more. */
  setPositionByFlag(size: number): void {
    if (size < 0x8000) {
      this.writeRawShort(size);
    } else if (size < 0x40000000) {
      // Each word carries 15 bits of the size. For 0x12345 the high word is 2 and the last is
      // 0x2345 with 0x8000 set, 0xA345. From 0x40000000 on, a third word is needed.
      this.writeRawShort(Math.floor(size / 0x8000));
      this.writeRawShort((size & 0x7fff) | 0x8000);
    } else {
      this.writeRawShort(Math.floor(size / 0x40000000));
      this.writeRawShort((Math.floor(size / 0x8000) & 0x7fff) | 0x8000);
      this.writeRawShort((size & 0x7fff) | 0x8000);
    }
  }

  /**
   * Moves the cursor to a bit offset inside what was written, to rewrite it.
   * Mid-byte, the stored byte's bits before the cursor become the pending
   * byte; `writeShiftValue` merges the tail back after the rewrite.
   */
  setPositionInBits(position: number): void {
    const byte = Math.floor(position / 8);
    const shift = position - byte * 8;
    if (shift !== 0) {
      // The bits before the cursor are read from the buffer, so the target byte must already be
      // stored; bits still pending have to be flushed first, and moving discards them.
      if (byte >= this._stored) throw new Error('EndOfStreamException');
      // Keeps only the bits in front of the cursor. Position 13 is byte 1 with shift 5, so the
      // mask is 0xF8.
      this._lastByte = this._buffer[byte]! & ((0xff << (8 - shift)) & 0xff);
    } else {
      this._lastByte = 0;
    }
    this._position = byte;
    this._bitShift = shift;
  }

  writeShiftValue(): void {
    const s = this._bitShift;
    const p = this._position;
    // On a byte boundary there is nothing to merge, and past the stored bytes there is no old tail
    // to keep.
    if (s === 0 || p >= this._stored) return;
    const mask = (0xff << (8 - s)) & 0xff;
    // Takes the top `s` bits from the rewrite and the others from the stored byte. The cursor and
    // the pending byte stay as they are, so move the cursor again before writing elsewhere.
    this._buffer[p] = (this._lastByte & mask) | (this._buffer[p]! & ~mask & 0xff);
  }

  /**
   * Keeps the buffer at its grown size for reuse and does not clear it; old bytes remain until
   * overwritten. `encoding` and `savedPositionInBits` are also left unchanged.
   */
  resetStream(): void {
    this._position = 0;
    this._stored = 0;
    this._bitShift = 0;
    this._lastByte = 0;
  }
}
