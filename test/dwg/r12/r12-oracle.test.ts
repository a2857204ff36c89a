// What a second program reads from the files the codec writes: the answers of
// @mlightcad/libredwg-web, run once as a black box by
// scripts/oracle/libredwg-r12-check.mjs over the files of
// scripts/oracle/write-r12-files.ts, kept in libredwg-web-counts.json. Each
// file is written again here and must read back, with the codec, to the same
// entity counts per type in model space and in every block.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { CadDocument, Entity } from '../../../src/index.js';
import { DwgR12Codec } from '../../../src/dwg/r12/index.js';
import { R12_WRITTEN_FILES } from './r12-drawings.js';

type Counts = Record<string, number>;
const ORACLE = JSON.parse(readFileSync(new URL('./libredwg-web-counts.json', import.meta.url), 'utf8')) as Record<
  string,
  { model?: Counts; blocks?: Record<string, Counts>; readError?: string }
>;

/** Owned records the oracle counts with their owners. */
const OWNED = new Set(['ATTRIB', 'VERTEX', 'SEQEND']);
/** The oracle's names for the kinds that differ: polylines by their form. */
const NAMES: Record<string, string> = { POLYLINE: 'POLYLINE2D' };

function tally(entities: Iterable<Entity>): Counts {
  const out: Counts = {};
  for (const e of entities) {
    if (OWNED.has(e.objectName)) continue;
    const name = NAMES[e.objectName] ?? e.objectName;
    out[name] = (out[name] ?? 0) + 1;
  }
  return Object.fromEntries(Object.entries(out).sort());
}

function counts(document: CadDocument) {
  const blocks: Record<string, Counts> = {};
  for (const b of document.blockRecords!) if (!b.name.startsWith('*Model') && !b.name.startsWith('*Paper')) blocks[b.name] = tally(b.entities);
  // The oracle lists every drawn entity of the entity section together.
  const model = tally([...(document.modelSpace?.entities ?? []), ...(document.paperSpace?.entities ?? [])]);
  return { model, blocks };
}

describe('release-12 files read by a second program', () => {
  for (const [name, write] of R12_WRITTEN_FILES) {
    it(`${name}: the oracle read it with the counts the codec reads back`, () => {
      const answer = ORACLE[name];
      assert.ok(answer !== undefined && answer.readError === undefined, `oracle answer for ${name}`);
      const back = counts(DwgR12Codec.readDocument(write(), { crcCheck: true, failsafe: false }));
      assert.deepEqual(back, { model: answer.model, blocks: answer.blocks });
    });
  }
});
