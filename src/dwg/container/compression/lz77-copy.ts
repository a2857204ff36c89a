import { DwgException } from '../exceptions.js';

/**
 * Largest output the decompressors allocate from a size read from a file.
 * Pages are far smaller (0x7400 and 0xF800 bytes); maps stay well below this.
 */
export const LZ77_MAX_DECOMPRESSED_SIZE = 0x10000000;

/** Copies shorter than this go byte by byte: cheaper than a native call for short runs. */
export const NATIVE_COPY_MIN = 24;

/** Checks a size read from a file before anything is allocated from it. */
export function checkDecompressedSize(codec: string, size: number): void {
  if (!Number.isInteger(size) || size < 0 || size > LZ77_MAX_DECOMPRESSED_SIZE) {
    throw new DwgException(`${codec}: decompressed size ${size} is outside 0..${LZ77_MAX_DECOMPRESSED_SIZE}`);
  }
}

/**
 * Copies `length` bytes from `distance` back in `dst`, forwards, so a distance
 * shorter than the length repeats bytes. Bytes before the start of `dst` read
 * as zero and bytes past its end are dropped.
 */
export function copyMatch(dst: Uint8Array, dp: number, distance: number, length: number): void {
  const dl = dst.length;
  let from = dp - distance;
  let to = dp;
  let end = dp + length;
  if (end > dl) end = dl;
  if (from < 0) {
    // The part that reaches before the output start yields zeros.
    const zeros = Math.min(-from, end - to);
    if (zeros > 0) dst.fill(0, to, to + zeros);
    to += Math.max(zeros, 0);
    from += Math.max(zeros, 0);
  }
  const count = end - to;
  // A distance of 0 copies each byte onto itself: nothing changes.
  if (count <= 0 || distance <= 0) return;
  if (count < NATIVE_COPY_MIN) {
    while (to < end) dst[to++] = dst[from++]!;
    return;
  }
  if (distance >= count) {
    dst.copyWithin(to, from, from + count);
    return;
  }
  if (distance === 1) {
    dst.fill(dst[from]!, to, end);
    return;
  }
  // A repeating pattern: [from, to + copied) has period `distance` while
  // `copied` is a multiple of it, so each native copy may double the chunk.
  let copied = 0;
  while (copied < count) {
    const n = Math.min(distance + copied, count - copied);
    dst.copyWithin(to + copied, from, from + n);
    copied += n;
  }
}
