// A large entity collection keeps each item's place in the item itself:
// these cases are the ones where a place could be stale or a walk could
// meet a hole.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { CadObjectCollection } from '../../../src/model/document/index.js';
import { BlockRecord } from '../../../src/model/blocks/index.js';
import { Line } from '../../../src/entities/index.js';
import { XYZ } from '../../../src/model/values/index.js';

const lines = (count: number): Line[] => Array.from({ length: count }, (_, i) => new Line(new XYZ(i, 0, 0)));

function filled(items: readonly Line[], name = 'Owner'): CadObjectCollection<Line> {
  const collection = new CadObjectCollection<Line>(new BlockRecord(name));
  for (const item of items) collection.add(item);
  return collection;
}

describe('CadObjectCollection of many items', () => {
  it('answers for an item by its own place only, not by another collection\'s', () => {
    const a = lines(40);
    const b = lines(40);
    const first = filled(a, 'A');
    const second = filled(b, 'B');
    // a[3] and b[3] stand at the same place in their collections.
    assert.equal(second.contains(a[3]!), false);
    assert.equal(second.remove(a[3]!), null);
    assert.equal(second.count, 40);
    // Moved from one collection to the other, it is found only in the second.
    assert.equal(first.remove(a[3]!), a[3]);
    second.add(a[3]!);
    assert.equal(first.contains(a[3]!), false);
    assert.equal(second.contains(a[3]!), true);
    assert.equal(second.getAt(40), a[3]);
    assert.deepEqual([...first], a.filter((_, i) => i !== 3));
  });

  it('keeps order and places through removals that close the holes', () => {
    const items = lines(100);
    const collection = filled(items);
    const expected = items.slice();
    // Every other one, then most of the rest: the holes are closed at least once.
    for (const [i, item] of items.entries()) {
      if (i % 2 === 0 || i % 7 === 0) {
        assert.equal(collection.remove(item), item);
        expected.splice(expected.indexOf(item), 1);
      }
    }
    assert.deepEqual([...collection], expected);
    assert.equal(collection.count, expected.length);
    expected.forEach((item, i) => assert.equal(collection.getAt(i), item));
    for (const item of items) assert.equal(collection.contains(item), expected.includes(item));
    // Added again, a removed item goes to the end.
    collection.add(items[0]!);
    expected.push(items[0]!);
    assert.deepEqual([...collection], expected);
    assert.equal(collection.getAt(expected.length - 1), items[0]);
  });

  it('a walk skips items removed while it runs and meets items added while it runs', () => {
    const items = lines(30);
    const late = lines(2);
    const collection = filled(items);
    const seen: Line[] = [];
    for (const item of collection) {
      seen.push(item);
      if (item === items[0]) {
        collection.remove(items[1]!);
        collection.remove(items[29]!);
        collection.add(late[0]!);
      }
    }
    assert.deepEqual(seen, [items[0], ...items.slice(2, 29), late[0]]);
  });

  it('a walk skips items removed while it runs after the removals closed the holes', () => {
    const items = lines(30);
    const collection = filled(items);
    const seen: Line[] = [];
    for (const item of collection) {
      seen.push(item);
      // Over half removed: the holes are closed and the walk goes on over the list it began on.
      if (item === items[0]) for (const gone of items.slice(5)) collection.remove(gone);
      if (item === items[2]) collection.remove(items[3]!);
    }
    assert.deepEqual(seen, [items[0], items[1], items[2], items[4]]);
    assert.deepEqual([...collection], [items[0], items[1], items[2], items[4]]);
  });

  it('a copy of an item is not taken for the item', () => {
    const items = lines(20);
    const collection = filled(items);
    const copy = items[5]!.clone();
    assert.equal(collection.contains(copy), false);
    collection.add(copy);
    assert.equal(collection.contains(copy), true);
    assert.equal(collection.contains(items[5]!), true);
    assert.equal(collection.count, 21);
  });

  it('trimmed to its size, with holes, keeps order, places and removals, and grows again', () => {
    const items = lines(40);
    const collection = filled(items);
    collection.remove(items[1]!);
    collection.remove(items[30]!);
    const kept = items.filter((_, i) => i !== 1 && i !== 30);
    collection.trimToSize();
    assert.deepEqual([...collection], kept);
    kept.forEach((item, i) => assert.equal(collection.getAt(i), item));
    // The places the items hold are those of the trimmed list.
    assert.equal(collection.remove(kept[20]!), kept[20]);
    assert.equal(collection.contains(kept[20]!), false);
    assert.equal(collection.contains(kept[21]!), true);
    collection.add(items[1]!);
    assert.deepEqual([...collection], [...kept.filter((_, i) => i !== 20), items[1]]);
    assert.equal(collection.count, 38);
  });

  it('a walk begun before a trim goes on over the items it would have met', () => {
    const items = lines(30);
    const collection = filled(items);
    const seen: Line[] = [];
    for (const item of collection) {
      seen.push(item);
      if (item === items[2]) {
        collection.remove(items[3]!);
        collection.trimToSize();
        collection.remove(items[6]!);
      }
    }
    assert.deepEqual(seen, items.filter((_, i) => i !== 3 && i !== 6));
  });
});
