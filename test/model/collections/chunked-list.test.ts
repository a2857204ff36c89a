/*
 * Checks that a list split into lists of 4,096 items still indexes and walks as one, with probes
 * on both sides of each border and at the last item.
 */
import { it } from 'node:test';
import assert from 'node:assert/strict';
import { ChunkedList } from '../../../src/model/collections/chunked-list.js';

it('a chunked list keeps every item at its place across its lists', () => {
  const list = new ChunkedList<{ n: number }>();
  // Past two lists of 4,096, ending inside the third.
  const items = Array.from({ length: 2 * 4096 + 5 }, (_, n) => ({ n }));
  for (const item of items) list.push(item);
  assert.equal(list.length, items.length);
  for (const at of [0, 4095, 4096, 4097, 8191, 8192, items.length - 1]) assert.equal(list.at(at), items[at]);
  assert.deepEqual([...list], items);
});
