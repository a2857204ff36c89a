// The handle map as read from a file answers as a Map of the same entries
// would, in its layout by handle (handles close together) and in its hash
// table (handles scattered past the bound the entries set).
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { HANDLE_TABLE_SLOTS_FLOOR, HANDLE_TABLE_SLOTS_PER_ENTRY } from '../../../src/dwg/reader/sections/dwg-handle-table.js';
import { handleTableOf } from './support.js';

const far = HANDLE_TABLE_SLOTS_FLOOR + 5 * HANDLE_TABLE_SLOTS_PER_ENTRY + 1;
const cases: Array<{ name: string; entries: [number, number][]; byHandle: boolean }> = [
  // A damaged map may sum to negative offsets, -0 among them.
  { name: 'close together, out of order', entries: [[0x14, 0], [0x10, 100], [0x11, -1], [0x2a, 7], [0x12, -0]], byHandle: true },
  // A handle met again takes its later offset and keeps its first place.
  { name: 'repeats', entries: [[5, 16], [9, 1], [5, 40], [9, 2], [3, 8]], byHandle: true },
  { name: 'scattered', entries: [[0x10, 100], [far, 9], [0x11, -1], [0x10, 5]], byHandle: false },
  // Repeats count towards the bound of the layout by handle: the read states decide again by the handles alone.
  { name: 'many repeats of few handles', entries: [...Array.from({ length: 300 }, (_, i): [number, number] => [1, i]), [far, 3]], byHandle: true },
  { name: 'empty', entries: [], byHandle: true },
];

describe('handle table', () => {
  for (const { name, entries, byHandle } of cases) {
    test(`${name}: the answers of a Map of the same entries`, () => {
      const table = handleTableOf(entries);
      const map = new Map(entries);
      assert.equal(table.offsetsByHandle !== null, byHandle, 'layout');
      assert.equal(table.size, map.size);
      assert.deepEqual([...table], [...map]);
      assert.deepEqual([...table.keys()], [...map.keys()]);
      assert.deepEqual([...table.values()], [...map.values()]);
      assert.deepEqual([...table.entries()], [...map.entries()]);
      const walked: [number, number][] = [];
      table.forEach((offset, handle, self) => {
        assert.equal(self, table);
        walked.push([handle, offset]);
      });
      assert.deepEqual(walked, [...map]);
      for (let i = 0; i < map.size; i++) assert.equal(table.handleAt(i), [...map.keys()][i]);
      for (const [handle, offset] of map) {
        assert.ok(Object.is(table.get(handle), offset), `offset of ${handle}`);
        assert.equal(table.has(handle), true);
      }
      for (const handle of [0, 2, 0x13, 0x2b, far - 1, far + 1, -3, 2.5, 2 ** 40, NaN]) {
        if (map.has(handle)) continue;
        assert.equal(table.get(handle), undefined, `no offset for ${handle}`);
        assert.equal(table.has(handle), false);
      }
      assert.equal(table.highestHandle, map.size === 0 ? -1 : Math.max(...map.keys()));
    });
  }
});
