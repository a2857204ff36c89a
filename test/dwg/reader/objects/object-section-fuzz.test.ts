// Seeded mutations of the objects section of every DWG sample end in a
// document or in the codec's own exceptions (a longer run:
// test/dwg/reader/objects/fuzz-objects.ts).
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { listSamples } from '../../../support/samples.js';
import { objectsBase, runObjectsCase } from './support/object-fuzz.js';

const CASES_PER_SAMPLE = 6;
const SEED = 20;

describe('mutated objects sections', () => {
  for (const sample of listSamples({ format: 'dwg' }).filter((s) => /^AC10(1[2-9]|[23]\d)$/.test(s.version))) {
    test(sample.localPath, () => {
      const base = objectsBase(sample.localPath);
      for (let id = 0; id < CASES_PER_SAMPLE; id++) {
        const run = runObjectsCase(base, SEED, id);
        assert.notEqual(run.end, 'other-error', `case ${id}: ${run.mutations.join('; ')}\n${run.message}`);
      }
    });
  }
});
