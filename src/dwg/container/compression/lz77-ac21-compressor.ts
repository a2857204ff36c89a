import { ByteList } from './byte-list.js';
import { LITERAL_TAIL_ORDER } from './lz77-ac21-decompressor.js';

/** Shortest match worth an instruction: the two-byte-operand forms cost three bytes. */
const MIN_MATCH = 3;
/** Longest match of the short form (P >> 4 = 3 to 14; 15 means another form after a match) and its farthest distance. */
const SHORT_MAX_LENGTH = 14;
const SHORT_MAX_DISTANCE = 0x200;
/** Longest match of the near form (P >> 4 = 1) and its farthest distance. */
const NEAR_MAX_LENGTH = 18;
const NEAR_MAX_DISTANCE = 0x2000;
/** Longest match and farthest distance of the far form (P >> 4 = 2, bit 3 clear). */
const FAR_MAX_LENGTH = 0xff;
const FAR_MAX_DISTANCE = 0xffff;
/** A stream opens with a literal run of at least this many bytes (its length is P + 8). */
const FIRST_RUN = 8;
/** Literal counts up to this ride in the low three bits of a match's last byte. */
const CARRIED_LITERALS = 7;
/** Candidates tried per position: enough for map data, bounded whatever the input. */
const MAX_PROBES = 32;
const HASH_BITS = 13;

/** Stored positions of a final literal run of n bytes: the inverse of the reading order. */
const TAIL_STORE: readonly Uint8Array[] = Array.from({ length: 32 }, (_, n) => {
  const store = new Uint8Array(n);
  const row = (n * (n - 1)) >>> 1;
  for (let i = 0; i < n; i++) store[i] = LITERAL_TAIL_ORDER[row + i]!;
  return store;
});

/**
 * Writes the release-2007 LZ77 stream, as release 2007 files hold their maps
 * and pages: greedy, with a bounded hash chain, three match forms (short: up
 * to 14 bytes within 512 in two bytes; near: up to 18 bytes within 8 KiB in
 * three; far: up to 255 bytes within 64 KiB in four) and literals stored in
 * the permuted order the format reads. The stream has no end marker.
 */
export class DwgLZ77AC21Compressor {
  /**
   * The compressed form of `source`: the shorter of the greedy stream and one
   * literal run, never of the data's own length (readers tell compressed data
   * from data as it is by its length alone), so that data without repeats
   * comes out a few bytes longer. Null for data of fewer than eight bytes,
   * which has no stream: a stream opens with a literal run of at least eight.
   */
  static compress(source: Uint8Array): Uint8Array | null {
    const n = source.length;
    if (n < FIRST_RUN) return null;
    const out = new ByteList(n + 16);
    const head = new Int32Array(1 << HASH_BITS).fill(-1);
    const prev = new Int32Array(n);
    const hash = (p: number): number => (((source[p]! << 16) | (source[p + 1]! << 8) | source[p + 2]!) * 0x9e3779b1) >>> (32 - HASH_BITS);
    const insert = (p: number): void => {
      if (p + MIN_MATCH > n) return;
      const h = hash(p);
      prev[p] = head[h]!;
      head[h] = p;
    };

    let litStart = 0;
    let pending: { length: number; distance: number } | null = null;
    let p = 0;
    while (p < n) {
      let bestLength = 0;
      let bestDistance = 0;
      let bestGain = 0;
      if (p >= FIRST_RUN && p + MIN_MATCH <= n) {
        const limit = Math.min(FAR_MAX_LENGTH, n - p);
        let c = head[hash(p)]!;
        for (let probes = 0; c >= 0 && probes < MAX_PROBES; probes++, c = prev[c]!) {
          const distance = p - c;
          if (distance > FAR_MAX_DISTANCE) break;
          let length = 0;
          while (length < limit && source[c + length] === source[p + length]) length++;
          if (length < MIN_MATCH) continue;
          // Bytes saved over literals; at equal gain the nearer candidate, met first, stays.
          const gain = length - matchCost(length, distance);
          if (gain > bestGain) {
            bestGain = gain;
            bestLength = length;
            bestDistance = distance;
          }
          if (length === limit) break;
        }
      }
      if (bestGain <= 0) {
        insert(p);
        p++;
        continue;
      }
      const literals = p - litStart;
      if (pending !== null) writeMatch(out, pending.length, pending.distance, literals);
      writeLiterals(out, source, litStart, literals, pending === null);
      for (let q = p; q < p + bestLength; q++) insert(q);
      p += bestLength;
      litStart = p;
      pending = { length: bestLength, distance: bestDistance };
    }
    const literals = n - litStart;
    if (pending !== null) writeMatch(out, pending.length, pending.distance, literals);
    writeLiterals(out, source, litStart, literals, pending === null);
    const plain = new ByteList(n + 16);
    writeLiterals(plain, source, 0, n, true);
    return (out.length <= plain.length && out.length !== n ? out : plain).toBytes();
  }
}

/** Bytes of the instruction `writeMatch` writes for a match. */
function matchCost(length: number, distance: number): number {
  if (length <= SHORT_MAX_LENGTH && distance <= SHORT_MAX_DISTANCE) return 2;
  return length <= NEAR_MAX_LENGTH && distance <= NEAR_MAX_DISTANCE ? 3 : 4;
}

/**
 * A match instruction; the low three bits of its last byte carry the number
 * of literals that follow it when that is 1 to 7 (a longer run is opened by
 * its own length byte).
 */
function writeMatch(out: ByteList, length: number, distance: number, following: number): void {
  const carried = following <= CARRIED_LITERALS ? following : 0;
  if (length <= SHORT_MAX_LENGTH && distance <= SHORT_MAX_DISTANCE) {
    const d = distance - 1;
    out.push((length << 4) | (d & 0x0f));
    out.push(((d >>> 4) << 3) | carried);
    return;
  }
  if (length <= NEAR_MAX_LENGTH && distance <= NEAR_MAX_DISTANCE) {
    const d = distance - 1;
    out.push(0x10 | (length - MIN_MATCH));
    out.push(d & 0xff);
    out.push(((d >>> 8) << 3) | carried);
    return;
  }
  out.push(0x20 | (length & 7));
  out.push(distance & 0xff);
  out.push(distance >>> 8);
  out.push((length & 0xf8) | carried);
}

/**
 * A literal run: its length (unless a match's last byte carries it) and its
 * bytes in stored order, whole 32-byte blocks with their four 8-byte groups
 * reversed, then the tail in the order of its length.
 */
function writeLiterals(out: ByteList, source: Uint8Array, start: number, count: number, first: boolean): void {
  if (count === 0) return;
  if (first || count > CARRIED_LITERALS) {
    if (count < FIRST_RUN + 15) {
      out.push(count - FIRST_RUN);
    } else {
      out.push(0x0f);
      const extra = count - FIRST_RUN - 15;
      if (extra < 0xff) {
        out.push(extra);
      } else {
        out.push(0xff);
        // 16-bit words follow until one below 0xFFFF has been added.
        let rest = extra - 0xff;
        for (;;) {
          const w = Math.min(rest, 0xffff);
          out.push(w & 0xff);
          out.push(w >>> 8);
          rest -= w;
          if (w !== 0xffff) break;
        }
      }
    }
  }
  out.ensure(count);
  const bytes = out.bytes;
  let at = out.length;
  let s = start;
  let left = count;
  while (left >= 32) {
    for (let g = 0; g < 4; g++) bytes.set(source.subarray(s + 8 * g, s + 8 * g + 8), at + 24 - 8 * g);
    at += 32;
    s += 32;
    left -= 32;
  }
  const store = TAIL_STORE[left]!;
  for (let i = 0; i < left; i++) bytes[at + store[i]!] = source[s + i]!;
  out.length = at + left;
}
