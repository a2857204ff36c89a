/*
 * Holds FewMap to the behaviour of the built-in Map, then checks CadDictionary on names that cross
 * the same size limit. Most FewMap cases are lists of steps replayed on both maps, with the
 * contents compared along the way. The cases are chosen around the points where the storage
 * changes form, since order, replacement and deletion must look the same on either side.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { FewMap } from '../../../src/model/objects/few-map.js';
import { CadDictionary } from '../../../src/model/dictionaries/index.js';

/** The same operations on a FewMap and on a Map give the same contents in the same order. */
function sameAsMap(steps: ReadonlyArray<readonly ['set', string, number] | readonly ['delete', string]>): void {
  const few = new FewMap<string, number>();
  const map = new Map<string, number>();
  for (const step of steps) {
    if (step[0] === 'set') {
      few.set(step[1], step[2]);
      map.set(step[1], step[2]);
    } else {
      // The return values are compared too: deleting a key that is already gone must answer false.
      assert.equal(few.delete(step[1]), map.delete(step[1]), `delete ${step[1]}`);
    }
    // Compared after each step rather than at the end, so a failure points at the step where the
    // two maps part.
    assert.deepEqual([...few], [...map]);
    assert.deepEqual([...few.keys()], [...map.keys()]);
    assert.deepEqual([...few.values()], [...map.values()]);
    assert.deepEqual(few.valueList(), [...map.values()]);
    assert.equal(few.size, map.size);
  }
  // The key zz is never set, so it covers a miss; e and k are present only in the cases that grow.
  for (const key of ['a', 'e', 'k', 'zz']) {
    assert.equal(few.get(key), map.get(key), `get ${key}`);
    assert.equal(few.has(key), map.has(key), `has ${key}`);
  }
}

/**
 * Fourteen keys, enough to pass the limit of eight entries.
 */
const letters = 'abcdefghijklmn'.split('');

describe('FewMap', () => {
  const cases: Array<[string, Parameters<typeof sameAsMap>[0]]> = [
    ['one entry set, replaced and deleted', [['set', 'a', 1], ['set', 'a', 2], ['delete', 'a'], ['delete', 'a']]],
    ['a replaced key keeps its place', [['set', 'a', 1], ['set', 'b', 2], ['set', 'c', 3], ['set', 'a', 9]]],
    ['two entries back to one, then grown again', [['set', 'a', 1], ['set', 'b', 2], ['delete', 'a'], ['set', 'b', 3], ['set', 'c', 4], ['delete', 'c'], ['delete', 'b'], ['set', 'a', 5]]],
    ['a middle entry deleted', [['set', 'a', 1], ['set', 'b', 2], ['set', 'c', 3], ['delete', 'b'], ['set', 'b', 4]]],
    // Past eight entries the entries move into a map: order, replacements and deletions carry over.
    ['grown past the flat list', [...letters.map((k, i) => ['set', k, i] as const), ['set', 'c', 99], ['delete', 'a'], ['set', 'a', 7]]],
    ['emptied after growing', [...letters.map((k, i) => ['set', k, i] as const), ...letters.map((k) => ['delete', k] as const), ['set', 'k', 1]]],
  ];
  for (const [name, steps] of cases) it(`behaves as a Map: ${name}`, () => sameAsMap(steps));

  it('keys by identity, as a Map does for objects', () => {
    const first = { name: 'APP' };
    const second = { name: 'APP' };
    const few = new FewMap<object, number>();
    few.set(first, 1).set(second, 2);
    assert.equal(few.size, 2);
    assert.equal(few.get(first), 1);
    assert.equal(few.get(second), 2);
  });

  it('lets a caller change it while walking its entries', () => {
    const few = new FewMap<string, number>();
    few.set('a', 1).set('b', 2).set('c', 3);
    const seen: string[] = [];
    for (const [key] of few) {
      // Deleting while walking must not skip entries. Over a live list, removing a would move b
      // into the place already visited, and the walk would see a and c only.
      seen.push(key);
      few.delete(key);
    }
    assert.deepEqual(seen, ['a', 'b', 'c']);
    assert.equal(few.size, 0);
  });
});

describe('CadDictionary over a small map', () => {
  it('keeps spellings, order and lookups when it grows past the flat list and shrinks back', () => {
    const dictionary = new CadDictionary('D');
    // Alternates the spelling, Key_a then KEY_B, so that a dictionary which normalised its stored
    // names would fail.
    const names = letters.map((letter, i) => (i % 2 === 0 ? `Key_${letter}` : `KEY_${letter.toUpperCase()}`));
    for (const name of names) dictionary.add(new CadDictionary(name));
    assert.deepEqual(dictionary.entryNames, names);
    assert.equal(dictionary.getEntry('key_c')?.name, 'Key_c');
    // Removes ten of the fourteen by lower-case name, leaving four, from Key_k to KEY_N, in their
    // old order and spelling.
    for (const name of names.slice(0, 10)) assert.equal(dictionary.remove(name.toLowerCase()), true);
    assert.deepEqual(dictionary.entryNames, names.slice(10));
    assert.equal(dictionary.containsKey('KEY_A'), false);
  });

  it('never shares entries between dictionaries that started empty', () => {
    const first = new CadDictionary('A');
    const second = new CadDictionary('B');
    // The clone is taken while its source is still empty. If empty dictionaries shared one store,
    // the entry added to the first would show up in the other two.
    const copy = second.clone();
    first.add(new CadDictionary('ONLY_IN_A'));
    assert.equal(first.count, 1);
    assert.equal(second.count, 0);
    assert.equal(copy.count, 0);
    assert.equal(second.getEntry('ONLY_IN_A'), null);
  });
});
