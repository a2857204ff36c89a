/*
 * Checks `AcisTextCodec` on strings and byte arrays: decoding, telling encoded text from plain,
 * and cutting data after its end marker. The expected codes follow one rule, 159 minus the code
 * for 33 to 158, so 'A' (65) becomes '^' (94) and 200 stays.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { AcisTextCodec } from '../../../src/dxf/reader/acis-text-codec.js';

// 127..158 land on control codes below 33, which stay: the mapping undoes
// itself only on printable ASCII, which is all SAT text holds.
test('decode swaps codes 33..158; twice gives printable text back', () => {
  let all = '';
  for (let c = 33; c <= 158; c++) all += String.fromCharCode(c);
  const decoded = AcisTextCodec.decode(all);
  assert.deepEqual([...decoded].map((ch) => ch.charCodeAt(0)), Array.from({ length: 126 }, (_, i) => 126 - i));
  // 126 - 33 + 1 = 94 characters, codes 33 to 126. Within this range 33 and 126 swap places, so a
  // second decode restores the text.
  const printable = all.slice(0, 126 - 33 + 1);
  assert.equal(AcisTextCodec.decode(AcisTextCodec.decode(printable)), printable);
  assert.equal(AcisTextCodec.decode('A^ \t\né'), '^A \t\né');
  assert.deepEqual([...AcisTextCodec.decode(new Uint8Array([65, 32, 200, 33]))], [94, 32, 200, 126]);
  const long = 'x'.repeat(100_000);
  assert.equal(AcisTextCodec.decode(AcisTextCodec.decode(long)), long);
});

test('isEncoded looks at the first character above a blank', () => {
  // The third case starts with 'h', since '7' is 55 and 159 - 55 = 104; a leading digit is what
  // marks plain text here.
  const cases: Array<[string, boolean]> = [
    ['  700 0 1 0', false],
    ['body $-1', true],
    [AcisTextCodec.decode('700 0 1 0'), true],
    ['', false],
    ['   ', false],
  ];
  for (const [text, expected] of cases) assert.equal(AcisTextCodec.isEncoded(text), expected, JSON.stringify(text));
});

test('trimAtAcisEnd cuts after the ACIS marker, else after the ASM marker', () => {
  const enc = (s: string): Uint8Array => new TextEncoder().encode(s);
  const dec = (b: Uint8Array): string => new TextDecoder().decode(b);
  assert.equal(dec(AcisTextCodec.trimAtAcisEnd(enc('abc End-of-ASM-data tail'))), 'abc End-of-ASM-data');
  // The ASM marker stands first in this text, yet the cut falls after the ACIS one.
  assert.equal(dec(AcisTextCodec.trimAtAcisEnd(enc('End-of-ASM-data x End-of-ACIS-data y'))), 'End-of-ASM-data x End-of-ACIS-data');
  assert.equal(dec(AcisTextCodec.trimAtAcisEnd(enc('no marker'))), 'no marker');
});
