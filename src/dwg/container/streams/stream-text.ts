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
const HASH_PRIME = 0x01000193;

/*
 * The slot of a short text comes from its length and six of its units
 * (both ends and three inside), not from all of them: a text found in its
 * slot is then compared unit by unit in one pass, and names that differ
 * only elsewhere merely take each other's slot. Every path below finds a
 * slot the same way, so a text made by one is found by the others.
 */
function mixSlot(count: number, u0: number, u1: number, u2: number, u3: number, u4: number, u5: number): number {
  let h = Math.imul(count ^ u0, HASH_PRIME);
  h = Math.imul(h ^ u1, HASH_PRIME);
  h = Math.imul(h ^ u2, HASH_PRIME);
  h = Math.imul(h ^ u3, HASH_PRIME);
  h = Math.imul(h ^ u4, HASH_PRIME);
  h = Math.imul(h ^ u5, HASH_PRIME);
  return (h ^ (h >>> 15)) & (SHARED_TEXT_SLOTS - 1);
}

/** The slot of the `count` (at least 1) bytes from `start`, each byte a unit. */
function byteSlot(bytes: Uint8Array, start: number, count: number): number {
  const last = start + count - 1;
  return mixSlot(count, bytes[start]!, bytes[start + (count >> 2)]!, bytes[start + (count >> 1)]!,
    bytes[last - (count >> 3)]!, bytes[last - (count > 1 ? 1 : 0)]!, bytes[last]!);
}

/** The slot of the `count` (at least 1) UTF-16LE units from `start`. */
function utf16Slot(bytes: Uint8Array, start: number, count: number): number {
  const last = count - 1;
  return mixSlot(count, unitAt(bytes, start, 0), unitAt(bytes, start, count >> 2), unitAt(bytes, start, count >> 1),
    unitAt(bytes, start, last - (count >> 3)), unitAt(bytes, start, last - (count > 1 ? 1 : 0)), unitAt(bytes, start, last));
}

function unitAt(bytes: Uint8Array, start: number, index: number): number {
  return bytes[start + 2 * index]! | (bytes[start + 2 * index + 1]! << 8);
}

/** The slot of the first `count` (at least 1) units of `source`. */
function unitSlot(source: Uint16Array, count: number): number {
  const last = count - 1;
  return mixSlot(count, source[0]!, source[count >> 2]!, source[count >> 1]!, source[last - (count >> 3)]!, source[last - (count > 1 ? 1 : 0)]!, source[last]!);
}

function sharedShortText(source: Uint16Array, count: number): string {
  const slot = unitSlot(source, count);
  const held = sharedTexts[slot];
  if (held !== undefined && held.length === count) {
    let i = 0;
    while (i < count && held.charCodeAt(i) === source[i]) i++;
    if (i === count) return held;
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
  if (count === 0) return '';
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
 * asked), whether a dropped NUL stands before a kept unit, and whether a
 * backslash occurs. Module state, not an object per text:
 * decoding never interleaves.
 */
let scanKept = 0;
let scanInnerNul = false;
let scanBackslash = false;

/** Scans the ASCII bytes `[start, end)`; false at the first byte above 0x7F. */
function scanAscii(bytes: Uint8Array, start: number, end: number, dropNul: boolean): boolean {
  let kept = 0;
  let nuls = 0;
  let backslash = false;
  for (let i = start; i < end; i++) {
    const b = bytes[i]!;
    if (b >= 0x80) return false;
    if (b === 0 && dropNul) nuls++;
    else {
      if (b === BACKSLASH) backslash = true;
      kept++;
    }
  }
  scanKept = kept;
  // The run ends in a kept byte: any dropped NUL stands before one.
  scanInnerNul = nuls !== 0;
  scanBackslash = backslash;
  return true;
}

/** The kept units of `[start, end)` (NULs dropped when asked) copied into the unit scratch. */
function keptBytes(bytes: Uint8Array, start: number, end: number, dropNul: boolean, count: number): Uint16Array {
  const out = ensureUnits(count);
  let at = 0;
  for (let i = start; i < end; i++) {
    const b = bytes[i]!;
    if (b !== 0 || !dropNul) out[at++] = b;
  }
  return out;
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
  if (!NON_ASCII_LABELS.has(label)) {
    let end = start + length;
    // Trailing NULs (the fill of most texts) end the run.
    if (dropNul) while (end > start && bytes[end - 1] === 0) end--;
    const count = end - start;
    if (count === 0) return '';
    let slot = -1;
    if (count <= SHORT_TEXT_UNITS) {
      slot = byteSlot(bytes, start, count);
      const held = sharedTexts[slot];
      if (held !== undefined && held.length === count) {
        // Held: the same ASCII units, none a NUL to drop.
        let backslash = false;
        let i = 0;
        for (; i < count; i++) {
          const b = bytes[start + i]!;
          if (b !== held.charCodeAt(i) || b >= 0x80 || (b === 0 && dropNul)) break;
          if (b === BACKSLASH) backslash = true;
        }
        if (i === count) return escapes && backslash ? decodeUnicodeEscapes(held) : held;
      }
    }
    if (scanAscii(bytes, start, end, dropNul)) {
      const kept = scanKept;
      let text: string;
      if (scanInnerNul) text = unitsToString(keptBytes(bytes, start, end, dropNul, kept), kept);
      else if (slot >= 0) {
        const codes = shortCodes;
        codes.length = count;
        for (let i = 0; i < count; i++) codes[i] = bytes[start + i]!;
        text = String.fromCharCode.apply(null, codes);
        sharedTexts[slot] = text;
      } else text = (asciiDecoder ??= new TextDecoder('utf-8')).decode(bytes.subarray(start, end));
      return escapes && scanBackslash ? decodeUnicodeEscapes(text) : text;
    }
  }
  const decoded = decodeCadString(bytes.subarray(start, start + length), label);
  const text = dropNul ? stripNul(decoded) : decoded;
  return escapes ? decodeUnicodeEscapes(text) : text;
}

/** Decodes `unitCount` UTF-16LE code units from `bytes[start...]`, optionally dropping NUL units. */
export function decodeUtf16Le(bytes: Uint8Array, start: number, unitCount: number, dropNul: boolean): string {
  let end = start + unitCount * 2;
  if (dropNul) while (end > start && bytes[end - 1] === 0 && bytes[end - 2] === 0) end -= 2;
  const count = (end - start) >> 1;
  if (count === 0) return '';
  let slot = -1;
  if (count <= SHORT_TEXT_UNITS) {
    slot = utf16Slot(bytes, start, count);
    const held = sharedTexts[slot];
    if (held !== undefined && held.length === count) {
      let i = 0;
      for (; i < count; i++) {
        const unit = bytes[start + 2 * i]! | (bytes[start + 2 * i + 1]! << 8);
        if (unit !== held.charCodeAt(i) || (unit === 0 && dropNul)) break;
      }
      if (i === count) return held;
    }
  }
  let kept = 0;
  let surrogate = false;
  for (let at = start; at < end; at += 2) {
    const unit = bytes[at]! | (bytes[at + 1]! << 8);
    if (unit === 0 && dropNul) continue;
    if ((unit & 0xf800) === 0xd800) surrogate = true;
    kept++;
  }
  if (kept === count) {
    if (slot >= 0) {
      const codes = shortCodes;
      codes.length = count;
      for (let i = 0; i < count; i++) codes[i] = bytes[start + 2 * i]! | (bytes[start + 2 * i + 1]! << 8);
      const text = String.fromCharCode.apply(null, codes);
      sharedTexts[slot] = text;
      return text;
    }
    // A lone surrogate would come back from the platform decoder as U+FFFD; here it is kept as stored.
    if (!surrogate) return (utf16Decoder ??= new TextDecoder('utf-16le', { ignoreBOM: true })).decode(bytes.subarray(start, end));
  }
  const out = ensureUnits(kept);
  let i = 0;
  for (let at = start; at < end; at += 2) {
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
