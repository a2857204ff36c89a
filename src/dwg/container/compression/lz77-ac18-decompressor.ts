import { DwgException } from '../exceptions.js';
import { NATIVE_COPY_MIN, checkDecompressedSize, copyMatch } from './lz77-copy.js';

/** Matches shorter than this (at a distance of 4 or more) are copied a word at a time; longer ones natively. */
const WORD_COPY_MAX = 64;

function pastEnd(srcPos: number, length: number): DwgException {
  return new DwgException(`LZ77AC18: read past end of source at srcPos=${srcPos}, src.length=${length}`);
}

/**
 * Reads the release-2004 LZ77 stream: literal runs, near, middle and far
 * matches, ended by the opcode 0x11.
 */
export class DwgLZ77AC18Decompressor {
  /** Decompresses into a new array of exactly `decompressedSize` bytes. */
  static decompress(source: Uint8Array, startOffset: number, decompressedSize: number): Uint8Array {
    checkDecompressedSize('LZ77AC18', decompressedSize);
    const dest = new Uint8Array(decompressedSize);
    DwgLZ77AC18Decompressor.decompressToDest(source, startOffset, dest);
    return dest;
  }

  /**
   * Decompresses into `dest`. Bytes the stream does not reach are left as
   * they are; bytes it would put past the end of `dest` are dropped.
   */
  static decompressToDest(source: Uint8Array, startOffset: number, dest: Uint8Array): void {
    const src = source;
    const sl = src.length;
    if (!Number.isInteger(startOffset) || startOffset < 0) {
      throw new DwgException(`LZ77AC18: invalid start offset ${startOffset}`);
    }
    if (startOffset >= sl) return;
    const dst = dest;
    const dl = dst.length;
    const view = new DataView(dst.buffer, dst.byteOffset, dl);
    let sp = startOffset;
    let dp = 0;

    let op = src[sp++]!;
    if (op < 0x10) {
      // Leading literal run.
      let n = op;
      if (n === 0) {
        n = 15;
        for (;;) {
          if (sp >= sl) throw pastEnd(sp, sl);
          const b = src[sp++]!;
          if (b !== 0) {
            n += b;
            break;
          }
          n += 255;
        }
      }
      n += 3;
      if (sp + n > sl) throw pastEnd(sl, sl);
      dp = copyLiterals(src, sp, dst, dp, n);
      sp += n;
      if (sp >= sl) throw pastEnd(sp, sl);
      op = src[sp++]!;
    }

    for (;;) {
      if (op === 0x11) return;
      let length: number;
      let distance: number;
      let lits: number;
      if (op >= 0x40) {
        if (sp >= sl) throw pastEnd(sp, sl);
        const b = src[sp++]!;
        length = (op >>> 4) - 1;
        distance = ((b << 2) | ((op >>> 2) & 3)) + 1;
        lits = op & 3;
      } else if (op >= 0x20) {
        length = op & 0x1f;
        if (length === 0) {
          length = 31;
          for (;;) {
            if (sp >= sl) throw pastEnd(sp, sl);
            const b = src[sp++]!;
            if (b !== 0) {
              length += b;
              break;
            }
            length += 255;
          }
        }
        length += 2;
        if (sp + 2 > sl) throw pastEnd(sl, sl);
        const b1 = src[sp]!;
        const b2 = src[sp + 1]!;
        sp += 2;
        distance = ((b2 << 6) | (b1 >>> 2)) + 1;
        lits = b1 & 3;
      } else if (op >= 0x10) {
        length = op & 7;
        if (length === 0) {
          length = 7;
          for (;;) {
            if (sp >= sl) throw pastEnd(sp, sl);
            const b = src[sp++]!;
            if (b !== 0) {
              length += b;
              break;
            }
            length += 255;
          }
        }
        length += 2;
        if (sp + 2 > sl) throw pastEnd(sl, sl);
        const b1 = src[sp]!;
        const b2 = src[sp + 1]!;
        sp += 2;
        distance = 0x4000 + ((op & 8) << 11) + ((b2 << 6) | (b1 >>> 2));
        lits = b1 & 3;
      } else {
        throw new DwgException(`LZ77AC18: unexpected opcode 0x${op.toString(16).padStart(2, '0')} at srcPos=${sp - 1}`);
      }

      // The match.
      if (dp < dl) {
        const from = dp - distance;
        if (from >= 0 && dp + length <= dl && distance >= 4 && length < WORD_COPY_MAX) {
          // Four bytes a step: each word read lies wholly before the one written.
          let i = 0;
          for (; i + 4 <= length; i += 4) view.setUint32(dp + i, view.getUint32(from + i, true), true);
          for (; i < length; i++) dst[dp + i] = dst[from + i]!;
        } else if (from >= 0 && dp + length <= dl && length < NATIVE_COPY_MIN) {
          for (let i = 0; i < length; i++) dst[dp + i] = dst[from + i]!;
        } else {
          copyMatch(dst, dp, distance, length);
        }
      }
      dp += length;

      if (lits === 0) {
        if (sp >= sl) throw pastEnd(sp, sl);
        op = src[sp++]!;
        if (op >= 0x10) continue;
        // A literal run follows the match.
        let n = op;
        if (n === 0) {
          n = 15;
          for (;;) {
            if (sp >= sl) throw pastEnd(sp, sl);
            const b = src[sp++]!;
            if (b !== 0) {
              n += b;
              break;
            }
            n += 255;
          }
        }
        lits = n + 3;
      }
      if (sp + lits > sl) throw pastEnd(sl, sl);
      dp = copyLiterals(src, sp, dst, dp, lits);
      sp += lits;
      if (sp >= sl) throw pastEnd(sp, sl);
      op = src[sp++]!;
    }
  }
}

/** Copies `n` literal bytes (known to be inside `src`), dropping what falls past `dst`; returns the new output index. */
function copyLiterals(src: Uint8Array, sp: number, dst: Uint8Array, dp: number, n: number): number {
  let count = n;
  if (dp + count > dst.length) count = Math.max(0, dst.length - dp);
  if (count < NATIVE_COPY_MIN) {
    for (let i = 0; i < count; i++) dst[dp + i] = src[sp + i]!;
  } else {
    dst.set(src.subarray(sp, sp + count), dp);
  }
  return dp + n;
}
