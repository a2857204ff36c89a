// Real drawings through the entry, end to end: every public DWG and DXF
// sample in modes "dwg", "dxf" and "normalize" gives output our readers read
// back with the source's entities and the external readers open, a journal's
// edits come back as made, and what is refused is refused for a stated reason.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { CadDocument } from '../../src/model/document/index.js';
import type { Entity } from '../../src/entities/index.js';
import { isKindOf } from '../../src/model/objects/model-kinds.js';
import { counts, modelCounts, MOVE, readOutput, runSamples, SCALE, sortedCounts, SWEEP_VERSIONS } from './entry-samples.js';
import type { Output, SampleRun } from './entry-samples.js';

const SOURCE = 'The CAD source contains unsupported objects: ';
const WRITE = 'The CAD drawing cannot be written without unsupported objects: ';
const UNKNOWN_OBJECT = 'NonGraphicalObject not supported read as an UnknownNonGraphicalObject: ';

/**
 * Samples refused in every mode, with the entry's message: the readers
 * report objects they do not read (which fails a request by design, so
 * nothing is lost without a word), or cannot read the file at all.
 */
const SOURCE_REFUSALS: Readonly<Record<string, string>> = {
  'ez-3dsolids.dxf': `${SOURCE}${UNKNOWN_OBJECT}SUN`,
  'ez-4_world.dxf': `${SOURCE}${UNKNOWN_OBJECT}SUN`,
  'ez-VP4.dxf': `${SOURCE}${UNKNOWN_OBJECT}SUN`,
  'ez-acad_table_simple.dxf': `${SOURCE}${UNKNOWN_OBJECT}SUN`,
  'ez-colors.dxf': `${SOURCE}${UNKNOWN_OBJECT}ACDBDETAILVIEWSTYLE`,
  'ez-columns_R2018.dxf': `${SOURCE}${UNKNOWN_OBJECT}ACDBDETAILVIEWSTYLE`,
  'ez-dynblk1.dxf': `${SOURCE}${UNKNOWN_OBJECT}ACDBDETAILVIEWSTYLE`,
  'ez-groups.dxf': `${SOURCE}${UNKNOWN_OBJECT}SUN`,
  'ez-hatches_1.dxf': `${SOURCE}${UNKNOWN_OBJECT}RAPIDRTRENDERSETTINGS`,
  'ez-issue_1359_1.dxf': `${SOURCE}${UNKNOWN_OBJECT}ACDBDETAILVIEWSTYLE`,
  'ez-recover01.dxf': 'Invalid dxf code with value -9999, at line 32481.',
  'ez-recover02.dxf': `${SOURCE}${UNKNOWN_OBJECT}ACDBDETAILVIEWSTYLE`,
  'ez-text_in_viewports.dxf': `${SOURCE}${UNKNOWN_OBJECT}SUN`,
  'ez-text_stacked_shx_font.dxf': `${SOURCE}${UNKNOWN_OBJECT}SUN`,
  'ez-torus_r2000.dxf': `${SOURCE}${UNKNOWN_OBJECT}MENTALRAYRENDERSETTINGS`,
  'ez-torus_r2004.dxf': `${SOURCE}${UNKNOWN_OBJECT}MENTALRAYRENDERSETTINGS`,
  'ez-torus_r2010.dxf': `${SOURCE}${UNKNOWN_OBJECT}SUN`,
  'ez-wipeout_door.dxf': `${SOURCE}${UNKNOWN_OBJECT}ACDBDETAILVIEWSTYLE`,
  'ez-zip-AC1015.dxf': `${SOURCE}${UNKNOWN_OBJECT}CELLSTYLEMAP`,
  'ld-2000-Constraints.dxf': `${SOURCE}${UNKNOWN_OBJECT}ACDBASSOCNETWORK`,
  'ld-2000-PolyLine3D.dxf': `${SOURCE}${UNKNOWN_OBJECT}ACDBDETAILVIEWSTYLE`,
  'ld-2004-Leader.dxf': `${SOURCE}${UNKNOWN_OBJECT}ACDBDETAILVIEWSTYLE`,
  'ld-2004-Underlay.dxf': `${SOURCE}${UNKNOWN_OBJECT}ACDBDETAILVIEWSTYLE`,
  'ld-2004-material.dxf': `${SOURCE}${UNKNOWN_OBJECT}ACDBDETAILVIEWSTYLE`,
  'ld-2007-Arc.dxf': `${SOURCE}${UNKNOWN_OBJECT}ACDBDETAILVIEWSTYLE`,
  'ld-2007-Ellipse.dxf': `${SOURCE}${UNKNOWN_OBJECT}ACDBDETAILVIEWSTYLE`,
  'ld-2007-Helix.dxf': `${SOURCE}Entity not supported read as an UnknownEntity: HELIX`,
  'ld-2007-Polyline.dxf': `${SOURCE}${UNKNOWN_OBJECT}ACDBDETAILVIEWSTYLE`,
  'ld-2007-Text.dxf': `${SOURCE}${UNKNOWN_OBJECT}ACDBDETAILVIEWSTYLE`,
  'ld-2010-Leader.dxf': `${SOURCE}${UNKNOWN_OBJECT}ACDBDETAILVIEWSTYLE`,
  'ld-2010-gh209_1.dxf': `${SOURCE}${UNKNOWN_OBJECT}SUN`,
  'ld-2013-Leader.dxf': `${SOURCE}${UNKNOWN_OBJECT}ACDBDETAILVIEWSTYLE`,
  'ld-2013-gh109_1.dxf': `${SOURCE}${UNKNOWN_OBJECT}ACDBDETAILVIEWSTYLE`,
  'ld-example_2000.dxf': `${SOURCE}Entity not supported read as an UnknownEntity: LIGHT`,
  'ld-example_2018.dxf': `${SOURCE}Entity not supported read as an UnknownEntity: LIGHT`,
  // Release 1.4 and 2.6 files: no group-code text from the first line on, and no DWG version this codec reads.
  'ld-r1.4-entities.dxf': 'Invalid DXF alias group code',
  'ld-r1.4-entities.dwg': 'Invalid DXF alias group code',
  'ld-r2.6-entities.dxf': `${SOURCE}Entity not supported: 3DLINE`,
  'ld-r2.6-entities.dwg': 'File version not supported: 6',
  'ld-r11-entities-2d.dwg': `${SOURCE}Unsupported R12 DWG entity: SHAPE`,
  'ld-r11-entities-3d.dwg': `${SOURCE}Unsupported R12 DWG entity: SHAPE`,
};

/**
 * Samples saved as DXF but refused as DWG ("dwg" and "normalize", with and
 * without the journal) because the DWG writer has no writer yet for a record
 * they hold; the message names the first one. Shrink this table as record
 * writers land.
 */
const DWG_WRITE_REFUSALS: Readonly<Record<string, string>> = {
  'ld-r14-Leader.dxf': `${WRITE}Entity not implemented : ProxyEntity`,
};

interface OracleRow {
  /** Entities our reader found in the output when the external reader saw it. */
  ours: Record<string, number>;
  ezdxf?: { readError?: string; version?: string; auditErrors?: number; errors?: string[]; modelSpace: Record<string, number> };
  libredwg?: { errorCode: number; readError?: string; model?: Record<string, number> };
}

/** What the external readers found in the outputs (scripts/oracle/entry-outputs.ts). */
const ORACLE = JSON.parse(readFileSync(new URL('./fixtures/entry-oracle.json', import.meta.url), 'utf8')) as Record<string, OracleRow>;

/** The external DWG reader's error bits from this one on stop its read; those below are warnings it also gives real files. */
const LIBREDWG_CRITICAL = 128;

/**
 * Outputs the external readers see otherwise, and why:
 * - the release-12 samples' anonymous dimension block "*D2" is read as "*D",
 *   so the dimension is written without its block and ezdxf's audit removes it;
 * - the external DWG reader finds no sections in any AC1021 file we write
 *   (our reader reads them back whole): the AC1021 container writer's files
 *   differ from what that reader expects. Kept visible here until mended.
 */
function knownOracleDifference(file: string): string | null {
  if (/^ld-r11-entities-[23]d\.dxf\.dxf(-edited)?\.dxf$/.test(file)) return 'DIMENSION';
  if (file.endsWith('.AC1021.dwg')) return 'AC1021';
  return null;
}

const runs = runSamples();
const saved = (output: Output): output is Output & { result: Uint8Array } => !(output.result instanceof Error);
const sourceOf = (run: SampleRun): CadDocument => run.source as CadDocument;
const readable = runs.filter((run) => !(run.source instanceof Error));

/** The version "dwg" writes without being asked: a DWG source from AC1021 on keeps its own. */
function chosenVersion(run: SampleRun, output: Output): string {
  if (output.version !== null) return output.version;
  if (output.mode !== 'dwg' || !/\.dwg$/.test(run.name)) return 'AC1032';
  const own = sourceOf(run).header!.versionString;
  return own >= 'AC1021' ? own : 'AC1032';
}

describe('real drawings through the entry', () => {
  it('answers every sample in every mode, or refuses it with the message the tables give', (t) => {
    const names = new Set(runs.map((run) => run.name));
    for (const name of [...Object.keys(SOURCE_REFUSALS), ...Object.keys(DWG_WRITE_REFUSALS)]) assert.ok(names.has(name), `no sample ${name}`);
    const wrong: string[] = [];
    const nowSaved = new Set<string>();
    for (const run of runs) {
      const refused = SOURCE_REFUSALS[run.name];
      const unwritten = DWG_WRITE_REFUSALS[run.name];
      for (const output of run.outputs) {
        const expected = refused ?? (output.mode === 'dxf' ? undefined : unwritten) ?? null;
        const got = output.result instanceof Error ? output.result.message : null;
        if (got === expected) continue;
        if (got === null) nowSaved.add(run.name);
        else wrong.push(`${output.file}: ${got}${expected === null ? '' : ` (the table says: ${expected})`}`);
      }
    }
    // A refused sample that is saved now has its output checked like any other.
    for (const name of nowSaved) t.diagnostic(`${name} is saved now: take it out of its refusal table`);
    assert.deepEqual(wrong, [], 'update the refusal tables in test/host/entry-samples.test.ts only for a refusal that names what is missing');
    const dwgSaved = runs.filter((run) => saved(run.outputs.find((o) => o.mode === 'dwg')!)).length;
    const dxfSaved = runs.filter((run) => saved(run.outputs.find((o) => o.mode === 'dxf')!)).length;
    t.diagnostic(`saved as DWG: ${dwgSaved} of ${runs.length} samples; as DXF: ${dxfSaved}`);
    assert.ok(dwgSaved >= 7 && dxfSaved >= 30, `DWG ${dwgSaved}, DXF ${dxfSaved}`);
  });

  it('writes each mode\'s version and code page, in output our readers read back with the source\'s entities', () => {
    let checked = 0;
    for (const run of readable) {
      for (const output of run.outputs.filter(saved)) {
        if (output.edited) continue;
        const back = readOutput(output.result);
        const version = chosenVersion(run, output);
        const magic = new TextDecoder('latin1').decode(output.result.subarray(0, 6));
        if (output.mode === 'dxf') {
          assert.deepEqual([back.header!.versionString, back.header!.codePage], ['AC1032', 'UTF-8'], output.file);
          assert.ok(!magic.startsWith('AC'), output.file);
        } else {
          assert.deepEqual([magic, back.header!.versionString], [version, version], output.file);
          if (version < 'AC1021') assert.equal(back.header!.codePage, 'ANSI_1252', output.file);
        }
        // Below AC1021 the drawing's texts are written in a single-byte code page, non-ASCII characters as \U+ escapes.
        const escaped = output.mode !== 'dxf' && version < 'AC1021';
        let expected = escaped ? escapedCounts(counts(sourceOf(run))) : counts(sourceOf(run));
        // Our DWG reader reads table entities from AC1018 on; an older record is kept as an unknown entity.
        if (output.mode !== 'dxf' && version < 'AC1018') expected = withoutKind(expected, 'ACAD_TABLE');
        assert.deepEqual(counts(back), expected, output.file);
        checked++;
      }
    }
    const sweeps = readable.filter((run) => run.outputs.some((o) => o.version !== null)).length;
    assert.ok(sweeps >= 5, `only ${sweeps} samples written at every version`);
    assert.ok(checked >= 30 + 7 * (2 + SWEEP_VERSIONS.length), `only ${checked} outputs read back`);
  });

  it('gives back a moved, scaled, deleted and pasted entity as the journal made them, in every mode', () => {
    let checked = 0;
    let measured = 0;
    for (const run of readable) {
      if (run.visible.length < 4) continue;
      for (const output of run.outputs.filter(saved)) {
        if (!output.edited) continue;
        measured += checkEdits(run, readOutput(output.result), output.file);
        checked++;
      }
    }
    assert.ok(checked >= 30, `only ${checked} edited outputs`);
    assert.ok(measured >= 10, `only ${measured} moves measured`);
  });

  // An output that has changed since the external readers saw it (the
  // readers and writers grow) is passed over until the table is made again.
  it('writes output the external readers open, with the same model-space entities', (t) => {
    const fresh = { dxf: 0, dwg: 0 };
    const stale: string[] = [];
    for (const run of readable) {
      for (const output of run.outputs.filter(saved)) {
        const row = ORACLE[output.file];
        const back = readOutput(output.result);
        if (row === undefined || JSON.stringify(row.ours) !== JSON.stringify(counts(back))) {
          stale.push(output.file);
          continue;
        }
        const model = modelCounts(back);
        const known = knownOracleDifference(output.file);
        if (output.mode === 'dxf') {
          const found = row.ezdxf!;
          assert.equal(found.readError, undefined, output.file);
          assert.equal(found.auditErrors, 0, `${output.file}: ${found.errors?.join('; ')}`);
          if (known !== null) delete model[known];
          assert.deepEqual(found.modelSpace, model, output.file);
          fresh.dxf++;
        } else {
          const found = row.libredwg!;
          if (known === 'AC1021') {
            assert.ok(found.errorCode >= LIBREDWG_CRITICAL, `${output.file} is opened now: drop the AC1021 difference`);
            continue;
          }
          assert.equal(found.readError, undefined, output.file);
          assert.ok(found.errorCode < LIBREDWG_CRITICAL, `${output.file}: error bits ${found.errorCode}`);
          assert.deepEqual(sortedCounts(found.model ?? {}), model, output.file);
          fresh.dwg++;
        }
      }
    }
    if (stale.length > 0) t.diagnostic(`not yet seen by the external readers (run scripts/oracle/entry-outputs.ts): ${stale.join(', ')}`);
    assert.ok(fresh.dxf >= 20 && fresh.dwg >= 20, `fresh outputs: ${JSON.stringify(fresh)}; make the table again`);
  });
});

/** The counts with the non-ASCII characters of their names as the \U+ escapes a single-byte code page keeps. */
function escapedCounts(byName: Record<string, number>): Record<string, number> {
  const escape = (name: string): string =>
    [...name].map((c) => (c.codePointAt(0)! < 0x80 ? c : `\\U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`)).join('');
  return sortedCounts(Object.fromEntries(Object.entries(byName).map(([name, n]) => [escape(name), n])));
}

function withoutKind(byName: Record<string, number>, objectName: string): Record<string, number> {
  return Object.fromEntries(Object.entries(byName).filter(([name]) => !name.endsWith(` ${objectName}`)));
}

const byHandle = (document: CadDocument, handle: number): Entity | null => document.getCadObject<Entity>(handle);

/** Checks one edited output; answers 1 when the move could be measured. */
function checkEdits(run: SampleRun, back: CadDocument, file: string): number {
  const [moved, , scaled, deleted] = run.visible as [Entity, Entity, Entity, Entity];
  const expected = counts(sourceOf(run));
  const gone = `model ${deleted.objectName}`;
  expected[gone] = (expected[gone] ?? 0) - 1;
  if (expected[gone] === 0) delete expected[gone];
  expected['model LINE'] = (expected['model LINE'] ?? 0) + 1;
  assert.deepEqual(counts(back), sortedCounts(expected), file);
  assert.equal(byHandle(back, deleted.handle), null, `${file}: deleted`);
  // An associative hatch carries the boundary entities it follows along with its own edit.
  if (run.visible.slice(0, 4).some((e) => e.objectName === 'HATCH')) return 0;
  let measured = 0;
  const before = moved.getBoundingBox();
  const movedBack = byHandle(back, moved.handle);
  const after = movedBack?.getBoundingBox();
  if (before && after && Number.isFinite(before.min.x)) {
    // A DWG 2D vertex keeps no z of its own: the polyline's elevation tells its height.
    const heightOf = (e: Entity, box: { min: { z: number } }) => (isKindOf(e, 'Polyline2D') ? (e as unknown as { elevation: number }).elevation : box.min.z);
    const dz = heightOf(movedBack!, after) - heightOf(moved, before);
    const shift = [after.min.x - before.min.x, after.min.y - before.min.y, dz];
    shift.forEach((d, i) => assert.ok(Math.abs(d - (MOVE[i] as number)) < 1e-6, `${file}: moved ${shift}`));
    measured = 1;
  }
  const sBefore = scaled.getBoundingBox();
  const sAfter = byHandle(back, scaled.handle)?.getBoundingBox();
  if (sBefore && sAfter && Number.isFinite(sBefore.min.x)) {
    const w = sBefore.max.x - sBefore.min.x;
    assert.ok(Math.abs(sAfter.max.x - sAfter.min.x - SCALE * w) < 1e-6 * Math.max(1, w), `${file}: scaled`);
    assert.ok(Math.abs(sAfter.min.x - SCALE * sBefore.min.x) < 1e-6 * Math.max(1, Math.abs(sBefore.min.x)), `${file}: about the origin`);
  }
  return measured;
}
