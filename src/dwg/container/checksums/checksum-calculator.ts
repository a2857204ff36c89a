import { checkRange } from './crc.js';
import { magicSequence } from './header-sequence.js';

/** Bytes per run before the two sums are reduced; keeps them below 2^32. */
const ADLER_RUN = 5552;
const ADLER_MOD = 65521;

/**
 * Folds `bytes[offset, offset + length)` into the two 16-bit halves of a
 * seeded Adler-style checksum and returns the combined value.
 */
export function adlerChecksum(s1: number, s2: number, bytes: Uint8Array, offset: number, length: number): number {
  checkRange(bytes, offset, length);
  let a = s1;
  let b = s2;
  let i = offset;
  let left = length;
  while (left > 0) {
    const run = left < ADLER_RUN ? left : ADLER_RUN;
    const end = i + run;
    for (; i < end; i++) {
      a += bytes[i]!;
      b += a;
    }
    a %= ADLER_MOD;
    b %= ADLER_MOD;
    left -= run;
  }
  return ((b << 16) | a) >>> 0;
}

export class DwgCheckSumCalculator {
  /** The first 256 bytes of the header byte sequence. */
  static readonly magicSequence: Uint8Array = magicSequence;

  /** The number of bytes that bring `n` up to a multiple of 32 (0 when it is one). */
  static compressionCalculator(n: number): number {
    return 31 - ((n + 31) % 32);
  }

  /** The page checksum of `bytes[offset, offset + length)`; with seed 1 it is Adler-32. */
  static calculate(seed: number, bytes: Uint8Array, offset: number, length: number): number {
    return adlerChecksum(seed & 0xffff, (seed >>> 16) & 0xffff, bytes, offset, length);
  }
}
