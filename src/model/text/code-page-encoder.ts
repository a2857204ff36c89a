import { getDecoderEncodingLabel } from './encoding-label.js';
import { encodeUtf16Le } from './cad-string.js';
import { tryGetDecoder } from './text-decoding.js';

/**
 * The writers' encoder of drawing texts: every character is kept. A code
 * page stores the characters it holds, one byte or (in the double-byte pages
 * of East Asia) two; any other character is written as "\U+" and four
 * upper-case hexadecimal digits of its UTF-16 code unit, the escape every
 * reader of the older releases turns back into the character.
 */

/** Bytes of one "\U+XXXX" escape. */
const ESCAPE_LENGTH = 7;
const NO_BYTES = -1;
const CODE_UNIT_COUNT = 0x10000;
const HEX = '0123456789ABCDEF';

/**
 * Per decoder label, the bytes of every UTF-16 code unit the page holds: a
 * value up to 0xFF is one byte, a larger one two (lead byte high), -1 none.
 */
const tables = new Map<string, Int32Array>();

let utf8: TextEncoder | undefined;

/** The first code unit of a decoded run when it is the run's only character and a real one. */
function onlyCharacter(text: string): number {
  if (text.length !== 1) return NO_BYTES;
  const code = text.charCodeAt(0);
  return code === 0xfffd ? NO_BYTES : code;
}

/**
 * Inverts the engine's decoder of the label: each byte that decodes alone to
 * one character claims it, then each lead-and-trail pair that decodes to one
 * character (the pairs are decoded in one run, each followed by a line feed
 * that an invalid pair cannot swallow). The lower byte sequence wins.
 * Without a decoder only ASCII is held.
 */
function buildTable(label: string): Int32Array {
  const table = new Int32Array(CODE_UNIT_COUNT).fill(NO_BYTES);
  for (let c = 0; c < 0x80; c++) table[c] = c;
  const decoder = label === 'ascii' ? undefined : tryGetDecoder(label);
  if (decoder === undefined) return table;
  try {
    const one = new Uint8Array(1);
    const leads: number[] = [];
    for (let byte = 0x80; byte < 0x100; byte++) {
      one[0] = byte;
      const code = onlyCharacter(decoder.decode(one));
      if (code === NO_BYTES) leads.push(byte);
      else if (table[code] === NO_BYTES) table[code] = byte;
    }
    if (leads.length === 0) return table;
    const TRAIL_FIRST = 0x40;
    const trails = 0x100 - TRAIL_FIRST;
    const run = new Uint8Array(leads.length * trails * 3);
    let at = 0;
    for (const lead of leads) {
      for (let trail = TRAIL_FIRST; trail < 0x100; trail++) {
        run[at++] = lead;
        run[at++] = trail;
        run[at++] = 10;
      }
    }
    const pieces = decoder.decode(run).split('\n');
    let piece = 0;
    for (const lead of leads) {
      for (let trail = TRAIL_FIRST; trail < 0x100; trail++) {
        const code = onlyCharacter(pieces[piece++] ?? '');
        if (code !== NO_BYTES && table[code] === NO_BYTES) table[code] = (lead << 8) | trail;
      }
    }
  } catch {
    // a decoder that fails leaves the page with what was found before it
  }
  return table;
}

function tableOf(label: string): Int32Array {
  let table = tables.get(label);
  if (table === undefined) {
    table = buildTable(label);
    tables.set(label, table);
  }
  return table;
}

function isAscii(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) >= 0x80) return false;
  return true;
}

/**
 * A drawing text as the bytes of a code page given by name, label or
 * `CodePage` value: UTF-8 and UTF-16LE directly, every other page through
 * the inverse of its decoder, a character it lacks as "\U+XXXX".
 */
export function encodeDrawingText(text: string | null | undefined, codePage: unknown): Uint8Array {
  const value = text ?? '';
  const label = getDecoderEncodingLabel(codePage);
  if (label === 'utf-8') {
    utf8 ??= new TextEncoder();
    return utf8.encode(value);
  }
  if (label === 'utf-16le') return encodeUtf16Le(value);
  const length = value.length;
  if (isAscii(value)) {
    const out = new Uint8Array(length);
    for (let i = 0; i < length; i++) out[i] = value.charCodeAt(i);
    return out;
  }
  const table = tableOf(label);
  let size = 0;
  for (let i = 0; i < length; i++) {
    const bytes = table[value.charCodeAt(i)] as number;
    size += bytes === NO_BYTES ? ESCAPE_LENGTH : bytes > 0xff ? 2 : 1;
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (let i = 0; i < length; i++) {
    const code = value.charCodeAt(i);
    const bytes = table[code] as number;
    if (bytes === NO_BYTES) {
      out[at++] = 0x5c;
      out[at++] = 0x55;
      out[at++] = 0x2b;
      for (let shift = 12; shift >= 0; shift -= 4) out[at++] = HEX.charCodeAt((code >>> shift) & 0xf);
    } else if (bytes > 0xff) {
      out[at++] = bytes >>> 8;
      out[at++] = bytes & 0xff;
    } else {
      out[at++] = bytes;
    }
  }
  return out;
}

/** The "\U+XXXX" escapes of a text read back from an older release turned into their characters. */
export function decodeUnicodeEscapes(text: string): string {
  if (!text.includes('\\U+') && !text.includes('\\u+')) return text;
  return text.replace(/\\[Uu]\+([0-9A-Fa-f]{4})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}
