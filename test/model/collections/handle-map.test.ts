// The map by handle must answer exactly as a Map does, whatever keys it is
// given: each sequence of operations runs on both and every answer and the
// walk in order are compared.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { HANDLE_INDEX_FLOOR, HandleMap, HandleSet } from '../../../src/model/collections/handle-map.js';

/**
 * reserve carries an entry count and how far the keys are to reach. A plain Map has no such
 * method, so run skips the step there.
 */
type Op = ['set', number, string] | ['delete', number] | ['clear'] | ['reserve', number, number];

/**
 * Ten times the floor puts this key beyond the slots while a map is small; sequences that go on to
 * add 3,000 handles let the slots grow over it.
 */
const far = HANDLE_INDEX_FLOOR * 10;
const sequences: Array<[string, Op[]]> = [
  ['handles close together, one overwritten', [['set', 5, 'a'], ['set', 1, 'b'], ['set', 300, 'c'], ['set', 5, 'd']]],
  ['a handle past the bound, then the slots grow over it', [
    ['set', far, 'far'], ...Array.from({ length: 3000 }, (_, i): Op => ['set', i * 14, `n${i}`]), ['set', far, 'far again'],
  ]],
  ['the same, deleted', [['set', far, 'far'], ...Array.from({ length: 3000 }, (_, i): Op => ['set', i * 14, `n${i}`]), ['delete', far], ['set', far, 'back']]],
  ['keys no array holds', [['set', -1, 'neg'], ['set', 2.5, 'frac'], ['set', Number.NaN, 'nan'], ['set', 2 ** 40, 'big'], ['set', -0, 'zero'], ['set', 0, 'zero again']]],
  ['deleted, then added again at the end', [['set', 1, 'a'], ['set', 2, 'b'], ['set', 3, 'c'], ['delete', 2], ['delete', 2], ['delete', 99], ['set', 2, 'b2'], ['delete', 2.5], ['set', -0, 'zero, slots made'], ['set', 0, 'zero again']]],
  // Keys the integer key list holds and those it marks and keeps apart, mixed and squeezed.
  ['keys at the edges of 32 bits, among handles', [
    ['set', 2 ** 31 - 1, 'top'], ['set', 2 ** 31, 'past'], ['set', -1, 'minus one'], ['set', -(2 ** 31), 'bottom'], ['set', 1, 'a'],
    ...Array.from({ length: 200 }, (_, i): Op[] => [['set', 10 + i, `n${i}`], ['delete', 10 + i]]).flat(),
    ['delete', 2 ** 31 - 1], ['set', 2 ** 31 - 1, 'top again'], ['set', -1, 'minus one again'],
  ]],
  // Room made up front (a reader that knows its count) changes no answer: keys held apart before move to the slots it makes.
  ['room made for what comes, then filled', [['reserve', 3000, 3000 * 14], ...Array.from({ length: 3000 }, (_, i): Op => ['set', i * 14, `n${i}`]), ['set', far, 'far']]],
  ['room made past keys held apart', [['set', far, 'far'], ['set', -1, 'neg'], ['set', 3, 'a'], ['reserve', 5000, far], ['set', far + 1, 'next'], ['delete', far], ['set', far, 'back']]],
  ['room made past the bound its count sets, and for nothing', [['set', 2, 'a'], ['reserve', 1, far * 10], ['reserve', 0, 50], ['reserve', -3, 50], ['set', far * 10, 'b'], ['set', 1, 'c']]],
  ['cleared, then used again', [['set', 7, 'a'], ['set', far, 'b'], ['clear'], ['set', 8, 'c']]],
  // Enough deletions to squeeze the lists several times, slots and hash table alike.
  ['added and deleted in turn, squeezed', [
    ['set', far, 'far'], ['set', -1, 'neg'],
    ...Array.from({ length: 600 }, (_, i): Op[] => [['set', i + 1, `n${i}`], ['delete', i], ['set', far + 1 + (i % 7), `f${i}`]]).flat(),
    ['delete', far + 3], ['set', 300, 'last'],
  ]],
  // Handles in runs with gaps between them, as a drawing numbers its objects: slots are made by runs,
  // the room made for a count fills up and grows, and a run emptied and filled again is found.
  ['runs of handles with gaps, room made for fewer than come', [
    ['reserve', 40, 3000],
    ...[0, 63, 64, 700, 2000, 2950].flatMap((start): Op[] => Array.from({ length: 30 }, (_, i): Op => ['set', start + i, `r${start}.${i}`])),
    ...Array.from({ length: 30 }, (_, i): Op => ['delete', 700 + i]),
    ['set', 705, 'back in an emptied run'], ['set', 3300, 'past the room made'], ['delete', 9], ['set', 9, 'nine again'],
  ]],
  // Places past 16 bits: the slots widen while filled, and while growing over keys held apart.
  ['more entries than 16 bits count, some deleted and squeezed', [
    ...Array.from({ length: 70_000 }, (_, i): Op => ['set', i * 3, `n${i}`]),
    ...Array.from({ length: 40_000 }, (_, i): Op => ['delete', i * 3]),
    ['set', 5, 'after'],
  ]],
  ['keys held apart past 16 bits of places, then the slots grow over them', [
    ['set', 1, 'a'], ...Array.from({ length: 70_000 }, (_, i): Op => ['set', 10_000_000 + i, `f${i}`]),
    ['reserve', 700_000, 10_070_000], ['set', 2, 'b'],
  ]],
];

/**
 * The parameter is typed as a Map so that one script drives both kinds. set has to answer with the
 * map itself and delete with whether the key was there; clear and reserve add no answer, which
 * keeps the two lists of answers equally long.
 */
function run(map: Map<number, string>, ops: readonly Op[]): unknown[] {
  const answers: unknown[] = [];
  for (const op of ops) {
    if (op[0] === 'set') answers.push(map.set(op[1], op[2]) === map);
    else if (op[0] === 'delete') answers.push(map.delete(op[1]));
    else if (op[0] === 'reserve') (map as Partial<HandleMap<string>>).reserve?.(op[1], op[2]);
    else map.clear();
  }
  // A Map treats 0 and -0 as one key and NaN as equal to itself, so a sequence that set either
  // must find it here. The keys around 2 ** 31 lie on both sides of the signed 32-bit range.
  const probes = [0, -0, 1, 2, 5, 7, 8, 300, far, -1, 2.5, Number.NaN, 2 ** 40, 99, 2 ** 31 - 1, 2 ** 31, -(2 ** 31)];
  answers.push(probes.map((key) => [map.has(key), map.get(key)]));
  // Every key a sequence set is looked up as well: the slots are what finds it.
  const setKeys = ops.flatMap((op) => (op[0] === 'set' ? [op[1]] : []));
  // Keys a sequence deleted for good are asked for too and must give undefined.
  answers.push(setKeys.map((key) => map.get(key)));
  const each: unknown[] = [];
  // forEach passes the map as its third argument. The comparison records that as a boolean, since
  // the map objects themselves differ between the two runs.
  map.forEach((value, key, self) => each.push([key, value, self === map]));
  answers.push(map.size, [...map], [...map.keys()], [...map.values()], [...map.entries()], each);
  return answers;
}

describe('HandleMap answers as a Map', () => {
  for (const [name, ops] of sequences) {
    test(name, () => {
      assert.deepEqual(run(new HandleMap<string>(), ops), run(new Map<number, string>(), ops));
    });
  }

  test('a walk sees the entries added after room is made during it', () => {
    const map = new HandleMap<string>();
    map.set(1, 'a');
    const seen: number[] = [];
    map.forEach((_value, key) => {
      seen.push(key);
      if (key === 1) {
        // Making room may replace the lists being walked, and the walk still has to reach 150
        // afterwards. This test runs on a HandleMap alone, since a Map cannot reserve.
        map.reserve(100, 200);
        map.set(150, 'b');
      }
    });
    assert.deepEqual(seen, [1, 150]);
  });

  // Both walks give 1, 3, 4: at key 1 the map loses 2, which the walk has not reached yet, and
  // gains 4 at the end.
  test('entries added during a walk are walked, entries deleted are not', () => {
    const walk = (map: Map<number, string>): number[] => {
      for (const key of [1, 2, 3]) map.set(key, `${key}`);
      const seen: number[] = [];
      for (const [key] of map) {
        seen.push(key);
        if (key === 1) {
          map.delete(2);
          map.set(4, '4');
        }
      }
      return seen;
    };
    assert.deepEqual(walk(new HandleMap<string>()), walk(new Map<number, string>()));
  });

  test('a walk sees the entries added while it runs, past the growth of the lists', () => {
    const walk = (map: Map<number, string>): unknown[] => {
      map.set(1, 'first');
      map.set(-5, 'odd key');
      const seen: unknown[] = [];
      map.forEach((value, key) => {
        seen.push([key, value]);
        // A visit adds the next key, so the walk feeds itself from 1 up to 40, and the upper limit
        // is what ends it. The lower limit keeps -5 from starting a run of its own.
        if (key < 40 && key > 0) map.set(key + 1, `${key + 1}`);
        if (key === 20) map.set(2 ** 33, 'big');
      });
      for (const key of map.keys()) if (key === 2) map.set(1000, 'late');
      seen.push([...map.entries()]);
      return seen;
    };
    assert.deepEqual(walk(new HandleMap<string>()), walk(new Map<number, string>()));
  });

  test('a walk under way goes on in order while deletions squeeze the lists, and ends at a clear', () => {
    const walk = (map: Map<number, string>): unknown[] => {
      for (let key = 1; key <= 400; key++) map.set(key, `${key}`);
      const seen: unknown[] = [];
      // Made before the deletions but not advanced until key 1000, this iterator must then begin
      // at the first live entry and give '10' and '50'.
      const values = map.values();
      // At key 10 the map loses 382 entries and keeps 18: 10 itself, seven multiples of 50 and 391
      // to 400. Squeezing the lists shifts their places, so the walk has to find where it was.
      for (const [key] of map) {
        seen.push(key);
        // Deleting keys behind and ahead of the walk, far past the entries left.
        if (key === 10) for (let k = 1; k <= 390; k++) if (k !== 10 && k % 50 !== 0) map.delete(k);
        if (key === 200) map.set(1000, 'added');
        if (key === 1000) seen.push(values.next().value, values.next().value);
      }
      seen.push([...map.keys()]);
      const cleared: unknown[] = [];
      for (const [key] of map) {
        cleared.push(key);
        if (cleared.length === 2) {
          // A Map's walk goes on after a clear to entries added later, so this one has met 10 and
          // 50 and next gets 7. The iterator in values, also halfway through, then yields just
          // 'after'.
          map.clear();
          map.set(7, 'after');
        }
      }
      seen.push(cleared, [...values]);
      return seen;
    };
    assert.deepEqual(walk(new HandleMap<string>()), walk(new Map<number, string>()));
  });

  test('adding and deleting in turn holds the live entries only', () => {
    const map = new HandleMap<number>();
    for (let i = 1; i <= 100_000; i++) {
      map.set(i, i);
      // From the fourth key on, one entry goes for each that comes, so three stay live while
      // 100,000 pass through.
      if (i > 3) map.delete(i - 3);
    }
    // The length of the inner list cannot be seen from outside, so the test reads the private
    // _values, and renaming that field breaks it here. The limit of 200 leaves room for deleted
    // places that wait for the next squeeze.
    const lists = (map as unknown as { _values: unknown[] })._values;
    assert.ok(lists.length <= 200, `${lists.length} entries kept for 3 live`);
    assert.deepEqual([...map.keys()], [99_998, 99_999, 100_000]);
  });

  test('made from entries, it is a Map', () => {
    // A repeated key keeps its first place and takes the last value, so 3 stays ahead of 1 and
    // holds 'C'.
    const map = new HandleMap<string>([[3, 'c'], [1, 'a'], [3, 'C']]);
    assert.ok(map instanceof Map);
    assert.deepEqual([...map], [[3, 'C'], [1, 'a']]);
  });
});

describe('HandleSet answers as a Set', () => {
  const cases: Array<[string, number[]]> = [
    ['handles close together, repeated', [3, 1, 3, 300, 1]],
    ['a handle past the bound, then the marks grow over it', [far, ...Array.from({ length: 3000 }, (_, i) => i * 14), far, far + 1]],
    ['keys no array holds', [-1, 2.5, Number.NaN, Number.NaN, 2 ** 40, -0, 0]],
  ];
  for (const [name, keys] of cases) {
    test(name, () => {
      const ours = new HandleSet();
      const set = new Set<number>();
      // Set.add returns the set, whereas HandleSet.add tells whether the key was new, so the
      // expected answer is worked out with has before adding. The second NaN, and 0 after -0, must
      // answer false.
      const added = keys.map((key) => [ours.add(key), !set.has(key) && set.add(key) !== undefined]);
      assert.deepEqual(added.map(([a]) => a), added.map(([, b]) => b), 'add answers whether the key was new');
      assert.equal(ours.size, set.size);
      // 7 and -2 are in none of the cases, so misses are compared as well as hits.
      for (const key of [...keys, 7, far + 2, -2]) assert.equal(ours.has(key), set.has(key), `has ${key}`);
    });
  }
});
