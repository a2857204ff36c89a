import { crc16Update } from './crc.js';

/**
 * A cursor over a byte array that keeps a running 16-bit CRC of every byte
 * read through it or written through it.
 */
export class CRC8StreamHandler {
  readonly array: Uint8Array;
  position = 0;
  /** The running CRC; starts at the seed given at construction. */
  seed: number;

  constructor(array: Uint8Array, seed: number) {
    this.array = array;
    this.seed = seed & 0xffff;
  }

  get length(): number {
    return this.array.length;
  }

  /**
   * Copies up to `count` bytes from the cursor into `destination` at `offset`,
   * folding each into the CRC; returns the number copied (fewer when the array
   * ends first).
   */
  read(destination: Uint8Array, offset: number, count: number): number {
    const n = Math.max(0, Math.min(count, this.array.length - this.position));
    if (n === 0) return 0;
    const start = this.position;
    destination.set(this.array.subarray(start, start + n), offset);
    this.seed = crc16Update(this.seed, this.array, start, n);
    this.position = start + n;
    return n;
  }

  /**
   * Copies `count` bytes of `source` from `offset` into the array at the
   * cursor, folding each into the CRC. Throws a RangeError, before changing
   * anything, when the array has no room for them.
   */
  write(source: Uint8Array, offset: number, count: number): void {
    if (count <= 0) return;
    if (this.position + count > this.array.length || offset + count > source.length) {
      throw new RangeError(
        `CRC8StreamHandler: cannot write ${count} bytes at position ${this.position} of ${this.array.length}`,
      );
    }
    this.array.set(source.subarray(offset, offset + count), this.position);
    this.seed = crc16Update(this.seed, source, offset, count);
    this.position += count;
  }

  /** The 16-bit CRC of `bytes[offset, offset + length)` starting from `seed`. */
  static getCRCValue(seed: number, bytes: Uint8Array, offset: number, length: number): number {
    return crc16Update(seed, bytes, offset, length);
  }
}
