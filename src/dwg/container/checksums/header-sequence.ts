import { checkRange } from './crc.js';

/**
 * The pseudo-random byte sequence of the release-2004 container: a 32-bit
 * linear congruential state starting at 1, each byte being bits 16..23 of the
 * next state. It scrambles the file header block and pads pages.
 */
function nextState(state: number): number {
  return (Math.imul(state, 0x343fd) + 0x269ec3) >>> 0;
}

function buildMagicSequence(): Uint8Array {
  const out = new Uint8Array(256);
  let state = 1;
  for (let i = 0; i < out.length; i++) {
    state = nextState(state);
    out[i] = (state >>> 16) & 0xff;
  }
  return out;
}

/** The first 256 bytes of the header byte sequence. */
export const magicSequence: Uint8Array = buildMagicSequence();

/**
 * XORs `bytes[offset, offset + length)` in place with the header byte sequence
 * from its first byte on (the sequence continues past 256 bytes).
 */
export function xorWithHeaderSequence(bytes: Uint8Array, offset: number, length: number): void {
  checkRange(bytes, offset, length);
  let state = 1;
  const end = offset + length;
  for (let i = offset; i < end; i++) {
    state = nextState(state);
    bytes[i] = bytes[i]! ^ ((state >>> 16) & 0xff);
  }
}
