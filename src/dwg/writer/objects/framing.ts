import { DwgLimitException } from '../../container/exceptions.js';

/** Largest data area the MS size of a record can state: two 15-bit words. */
export const MAX_RECORD_DATA_BYTES = 0x3fffffff;

/**
 * Stores `n` as MS at `at`: one 16-bit little-endian word below 32,768,
 * else two, the first carrying the low 15 bits with its top bit set.
 * Returns the position after it.
 */
export function putModularShort(out: Uint8Array, at: number, n: number): number {
  if (!Number.isInteger(n) || n < 0 || n > MAX_RECORD_DATA_BYTES) {
    throw new DwgLimitException(`Object record of ${n} bytes cannot be framed (at most ${MAX_RECORD_DATA_BYTES})`);
  }
  if (n < 0x8000) {
    out[at] = n & 0xff;
    out[at + 1] = n >> 8;
    return at + 2;
  }
  out[at] = n & 0xff;
  out[at + 1] = ((n >> 8) & 0x7f) | 0x80;
  out[at + 2] = (n >> 15) & 0xff;
  // The second word is the last: its top bit stays clear.
  out[at + 3] = (n >> 23) & 0x7f;
  return at + 4;
}

/** Stores `n` as an unsigned MC at `at`: 7 bits a byte, low group first; returns the position after it. */
export function putModularChar(out: Uint8Array, at: number, n: number): number {
  if (!Number.isSafeInteger(n) || n < 0) throw new DwgLimitException(`Invalid modular char value: ${n}`);
  let rest = n;
  let p = at;
  while (rest >= 0x80) {
    out[p++] = (rest & 0x7f) | 0x80;
    rest = Math.floor(rest / 128);
  }
  out[p++] = rest;
  return p;
}
