// The numbers of blocks made one after another share buffers: no block may
// see another's numbers, whatever their lengths.
import { it } from 'node:test';
import assert from 'node:assert/strict';
import { numberBlock } from '../../../src/model/values/shared-blocks.js';

it('hands out lists of zeros that no other list overlaps, a long one a buffer of its own', () => {
  // Lengths that fill buffers unevenly, one longer than any buffer, then short ones again.
  const lengths = [192, 5, 192, 1000, 1, 192, 300_000, 7, 192, 192];
  const blocks = lengths.map((length) => numberBlock(length));
  blocks.forEach((block, i) => {
    assert.equal(block.length, lengths[i]);
    assert.ok(block.every((value) => value === 0), `block ${i} starts at zeros`);
    block.fill(i + 1);
  });
  blocks.forEach((block, i) => assert.ok(block.every((value) => value === i + 1), `block ${i} keeps its own numbers`));
  assert.equal(blocks[6]!.byteOffset, 0);
  assert.equal(blocks[6]!.buffer.byteLength, 300_000 * 8);
});
