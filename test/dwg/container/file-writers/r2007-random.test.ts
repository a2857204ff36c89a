/*
 * Checks the generator's 64-bit words as BigInts: equal seeds give equal words, and encoded zeros
 * keep a fixed set of bits clear.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { R2007Random } from '../../../../src/dwg/container/file-writers/index.js';

test('the generator repeats its sequence for a seed and masks zero-encoded words', () => {
  const a = new R2007Random();
  const b = new R2007Random();
  const first = Array.from({ length: 400 }, () => a.next());
  assert.deepEqual(Array.from({ length: 400 }, () => b.next()), first, 'same seed, same words');
  // Of the 400 draws 312 are distinct, so the other 88 must be repeats.
  assert.equal(new Set(first).size, first.length > 312 ? 312 : first.length, 'the index wraps after 312 words');
  assert.notDeepEqual(new R2007Random(7).next(), new R2007Random(8).next());
  const z = new R2007Random();
  for (let i = 0; i < 50; i++) assert.equal(z.encodeZero() & 0x0820820820820820n, 0n);
  for (const w of first) assert.ok(w >= 0n && w < 1n << 64n);
});
