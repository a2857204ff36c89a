import { decodeCadString } from '../../../model/text/index.js';
import { decodeUnicodeEscapes } from '../../../model/text/code-page-encoder.js';

/** Code units handed to one `String.fromCharCode` call (engines limit argument counts). */
const CHAR_CODE_CHUNK = 8192;

/** Shared code-unit scratch; texts are at most 65,535 units, so it stays small. */
let units = new Uint16Array(256);

function ensureUnits(count: number): Uint16Array {
  if (units.length < count) units = new Uint16Array(Math.max(count, units.length * 2));
  return units;
}

/** Up to this many units go through a plain array, cheaper than a typed-array spread call for short names. */
export const SHORT_TEXT_UNITS = 24;
const shortCodes: number[] = new Array<number>(SHORT_TEXT_UNITS).fill(0);

/**
 * Short texts made before, by a hash of their units: a drawing repeats the
 * same few names (entry keys, application names, the property names of
 * every visual style's round-trip record) thousands of times, and each
 * would otherwise be a string of its own for as long as the drawing holds
 * it. A fixed number of slots, each holding the last text that hashed
 * there, so the cache stays small whatever the input.
 */
const SHARED_TEXT_SLOTS = 1024;
const sharedTexts: (string | undefined)[] = new Array<string | undefined>(SHARED_TEXT_SLOTS).fill(undefined);

const BACKSLASH = 0x5c;
/** Small enough to stay a small integer: a seed past 2^30 would make the hash a heap number. */
const HASH_SEED = 0x1c9dc5;
const HASH_PRIME = 0x01000193;

/** The slot of a short text: the hash of its kept units, mixed with their number. */
function slotOf(hash: number, count: number): number {
  const h = Math.imul(hash ^ count, HASH_PRIME);
  return (h ^ (h >>> 15)) & (SHARED_TEXT_SLOTS - 1);
}

function sharedShortText(source: Uint16Array, count: number): string {
  let hash = HASH_SEED;
  for (let i = 0; i < count; i++) hash = Math.imul(hash ^ source[i]!, HASH_PRIME);
  const slot = slotOf(hash, count);
  const held = sharedTexts[slot];
  if (held !== undefined && held.length === count) {
    let same = true;
    for (let i = 0; i < count; i++) {
      if (held.charCodeAt(i) !== source[i]) {
        same = false;
        break;
      }
    }
    if (same) return held;
  }
  // One call over a reused plain array: joining the units one by one
  // would leave a text of 13 or more units as a chain of joined pieces,
  // several times its flat size for as long as the drawing holds it.
  const codes = shortCodes;
  codes.length = count;
  for (let i = 0; i < count; i++) codes[i] = source[i]!;
  const text = String.fromCharCode.apply(null, codes);
  sharedTexts[slot] = text;
  return text;
}

function unitsToString(source: Uint16Array, count: number): string {
  // Fixed-arity calls are the cheapest form for the short names that dominate drawings.
  const u = source;
  switch (count) {
    case 0: return '';
    case 1: return String.fromCharCode(u[0]!);
    case 2: return String.fromCharCode(u[0]!, u[1]!);
    case 3: return String.fromCharCode(u[0]!, u[1]!, u[2]!);
    case 4: return String.fromCharCode(u[0]!, u[1]!, u[2]!, u[3]!);
    case 5: return String.fromCharCode(u[0]!, u[1]!, u[2]!, u[3]!, u[4]!);
    case 6: return String.fromCharCode(u[0]!, u[1]!, u[2]!, u[3]!, u[4]!, u[5]!);
    case 7: return String.fromCharCode(u[0]!, u[1]!, u[2]!, u[3]!, u[4]!, u[5]!, u[6]!);
    case 8: return String.fromCharCode(u[0]!, u[1]!, u[2]!, u[3]!, u[4]!, u[5]!, u[6]!, u[7]!);
    default: break;
  }
  if (count <= SHORT_TEXT_UNITS) return sharedShortText(source, count);
  if (count <= CHAR_CODE_CHUNK) {
    return String.fromCharCode.apply(null, source.subarray(0, count) as unknown as number[]);
  }
  let text = '';
  for (let at = 0; at < count; at += CHAR_CODE_CHUNK) {
    const end = Math.min(count, at + CHAR_CODE_CHUNK);
    text += String.fromCharCode.apply(null, source.subarray(at, end) as unknown as number[]);
  }
  return text;
}

/** Labels whose ASCII bytes do not stand for ASCII characters. */
const NON_ASCII_LABELS: ReadonlySet<string> = new Set(['utf-16', 'utf-16le', 'utf-16be', 'iso-2022-jp', 'replacement']);

/** Removes NUL characters (fill of fixed-size text fields). */
export function stripNul(text: string): string {
  return text.includes('\0') ? text.replaceAll('\0', '') : text;
}

/*
 * Longer texts go to the platform decoder over the stored bytes: one native
 * call costs about as much as building a text of twenty units by hand, and
 * the hand-built cost grows with the length. Made on first use. An ASCII
 * run decodes to the same characters under UTF-8 as under any label that
 * takes the ASCII path; UTF-16 units that are no surrogates decode to
 * themselves (a leading byte-order mark kept).
 */
let asciiDecoder: TextDecoder | undefined;
let utf16Decoder: TextDecoder | undefined;

/**
 * What the last scan of a text found: the units it keeps (NULs dropped when
 * asked), the hash of those units, where the run of kept units ends (past
 * it only dropped NULs), and whether a backslash or a surrogate occurs.
 * Module state, not an object per text: decoding never interleaves.
 */
let scanKept = 0;
let scanHash = 0;
let scanEnd = 0;
let scanInnerNul = false;
let scanBackslash = false;

/** Scans `length` bytes from `start`; false at the first byte above 0x7F. */
function scanAscii(bytes: Uint8Array, start: number, length: number, dropNul: boolean): boolean {
  let kept = 0;
  let hash = HASH_SEED;
  let end = start;
  let nulSeen = false;
  let innerNul = false;
  let backslash = false;
  const stop = start + length;
  for (let i = start; i < stop; i++) {
    const b = bytes[i]!;
    if (b >= 0x80) return false;
    if (b === 0 && dropNul) {
      nulSeen = true;
      continue;
    }
    if (nulSeen) innerNul = true;
    if (b === BACKSLASH) backslash = true;
    hash = Math.imul(hash ^ b, HASH_PRIME);
    kept++;
    end = i + 1;
  }
  scanKept = kept;
  scanHash = hash;
  scanEnd = end;
  scanInnerNul = innerNul;
  scanBackslash = backslash;
  return true;
}

/** The shared short text of the scanned ASCII bytes, made and held when its slot holds another. */
function sharedAsciiText(bytes: Uint8Array, start: number, length: number): string {
  const count = scanKept;
  const slot = slotOf(scanHash, count);
  const held = sharedTexts[slot];
  const stop = start + length;
  // Fewer units kept than bytes: the NULs were dropped (all of them).
  const skipNul = count !== length;
  if (held !== undefined && held.length === count) {
    let at = 0;
    for (let i = start; i < stop; i++) {
      const b = bytes[i]!;
      if (b === 0 && skipNul) continue;
      if (held.charCodeAt(at) !== b) {
        at = -1;
        break;
      }
      at++;
    }
    if (at === count) return held;
  }
  const codes = shortCodes;
  codes.length = count;
  let at = 0;
  for (let i = start; i < stop; i++) {
    const b = bytes[i]!;
    if (b === 0 && skipNul) continue;
    codes[at++] = b;
  }
  const text = String.fromCharCode.apply(null, codes);
  sharedTexts[slot] = text;
  return text;
}

/**
 * Decodes `bytes[start, start + length)` under a decoder label. Pure ASCII
 * (the common case) is decoded directly; anything else goes to the platform
 * decoder. Labels that are not ASCII-compatible never take the ASCII path.
 * With `escapes`, "\U+XXXX" sequences come back as their characters (an
 * ASCII text without a backslash holds none, so it is not searched).
 */
export function decodeBytes(bytes: Uint8Array, start: number, length: number, label: string, dropNul: boolean, escapes = false): string {
  if (length === 0) return '';
  if (!NON_ASCII_LABELS.has(label) && scanAscii(bytes, start, length, dropNul)) {
    const count = scanKept;
    let text: string;
    if (count === 0) return '';
    if (count <= SHORT_TEXT_UNITS) text = sharedAsciiText(bytes, start, length);
    else if (!scanInnerNul) text = (asciiDecoder ??= new TextDecoder('utf-8')).decode(bytes.subarray(start, scanEnd));
    else {
      const out = ensureUnits(count);
      let at = 0;
      for (let i = start; i < start + length; i++) {
        const b = bytes[i]!;
        if (b !== 0) out[at++] = b;
      }
      text = unitsToString(out, count);
    }
    return escapes && scanBackslash ? decodeUnicodeEscapes(text) : text;
  }
  const decoded = decodeCadString(bytes.subarray(start, start + length), label);
  const text = dropNul ? stripNul(decoded) : decoded;
  return escapes ? decodeUnicodeEscapes(text) : text;
}

/** Decodes `unitCount` UTF-16LE code units from `bytes[start...]`, optionally dropping NUL units. */
export function decodeUtf16Le(bytes: Uint8Array, start: number, unitCount: number, dropNul: boolean): string {
  let kept = 0;
  let hash = HASH_SEED;
  let end = start;
  let nulSeen = false;
  let innerNul = false;
  let surrogate = false;
  const stop = start + unitCount * 2;
  for (let at = start; at < stop; at += 2) {
    const unit = bytes[at]! | (bytes[at + 1]! << 8);
    if (unit === 0 && dropNul) {
      nulSeen = true;
      continue;
    }
    if (nulSeen) innerNul = true;
    if ((unit & 0xf800) === 0xd800) surrogate = true;
    hash = Math.imul(hash ^ unit, HASH_PRIME);
    kept++;
    end = at + 2;
  }
  if (kept === 0) return '';
  if (kept <= SHORT_TEXT_UNITS) {
    const slot = slotOf(hash, kept);
    const held = sharedTexts[slot];
    if (held !== undefined && held.length === kept) {
      let i = 0;
      for (let at = start; at < stop; at += 2) {
        const unit = bytes[at]! | (bytes[at + 1]! << 8);
        if (unit === 0 && dropNul) continue;
        if (held.charCodeAt(i) !== unit) {
          i = -1;
          break;
        }
        i++;
      }
      if (i === kept) return held;
    }
    const codes = shortCodes;
    codes.length = kept;
    let i = 0;
    for (let at = start; at < stop; at += 2) {
      const unit = bytes[at]! | (bytes[at + 1]! << 8);
      if (unit === 0 && dropNul) continue;
      codes[i++] = unit;
    }
    const text = String.fromCharCode.apply(null, codes);
    sharedTexts[slot] = text;
    return text;
  }
  // A lone surrogate would come back from the platform decoder as U+FFFD; here it is kept as stored.
  if (!surrogate && !innerNul) return (utf16Decoder ??= new TextDecoder('utf-16le', { ignoreBOM: true })).decode(bytes.subarray(start, end));
  const out = ensureUnits(kept);
  let i = 0;
  for (let at = start; at < stop; at += 2) {
    const unit = bytes[at]! | (bytes[at + 1]! << 8);
    if (unit !== 0 || !dropNul) out[i++] = unit;
  }
  return unitsToString(out, kept);
}

/**
 * `decodeUtf16Le` of units that stand `shift` bits into their bytes (a bit
 * stream's cursor off a byte boundary): each byte is `last << shift | next
 * >> (8 - shift)`, with `last` the byte before `start`; decoded in one pass
 * rather than copied aligned first.
 */
export function decodeUtf16LeShifted(
  bytes: Uint8Array,
  start: number,
  unitCount: number,
  last: number,
  shift: number,
  dropNul: boolean,
): string {
  const out = ensureUnits(unitCount);
  const r = 8 - shift;
  let count = 0;
  let previous = last;
  for (let i = 0, at = start; i < unitCount; i++, at += 2) {
    const b0 = bytes[at]!;
    const b1 = bytes[at + 1]!;
    const lo = ((previous << shift) | (b0 >> r)) & 0xff;
    const hi = ((b0 << shift) | (b1 >> r)) & 0xff;
    previous = b1;
    const unit = lo | (hi << 8);
    if (unit !== 0 || !dropNul) out[count++] = unit;
  }
  return unitsToString(out, count);
}
