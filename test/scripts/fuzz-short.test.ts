// Short seeded runs of the fuzz command's DXF, pipeline and host targets, in
// this process; `npm run fuzz -- --target T` runs the long ones in workers
// with a heap limit and a time limit. The DWG targets have their own short
// runs beside their readers' tests.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { caseSource, runCase } from '../../scripts/fuzz/targets.js';
import type { FuzzTarget } from '../../scripts/fuzz/targets.js';
import { hostRequests } from '../../scripts/fuzz/host-requests.js';

/**
 * The seeds are fixed so that each run tests the same cases and a failure can be repeated. The
 * number of cases also sets how many must end in 'ok' below.
 */
const RUNS: readonly [FuzzTarget, number, number][] = [
  // [target, seed, cases]
  ['dxf-reader', 31, 60],
  ['pipeline', 32, 16],
  ['host', 33, 40],
];

describe('short fuzz runs', () => {
  for (const [target, seed, cases] of RUNS) {
    it(`${target}: ${cases} cases of seed ${seed} end in a result, the codec's own exception or the entry's message`, () => {
      const source = caseSource(target);
      const ends = new Map<string, number>();
      for (let id = 0; id < cases; id++) {
        const c = source.make(seed, id);
        // runCase does not let a failure of the target escape as a throw; it sorts each run into a
        // named end, and 'other-error' is the one that fails the test.
        const run = runCase(target, c.bytes);
        // The id, the base and the mutations in the message, with the seed from the test's title,
        // are enough to make the same case again with source.make.
        assert.notEqual(run.end, 'other-error', `case ${id} (${c.base}; ${c.mutations.join('; ')}): ${run.message}`);
        ends.set(run.end, (ends.get(run.end) ?? 0) + 1);
      }
      // Mutations leave some drawings readable and writable: the later steps are reached.
      assert.ok((ends.get('ok') ?? 0) >= cases / 10, JSON.stringify([...ends]));
    });
  }

  it('makes a DXF case the same bytes every time, and another seed another case', () => {
    const source = caseSource('dxf-reader');
    // The ids are taken out of sequence, so a case may depend only on its seed and id, not on the
    // cases made before it.
    for (const id of [0, 5, 977]) {
      const a = source.make(7, id);
      const b = source.make(7, id);
      assert.deepEqual(a.mutations, b.mutations);
      assert.deepEqual(a.bytes, b.bytes);
    }
    assert.notDeepEqual(source.make(7, 1).mutations, source.make(8, 1).mutations);
  });

  it('gives the pipeline and host targets DWG and DXF bases, each mutated its own way', () => {
    const source = caseSource('pipeline');
    assert.ok(source.bases.some((b) => b.name.endsWith('.dwg')) && source.bases.some((b) => b.name.endsWith('.dxf')));
    const kinds = new Set<string>();
    for (let id = 0; id < source.bases.length; id++) {
      const c = source.make(1, id);
      // A DWG case without any of the named DWG mutations is marked '?', and that extra entry
      // makes the final comparison fail.
      kinds.add(c.base.endsWith('.dwg') ? (c.mutations.some((m) => /^(flip bits|byte |field |truncate|splice)/.test(m)) ? 'dwg' : '?') : 'dxf');
    }
    assert.deepEqual([...kinds].sort(), ['dwg', 'dxf']);
  });

  it('gives the DXF reader and the host the generated chains thousands deep among their bases', () => {
    for (const target of ['dxf-reader', 'host'] as const) {
      const names = caseSource(target).bases.map((b) => b.name);
      for (const chain of ['block-chain', 'dictionary-chain', 'line-dictionary-chain']) {
        // Only the prefix is compared, so the part of the name after the chain's hyphen is free to
        // change.
        assert.ok(names.some((n) => n.startsWith(`generated/${chain}-`)), `${target}: ${chain}`);
      }
    }
  });

  it('sends host requests made from the case bytes: journals of every letter and every other mode', () => {
    const source = caseSource('host');
    const letters = new Set<string>();
    const modes = new Set<string>();
    for (let id = 0; id < 200; id++) {
      const bytes = source.make(3, id).bytes;
      const requests = hostRequests(bytes);
      assert.deepEqual(JSON.stringify(hostRequests(bytes)), JSON.stringify(requests), 'the same bytes, the same requests');
      for (const r of requests) {
        modes.add(r.mode);
        // The options may be something other than an object, or lack edits, so each level is
        // checked before it is used.
        const edits = typeof r.options === 'object' && r.options !== null ? (r.options as { editsBySpace?: unknown }).editsBySpace : undefined;
        if (typeof edits !== 'object' || edits === null) continue;
        // The first line of a journal is skipped; of each later line, the text before the first
        // space is its letter.
        for (const journal of Object.values(edits)) for (const line of String(journal).split(/\r?\n/).slice(1)) letters.add(line.split(' ')[0]!);
      }
    }
    for (const letter of ['D', 'U', 'M', 'R', 'S', 'P', 'E', 'X']) assert.ok(letters.has(letter), letter);
    // Unlike the letters, the modes must match this list exactly, so a mode added to or removed
    // from the requests has to be changed here too.
    assert.deepEqual([...modes].sort(), ['draw-update', 'dwg', 'dxf', 'normalize', 'properties', 'property-render', 'property-update', 'units']);
  });
});
