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
 * What each pair of characters (first one in the high byte of the index)
 * stands for in a chunk: the byte (0–255) when both are digits; 256 plus
 * the first digit's value when only the second is none; -1 when the first is
 * no digit.
 */
const HEX_PAIRS = (() => {
  const table = new Int16Array(65536).fill(-1);
  for (let a = 0; a < 256; a++) {
    const hi = HEX_DIGITS[a]!;
    if (hi < 0) continue;
    for (let b = 0; b < 256; b++) {
      const lo = HEX_DIGITS[b]!;
      table[(a << 8) | b] = lo < 0 ? 256 + hi : (hi << 4) | lo;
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
    out[n++] = value & 0xff;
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

/**
 * Where the next line starts when the line's text ends at `i`: a line feed,
 * a carriage return and a line feed, a carriage return at the end of the
 * data, or the end of the data itself; -1 when anything else follows.
 */
export function nextLineAfter(bytes: Uint8Array, i: number, length: number): number {
  if (i >= length) return length;
  const c = bytes[i]!;
  if (c === 0x0a) return i + 1;
  if (c === 0x0d) {
    if (i + 1 >= length) return length;
    if (bytes[i + 1] === 0x0a) return i + 2;
  }
  return -1;
}

/**
 * The plain lines that make up most of a file, read in the one pass that
 * also finds their end: a line of exactly the form a function takes gives
 * its value and leaves the start of the next line in `plainLine.next`;
 * any other line gives `plainLine.next = -1` and is read the general way
 * (the forgiving functions above), so what is read never depends on which
 * way a line went.
 */
export const plainLine = { next: -1, marks: 0 };

/** A text's marks (`plainLine.marks`): it may hold a backslash (a "\\U+" escape may start there). */
export const MAY_HOLD_BACKSLASH = 1;
/** A text's marks: it may hold a caret (a "^J" escape may start there). */
export const MAY_HOLD_CARET = 2;
/** The marks of a text not looked at. */
export const MAY_HOLD_EITHER = MAY_HOLD_BACKSLASH | MAY_HOLD_CARET;

/** Blanks, an optional minus, decimal digits, the line end: the integer; else `plainLine.next` is -1. */
export function plainIntegerLine(bytes: Uint8Array, start: number, length: number): number {
  let i = start;
  while (i < length && bytes[i] === 0x20) i++;
  let negative = false;
  if (i < length && bytes[i] === 0x2d) {
    negative = true;
    i++;
  }
  const first = i;
  let n = 0;
  while (i < length) {
    const c = bytes[i]!;
    if (c < 0x30 || c > 0x39) break;
    n = n * 10 + (c - 0x30);
    i++;
  }
  plainLine.next = i > first ? nextLineAfter(bytes, i, length) : -1;
  return negative ? -n : n;
}

/**
 * Blanks, an optional minus, digits with an optional fraction (no
 * exponent), the line end: the real, computed as `parseLeadingReal` does on
 * its exact path; else `plainLine.next` is -1.
 */
export function plainRealLine(bytes: Uint8Array, start: number, length: number): number {
  let i = start;
  while (i < length && bytes[i] === 0x20) i++;
  let negative = false;
  if (i < length && bytes[i] === 0x2d) {
    negative = true;
    i++;
  }
  let mantissa = 0;
  let digits = 0;
  while (i < length) {
    const c = bytes[i]!;
    if (c < 0x30 || c > 0x39) break;
    mantissa = mantissa * 10 + (c - 0x30);
    digits++;
    i++;
  }
  let fraction = 0;
  if (i < length && bytes[i] === 0x2e) {
    i++;
    while (i < length) {
      const c = bytes[i]!;
      if (c < 0x30 || c > 0x39) break;
      mantissa = mantissa * 10 + (c - 0x30);
      digits++;
      fraction++;
      i++;
    }
  }
  if (digits === 0 || mantissa > MAX_EXACT_MANTISSA || fraction > 22) {
    plainLine.next = -1;
    return 0;
  }
  plainLine.next = nextLineAfter(bytes, i, length);
  const value = fraction === 0 ? mantissa : mantissa / EXACT_POWERS_OF_TEN[fraction]!;
  return negative ? -value : value;
}

/** Blanks, hexadecimal digits (no sign, no "0x"), the line end: the handle; else `plainLine.next` is -1. */
export function plainHandleLine(bytes: Uint8Array, start: number, length: number): number {
  let i = start;
  while (i < length && bytes[i] === 0x20) i++;
  const first = i;
  if (i + 1 < length && bytes[i] === 0x30 && (bytes[i + 1] === 0x78 || bytes[i + 1] === 0x58)) {
    plainLine.next = -1;
    return 0;
  }
  let n = 0;
  while (i < length) {
    const d = HEX_DIGITS[bytes[i]!]!;
    if (d < 0) break;
    n = n * 16 + d;
    i++;
  }
  plainLine.next = i > first ? nextLineAfter(bytes, i, length) : -1;
  return n;
}

/**
 * Decodes the whole hexadecimal pairs from `start` into `out` at `at`, at
 * most `room` of them; returns where the pairs stopped (at the first that
 * is not two digits, at the end of the data or when the room is used up).
 * Four characters are taken in one read of `view` (the same bytes as
 * `bytes`) while whole quadruples remain: a chunk line is 254 digits.
 */
function decodeHexPairs(bytes: Uint8Array, view: DataView, start: number, length: number, out: Uint8Array, at: number, room: number): number {
  const limit = Math.min(length - 1, start + 2 * room);
  let i = start;
  let j = at;
  while (i + 2 < limit) {
    const quad = view.getUint32(i);
    const high = HEX_PAIRS[quad >>> 16]!;
    const low = HEX_PAIRS[quad & 0xffff]!;
    if ((high | low) >>> 0 > 0xff) break;
    out[j] = high;
    out[j + 1] = low;
    j += 2;
    i += 4;
  }
  while (i < limit) {
    const value = HEX_PAIRS[(bytes[i]! << 8) | bytes[i + 1]!]!;
    if (value >>> 0 > 0xff) break;
    out[j++] = value;
    i += 2;
  }
  decodedPairs = j - at;
  return i;
}

/** How many bytes the last `decodeHexPairs` wrote. */
let decodedPairs = 0;

/**
 * Whole hexadecimal pairs, then the line end: the chunk, decoded straight
 * into the free end of the slab; else (an odd or foreign character, or more
 * than the slab has room for) null and `plainLine.next` is -1. Nothing of
 * the slab is handed out before the line is known to be plain. `view` reads
 * the same bytes as `bytes`.
 */
export function plainChunkLine(bytes: Uint8Array, view: DataView, start: number, length: number): Uint8Array | null {
  if (chunkSlab.length - chunkSlabUsed < PLAIN_CHUNK_ROOM) {
    chunkSlab = new Uint8Array(CHUNK_SLAB_BYTES);
    chunkSlabUsed = 0;
  }
  const slab = chunkSlab;
  const from = chunkSlabUsed;
  const room = Math.min(slab.length - from, CHUNK_SLAB_BYTES >> 2);
  // A line that goes on past where the pairs stopped is no plain line (the
  // next byte is no line end) and is read the general way.
  const stop = decodeHexPairs(bytes, view, start, length, slab, from, room);
  plainLine.next = nextLineAfter(bytes, stop, length);
  if (plainLine.next < 0) return null;
  chunkSlabUsed = from + decodedPairs;
  return slab.subarray(from, chunkSlabUsed);
}

/**
 * The chunks of consecutive pairs gathered into one growing buffer, for a
 * record that keeps them all (an xrecord holds hundreds of chunk lines):
 * each chunk is then a view of one buffer made at the end, not a value of
 * its own decoded, copied and dropped. Reused from record to record; it
 * grows with the chunks of one record, so never past half the input.
 */
export class ChunkRun {
  bytes = new Uint8Array(4096);
  used = 0;
  /** Where each chunk of the run ends, in order. */
  readonly ends: number[] = [];

  reset(): void {
    this.used = 0;
    this.ends.length = 0;
  }

  /** Room for `count` more bytes. */
  reserve(count: number): Uint8Array {
    const needed = this.used + count;
    if (needed > this.bytes.length) {
      const grown = new Uint8Array(Math.max(needed, this.bytes.length * 2));
      grown.set(this.bytes.subarray(0, this.used));
      this.bytes = grown;
    }
    return this.bytes;
  }

  /** Appends a chunk decoded elsewhere. */
  append(chunk: Uint8Array): void {
    this.reserve(chunk.length).set(chunk, this.used);
    this.used += chunk.length;
    this.ends.push(this.used);
  }

  /** Closes the chunk of the last `count` bytes written past `used`. */
  commit(count: number): void {
    this.used += count;
    this.ends.push(this.used);
  }

  /** Takes the last chunk off the run, as an array of its own. */
  takeLast(): Uint8Array {
    const end = this.ends.pop() ?? this.used;
    const start = this.ends.length > 0 ? this.ends[this.ends.length - 1]! : 0;
    this.used = start;
    return this.bytes.slice(start, end);
  }

  /** All the run's bytes, joined, in one new array. */
  joined(): Uint8Array {
    return this.bytes.slice(0, this.used);
  }

  /**
   * The run's chunks, in order: one new buffer of their joint size, and a
   * view of it per chunk (a run of one chunk is the buffer itself).
   */
  take(): Uint8Array[] {
    const shared = this.bytes.slice(0, this.used);
    const ends = this.ends;
    if (ends.length === 1) return [shared];
    const chunks = new Array<Uint8Array>(ends.length);
    let start = 0;
    for (let k = 0; k < ends.length; k++) {
      const end = ends[k]!;
      chunks[k] = new Uint8Array(shared.buffer, start, end - start);
      start = end;
    }
    return chunks;
  }
}

/**
 * A plain chunk line (as `plainChunkLine` takes it) decoded onto the end of
 * the run: true, and `plainLine.next` past it; else false, `plainLine.next`
 * -1 and the run as it was.
 */
export function plainChunkLineInto(bytes: Uint8Array, view: DataView, start: number, length: number, run: ChunkRun): boolean {
  const room = CHUNK_SLAB_BYTES >> 2;
  const out = run.reserve(room);
  const stop = decodeHexPairs(bytes, view, start, length, out, run.used, room);
  plainLine.next = nextLineAfter(bytes, stop, length);
  if (plainLine.next < 0) return false;
  run.commit(decodedPairs);
  return true;
}

/** Free bytes a slab must have for a plain chunk line to be decoded into it: a line of 254 digits, as files write them. */
const PLAIN_CHUNK_ROOM = 127;

/** Texts up to this length are looked up among the recent ones before a new string is made. */
const SHARED_TEXT_LENGTH = 40;
const SHARED_TEXT_SLOTS = 2048;
/**
 * The last short text seen per hash slot. Subclass markers, layer and
 * linetype names repeat on every record: handing out the same string saves
 * making one per pair and lets the document share it.
 */
const sharedTexts: string[] = new Array<string>(SHARED_TEXT_SLOTS).fill('');

/** The slot of a short text among the shared ones, from the running hash of its codes and its length. */
const sharedSlot = (hash: number, length: number): number => {
  const h = (hash ^ length) | 0;
  return (h ^ (h >>> 11)) & (SHARED_TEXT_SLOTS - 1);
};

/**
 * The bytes of the text each slot holds, `SHARED_TEXT_LENGTH` per slot: a
 * text met again is told from another of its length by comparing bytes with
 * bytes, which costs less than reading the held string's characters.
 */
const sharedTextBytes = new Uint8Array(SHARED_TEXT_SLOTS * SHARED_TEXT_LENGTH);
/** The marks of the text each slot holds: which escape characters it holds. */
const sharedTextMarks = new Uint8Array(SHARED_TEXT_SLOTS);
/** The same bytes, for comparing four at a time. */
const sharedTextView = new DataView(sharedTextBytes.buffer);

/**
 * The shared string of the short plain ASCII text `bytes[start, end)` with
 * the given running hash, made when the slot holds another. With `view` (the
 * same bytes as `bytes`), a text met again is compared four bytes at a time.
 */
function sharedText(bytes: Uint8Array, start: number, end: number, hash: number, view?: DataView): string {
  const length = end - start;
  const slot = sharedSlot(hash, length);
  const seen = sharedTexts[slot]!;
  const held = slot * SHARED_TEXT_LENGTH;
  if (seen.length === length) {
    let k = 0;
    if (view !== undefined) while (k + 4 <= length && sharedTextView.getUint32(held + k) === view.getUint32(start + k)) k += 4;
    while (k < length && sharedTextBytes[held + k] === bytes[start + k]) k++;
    if (k === length) {
      plainLine.marks = sharedTextMarks[slot]!;
      return seen;
    }
  }
  let marks = 0;
  for (let k = 0; k < length; k++) {
    const c = bytes[start + k]!;
    sharedTextBytes[held + k] = c;
    if (c === 0x5c) marks |= MAY_HOLD_BACKSLASH;
    else if (c === 0x5e) marks |= MAY_HOLD_CARET;
  }
  sharedTextMarks[slot] = marks;
  plainLine.marks = marks;
  const text = shortLatinText(bytes, start, end);
  sharedTexts[slot] = text;
  return text;
}

/** Latin text of plain ASCII bytes, or undefined when a byte needs the decoder. */
export function asciiText(bytes: Uint8Array, start: number, end: number): string | undefined {
  const length = end - start;
  if (length === 0) return '';
  if (length <= SHARED_TEXT_LENGTH) {
    let hash = 0;
    for (let i = start; i < end; i++) {
      const c = bytes[i]!;
      if (c >= 0x80) return undefined;
      hash = (Math.imul(hash, 31) + c) | 0;
    }
    return sharedText(bytes, start, end, hash);
  }
  for (let i = start; i < end; i++) if (bytes[i]! >= 0x80) return undefined;
  if (length <= 4096) return LATIN_DECODER.decode(bytes.subarray(start, end));
  return undefined;
}

/**
 * A text line of plain ASCII bytes read in the pass that finds its end,
 * as `asciiText` gives it, with its marks in `plainLine.marks` (a short
 * text's are known, a longer one may hold either escape character);
 * undefined (and `plainLine.next` -1) for a line with another byte, a
 * carriage return inside it, or too long for the plain decoder. `view` (the same bytes as `bytes`) lets a text met again
 * be compared four bytes at a time.
 */
export function plainTextLine(bytes: Uint8Array, start: number, length: number, view?: DataView): string | undefined {
  let i = start;
  let hash = 0;
  const hashed = Math.min(length, start + SHARED_TEXT_LENGTH + 1);
  for (; i < hashed; i++) {
    const c = bytes[i]!;
    if (c === 0x0a || c === 0x0d || c >= 0x80) break;
    hash = (Math.imul(hash, 31) + c) | 0;
  }
  if (i === hashed) {
    for (; i < length; i++) {
      const c = bytes[i]!;
      if (c === 0x0a || c === 0x0d || c >= 0x80) break;
    }
  }
  const next = nextLineAfter(bytes, i, length);
  plainLine.next = next;
  if (next < 0) return undefined;
  const size = i - start;
  if (size === 0) {
    plainLine.marks = 0;
    return '';
  }
  if (size <= SHARED_TEXT_LENGTH) return sharedText(bytes, start, i, hash, view);
  plainLine.marks = MAY_HOLD_EITHER;
  if (size <= 4096) return LATIN_DECODER.decode(bytes.subarray(start, i));
  plainLine.next = -1;
  return undefined;
}

/** Decodes plain ASCII bytes only: below 0x80 every single-byte code page reads the same. */
const LATIN_DECODER = new TextDecoder('latin1');

/**
 * One array of codes per length of a shared text, filled again for every
 * text made: the string is the only thing a new short text allocates.
 */
const CODES_BY_LENGTH: number[][] = Array.from({ length: SHARED_TEXT_LENGTH + 1 }, (_, n) => new Array<number>(n).fill(0));

/**
 * A short text of plain ASCII bytes (at most `SHARED_TEXT_LENGTH`), through
 * an array of its codes: the engine makes a string of a plain array faster
 * than of a view on the bytes, and faster than the decoder for a few
 * characters.
 */
function shortLatinText(bytes: Uint8Array, start: number, end: number): string {
  const length = end - start;
  const codes = CODES_BY_LENGTH[length]!;
  for (let i = 0; i < length; i++) codes[i] = bytes[start + i]!;
  return String.fromCharCode.apply(null, codes);
}
