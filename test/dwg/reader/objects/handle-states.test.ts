// The object reader's per-handle state answers alike whether the handle map
// is held in arrays by handle (handles close together) or in hash tables
// (handles scattered past the arrays' bound).
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { DENSE_SLOTS_FLOOR, DENSE_SLOTS_PER_ENTRY, HandleStates } from '../../../../src/dwg/reader/objects/handle-states.js';
import { handleTableOf } from '../support.js';

const close: [number, number][] = [[0x10, 100], [0x11, -1], [0x14, 0], [0x2a, 7]];
const scattered: [number, number][] = [...close, [DENSE_SLOTS_FLOOR + 5 * DENSE_SLOTS_PER_ENTRY + 1, 9]];
// Repeats of one handle let the file's table lay the map out by handle where the states, counting handles, do not.
const repeated: [number, number][] = [...Array.from({ length: 300 }, (_, i): [number, number] => [0x2a, i]), ...scattered];
const layouts: Array<[string, ReadonlyMap<number, number>]> = [
  // A damaged map may sum to a negative offset, -1 among them: still an offset.
  ['close together', new Map(close)],
  ['scattered', new Map(scattered)],
  // The file's own table, whose offsets by handle the states take as they stand.
  ['close together, the file\'s table', handleTableOf(close)],
  ['scattered, the file\'s table', handleTableOf(scattered)],
  ['scattered handles repeated, the file\'s table', handleTableOf(repeated)],
];

describe('handle states', () => {
  for (const [name, map] of layouts) {
    test(`${name}: offsets as the map gives them, marks kept per handle`, () => {
      const states = new HandleStates(map);
      for (const [handle, offset] of map) assert.equal(states.offset(handle), offset, `offset of ${handle}`);
      assert.equal(states.highestHandle, Math.max(...map.keys()));
      for (const handle of [0, 0x12, 0x2b, -3, 2.5, 2 ** 40]) {
        assert.equal(states.offset(handle), undefined, `no offset for ${handle}`);
        assert.equal(states.has(handle), false);
      }
      // Handles the map lacks (a header handle of a damaged file) are queued all the same.
      for (const handle of [0x11, 0x99, 2 ** 40]) {
        assert.equal(states.isQueued(handle), false);
        states.markQueued(handle);
        assert.equal(states.isQueued(handle), true);
      }
      assert.equal(states.isQueued(0x10), false);
      states.markRead(0x2a);
      states.markRead(0x10);
      states.markRead(0x2a);
      assert.deepEqual(states.readHandles(), [0x2a, 0x10], 'each read once, in reading order');
      assert.deepEqual([states.wasRead(0x2a), states.wasRead(0x10), states.wasRead(0x11)], [true, true, false]);
      // A later pass's marks sit beside the queued and read states and change
      // neither, in the arrays and past them alike.
      const far = Math.max(...map.keys());
      assert.deepEqual([states.mark(0x2a), states.mark(0x11), states.mark(far)], [0, 0, 0]);
      states.setMark(0x2a, 3);
      states.setMark(0x11, 2);
      states.setMark(0x2a, 1);
      if (far !== 0x2a) states.setMark(far, 3);
      assert.deepEqual([states.mark(0x2a), states.mark(0x11), states.mark(0x14)], [1, 2, 0]);
      if (far !== 0x2a) assert.equal(states.mark(far), 3);
      assert.deepEqual([states.wasRead(0x2a), states.isQueued(0x2a), states.isQueued(0x11), states.wasRead(0x11)], [true, false, true, false]);
    });
  }

  test('an empty map answers no offset', () => {
    const states = new HandleStates(new Map());
    assert.equal(states.offset(1), undefined);
    states.markQueued(1);
    assert.equal(states.isQueued(1), true);
  });
});
