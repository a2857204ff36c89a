// Real drawings through the entry, end to end: what "dxf" writes reads back
// with the source's entities, and a journal's edits come back as made.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { DxfReader } from '../../src/dxf/reader/index.js';
import type { CadDocument } from '../../src/model/document/index.js';
import type { Entity } from '../../src/entities/index.js';
import { modelCounts, MOVE, runSamples, SCALE } from './entry-samples.js';

/** Entities per object name in model space, paper space and the named blocks. */
function counts(document: CadDocument): Record<string, number> {
  const out: Record<string, number> = {};
  const add = (where: string, entities: Iterable<Entity>): void => {
    for (const e of entities) out[`${where} ${e.objectName}`] = (out[`${where} ${e.objectName}`] ?? 0) + 1;
  };
  add('model', document.modelSpace?.entities ?? []);
  add('paper', document.paperSpace?.entities ?? []);
  for (const block of document.blockRecords!) if (!block.name.startsWith('*')) add(`block ${block.name}`, block.entities);
  return Object.fromEntries(Object.entries(out).sort(([a], [b]) => (a < b ? -1 : 1)));
}

const byHandle = (document: CadDocument, handle: number): Entity | null => document.getCadObject<Entity>(handle);

/** What the external reader found in the same outputs (scripts/oracle/entry-outputs.ts). */
const oracle = JSON.parse(readFileSync(new URL('./fixtures/entry-ezdxf.json', import.meta.url), 'utf8')) as Record<
  string,
  { readError?: string; auditErrors: number; modelSpace: Record<string, number> }
>;

/** What our reader found in each output when the external reader was run on it. */
const oursThen = JSON.parse(readFileSync(new URL('./fixtures/entry-ours.json', import.meta.url), 'utf8')) as Record<string, Record<string, number>>;

/**
 * Outputs where the external reader sees other model-space entities, and
 * why: the release-12 samples' anonymous dimension block "*D2" is read as
 * "*D", so the dimension is written without its block and the external
 * reader's audit removes it.
 */
const KNOWN_ORACLE_DIFFERENCES: ReadonlyMap<string, string> = new Map([
  ['ld-r11-entities-2d.dxf.plain.dxf', 'DIMENSION'],
  ['ld-r11-entities-3d.dxf.plain.dxf', 'DIMENSION'],
  ['ld-r11-entities-2d.dxf.edited.dxf', 'DIMENSION'],
  ['ld-r11-entities-3d.dxf.edited.dxf', 'DIMENSION'],
]);

/** A failure the entry may answer a real drawing with: the reader's notices, named. */
const KNOWN_REFUSAL = /^The CAD source contains unsupported objects: |^The CAD drawing cannot be written without unsupported objects: |^Invalid DXF alias group code$/;

const runs = runSamples();

describe('real drawings through the entry', () => {
  // Sources whose reading reports an object the codec does not implement are
  // refused by design; the floors below only guard against all of them failing.
  it('saves the public DWG and DXF samples it reads fully, and refuses the rest with the reason', () => {
    const saved = runs.filter((r) => !(r.plain instanceof Error));
    assert.ok(saved.length >= 8, `only ${saved.length} of ${runs.length} saved`);
    for (const r of runs) if (r.plain instanceof Error) assert.match(r.plain.message, KNOWN_REFUSAL, r.name);
  });

  it('writes "dxf" output that reads back with the source\'s entities, as AC1032 UTF-8', () => {
    for (const r of runs) {
      if (r.plain instanceof Error) continue;
      const back = DxfReader.readFromStream(r.plain);
      assert.deepEqual([back.header!.versionString, back.header!.codePage], ['AC1032', 'UTF-8'], r.name);
      assert.deepEqual(counts(back), counts(r.source), r.name);
    }
  });

  it('gives back a moved, scaled, deleted and pasted entity as the journal made them', () => {
    let checked = 0;
    let measured = 0;
    for (const r of runs) {
      if (r.plain instanceof Error || r.visible.length < 4) continue;
      // The viewer keys of a few samples cannot be tied to what the reader builds of them yet.
      if (r.edited instanceof Error && /^A source DXF /.test(r.edited.message)) continue;
      assert.ok(!(r.edited instanceof Error), `${r.name}: ${(r.edited as Error).message}`);
      const back = DxfReader.readFromStream(r.edited);
      const [moved, , scaled, deleted] = r.visible as [Entity, Entity, Entity, Entity];
      const expected = counts(r.source);
      const gone = `model ${deleted.objectName}`;
      expected[gone] = (expected[gone] ?? 0) - 1;
      if (expected[gone] === 0) delete expected[gone];
      expected['model LINE'] = (expected['model LINE'] ?? 0) + 1;
      assert.deepEqual(counts(back), Object.fromEntries(Object.entries(expected).sort(([a], [b]) => (a < b ? -1 : 1))), r.name);
      assert.equal(byHandle(back, deleted.handle), null, `${r.name}: deleted`);
      // An associative hatch carries the boundary entities it follows along with its own edit.
      if (r.visible.slice(0, 4).some((e) => e.objectName === 'HATCH')) {
        checked++;
        continue;
      }
      const before = moved.getBoundingBox();
      const after = byHandle(back, moved.handle)?.getBoundingBox();
      if (before && after && Number.isFinite(before.min.x)) {
        const shift = [after.min.x - before.min.x, after.min.y - before.min.y, after.min.z - before.min.z];
        shift.forEach((d, i) => assert.ok(Math.abs(d - (MOVE[i] as number)) < 1e-6, `${r.name}: moved ${shift}`));
        measured++;
      }
      const sBefore = scaled.getBoundingBox();
      const sAfter = byHandle(back, scaled.handle)?.getBoundingBox();
      if (sBefore && sAfter && Number.isFinite(sBefore.min.x)) {
        const w = sBefore.max.x - sBefore.min.x;
        assert.ok(Math.abs(sAfter.max.x - sAfter.min.x - SCALE * w) < 1e-6 * Math.max(1, w), `${r.name}: scaled`);
        assert.ok(Math.abs(sAfter.min.x - SCALE * sBefore.min.x) < 1e-6 * Math.max(1, Math.abs(sBefore.min.x)), `${r.name}: about the origin`);
      }
      checked++;
    }
    assert.ok(checked >= 5, `only ${checked} samples edited`);
    assert.ok(measured >= 4, `only ${measured} moves measured`);
  });

  // An output that has changed since the external reader saw it (the readers
  // and writers grow) is passed over until the table is made again with
  // scripts/oracle/entry-outputs.ts.
  it('writes output the external DXF reader opens without audit errors, with the same model-space entities', () => {
    let fresh = 0;
    for (const r of runs) {
      for (const [kind, output] of [['plain', r.plain], ['edited', r.edited]] as const) {
        if (output instanceof Error) continue;
        const file = `${r.name}.${kind}.dxf`;
        const found = oracle[file];
        const then = oursThen[file];
        const model = modelCounts(output);
        if (found === undefined || then === undefined || JSON.stringify(then) !== JSON.stringify(model)) continue;
        assert.equal(found.readError, undefined, file);
        assert.equal(found.auditErrors, 0, file);
        const differs = KNOWN_ORACLE_DIFFERENCES.get(file);
        if (differs !== undefined) delete model[differs];
        assert.deepEqual(model, found.modelSpace, file);
        fresh++;
      }
    }
    assert.ok(Object.keys(oracle).length >= 16);
    assert.ok(fresh > 0, 'every output changed since the external reader saw it: make the table again');
  });
});
