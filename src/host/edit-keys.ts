import { MAX_SAFE_HANDLE } from './dxf-source-record.js';

const HEX_DIGITS = /^[0-9A-Fa-f]+$/;

/**
 * The handle an edit key of hexadecimal digits (and nothing else) names;
 * null for any other text. Keys past 2^53 - 1 cannot name an object exactly.
 */
export function editKeyHandle(text: string): number | null {
  if (!HEX_DIGITS.test(text)) return null;
  const handle = BigInt(`0x${text}`);
  if (handle > MAX_SAFE_HANDLE) throw new Error('Drawing object handle exceeds supported precision');
  return Number(handle);
}

/** Fails unless every coordinate of an edit is a finite number. */
export function requireFinite(...values: number[]): void {
  for (const v of values) {
    if (typeof v !== 'number' || !Number.isFinite(v)) throw new Error('Invalid drawing export coordinate');
  }
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const SEXTETS = new Int8Array(128).fill(-1);
for (let i = 0; i < BASE64.length; i++) SEXTETS[BASE64.charCodeAt(i)] = i;

/**
 * The bytes of a base64url text ("-" for "+", "_" for "/"; the "=" padding
 * optional). Characters outside the alphabet, or a length no encoding
 * gives, fail.
 */
export function bytes64(text: string): Uint8Array {
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === 0x3d) end--;
  if (text.length - end > 2 || end % 4 === 1) throw new Error('Invalid base64url text');
  const out = new Uint8Array(Math.floor((end * 3) / 4));
  let acc = 0;
  let bits = 0;
  let n = 0;
  for (let i = 0; i < end; i++) {
    let c = text.charCodeAt(i);
    if (c === 0x2d) c = 0x2b;
    else if (c === 0x5f) c = 0x2f;
    const sextet = c < 128 ? (SEXTETS[c] as number) : -1;
    if (sextet < 0) throw new Error('Invalid base64url text');
    acc = ((acc << 6) | sextet) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[n++] = (acc >> bits) & 0xff;
    }
  }
  return out;
}
