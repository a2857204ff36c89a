import { XYZ } from '../../model/values/xyz.js';

/** Bytes of one point: three doubles. */
export const POINT_BYTES = 24;

/** A cursor over a little-endian byte array; every read is checked against the bytes left. */
export class LittleEndianReader {
  position = 0;
  private readonly _bytes: Uint8Array;
  private readonly _view: DataView;

  constructor(bytes: Uint8Array) {
    this._bytes = bytes;
    this._view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get length(): number {
    return this._bytes.length;
  }

  /** Bytes left after the cursor (never negative). */
  get remaining(): number {
    return Math.max(0, this._bytes.length - this.position);
  }

  int32(): number {
    const at = this._take(4);
    return this._view.getInt32(at, true);
  }

  uint32(): number {
    const at = this._take(4);
    return this._view.getUint32(at, true);
  }

  double(): number {
    const at = this._take(8);
    return this._view.getFloat64(at, true);
  }

  point(): XYZ {
    const at = this._take(POINT_BYTES);
    const view = this._view;
    return new XYZ(view.getFloat64(at, true), view.getFloat64(at + 8, true), view.getFloat64(at + 16, true));
  }

  /** A copy of the next `count` bytes (fewer when the array ends first); the cursor moves by `count` anyway. */
  bytes(count: number): Uint8Array {
    const start = Math.min(this.position, this._bytes.length);
    const end = Math.min(this._bytes.length, start + Math.max(0, count));
    this.position += count;
    return this._bytes.slice(start, end);
  }

  private _take(count: number): number {
    const at = this.position;
    if (at < 0 || count > this._bytes.length - at) {
      throw new RangeError(`Proxy graphics: ${count} bytes wanted at offset ${at}, ${this.remaining} left`);
    }
    this.position = at + count;
    return at;
  }
}
