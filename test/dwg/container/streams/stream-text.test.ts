// The text decoders against the plain reading of their bytes: every unit
// for itself, NULs dropped where asked, escapes decoded where asked. The
// decoders take different paths by length (a shared short text, a platform
// decoder for longer ones), by content (ASCII or not, NULs inside or at the
// end, surrogates) and by what they decoded before (a text held from an
// earlier call): drawn texts with few distinct units make all of them meet.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { decodeBytes, decodeUtf16Le } from '../../../../src/dwg/container/streams/stream-text.js';
import { decodeCadString } from '../../../../src/model/text/index.js';
import { decodeUnicodeEscapes } from '../../../../src/model/text/code-page-encoder.js';
import { seededRandom } from '../compression/seeded.js';

/** Bytes texts are drawn from: NUL, a backslash, an escape's own characters, letters and bytes above 0x7F. */
const BYTE_POOL = [0x00, 0x5c, 0x55, 0x2b, 0x30, 0x42, 0x41, 0x61, 0x7a, 0xe9, 0xc0];
/** Units UTF-16 texts are drawn from: NUL, ASCII, a high unit, a byte-order mark and both halves of a surrogate pair. */
const UNIT_POOL = [0x0000, 0x0041, 0x0062, 0x20ac, 0xfeff, 0xd83d, 0xde00];

function expectedBytes(bytes: Uint8Array, label: string, dropNul: boolean, escapes: boolean): string {
  const ascii = bytes.every((b) => b < 0x80);
  let text = ascii && label !== 'utf-16le' ? String.fromCharCode(...bytes) : decodeCadString(bytes, label);
  if (dropNul) text = text.replaceAll('\0', '');
  return escapes ? decodeUnicodeEscapes(text) : text;
}

function expectedUnits(units: readonly number[], dropNul: boolean): string {
  return String.fromCharCode(...units.filter((u) => u !== 0 || !dropNul));
}

/** Lengths around the short-text limit, and a few longer ones. */
function drawLength(next: () => number): number {
  const r = next() % 10;
  return r < 6 ? next() % 30 : r < 9 ? 20 + (next() % 10) : 30 + (next() % 70);
}

describe('text decoders against the plain reading of their bytes', () => {
  for (const label of ['windows-1252', 'utf-8', 'windows-1251']) {
    test(`bytes under ${label}, at an offset into a larger array`, () => {
      const next = seededRandom(label.length * 7919);
      // Texts drawn again and again from a few, so that held texts are met with their NULs kept or dropped.
      const drawn: Uint8Array[] = [];
      for (let i = 0; i < 4000; i++) {
        const again = drawn.length > 0 && next() % 3 === 0;
        const bytes = again
          ? drawn[next() % drawn.length]!
          : Uint8Array.from({ length: drawLength(next) }, () => BYTE_POOL[next() % (next() % 4 === 0 ? BYTE_POOL.length : 9)]!);
        if (!again) drawn.push(bytes);
        const dropNul = next() % 2 === 0;
        const escapes = next() % 2 === 0;
        const area = new Uint8Array(bytes.length + 5).fill(0x58);
        area.set(bytes, 3);
        assert.equal(decodeBytes(area, 3, bytes.length, label, dropNul, escapes), expectedBytes(bytes, label, dropNul, escapes), `[${[...bytes]}] ${dropNul} ${escapes}`);
      }
    });
  }

  test('an escape spelt in bytes comes back as its character, in a short and a long text', () => {
    const bytes = (text: string): Uint8Array => Uint8Array.from([...text].map((c) => c.charCodeAt(0)));
    for (const text of ['\\U+00B0', 'A\\U+00B0\0', `${'x'.repeat(30)}\\U+0416\0\0`]) {
      const b = bytes(text);
      assert.equal(decodeBytes(b, 0, b.length, 'windows-1252', true, true), decodeUnicodeEscapes(text.replaceAll('\0', '')));
      assert.equal(decodeBytes(b, 0, b.length, 'windows-1252', false, false), text);
    }
  });

  test('UTF-16 units, at an offset into a larger array', () => {
    const next = seededRandom(4242);
    const drawn: number[][] = [];
    for (let i = 0; i < 4000; i++) {
      const again = drawn.length > 0 && next() % 3 === 0;
      const units = again ? drawn[next() % drawn.length]! : Array.from({ length: drawLength(next) }, () => UNIT_POOL[next() % (next() % 4 === 0 ? UNIT_POOL.length : 3)]!);
      if (!again) drawn.push(units);
      const dropNul = next() % 2 === 0;
      const area = new Uint8Array(units.length * 2 + 3).fill(0x58);
      units.forEach((u, k) => {
        area[1 + 2 * k] = u & 0xff;
        area[2 + 2 * k] = u >> 8;
      });
      assert.equal(decodeUtf16Le(area, 1, units.length, dropNul), expectedUnits(units, dropNul), `[${units}] ${dropNul}`);
    }
  });
});
