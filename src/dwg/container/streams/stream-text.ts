import { decodeCadString } from '../../../model/text/index.js';

/** Code units handed to one `String.fromCharCode` call (engines limit argument counts). */
const CHAR_CODE_CHUNK = 8192;

/** Shared code-unit scratch; texts are at most 65,535 units, so it stays small. */
let units = new Uint16Array(256);

function ensureUnits(count: number): Uint16Array {
  if (units.length < count) units = new Uint16Array(Math.max(count, units.length * 2));
  return units;
}

/** Up to this many units go through a plain array, cheaper than a typed-array spread call for short names. */
const SHORT_TEXT_UNITS = 24;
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

function sharedShortText(source: Uint16Array, count: number): string {
  let hash = count;
  for (let i = 0; i < count; i++) hash = Math.imul(hash ^ source[i]!, 0x01000193);
  const slot = (hash ^ (hash >>> 15)) & (SHARED_TEXT_SLOTS - 1);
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

/**
 * Decodes `bytes[start, start + length)` under a decoder label. Pure ASCII
 * (the common case) is decoded directly; anything else goes to the platform
 * decoder. Labels that are not ASCII-compatible never take the ASCII path.
 */
export function decodeBytes(bytes: Uint8Array, start: number, length: number, label: string, dropNul: boolean): string {
  if (length === 0) return '';
  if (!NON_ASCII_LABELS.has(label)) {
    const out = ensureUnits(length);
    let count = 0;
    let ascii = true;
    for (let i = 0; i < length; i++) {
      const b = bytes[start + i]!;
      if (b >= 0x80) {
        ascii = false;
        break;
      }
      if (b !== 0 || !dropNul) out[count++] = b;
    }
    if (ascii) return unitsToString(out, count);
  }
  const text = decodeCadString(bytes.subarray(start, start + length), label);
  return dropNul ? stripNul(text) : text;
}

/** Decodes `unitCount` UTF-16LE code units from `bytes[start...]`, optionally dropping NUL units. */
export function decodeUtf16Le(bytes: Uint8Array, start: number, unitCount: number, dropNul: boolean): string {
  const out = ensureUnits(unitCount);
  let count = 0;
  for (let i = 0, at = start; i < unitCount; i++, at += 2) {
    const unit = bytes[at]! | (bytes[at + 1]! << 8);
    if (unit !== 0 || !dropNul) out[count++] = unit;
  }
  return unitsToString(out, count);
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
