import type { XYZ } from '../../model/values/xyz.js';

const INITIAL_CAPACITY = 64;

/** Collects little-endian values in order into a buffer that grows by doubling. */
export class BinaryWriter {
  private _buffer = new Uint8Array(INITIAL_CAPACITY);
  private _view = new DataView(this._buffer.buffer);
  private _length = 0;

  get length(): number {
    return this._length;
  }

  /** The low 32 bits of the value: negative values in two's complement, unsigned values keep their bits. */
  int(value: number): void {
    const at = this._reserve(4);
    this._view.setUint32(at, value >>> 0, true);
  }

  double(value: number): void {
    const at = this._reserve(8);
    this._view.setFloat64(at, value, true);
  }

  point(point: XYZ): void {
    this.double(point.x);
    this.double(point.y);
    this.double(point.z);
  }

  /** The count as a 32-bit integer, then every point. */
  points(points: readonly XYZ[]): void {
    this.int(points.length);
    for (const point of points) this.point(point);
  }

  bytes(bytes: Uint8Array): void {
    const at = this._reserve(bytes.length);
    this._buffer.set(bytes, at);
  }

  /** Everything written, as a new array. */
  result(): Uint8Array {
    return this._buffer.slice(0, this._length);
  }

  private _reserve(count: number): number {
    const at = this._length;
    const needed = at + count;
    if (needed > this._buffer.length) {
      const grown = new Uint8Array(Math.max(needed, this._buffer.length * 2));
      grown.set(this._buffer.subarray(0, at));
      this._buffer = grown;
      this._view = new DataView(grown.buffer);
    }
    this._length = needed;
    return at;
  }
}
