import { crc16Update } from './crc.js';
import { CrcStreamCursor } from './crc-stream-cursor.js';

/**
 * A cursor over a byte array that keeps a running 16-bit CRC of every byte
 * read through it or written through it.
 */
export class CRC8StreamHandler extends CrcStreamCursor {
  /** The running CRC; starts at the seed given at construction. */
  seed: number;

  constructor(array: Uint8Array, seed: number) {
    super(array, 'CRC8StreamHandler');
    this.seed = seed & 0xffff;
  }

  protected override fold(bytes: Uint8Array, offset: number, count: number): void {
    this.seed = crc16Update(this.seed, bytes, offset, count);
  }

  /** The 16-bit CRC of `bytes[offset, offset + length)` starting from `seed`. */
  static getCRCValue(seed: number, bytes: Uint8Array, offset: number, length: number): number {
    return crc16Update(seed, bytes, offset, length);
  }
}
