/*
 * Checks the packing of colours into signed 32-bit words, the way back, and the number coercion
 * helper. The kind of a colour sits in the top byte of its word and the index or the RGB value
 * below it.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Color, ColorWord, colorValue, decodeColor, number } from '../../../src/index.js';

test('colorValue gives the signed colour word of each kind', () => {
  // The "| 0" makes the expected words signed. Plain numbers are cut toward zero and wrapped to 32
  // bits: -5.7 gives -5, and 2 ** 32 + 3 gives 3.
  const cases: ReadonlyArray<readonly [Color | number | null, number]> = [
    [null, -1073741824],
    [Color.byLayer, -1073741824],
    [Color.byBlock, -1056964608],
    [new Color(5), 0xc3000005 | 0],
    [new Color(1, 2, 3), 0xc2010203 | 0],
    [Color.byEntity, 0xc3000101 | 0],
    [0xc3000007, 0xc3000007 | 0],
    [-5.7, -5],
    [2 ** 32 + 3, 3],
  ];
  for (const [color, word] of cases) assert.equal(colorValue(color), word, String(color));
});

test('decodeColor reads the kind from the top byte and falls back to an index', () => {
  assert.ok(decodeColor(-1073741824).isByLayer);
  assert.ok(decodeColor(ColorWord.ByBlock).isByBlock);
  assert.equal(decodeColor(0xc2ff8000 | 0).trueColor, 0xff8000);
  assert.equal(decodeColor(0xc3000005).index, 5);
  // A top byte of 0 names no kind, so the word is taken as index 3.
  assert.equal(decodeColor(0x00000003).index, 3);
});

test('a colour survives colorValue then decodeColor', () => {
  for (const color of [Color.byLayer, Color.byBlock, new Color(250), new Color(12, 34, 56)]) {
    assert.ok(decodeColor(colorValue(color)).equals(color), color.toString());
  }
});

test('number keeps finite numbers and gives 0 for anything else', () => {
  assert.deepEqual(
    [number(2.5), number('7'), number(Number.NaN), number(Number.POSITIVE_INFINITY), number(undefined), number(3n)],
    [2.5, 7, 0, 0, 0, 3],
  );
});
