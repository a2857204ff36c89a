import { adlerChecksum } from './checksum-calculator.js';

/**
 * Check values of the release-2007 container: a byte reordering, a 64-bit CRC
 * in two forms, its length-derived seed, and an Adler-style checksum.
 *
 * 64-bit values are bigint at the interface; the CRC runs on two 32-bit halves
 * with tables of halves, so the hot loop stays in small integers.
 */

const MASK64 = (1n << 64n) - 1n;

/**
 * A reordered copy: groups of eight as bytes 6 7 4 5 2 3 0 1; a final group of
 * 4 to 7 as 2 3 0 1 then the rest; a final group of 1 to 3 unchanged.
 */
export function r2007Order(bytes: Uint8Array): Uint8Array {
  const n = bytes.length;
  const out = new Uint8Array(n);
  const full = n - (n % 8);
  let i = 0;
  for (; i < full; i += 8) {
    out[i] = bytes[i + 6]!;
    out[i + 1] = bytes[i + 7]!;
    out[i + 2] = bytes[i + 4]!;
    out[i + 3] = bytes[i + 5]!;
    out[i + 4] = bytes[i + 2]!;
    out[i + 5] = bytes[i + 3]!;
    out[i + 6] = bytes[i]!;
    out[i + 7] = bytes[i + 1]!;
  }
  const rest = n - full;
  if (rest >= 4) {
    out[i] = bytes[i + 2]!;
    out[i + 1] = bytes[i + 3]!;
    out[i + 2] = bytes[i]!;
    out[i + 3] = bytes[i + 1]!;
    for (let k = 4; k < rest; k++) out[i + k] = bytes[i + k]!;
  } else {
    for (let k = 0; k < rest; k++) out[i + k] = bytes[i + k]!;
  }
  return out;
}

interface Crc64Tables {
  readonly hi: Uint32Array;
  readonly lo: Uint32Array;
}

/** CRC-64/ECMA-182 table, most significant bit first (polynomial 0x42F0E1EBA9EA3693). */
function buildNormalTable(): Crc64Tables {
  const hi = new Uint32Array(256);
  const lo = new Uint32Array(256);
  const polyHi = 0x42f0e1eb;
  const polyLo = 0xa9ea3693;
  for (let i = 0; i < 256; i++) {
    let h = (i << 24) >>> 0;
    let l = 0;
    for (let k = 0; k < 8; k++) {
      const top = h >>> 31;
      h = ((h << 1) | (l >>> 31)) >>> 0;
      l = (l << 1) >>> 0;
      if (top) {
        h = (h ^ polyHi) >>> 0;
        l = (l ^ polyLo) >>> 0;
      }
    }
    hi[i] = h;
    lo[i] = l;
  }
  return { hi, lo };
}

/** Reflected table, least significant bit first (polynomial 0x95AC9329AC4BC9B5). */
function buildReflectedTable(): Crc64Tables {
  const hi = new Uint32Array(256);
  const lo = new Uint32Array(256);
  const polyHi = 0x95ac9329;
  const polyLo = 0xac4bc9b5;
  for (let i = 0; i < 256; i++) {
    let h = 0;
    let l = i;
    for (let k = 0; k < 8; k++) {
      const bottom = l & 1;
      l = ((l >>> 1) | (h << 31)) >>> 0;
      h = h >>> 1;
      if (bottom) {
        h = (h ^ polyHi) >>> 0;
        l = (l ^ polyLo) >>> 0;
      }
    }
    hi[i] = h;
    lo[i] = l;
  }
  return { hi, lo };
}

let normalTable: Crc64Tables | undefined;
let reflectedTable: Crc64Tables | undefined;

/**
 * The 64-bit CRC of the reordered bytes, starting from `seed`. The normal form
 * is inverted at the end; the reflected form is not.
 */
export function r2007Crc(bytes: Uint8Array, seed: bigint, reflected = false): bigint {
  const s = BigInt.asUintN(64, seed);
  let h = Number(s >> 32n) >>> 0;
  let l = Number(s & 0xffffffffn) >>> 0;
  const ordered = r2007Order(bytes);
  const n = ordered.length;
  if (reflected) {
    const t = (reflectedTable ??= buildReflectedTable());
    const th = t.hi;
    const tl = t.lo;
    for (let i = 0; i < n; i++) {
      const idx = (l ^ ordered[i]!) & 0xff;
      l = (tl[idx]! ^ ((l >>> 8) | (h << 24))) >>> 0;
      h = (th[idx]! ^ (h >>> 8)) >>> 0;
    }
    return (BigInt(h) << 32n) | BigInt(l);
  }
  const t = (normalTable ??= buildNormalTable());
  const th = t.hi;
  const tl = t.lo;
  for (let i = 0; i < n; i++) {
    const idx = ((h >>> 24) ^ ordered[i]!) & 0xff;
    h = (th[idx]! ^ ((h << 8) | (l >>> 24))) >>> 0;
    l = (tl[idx]! ^ (l << 8)) >>> 0;
  }
  return ((BigInt(~h >>> 0) << 32n) | BigInt(~l >>> 0)) & MASK64;
}

/** The CRC seed derived from a length `n`; `alternate` selects the second form. */
export function r2007Seed(length: number, alternate = false): bigint {
  const n = BigInt(length);
  const a = (n * 0x343fdn + 0x269ec3n) & MASK64;
  if (alternate) {
    return ~((a * ((1n << 32n) + 0x343fdn) + n + 0x269ec3n) & MASK64) & MASK64;
  }
  const b = ((a * 0x343fdn) * (1n << 32n) + 0x269ec3n * (1n << 32n)) & MASK64;
  return ~(a | b) & MASK64;
}

/** The release-2007 page checksum: Adler-style sums over the reordered bytes, seeded from the length. */
export function r2007Checksum(bytes: Uint8Array): number {
  const e = (Math.imul(bytes.length, 0x343fd) + 0x269ec3) >>> 0;
  return adlerChecksum(e & 0xffff, (e >>> 16) & 0xffff, r2007Order(bytes), 0, bytes.length);
}
