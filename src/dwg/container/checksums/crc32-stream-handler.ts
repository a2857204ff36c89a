import { crc32UpdateInverted } from './crc.js';
import { xorWithHeaderSequence } from './header-sequence.js';

/**
 * A byte cursor that keeps a running standard CRC-32 of the bytes that pass
 * through it. Internally it holds the inverted value, so a handler seeded with
 * 0 answers the plain CRC-32.
 */
export class CRC32StreamHandler {
  readonly array: Uint8Array;
  position = 0;
  private _inner: number;

  /**
   * With `descramble` the array is first XORed in place, from its first byte,
   * with the header byte sequence (which undoes the scrambling of the
   * release-2004 header block).
   */
  constructor(array: Uint8Array, seed: number, descramble = false) {
    this.array = array;
    this._inner = ~seed >>> 0;
    if (descramble) xorWithHeaderSequence(array, 0, array.length);
  }

  /** A handler over the array as it stands (no descrambling). */
  static fromStream(array: Uint8Array, seed: number): CRC32StreamHandler {
    return new CRC32StreamHandler(array, seed, false);
  }

  get length(): number {
    return this.array.length;
  }

  /** The current CRC-32. */
  get seed(): number {
    return ~this._inner >>> 0;
  }

  read(destination: Uint8Array, offset: number, count: number): number {
    const n = Math.max(0, Math.min(count, this.array.length - this.position));
    if (n === 0) return 0;
    const start = this.position;
    destination.set(this.array.subarray(start, start + n), offset);
    this._inner = crc32UpdateInverted(this._inner, this.array, start, n);
    this.position = start + n;
    return n;
  }

  /** Throws a RangeError, before changing anything, when the array has no room. */
  write(source: Uint8Array, offset: number, count: number): void {
    if (count <= 0) return;
    if (this.position + count > this.array.length || offset + count > source.length) {
      throw new RangeError(
        `CRC32StreamHandler: cannot write ${count} bytes at position ${this.position} of ${this.array.length}`,
      );
    }
    this.array.set(source.subarray(offset, offset + count), this.position);
    this._inner = crc32UpdateInverted(this._inner, source, offset, count);
    this.position += count;
  }
}
