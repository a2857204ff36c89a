// Number reading shared by the ASCII and binary cursors. Texts are read the
// forgiving way files need: leading blanks skipped, the longest leading number
// taken, anything after it ignored, and no number at all giving 0.

const isSpace = (c: number): boolean => c === 0x20 || (c >= 0x09 && c <= 0x0d);
const isDigit = (c: number): boolean => c >= 0x30 && c <= 0x39;

/** The value of each byte as a hexadecimal digit, -1 for every other byte. */
const HEX_DIGITS = (() => {
  const table = new Int8Array(256).fill(-1);
  for (let c = 0x30; c <= 0x39; c++) table[c] = c - 0x30;
  for (let c = 0x41; c <= 0x46; c++) table[c] = c - 0x37;
  for (let c = 0x61; c <= 0x66; c++) table[c] = c - 0x57;
  return table;
})();

const hexDigit = (c: number): number => HEX_DIGITS[c]!;

/**
 * The byte each pair of characters (first one in the high byte of the index)
 * stands for in a chunk: -1 when the first is no digit, the first digit's
 * value when only the second is none.
 */
const HEX_PAIRS = (() => {
  const table = new Int16Array(65536).fill(-1);
  for (let a = 0; a < 256; a++) {
    const hi = HEX_DIGITS[a]!;
    if (hi < 0) continue;
    for (let b = 0; b < 256; b++) {
      const lo = HEX_DIGITS[b]!;
      table[(a << 8) | b] = lo < 0 ? hi : (hi << 4) | lo;
    }
  }
  return table;
})();

/** A leading decimal integer of `bytes[start, end)`, kept whole; `fallback` when there are no digits. */
export function parseLeadingInteger(bytes: Uint8Array, start: number, end: number, fallback: number): number {
  let i = start;
  while (i < end && isSpace(bytes[i]!)) i++;
  let negative = false;
  if (i < end && (bytes[i] === 0x2d || bytes[i] === 0x2b)) negative = bytes[i++] === 0x2d;
  const first = i;
  let n = 0;
  while (i < end) {
    const c = bytes[i]!;
    if (!isDigit(c)) break;
    n = n * 10 + (c - 0x30);
    i++;
  }
  if (i === first) return fallback;
  return negative ? -n : n;
}

/** Powers of ten that doubles hold exactly. */
const EXACT_POWERS_OF_TEN = Array.from({ length: 23 }, (_, i) => 10 ** i);
/** The largest integer below which every integer is an exact double. */
const MAX_EXACT_MANTISSA = 2 ** 53 - 1;

/** The longest leading decimal real of `bytes[start, end)` (exponent allowed); 0 when there is none. */
export function parseLeadingReal(bytes: Uint8Array, start: number, end: number): number {
  let i = start;
  while (i < end && isSpace(bytes[i]!)) i++;
  const from = i;
  let negative = false;
  if (i < end && (bytes[i] === 0x2d || bytes[i] === 0x2b)) negative = bytes[i++] === 0x2d;
  let mantissa = 0;
  let digits = 0;
  while (i < end && isDigit(bytes[i]!)) {
    mantissa = mantissa * 10 + (bytes[i++]! - 0x30);
    digits++;
  }
  let fraction = 0;
  if (i < end && bytes[i] === 0x2e) {
    i++;
    while (i < end && isDigit(bytes[i]!)) {
      mantissa = mantissa * 10 + (bytes[i++]! - 0x30);
      digits++;
      fraction++;
    }
  }
  if (digits === 0) return 0;
  let exponent = 0;
  let to = i;
  if (i < end && (bytes[i] === 0x65 || bytes[i] === 0x45)) {
    let j = i + 1;
    let expNegative = false;
    if (j < end && (bytes[j] === 0x2d || bytes[j] === 0x2b)) expNegative = bytes[j++] === 0x2d;
    const expFrom = j;
    let e = 0;
    while (j < end && isDigit(bytes[j]!)) {
      if (e < 100000) e = e * 10 + (bytes[j]! - 0x30);
      j++;
    }
    if (j > expFrom) {
      to = j;
      exponent = expNegative ? -e : e;
    }
  }
  // A mantissa below 2^53 was summed exactly (each partial sum is smaller),
  // and a power of ten up to 1e22 is an exact double, so one multiplication
  // or division rounds correctly. Files write reals of 16 digits, most of
  // which pass; the rest are read by the engine from their text.
  const scale = exponent - fraction;
  if (mantissa <= MAX_EXACT_MANTISSA && scale >= -22 && scale <= 22) {
    const value = scale < 0 ? mantissa / EXACT_POWERS_OF_TEN[-scale]! : mantissa * EXACT_POWERS_OF_TEN[scale]!;
    return negative ? -value : value;
  }
  return Number(String.fromCharCode.apply(null, bytes.subarray(from, to) as unknown as number[]));
}

/** A hexadecimal handle: blanks, a sign and "0x" skipped, digits up to the first other character; 0 when none. */
export function parseHandle(bytes: Uint8Array, start: number, end: number): number {
  let i = start;
  while (i < end && isSpace(bytes[i]!)) i++;
  if (i < end && (bytes[i] === 0x2d || bytes[i] === 0x2b)) i++;
  if (i + 1 < end && bytes[i] === 0x30 && (bytes[i + 1] === 0x78 || bytes[i + 1] === 0x58)) i += 2;
  let n = 0;
  while (i < end) {
    const d = hexDigit(bytes[i]!);
    if (d < 0) break;
    n = n * 16 + d;
    i++;
  }
  return n;
}

/**
 * Chunks are cut from shared slabs: a drawing holds thousands of chunks of at
 * most 127 bytes, and an array of its own for each would cost an allocation
 * outside the heap apiece. A slab is never written again once a chunk of it
 * is handed out, so the chunks stay independent values.
 */
const CHUNK_SLAB_BYTES = 16384;
let chunkSlab = new Uint8Array(0);
let chunkSlabUsed = 0;

function chunkSpace(length: number): Uint8Array {
  if (length > CHUNK_SLAB_BYTES >> 2) return new Uint8Array(length);
  if (chunkSlabUsed + length > chunkSlab.length) {
    chunkSlab = new Uint8Array(CHUNK_SLAB_BYTES);
    chunkSlabUsed = 0;
  }
  const start = chunkSlabUsed;
  chunkSlabUsed += length;
  return chunkSlab.subarray(start, start + length);
}

/** Gives back the space of the chunk just taken, when it turned out not to be one. */
function releaseChunkSpace(chunk: Uint8Array): void {
  if (chunk.buffer === chunkSlab.buffer && chunk.byteOffset + chunk.length === chunkSlabUsed) chunkSlabUsed -= chunk.length;
}

/**
 * Hexadecimal byte pairs. A pair whose first character is not a digit empties
 * the whole chunk; one whose second is not a digit gives its first digit's
 * value; an odd last character is a byte of its own.
 */
export function parseHexChunk(bytes: Uint8Array, start: number, end: number): Uint8Array {
  const length = (end - start + 1) >> 1;
  const out = chunkSpace(length);
  let n = 0;
  // Whole pairs through the pair table, one lookup each; then an odd last character.
  const pairsEnd = start + ((end - start) & ~1);
  for (let i = start; i < pairsEnd; i += 2) {
    const value = HEX_PAIRS[(bytes[i]! << 8) | bytes[i + 1]!]!;
    if (value < 0) {
      releaseChunkSpace(out);
      return new Uint8Array(0);
    }
    out[n++] = value;
  }
  if (pairsEnd < end) {
    const hi = HEX_DIGITS[bytes[pairsEnd]!]!;
    if (hi < 0) {
      releaseChunkSpace(out);
      return new Uint8Array(0);
    }
    out[n] = hi;
  }
  return out;
}

/** Texts up to this length are looked up among the recent ones before a new string is made. */
const SHARED_TEXT_LENGTH = 24;
const SHARED_TEXT_SLOTS = 2048;
/**
 * The last short text seen per hash slot. Subclass markers, layer and
 * linetype names repeat on every record: handing out the same string saves
 * making one per pair and lets the document share it.
 */
const sharedTexts: string[] = new Array<string>(SHARED_TEXT_SLOTS).fill('');

/** Latin text of plain ASCII bytes, or undefined when a byte needs the decoder. */
export function asciiText(bytes: Uint8Array, start: number, end: number): string | undefined {
  const length = end - start;
  if (length === 0) return '';
  if (length <= SHARED_TEXT_LENGTH) {
    let hash = length;
    for (let i = start; i < end; i++) {
      const c = bytes[i]!;
      if (c >= 0x80) return undefined;
      hash = (Math.imul(hash, 31) + c) | 0;
    }
    const slot = (hash ^ (hash >>> 11)) & (SHARED_TEXT_SLOTS - 1);
    const seen = sharedTexts[slot]!;
    if (seen.length === length) {
      let k = 0;
      while (k < length && seen.charCodeAt(k) === bytes[start + k]) k++;
      if (k === length) return seen;
    }
    const text = shortLatinText(bytes, start, end);
    sharedTexts[slot] = text;
    return text;
  }
  for (let i = start; i < end; i++) if (bytes[i]! >= 0x80) return undefined;
  if (length <= 4096) return LATIN_DECODER.decode(bytes.subarray(start, end));
  return undefined;
}

/** Decodes plain ASCII bytes only: below 0x80 every single-byte code page reads the same. */
const LATIN_DECODER = new TextDecoder('latin1');

/**
 * A short text of plain ASCII bytes, through an array of its codes: the
 * engine makes a string of a plain array faster than of a view on the bytes,
 * and faster than the decoder for a few characters.
 */
function shortLatinText(bytes: Uint8Array, start: number, end: number): string {
  const length = end - start;
  const codes = new Array<number>(length);
  for (let i = 0; i < length; i++) codes[i] = bytes[start + i]!;
  return String.fromCharCode.apply(null, codes);
}
