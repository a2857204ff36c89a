/*
 * Checks two handle-keyed collections against the built-in Map and Set, using handles small enough
 * for a dense array and others far beyond it. The first test feeds the same entries to the offset
 * map and a plain Map, then compares every way of reading them back, ending with the entries
 * sorted by handle. The others check that a huge handle does not cost memory in proportion to its
 * value, and that the set can be emptied.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { HandleOffsetMap, HandleSet } from '../../../../src/dwg/writer/objects/handle-tables.js';

describe('handle tables of the object writer', () => {
  test('the offset map answers as a Map does, for dense and far handles alike', () => {
    const table = new HandleOffsetMap();
    const model = new Map<number, number>();
    // Dense handles out of order, one past the dense bound, one at 2^40, and a handle entered again.
    const entries: [number, number][] = [[0x30, 0], [0x1f, 40], [0x2000, 80], [0xffff_ffff, 120], [2 ** 40, 160], [0x31, 200], [0x1f, 240], [0, 280]];
    // Eight entries give a size of 7: 0x1f comes twice, keeps its second place and ends with
    // offset 240 instead of 40.
    for (const [handle, offset] of entries) {
      table.set(handle, offset);
      model.set(handle, offset);
    }
    assert.equal(table.size, model.size);
    assert.deepEqual([...table], [...model], 'entries in the order of entry, a handle entered again in its first place');
    assert.deepEqual([...table.keys()], [...model.keys()]);
    assert.deepEqual([...table.values()], [...model.values()]);
    // 0x20 and 7 were not entered, so both sides must answer false and undefined for them; 0x20
    // sits right after the stored 0x1f.
    for (const handle of [0, 0x1f, 0x20, 0x30, 0x2000, 0xffff_ffff, 2 ** 40, 7]) {
      assert.equal(table.has(handle), model.has(handle), `has ${handle}`);
      assert.equal(table.get(handle), model.get(handle), `get ${handle}`);
    }
    const seen: [number, number][] = [];
    table.forEach((offset, handle) => seen.push([handle, offset]));
    assert.deepEqual(seen, [...model]);
    assert.deepEqual(new Map(table), model, 'a Map can be made from it');

    const sorted = table.sortedEntries();
    // The comparator is needed because a plain sort compares numbers as text. The order is 0,
    // 0x1f, 0x30, 0x31, 0x2000, 0xffff_ffff, 2^40, so the offsets begin 280, 240, 0.
    const expected = [...model.keys()].sort((a, b) => a - b);
    assert.deepEqual([...sorted.handles], expected);
    assert.deepEqual([...sorted.offsets], expected.map((h) => model.get(h)));
  });

  test('a handle far past the others takes no slot per handle value', () => {
    const table = new HandleOffsetMap();
    table.set(1, 0);
    table.set(2 ** 50, 8);
    table.set(2 ** 31, 16);
    assert.deepEqual([...table.sortedEntries().handles], [1, 2 ** 31, 2 ** 50]);
    // The figure covers the whole process. One byte per handle value up to 2^50 would already pass
    // this bound of 2 GiB.
    assert.ok(process.memoryUsage().arrayBuffers < 2 ** 31, 'no array sized by the handle');
  });

  test('the handle set answers as a Set does and can be cleared', () => {
    const set = new HandleSet();
    for (const handle of [5, 5, 0x10000, 2 ** 45, 0]) set.add(handle);
    assert.equal(set.size, 4);
    assert.ok(set.has(5) && set.has(0x10000) && set.has(2 ** 45) && set.has(0));
    // 2^44 has the same low 32 bits as 0 and 2^45, which are in the set, so a key cut to 32 bits
    // would wrongly be found.
    assert.ok(!set.has(6) && !set.has(2 ** 44));
    set.clear();
    assert.equal(set.size, 0);
    assert.ok(!set.has(5) && !set.has(2 ** 45));
  });
});
