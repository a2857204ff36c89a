import { DwgException } from '../exceptions.js';
import { checkDecompressedSize, copyMatch } from './lz77-copy.js';

/**
 * Output order of a final literal block of n bytes (1 to 31): the source
 * positions for row n start at n(n - 1) / 2.
 */
export const LITERAL_TAIL_ORDER = Uint8Array.from([
  0,
  1, 0,
  2, 1, 0,
  0, 1, 2, 3,
  4, 0, 1, 2, 3,
  5, 1, 2, 3, 4, 0,
  6, 5, 1, 2, 3, 4, 0,
  0, 1, 2, 3, 4, 5, 6, 7,
  8, 0, 1, 2, 3, 4, 5, 6, 7,
  9, 1, 2, 3, 4, 5, 6, 7, 8, 0,
  10, 9, 1, 2, 3, 4, 5, 6, 7, 8, 0,
  8, 9, 10, 11, 0, 1, 2, 3, 4, 5, 6, 7,
  12, 8, 9, 10, 11, 0, 1, 2, 3, 4, 5, 6, 7,
  13, 9, 10, 11, 12, 1, 2, 3, 4, 5, 6, 7, 8, 0,
  14, 13, 9, 10, 11, 12, 1, 2, 3, 4, 5, 6, 7, 8, 0,
  8, 9, 10, 11, 12, 13, 14, 15, 0, 1, 2, 3, 4, 5, 6, 7,
  9, 10, 11, 12, 13, 14, 15, 16, 8, 0, 1, 2, 3, 4, 5, 6, 7,
  17, 9, 10, 11, 12, 13, 14, 15, 16, 1, 2, 3, 4, 5, 6, 7, 8, 0,
  18, 17, 16, 8, 9, 10, 11, 12, 13, 14, 15, 0, 1, 2, 3, 4, 5, 6, 7,
  16, 17, 18, 19, 8, 9, 10, 11, 12, 13, 14, 15, 0, 1, 2, 3, 4, 5, 6, 7,
  20, 16, 17, 18, 19, 8, 9, 10, 11, 12, 13, 14, 15, 0, 1, 2, 3, 4, 5, 6, 7,
  21, 20, 16, 17, 18, 19, 8, 9, 10, 11, 12, 13, 14, 15, 0, 1, 2, 3, 4, 5, 6, 7,
  22, 21, 20, 16, 17, 18, 19, 8, 9, 10, 11, 12, 13, 14, 15, 0, 1, 2, 3, 4, 5, 6, 7,
  16, 17, 18, 19, 20, 21, 22, 23, 8, 9, 10, 11, 12, 13, 14, 15, 0, 1, 2, 3, 4, 5, 6, 7,
  17, 18, 19, 20, 21, 22, 23, 24, 16, 8, 9, 10, 11, 12, 13, 14, 15, 0, 1, 2, 3, 4, 5, 6, 7,
  25, 17, 18, 19, 20, 21, 22, 23, 24, 16, 8, 9, 10, 11, 12, 13, 14, 15, 0, 1, 2, 3, 4, 5, 6, 7,
  26, 25, 17, 18, 19, 20, 21, 22, 23, 24, 16, 8, 9, 10, 11, 12, 13, 14, 15, 0, 1, 2, 3, 4, 5, 6, 7,
  24, 25, 26, 27, 16, 17, 18, 19, 20, 21, 22, 23, 8, 9, 10, 11, 12, 13, 14, 15, 0, 1, 2, 3, 4, 5, 6, 7,
  28, 24, 25, 26, 27, 16, 17, 18, 19, 20, 21, 22, 23, 8, 9, 10, 11, 12, 13, 14, 15, 0, 1, 2, 3, 4, 5, 6, 7,
  29, 28, 24, 25, 26, 27, 16, 17, 18, 19, 20, 21, 22, 23, 8, 9, 10, 11, 12, 13, 14, 15, 0, 1, 2, 3, 4, 5, 6, 7,
  30, 26, 27, 28, 29, 18, 19, 20, 21, 22, 23, 24, 25, 10, 11, 12, 13, 14, 15, 16, 17, 2, 3, 4, 5, 6, 7, 8, 9, 1, 0,
]);

function pastEnd(srcPos: number, end: number): DwgException {
  return new DwgException(`LZ77AC21: read past end of source at srcPos=${srcPos}, end=${end}`);
}

/**
 * Reads the release-2007 LZ77 stream. It has no end marker: the output ends
 * where the given source range ends. Literal bytes are stored permuted.
 */
export class DwgLZ77AC21Decompressor {
  /**
   * Decompresses `source[startOffset, startOffset + length)` into
   * `destination` from its index 0. Output past the destination's end is
   * dropped; bytes a match would take from before the output start read as
   * zero. Instructions or literals that run past the range fail.
   */
  static decompress(source: Uint8Array, startOffset: number, length: number, destination: Uint8Array): void {
    if (!Number.isInteger(startOffset) || !Number.isInteger(length) || startOffset < 0 || length < 0) {
      throw new DwgException(`LZ77AC21: invalid source range ${startOffset}+${length}`);
    }
    const end = startOffset + length;
    if (end > source.length) {
      throw new DwgException(`LZ77AC21: source range ${startOffset}+${length} runs past the source of ${source.length} bytes`);
    }
    if (length === 0) return;
    const src = source;
    const dst = destination;
    let sp = startOffset;
    let dp = 0;
    let op = src[sp++]!;
    if (sp >= end) return;

    let count = 0;
    if (op >>> 4 === 2) {
      // The stream may open with a three-byte instruction whose last byte carries the first literal count.
      if (sp + 3 > end) throw pastEnd(sp, end);
      count = src[sp + 2]! & 7;
      sp += 3;
    }

    while (sp < end) {
      // Literal step.
      if (count === 0) {
        count = op + 8;
        if (count === 0x17) {
          if (sp >= end) throw pastEnd(sp, end);
          const b = src[sp++]!;
          count += b;
          if (b === 0xff) {
            let w: number;
            do {
              if (sp + 2 > end) throw pastEnd(sp, end);
              w = src[sp]! | (src[sp + 1]! << 8);
              sp += 2;
              count += w;
            } while (w === 0xffff);
          }
        }
      }
      if (sp + count > end) throw pastEnd(end, end);
      copyLiterals(src, sp, dst, dp, count);
      sp += count;
      dp += count;
      if (sp >= end) break;

      // Match step.
      op = src[sp++]!;
      let row = op >>> 4;
      for (;;) {
        let matchLength: number;
        let distance: number;
        let last: number;
        if (row === 0) {
          if (sp + 2 > end) throw pastEnd(sp, end);
          const b1 = src[sp]!;
          last = src[sp + 1]!;
          sp += 2;
          matchLength = (op & 0x0f) + 19 + (last & 0x80 ? 16 : 0);
          distance = b1 + ((last & 0x78) << 5) + 1;
        } else if (row === 1) {
          if (sp + 2 > end) throw pastEnd(sp, end);
          const b1 = src[sp]!;
          last = src[sp + 1]!;
          sp += 2;
          matchLength = (op & 0x0f) + 3;
          distance = b1 + ((last & 0xf8) << 5) + 1;
        } else if (row === 2) {
          if (op & 8) {
            if (sp + 4 > end) throw pastEnd(sp, end);
            const b1 = src[sp]!;
            const b2 = src[sp + 1]!;
            const b3 = src[sp + 2]!;
            last = src[sp + 3]!;
            sp += 4;
            matchLength = (op & 7) + (b3 << 3) + ((last & 0xf8) << 8) + 0x100;
            distance = b1 + (b2 << 8) + 1;
          } else {
            if (sp + 3 > end) throw pastEnd(sp, end);
            const b1 = src[sp]!;
            const b2 = src[sp + 1]!;
            last = src[sp + 2]!;
            sp += 3;
            matchLength = (op & 7) + (last & 0xf8);
            distance = b1 + (b2 << 8);
          }
        } else {
          if (sp >= end) throw pastEnd(sp, end);
          last = src[sp++]!;
          matchLength = row;
          distance = (op & 0x0f) + ((last & 0xf8) << 1) + 1;
        }
        if (dp < dst.length) copyMatch(dst, dp, distance, matchLength);
        dp += matchLength;
        count = last & 7;
        if (count !== 0 || sp >= end) break;
        op = src[sp++]!;
        row = op >>> 4;
        if (row === 0) break; // op gives the length of the next literal run
        if (row === 15) {
          op &= 0x0f;
          row = 0;
        }
      }
    }
  }

  /**
   * Decompresses into a new zero-filled array of `size` bytes; the size, read
   * from a file, is checked against the named maximum first.
   */
  static decompressToSize(source: Uint8Array, startOffset: number, length: number, size: number): Uint8Array {
    checkDecompressedSize('LZ77AC21', size);
    const out = new Uint8Array(size);
    DwgLZ77AC21Decompressor.decompress(source, startOffset, length, out);
    return out;
  }
}

/**
 * Copies `n` literals in stored order: 32-byte blocks with their four 8-byte
 * groups reversed, then the final n % 32 bytes in the order of their row.
 */
function copyLiterals(src: Uint8Array, sp: number, dst: Uint8Array, dp: number, n: number): void {
  const dl = dst.length;
  let s = sp;
  let d = dp;
  let left = n;
  if (d + left <= dl) {
    while (left >= 32) {
      for (let i = 0; i < 8; i++) {
        dst[d + i] = src[s + 24 + i]!;
        dst[d + 8 + i] = src[s + 16 + i]!;
        dst[d + 16 + i] = src[s + 8 + i]!;
        dst[d + 24 + i] = src[s + i]!;
      }
      s += 32;
      d += 32;
      left -= 32;
    }
    if (left > 0) {
      const row = (left * (left - 1)) >>> 1;
      for (let i = 0; i < left; i++) dst[d + i] = src[s + LITERAL_TAIL_ORDER[row + i]!]!;
    }
    return;
  }
  // Near or past the end of the destination: the same order, dropping what falls outside.
  while (left > 0 && d < dl) {
    const block = left >= 32 ? 32 : left;
    for (let i = 0; i < block; i++) {
      const at = d + i;
      if (at >= dl) break;
      const from = block === 32 ? s + (24 - ((i >>> 3) << 3)) + (i & 7) : s + LITERAL_TAIL_ORDER[((block * (block - 1)) >>> 1) + i]!;
      dst[at] = src[from]!;
    }
    s += block;
    d += block;
    left -= block;
  }
}
