import { test } from 'node:test';
import assert from 'node:assert/strict';
import { dwgBases } from '../../../../scripts/fuzz/bases.js';
import { makeCase } from '../../../../scripts/fuzz/mutate.js';
import { runCase } from '../../../../scripts/fuzz/targets.js';

// A short run of the fuzz command's own cases, in this process; `npm run fuzz` runs the long one.
const SEED = 2027;
const CASES = 300;

test(`${CASES} seeded mutations of the samples end in a result or the codec's own exception`, () => {
  const bases = dwgBases();
  const ends = new Map<string, number>();
  for (let id = 0; id < CASES; id++) {
    const c = makeCase(bases, SEED, id);
    const run = runCase('dwg-container', c.bytes);
    assert.notEqual(run.end, 'other-error', `case ${id} (${c.base}; ${c.mutations.join('; ')}): ${run.message}`);
    ends.set(run.end, (ends.get(run.end) ?? 0) + 1);
  }
  // The mutations reach past the file header: some cases read through, many are refused.
  assert.ok((ends.get('ok') ?? 0) > CASES / 10 && (ends.get('DwgException') ?? 0) > CASES / 4, JSON.stringify([...ends]));
});

test('a case is the same bytes every time it is made', () => {
  const bases = dwgBases();
  for (const id of [0, 17, 4093]) {
    const a = makeCase(bases, SEED, id);
    const b = makeCase(bases, SEED, id);
    assert.deepEqual(a.mutations, b.mutations);
    assert.deepEqual(a.bytes, b.bytes);
  }
  assert.notDeepEqual(makeCase(bases, SEED, 1).mutations, makeCase(bases, SEED + 1, 1).mutations);
});
