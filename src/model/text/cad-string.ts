import { getDecoderEncodingLabel } from './encoding-label.js';
import { decodeWithLabel, tryGetDecoder } from './text-decoding.js';
import { WINDOWS_1252_HIGH_BYTE } from './windows-1252.js';

/** Written for every character a code page cannot hold. */
export const REPLACEMENT_BYTE = 63;

/** The labels encoded one byte per character through a byte map. */
export const SINGLE_BYTE_LABELS: ReadonlySet<string> = new Set([
  'ascii', 'ibm866', 'iso-8859-1', 'iso-8859-2', 'iso-8859-3', 'iso-8859-4', 'iso-8859-5',
  'iso-8859-6', 'iso-8859-7', 'iso-8859-8', 'iso-8859-9', 'iso-8859-10', 'iso-8859-13',
  'iso-8859-15', 'macintosh', 'windows-874', 'windows-1250', 'windows-1251', 'windows-1252',
  'windows-1253', 'windows-1254', 'windows-1255', 'windows-1256', 'windows-1257', 'windows-1258',
]);

/** Character (UTF-16 code unit) → byte, per label; built once per label and kept. */
const encoderMaps = new Map<string, ReadonlyMap<number, number>>();

/** Number of UTF-16 code units: the size of a resolved encode table. */
const CODE_UNIT_COUNT = 0x10000;

/**
 * Per label, the byte of every UTF-16 code unit with the fall-backs already
 * applied (64 KiB), so that encoding is one typed-array read per character.
 * Derived from the byte map, so it is built once and kept like the map.
 */
const encodeTables = new Map<string, Uint8Array>();

function getSingleByteEncodeTable(label: string): Uint8Array {
  const cached = encodeTables.get(label);
  if (cached !== undefined) return cached;
  const map = getSingleByteEncoderMap(label);
  const table = new Uint8Array(CODE_UNIT_COUNT);
  for (let c = 0; c < CODE_UNIT_COUNT; c++) table[c] = map.get(c) ?? getSingleByteFallbackByte(c, label);
  encodeTables.set(label, table);
  return table;
}

let utf8Encoder: TextEncoder | undefined;

/**
 * The byte map of a single-byte label, derived from its decoder: each byte
 * that decodes to one character other than U+FFFD claims that character, the
 * lower byte winning. Empty when the engine has no decoder for the label.
 */
export function getSingleByteEncoderMap(label: string): ReadonlyMap<number, number> {
  const cached = encoderMaps.get(label);
  if (cached !== undefined) return cached;
  const map = new Map<number, number>();
  const decoder = tryGetDecoder(label);
  if (decoder !== undefined) {
    const one = new Uint8Array(1);
    try {
      for (let byte = 0; byte < 256; byte++) {
        one[0] = byte;
        const text = decoder.decode(one);
        if (text.length !== 1) continue;
        const code = text.charCodeAt(0);
        if (code !== 0xfffd && !map.has(code)) map.set(code, byte);
      }
    } catch {
      map.clear();
    }
  }
  encoderMaps.set(label, map);
  return map;
}

/**
 * The byte for a character that the label's map lacks (given as its code or
 * as a text whose first code unit counts; a lone surrogate counts with its
 * own code): under "ascii" the code up to 127; elsewhere the code up to 255
 * (its Latin-1 value), else its windows-1252 byte in 0x80..0x9F; else "?".
 */
export function getSingleByteFallbackByte(character: number | string, label: string): number {
  if (typeof character === 'string') character = character.charCodeAt(0);
  if (label === 'ascii') return character <= 0x7f ? character : REPLACEMENT_BYTE;
  if (character <= 0xff) return character;
  return WINDOWS_1252_HIGH_BYTE.get(character) ?? REPLACEMENT_BYTE;
}

/** One byte per UTF-16 code unit through the label's byte map and the fall-backs. */
export function encodeSingleByte(text: string, label: string): Uint8Array {
  const table = getSingleByteEncodeTable(label);
  const length = text.length;
  const out = new Uint8Array(length);
  for (let i = 0; i < length; i++) out[i] = table[text.charCodeAt(i)] as number;
  return out;
}

/** ASCII as itself and "?" for every other code unit: how multi-byte legacy code pages are written. */
export function encodeAsciiCompatible(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    out[i] = c <= 0x7f ? c : REPLACEMENT_BYTE;
  }
  return out;
}

/** Every UTF-16 code unit as two bytes, low byte first; no byte-order mark, no terminator. */
export function encodeUtf16Le(text: string | null | undefined): Uint8Array {
  if (text === null || text === undefined) return new Uint8Array(0);
  const out = new Uint8Array(text.length * 2);
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    out[2 * i] = c & 0xff;
    out[2 * i + 1] = c >>> 8;
  }
  return out;
}

/** Encodes a drawing string in a code page given by name, label or `CodePage` value. */
export function encodeCadString(text: string | null | undefined, codePage: unknown): Uint8Array {
  const value = text ?? '';
  const label = getDecoderEncodingLabel(codePage);
  if (label === 'utf-8') {
    utf8Encoder ??= new TextEncoder();
    return utf8Encoder.encode(value);
  }
  if (label === 'utf-16le') return encodeUtf16Le(value);
  if (SINGLE_BYTE_LABELS.has(label)) return encodeSingleByte(value, label);
  return encodeAsciiCompatible(value);
}

/**
 * Decodes drawing bytes in a code page given by name, label or `CodePage`
 * value, leniently (malformed input becomes U+FFFD). NUL bytes stay; callers
 * strip the padding of their format.
 */
export function decodeCadString(bytes: Uint8Array | null | undefined, codePage: unknown): string {
  if (bytes === null || bytes === undefined || bytes.length === 0) return '';
  return decodeWithLabel(bytes, getDecoderEncodingLabel(codePage));
}
