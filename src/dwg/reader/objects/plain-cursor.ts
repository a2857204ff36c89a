import { MAX_HANDLE } from '../../../model/conversions/index.js';
import { MAX_MODULAR_CHAR_BYTES, MAX_MODULAR_SHORT_WORDS } from '../../container/streams/index.js';

/** Below this many bytes every bit position of the array is a 32-bit unsigned number. */
export const PLAIN_CURSOR_MAX_BYTES = 2 ** 29 - 16;

/**
 * A bit cursor over the objects section for the records of plain entities
 * (see `readPlainLine`): one position in bits and the codes such a record
 * uses, with no check per read. The reader that reads a record the general
 * way checks every byte against the record's end and keeps a byte and a
 * shift besides its position; most records of a drawing are plain lines,
 * read here in a fraction of that time. The caller checks once, at the end,
 * that the position stayed within its record (positions only rise), and
 * `bad` tells a code the general way reads otherwise (fails, or reads as a
 * damaged handle); either way the record is read again the general way,
 * which fails or reports it as it does. A read past the array gives zeros.
 */
export class PlainCursor {
  bytes: Uint8Array = new Uint8Array(0);
  /** Over the whole buffer under `bytes`, for the doubles that start on a byte boundary. */
  private _view: DataView = new DataView(new ArrayBuffer(8));
  private _viewBase = 0;
  /** The position in bits from the start of `bytes`. */
  pos = 0;
  /** Set by a code the general way reads otherwise; the caller clears it. */
  bad = false;

  /** Points the cursor at a section (at most `PLAIN_CURSOR_MAX_BYTES` long), at its start. */
  bind(bytes: Uint8Array): void {
    this.bytes = bytes;
    this._view = new DataView(bytes.buffer);
    this._viewBase = bytes.byteOffset;
    this.pos = 0;
    this.bad = false;
  }

  bit(): number {
    const p = this.pos;
    this.pos = p + 1;
    return (this.bytes[p >>> 3]! >> (7 - (p & 7))) & 1;
  }

  bits2(): number {
    const p = this.pos;
    this.pos = p + 2;
    const bytes = this.bytes;
    const at = p >>> 3;
    const shift = p & 7;
    if (shift < 7) return (bytes[at]! >> (6 - shift)) & 3;
    return ((bytes[at]! & 1) << 1) | (bytes[at + 1]! >> 7);
  }

  /** RC. */
  byte(): number {
    const p = this.pos;
    this.pos = p + 8;
    const bytes = this.bytes;
    const at = p >>> 3;
    const shift = p & 7;
    if (shift === 0) return bytes[at]! | 0;
    return ((bytes[at]! << shift) | ((bytes[at + 1]! | 0) >> (8 - shift))) & 0xff;
  }

  /** RS, signed. */
  short(): number {
    const low = this.byte();
    return (((this.byte() << 8) | low) << 16) >> 16;
  }

  /** RL, signed. */
  int(): number {
    const word = this._word();
    // The word's first byte is the number's low one.
    return ((word & 0xff) << 24) | ((word & 0xff00) << 8) | ((word >>> 8) & 0xff00) | (word >>> 24);
  }

  /**
   * The next four bytes as one big-endian word (its first byte the high
   * one), read as a word where the bytes it spans lie within the array.
   */
  private _word(): number {
    const p = this.pos;
    this.pos = p + 32;
    const at = p >>> 3;
    const shift = p & 7;
    const bytes = this.bytes;
    if (at + 5 <= bytes.length) {
      const word = this._view.getInt32(this._viewBase + at, false);
      return shift === 0 ? word : (word << shift) | (bytes[at + 4]! >> (8 - shift));
    }
    this.pos = p;
    const b0 = this.byte();
    const b1 = this.byte();
    const b2 = this.byte();
    return (b0 << 24) | (b1 << 16) | (b2 << 8) | this.byte();
  }

  /** RD. */
  double(): number {
    const p = this.pos;
    this.pos = p + 64;
    const at = p >>> 3;
    const shift = p & 7;
    const bytes = this.bytes;
    if (shift === 0) {
      if (at + 8 <= bytes.length) return this._view.getFloat64(this._viewBase + at, true);
    } else if (at + 9 <= bytes.length) {
      // Most doubles of a record start within a byte: its eight bytes are
      // two big-endian words of the nine bytes it spans, each shifted into
      // place (and the double's bytes run from the low one up).
      const view = this._view;
      const first = view.getInt32(this._viewBase + at, false);
      const second = view.getInt32(this._viewBase + at + 4, false);
      SCRATCH_VIEW.setInt32(0, (first << shift) | (second >>> (32 - shift)), false);
      SCRATCH_VIEW.setInt32(4, (second << shift) | (bytes[at + 8]! >> (8 - shift)), false);
      return SCRATCH_VIEW.getFloat64(0, true);
    }
    const right = 8 - shift;
    for (let i = 0; i < 8; i++) SCRATCH[i] = (bytes[at + i]! << shift) | ((bytes[at + i + 1]! | 0) >> right);
    return SCRATCH_VIEW.getFloat64(0, true);
  }

  /** BS. */
  bitShort(): number {
    switch (this.bits2()) {
      case 0:
        return this.short();
      case 1:
        return this.byte();
      case 2:
        return 0;
      default:
        return 256;
    }
  }

  /** BL. */
  bitLong(): number {
    switch (this.bits2()) {
      case 0:
        return this.int();
      case 1:
        return this.byte();
      case 2:
        return 0;
      default:
        this.bad = true;
        return 0;
    }
  }

  /** BD. */
  bitDouble(): number {
    switch (this.bits2()) {
      case 0:
        return this.double();
      case 1:
        return 1;
      case 2:
        return 0;
      default:
        this.bad = true;
        return 0;
    }
  }

  /** DD: the default, or its low bytes replaced, or a double of its own. */
  bitDoubleWithDefault(value: number): number {
    switch (this.bits2()) {
      case 0:
        return value;
      case 1:
        SCRATCH_VIEW.setFloat64(0, value, true);
        // The bytes in the order they are stored, the low one first.
        SCRATCH_VIEW.setInt32(0, this._word(), false);
        return SCRATCH_VIEW.getFloat64(0, true);
      case 2:
        SCRATCH_VIEW.setFloat64(0, value, true);
        SCRATCH[4] = this.byte();
        SCRATCH[5] = this.byte();
        SCRATCH_VIEW.setInt32(0, this._word(), false);
        return SCRATCH_VIEW.getFloat64(0, true);
      default:
        return this.double();
    }
  }

  /** MC, unsigned, at a byte boundary of the framing. */
  modularChar(): number {
    let value = 0;
    let factor = 1;
    for (let i = 0; i < MAX_MODULAR_CHAR_BYTES; i++) {
      const b = this.byte();
      value += (b & 0x7f) * factor;
      if ((b & 0x80) === 0) return value;
      factor *= 128;
    }
    this.bad = true;
    return 0;
  }

  /** MS. */
  modularShort(): number {
    let value = 0;
    let factor = 1;
    for (let i = 0; i < MAX_MODULAR_SHORT_WORDS; i++) {
      const low = this.byte();
      const word = low | (this.byte() << 8);
      value += (word & 0x7fff) * factor;
      if ((word & 0x8000) === 0) return value;
      factor *= 0x8000;
    }
    this.bad = true;
    return 0;
  }

  /**
   * A handle reference of up to four bytes, absolute or relative to
   * `reference`; a longer one, an unknown code or a handle the general way
   * reads as damaged is `bad`.
   */
  handle(reference: number): number {
    const first = this.byte();
    const counter = first & 0x0f;
    if (counter > 4) {
      this.bad = true;
      return 0;
    }
    let value = 0;
    for (let i = 0; i < counter; i++) value = (value << 8) | this.byte();
    value >>>= 0;
    let handle: number;
    switch (first >> 4) {
      case 0:
      case 1:
      case 2:
      case 3:
      case 4:
      case 5:
        return value;
      case 6:
        handle = reference + 1;
        break;
      case 8:
        handle = reference - 1;
        break;
      case 10:
        handle = reference + value;
        break;
      case 12:
        handle = reference - value;
        break;
      default:
        this.bad = true;
        return 0;
    }
    if (!(handle >= 0 && handle <= MAX_HANDLE)) this.bad = true;
    return handle;
  }
}

const SCRATCH = new Uint8Array(8);
const SCRATCH_VIEW = new DataView(SCRATCH.buffer);
