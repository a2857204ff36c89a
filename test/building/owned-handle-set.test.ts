// The owned-handle set must answer exactly as a Set does: each sequence of
// operations runs on both, and every answer and the walks in order are compared.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { OwnedHandleSet } from '../../src/building/templates/owned-handle-set.js';

type Op = ['add', number] | ['delete', number] | ['clear'] | ['reserve', number] | ['addHandles', number[]];

const rising = (from: number, count: number): Op[] => Array.from({ length: count }, (_, i): Op => ['add', from + i * 3]);

const sequences: Array<[string, Op[]]> = [
  ['rising handles, past the list growing, repeats of held ones', [...rising(10, 40), ['add', 13], ['add', 10], ['add', 127]]],
  ['room made for the count a record gives, then more', [['reserve', 5], ...rising(1, 5), ['reserve', 2], ...rising(100, 20)]],
  // The first handle that does not rise goes after the list, and every handle after it, rising or not.
  ['a handle below the last, then rising ones again', [...rising(50, 5), ['add', 7], ['add', 100], ['add', 7], ['add', 53], ['add', 99], ['add', 101]]],
  ['deletes from the list and after it', [...rising(50, 5), ['add', 7], ['delete', 53], ['delete', 53], ['delete', 7], ['delete', 1000], ['add', 53], ['add', 54]]],
  ['a delete before anything else', [['delete', 4], ['add', 4], ['add', 2], ['delete', 4]]],
  ['values a set tells apart as a set does', [['add', -0], ['add', 0], ['add', Number.NaN], ['add', Number.NaN], ['add', -5], ['add', 2 ** 40], ['add', 2.5]]],
  // A space's entities checked against the list it read: markers first (to the set), then the
  // listed ones in order, some the list lacks, some below the walk's place, then new rising ones.
  ['the handles of a space\'s entities added at once', [...rising(40, 10), ['addHandles', [30, 40, 43, 44, 46, 49, 31, 43, 45, 67, 200, 201]]]],
  ['the handles of entities added at once to an empty set and to a set alone', [['addHandles', [5, 9, 9, 2]], ['delete', 9], ['addHandles', [9, 1, 5]]]],
  ['cleared, then used again', [...rising(1, 12), ['add', 0], ['clear'], ['add', 9], ['add', 3], ['reserve', 4], ['add', 10]]],
];

function run(set: Set<number>, ops: readonly Op[]): unknown[] {
  const answers: unknown[] = [];
  for (const op of ops) {
    if (op[0] === 'add') answers.push(set.add(op[1]) === set);
    else if (op[0] === 'delete') answers.push(set.delete(op[1]));
    else if (op[0] === 'reserve') (set as Partial<OwnedHandleSet>).reserve?.(op[1]);
    else if (op[0] === 'addHandles') {
      if (set instanceof OwnedHandleSet) set.addHandles(op[1]);
      else for (const handle of op[1]) set.add(handle);
    }
    else set.clear();
  }
  const probes = [0, -0, 1, 3, 4, 7, 9, 10, 13, 53, 54, 99, 100, 127, 1000, -5, 2.5, 2 ** 40, Number.NaN];
  answers.push(probes.map((handle) => set.has(handle)));
  const each: unknown[] = [];
  set.forEach((value, key, self) => each.push([value, key, self === set]));
  const list = set instanceof OwnedHandleSet ? set.toArray() : [...set];
  answers.push(set.size, [...set], [...set.keys()], [...set.values()], [...set.entries()], each, list);
  return answers;
}

describe('OwnedHandleSet answers as a Set', () => {
  for (const [name, ops] of sequences) {
    test(name, () => {
      assert.deepEqual(run(new OwnedHandleSet(), ops), run(new Set<number>(), ops));
    });
  }

  test('is a Set to the readers that ask (the DXF owner check)', () => {
    assert.ok(new OwnedHandleSet() instanceof Set);
  });

  // A walk sees what its callback adds, in list and set alike, and goes on in
  // order when a delete moves the list into the set.
  test('walks see what is added and deleted while they run', () => {
    const walk = (set: Set<number>, how: 'forEach' | 'for-of'): number[] => {
      for (const handle of [10, 20, 30]) set.add(handle);
      const seen: number[] = [];
      const visit = (handle: number): void => {
        seen.push(handle);
        if (handle === 10) set.add(40);
        if (handle === 20) set.add(5);
        if (handle === 30) set.delete(40);
        if (handle === 5) set.add(6);
      };
      if (how === 'forEach') set.forEach(visit);
      else for (const handle of set) visit(handle);
      return seen;
    };
    for (const how of ['forEach', 'for-of'] as const) {
      assert.deepEqual(walk(new OwnedHandleSet(), how), walk(new Set(), how), how);
    }
  });
});
