import { test } from 'node:test';
import assert from 'node:assert/strict';
import { dwgBases } from '../../../scripts/fuzz/bases.js';
import { makeCase } from '../../../scripts/fuzz/mutate.js';
import { runCase } from '../../../scripts/fuzz/targets.js';

// A short run of the fuzz command's cases through the whole DWG read; `npm run fuzz -- --target dwg-reader` runs the long one.
const SEED = 1919;
const CASES = 300;

test(`${CASES} seeded mutations of the samples read through or end in the codec's own exception`, () => {
  const bases = dwgBases();
  const ends = new Map<string, number>();
  for (let id = 0; id < CASES; id++) {
    const c = makeCase(bases, SEED, id);
    const run = runCase('dwg-reader', c.bytes);
    assert.notEqual(run.end, 'other-error', `case ${id} (${c.base}; ${c.mutations.join('; ')}): ${run.message}`);
    ends.set(run.end, (ends.get(run.end) ?? 0) + 1);
  }
  assert.ok((ends.get('ok') ?? 0) > CASES / 10, JSON.stringify([...ends]));
});
