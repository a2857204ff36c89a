import { DwgException } from '../exceptions.js';
import { GaloisField256 } from './galois-field.js';

/** Bytes of one coded block: data followed by parity. */
export const REED_SOLOMON_BLOCK_SIZE = 255;

/**
 * The two codes of the release-2007 container, by data bytes per block:
 * the header block and system pages carry 16 parity bytes, data pages 4.
 */
export const ReedSolomonDataSize = {
  SystemPage: 239,
  DataPage: 251,
} as const;
export type ReedSolomonDataSize = (typeof ReedSolomonDataSize)[keyof typeof ReedSolomonDataSize];

/** Field polynomial of each code. */
const FIELD_POLYNOMIAL: Readonly<Record<ReedSolomonDataSize, number>> = {
  239: 0x169,
  251: 0x11d,
};

interface Code {
  readonly field: GaloisField256;
  readonly parity: number;
  /**
   * Row v holds v × g0 .. v × g(s-1), the generator's coefficients scaled by a
   * feedback byte v, packed four to a 32-bit word (g0 in the low byte of word 0)
   * so the parity register shifts a word at a time.
   */
  readonly scaledWords: Uint32Array;
  readonly words: number;
}

const codes = new Map<number, Code>();

function codeFor(k: number): Code {
  let code = codes.get(k);
  if (code !== undefined) return code;
  const polynomial = FIELD_POLYNOMIAL[k as ReedSolomonDataSize];
  if (polynomial === undefined) throw new RangeError(`Reed-Solomon: unsupported data size ${k} (239 or 251)`);
  const field = GaloisField256.of(polynomial);
  const parity = REED_SOLOMON_BLOCK_SIZE - k;
  // g(x) = (x + a)(x + a^2)...(x + a^s), coefficients lowest degree first.
  let g = [1];
  for (let i = 1; i <= parity; i++) {
    const root = field.pow(i);
    const next = new Array<number>(g.length + 1).fill(0);
    for (let j = 0; j < g.length; j++) {
      next[j + 1] = next[j + 1]! ^ g[j]!;
      next[j] = next[j]! ^ field.mul(g[j]!, root);
    }
    g = next;
  }
  const words = parity >>> 2;
  const scaledWords = new Uint32Array(256 * words);
  for (let v = 1; v < 256; v++) {
    for (let j = 0; j < parity; j++) {
      const at = v * words + (j >>> 2);
      scaledWords[at] = (scaledWords[at]! | (field.mul(v, g[j]!) << (8 * (j & 3)))) >>> 0;
    }
  }
  code = { field, parity, scaledWords, words };
  codes.set(k, code);
  return code;
}

/** The number of coded blocks that hold `dataLength` bytes with `k` data bytes per block. */
export function reedSolomonBlockCount(dataLength: number, k: ReedSolomonDataSize): number {
  return Math.ceil(dataLength / k);
}

/**
 * Codes `data` in blocks of `k` bytes (the last one zero-filled), each followed
 * by its 255 - k parity bytes, and interleaves the blocks: byte y of block f
 * goes to y × B + f. The parity is the remainder of x^s·D(x) divided by the
 * generator, D(x) = d0 + d1·x + ... + d(k-1)·x^(k-1).
 */
export function r2007ReedSolomon(data: Uint8Array, k: ReedSolomonDataSize): Uint8Array {
  const code = codeFor(k);
  const { parity, scaledWords, words } = code;
  const blocks = reedSolomonBlockCount(data.length, k);
  const out = new Uint8Array(blocks * REED_SOLOMON_BLOCK_SIZE);
  const r = new Uint32Array(words);
  const topWord = words - 1;
  for (let f = 0; f < blocks; f++) {
    const base = f * k;
    const available = Math.min(k, data.length - base);
    r.fill(0);
    // Division by g(x), highest data coefficient first: a shift register of
    // the parity bytes, r(j) <- r(j - 1) XOR feedback × g(j).
    for (let i = k - 1; i >= 0; i--) {
      const d = i < available ? data[base + i]! : 0;
      const row = (d ^ (r[topWord]! >>> 24)) * words;
      for (let q = topWord; q > 0; q--) r[q] = ((r[q]! << 8) | (r[q - 1]! >>> 24)) ^ scaledWords[row + q]!;
      r[0] = (r[0]! << 8) ^ scaledWords[row]!;
    }
    for (let y = 0; y < available; y++) out[y * blocks + f] = data[base + y]!;
    for (let j = 0; j < parity; j++) out[(k + j) * blocks + f] = (r[j >>> 2]! >>> (8 * (j & 3))) & 0xff;
  }
  return out;
}

/**
 * Takes the data bytes of `blockCount` interleaved blocks back out of `coded`
 * from `offset`: data byte y of block f is at offset + y × B + f. The parity is
 * not checked and nothing is corrected, so a damaged data byte comes back as
 * it stands and a damaged parity byte changes nothing. Bytes past the end of
 * `coded` read as zero (a file cut short inside its last page).
 */
export function r2007ReedSolomonDecode(
  coded: Uint8Array,
  offset: number,
  blockCount: number,
  k: ReedSolomonDataSize,
): Uint8Array {
  if (!Number.isInteger(offset) || offset < 0 || !Number.isInteger(blockCount) || blockCount < 0) {
    throw new DwgException(`Reed-Solomon: invalid block range ${offset}, ${blockCount} blocks`);
  }
  codeFor(k);
  // The output is bounded by the coded bytes that exist, not by a count read from a file.
  const available = Math.max(0, coded.length - offset);
  if (blockCount > Math.ceil(available / REED_SOLOMON_BLOCK_SIZE)) {
    throw new DwgException(
      `Reed-Solomon: ${blockCount} blocks of ${REED_SOLOMON_BLOCK_SIZE} bytes at ${offset} run past the end of ${coded.length} bytes`,
    );
  }
  const out = new Uint8Array(blockCount * k);
  const end = coded.length;
  for (let f = 0; f < blockCount; f++) {
    const o = f * k;
    let at = offset + f;
    if (offset + (k - 1) * blockCount + f < end) {
      for (let y = 0; y < k; y++, at += blockCount) out[o + y] = coded[at]!;
    } else {
      for (let y = 0; y < k && at < end; y++, at += blockCount) out[o + y] = coded[at]!;
    }
  }
  return out;
}
