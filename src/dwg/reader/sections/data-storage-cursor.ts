import { decodeCadString } from '../../../model/text/index.js';

const TWO_POW_32 = 4_294_967_296;

/** Failure of the data-storage section's own checks. */
export class Prototype1bError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Prototype1bError';
  }
}

/**
 * A little-endian cursor over the data-storage section. Every length and
 * offset taken from the section is checked here before anything is read or
 * allocated.
 */
export class Prototype1bCursor {
  private readonly _bytes: Uint8Array;
  private readonly _view: DataView;
  private _pos = 0;

  constructor(bytes: Uint8Array) {
    this._bytes = bytes;
    this._view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get length(): number {
    return this._bytes.length;
  }

  get position(): number {
    return this._pos;
  }

  moveTo(offset: number): void {
    if (!Number.isSafeInteger(offset) || offset < 0 || offset > this._bytes.length) {
      throw new Prototype1bError('Invalid Prototype1b offset');
    }
    this._pos = offset;
  }

  /** Fails unless `n` bytes (a whole number) lie at the cursor. */
  need(n: number): void {
    if (!Number.isSafeInteger(n) || n < 0 || this._pos + n > this._bytes.length) {
      throw new Prototype1bError('Invalid Prototype1b data length or offset');
    }
  }

  skip(n: number): void {
    this.need(n);
    this._pos += n;
  }

  u16(): number {
    this.need(2);
    const v = this._view.getUint16(this._pos, true);
    this._pos += 2;
    return v;
  }

  u32(): number {
    this.need(4);
    const v = this._view.getUint32(this._pos, true);
    this._pos += 4;
    return v;
  }

  u64(): number {
    const lo = this.u32();
    const hi = this.u32();
    const v = hi * TWO_POW_32 + lo;
    if (v >= Number.MAX_SAFE_INTEGER + 1) throw new Prototype1bError('Prototype1b value exceeds safe integer range');
    return v;
  }

  u64Big(): bigint {
    this.need(8);
    const v = this._view.getBigUint64(this._pos, true);
    this._pos += 8;
    return v;
  }

  /** A view of the next `n` bytes. */
  bytes(n: number): Uint8Array {
    this.need(n);
    const out = this._bytes.subarray(this._pos, this._pos + n);
    this._pos += n;
    return out;
  }

  /** Bytes up to a zero byte (which is passed over), decoded in the drawing's code page. */
  name(encoding: string): string {
    const start = this._pos;
    const end = this._bytes.indexOf(0, start);
    if (end < 0) throw new Prototype1bError('Invalid Prototype1b data length or offset');
    this._pos = end + 1;
    return decodeCadString(this._bytes.subarray(start, end), encoding);
  }
}
