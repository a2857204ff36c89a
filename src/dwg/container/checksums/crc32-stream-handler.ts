import { crc32UpdateInverted } from './crc.js';
import { CrcStreamCursor } from './crc-stream-cursor.js';
import { xorWithHeaderSequence } from './header-sequence.js';

/**
 * A byte cursor that keeps a running standard CRC-32 of the bytes that pass
 * through it. Internally it holds the inverted value, so a handler seeded with
 * 0 answers the plain CRC-32.
 */
export class CRC32StreamHandler extends CrcStreamCursor {
  private _inner: number;

  /**
   * With `descramble` the array is first XORed in place, from its first byte,
   * with the header byte sequence (which undoes the scrambling of the
   * release-2004 header block).
   */
  constructor(array: Uint8Array, seed: number, descramble = false) {
    super(array, 'CRC32StreamHandler');
    this._inner = ~seed >>> 0;
    if (descramble) xorWithHeaderSequence(array, 0, array.length);
  }

  /** A handler over the array as it stands (no descrambling). */
  static fromStream(array: Uint8Array, seed: number): CRC32StreamHandler {
    return new CRC32StreamHandler(array, seed, false);
  }

  /** The current CRC-32. */
  get seed(): number {
    return ~this._inner >>> 0;
  }

  protected override fold(bytes: Uint8Array, offset: number, count: number): void {
    this._inner = crc32UpdateInverted(this._inner, bytes, offset, count);
  }
}
