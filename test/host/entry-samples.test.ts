// Real drawings through the entry, end to end: every public DWG and DXF
// sample in modes "dwg", "dxf" and "normalize" gives output our readers read
// back with the source's entities and the external readers open, a journal's
// edits come back as made, and what is refused is refused for a stated reason.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { forgetDrawUpdateDocument, saveCad } from '../../src/host/save-cad.js';
import type { CadDocument } from '../../src/model/document/index.js';
import type { Entity } from '../../src/entities/index.js';
import { isKindOf } from '../../src/model/objects/model-kinds.js';
import { counts, countsKey, modelCounts, MOVE, readOutput, runSamples, SCALE, sortedCounts, SWEEP_VERSIONS } from './entry-samples.js';
import type { Output, SampleRun } from './entry-samples.js';
import { b64, journal } from './entry-support.js';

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
  'ez-recover01.dxf': 'Invalid dxf code with value "" (past the end of the data), at line 32481.',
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
  // Every entity of this drawing carries extended data, which release-12 reading leaves out.
  'ld-r11-ACEB10.dwg': `${SOURCE}R12 extended entity data is not retained.`,
};

/**
 * Samples saved as DXF but refused as DWG ("dwg" and "normalize", with and
 * without the journal) because the DWG writer has no writer yet for a record
 * they hold; the message names the first one. Shrink this table as record
 * writers land.
 */
const DWG_WRITE_REFUSALS: Readonly<Record<string, string>> = {
};

interface OracleRow {
  /** Fingerprint of the entities our reader found in the output when the external reader saw it. */
  ours: string;
  ezdxf?: { readError?: string; version?: string; auditErrors?: number; errors?: string[]; modelSpace: Record<string, number> };
  libredwg?: { errorCode: number; readError?: string; model?: Record<string, number> };
}

interface OracleTable {
  /** The external DWG reader's view of each DWG sample itself. */
  sources: Record<string, { libredwg: { errorCode: number; readError?: string; model?: Record<string, number> } }>;
  outputs: Record<string, OracleRow>;
}

/** What the external readers found in the outputs (scripts/oracle/entry-outputs.ts). */
const ORACLE = JSON.parse(readFileSync(new URL('./fixtures/entry-oracle.json', import.meta.url), 'utf8')) as OracleTable;

/** The external DWG reader's error bits from this one on stop its read; those below are warnings it also gives real files. */
const LIBREDWG_CRITICAL = 128;

/**
 * Outputs the external readers see otherwise, and why:
 * - the release-12 samples' anonymous dimension block "*D2" is read as "*D",
 *   so the dimension is written without its block and ezdxf's audit removes it;
 */
function knownOracleDifference(file: string): string | null {
  if (/^ld-r11-entities-[23]d\.dxf\.dxf(-edited)?\.dxf$/.test(file)) return 'DIMENSION';
  return null;
}

/** The external DWG reader names the kinds of polylines and dimensions apart; their DXF object name is one. */
function dxfName(type: string): string {
  if (type.startsWith('POLYLINE')) return 'POLYLINE';
  if (type.startsWith('DIMENSION')) return 'DIMENSION';
  return type;
}

function byDxfName(found: Record<string, number>): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [type, n] of Object.entries(found)) out[dxfName(type)] = (out[dxfName(type)] ?? 0) + n;
  return sortedCounts(out);
}

/** Characters no table entry name may hold in a DXF file. */
const NOT_IN_DXF_NAMES = /[\\/:?"<>|;,=`]/;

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
  // The tables follow the readers and writers as they grow: a listed sample
  // that is saved now, or refused for the next missing record, is named in
  // the test's diagnostics so its row can be shrunk or moved on; a sample
  // refused where no row expects it, or refused for another kind of reason,
  // fails.
  it('answers every sample in every mode, or refuses it as the tables say', (t) => {
    const names = new Set(runs.map((run) => run.name));
    for (const name of [...Object.keys(SOURCE_REFUSALS), ...Object.keys(DWG_WRITE_REFUSALS)]) assert.ok(names.has(name), `no sample ${name}`);
    const wrong: string[] = [];
    const notes = new Set<string>();
    for (const run of runs) {
      const refused = SOURCE_REFUSALS[run.name];
      const unwritten = DWG_WRITE_REFUSALS[run.name];
      for (const output of run.outputs) {
        const expected = refused ?? (output.mode === 'dxf' ? undefined : unwritten) ?? null;
        const got = output.result instanceof Error ? output.result.message : null;
        if (got === expected) continue;
        if (got === null) notes.add(`${run.name} is saved in mode "${output.mode}" now: shrink its row`);
        else if (expected !== null && (got.startsWith(WRITE) || (refused !== undefined && got.startsWith(SOURCE)))) {
          notes.add(`${run.name} in mode "${output.mode}" is refused for the next missing record now: ${got}`);
        } else wrong.push(`${output.file}: ${got}${expected === null ? '' : ` (the table says: ${expected})`}`);
      }
    }
    for (const note of notes) t.diagnostic(note);
    assert.deepEqual(wrong, []);
    const dwgSaved = runs.filter((run) => saved(run.outputs.find((o) => o.mode === 'dwg')!)).length;
    const dxfSaved = runs.filter((run) => saved(run.outputs.find((o) => o.mode === 'dxf')!)).length;
    t.diagnostic(`saved as DWG: ${dwgSaved} of ${runs.length} samples; as DXF: ${dxfSaved}`);
    assert.ok(dwgSaved >= 40 && dxfSaved >= 40, `DWG ${dwgSaved}, DXF ${dxfSaved}`);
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
        // Below AC1021 the drawing's texts are written in a single-byte code
        // page, non-ASCII characters as \U+ escapes, which our readers turn
        // back into the characters: every name comes back as it was.
        let expected = counts(sourceOf(run));
        // Our DWG reader reads table entities from AC1015 on; an older record is kept as an unknown entity.
        if (output.mode !== 'dxf' && version < 'AC1015') expected = withoutKind(expected, 'ACAD_TABLE');
        assert.deepEqual(counts(back), expected, output.file);
        const layers = new Set([...back.layers!].map((l) => l.name.toLowerCase()));
        // The DXF writer leaves out, with a warning, entries whose names a DXF
        // file cannot hold, such as the xref-dependent "xref|layer" names.
        const kept = (name: string): boolean => output.mode !== 'dxf' || !NOT_IN_DXF_NAMES.test(name);
        const lost = [...sourceOf(run).layers!]
          .map((l) => l.name)
          .filter((name) => kept(name) && !layers.has(name.toLowerCase()));
        assert.deepEqual(lost, [], `${output.file}: layers`);
        checked++;
      }
    }
    const sweeps = readable.filter((run) => run.outputs.some((o) => o.version !== null)).length;
    assert.ok(sweeps >= 5, `only ${sweeps} samples written at every version`);
    assert.ok(checked >= 30 + 7 * (2 + SWEEP_VERSIONS.length), `only ${checked} outputs read back`);
  });

  // Exceptions, by design: a DWG file keeps no z for a 2D polyline's vertices
  // (the elevation holds it, compared instead); a DXF underlay is written
  // without its clip boundary; the box of modeler geometry is not taken from
  // its ACIS data; and our DWG reader reads table entities from AC1018 on.
  it('keeps every model-space entity of the source under its handle, where it was', () => {
    let compared = 0;
    for (const run of readable) {
      for (const output of run.outputs.filter(saved)) {
        if (output.edited) continue;
        const back = readOutput(output.result);
        const version = new TextDecoder('latin1').decode(output.result.subarray(0, 6));
        const isDwg = output.mode !== 'dxf';
        for (const entity of sourceOf(run).modelSpace!.entities) {
          const name = entity.objectName;
          if (isDwg && version < 'AC1015' && name === 'ACAD_TABLE') continue;
          const found = byHandle(back, entity.handle);
          assert.equal(found?.objectName, name, `${output.file}: ${name} ${entity.handle.toString(16)}`);
          if (['3DSOLID', 'REGION', 'BODY'].includes(name) || (!isDwg && name === 'PDFUNDERLAY')) continue;
          const flat = isDwg && isKindOf(entity, 'Polyline2D');
          if (flat) assert.equal((found as unknown as { elevation: number }).elevation, (entity as unknown as { elevation: number }).elevation, `${output.file}: elevation`);
          assertCloseBoxes(boxOf(found!, flat), boxOf(entity, flat), `${output.file}: ${name} ${entity.handle.toString(16)}`);
          compared++;
        }
      }
    }
    assert.ok(compared >= 2000, `only ${compared} entities compared`);
  });

  it('gives back a moved, scaled, deleted and pasted entity as the journal made them, in every mode', () => {
    let checked = 0;
    let measured = 0;
    for (const run of readable) {
      if (run.visible.length < 4) continue;
      for (const output of run.outputs.filter(saved)) {
        if (!output.edited) continue;
        const plain = run.outputs.find((o) => o.mode === output.mode && !o.edited && o.version === null)!;
        if (!saved(plain)) continue;
        measured += checkEdits(run, readOutput(plain.result), readOutput(output.result), output.file);
        checked++;
      }
    }
    assert.ok(checked >= 30, `only ${checked} edited outputs`);
    assert.ok(measured >= 10, `only ${measured} moves measured`);
  });

  it('describes two entities of each sample, and renders and updates them alone, edited, as AC1032 DWG', () => {
    let rendered = 0;
    for (const run of readable) {
      if (run.visible.length < 2 || !saved(run.outputs.find((o) => o.mode === 'dxf')!)) continue;
      const selection = { keys: ['index:0', 'synthetic-2'], space: '0' };
      const handles = run.visible.slice(0, 2).map((e) => e.handle.toString(16));
      const reply = JSON.parse(new TextDecoder().decode(saveCad(run.bytes, { selection }, 'properties'))) as { renderKeys: string[]; count: number };
      assert.deepEqual([reply.count, reply.renderKeys], [2, handles], run.name);
      let render: Uint8Array;
      try {
        render = saveCad(run.bytes, { selection, propertyEdit: { version: 1, fields: [{ name: 'Color', value: '#ff0000' }] } }, 'property-render');
      } catch (error) {
        assert.ok((error as Error).message.startsWith(WRITE), `${run.name}: ${(error as Error).message}`);
        continue;
      }
      const back = readOutput(render);
      assert.equal(back.header!.versionString, 'AC1032', run.name);
      const shown = [...back.modelSpace!.entities];
      assert.deepEqual(shown.map((e) => e.handle.toString(16)), handles, `${run.name}: the selection alone`);
      for (const e of shown) assert.equal(e.color.trueColor, 0xff0000, `${run.name}: ${e.objectName} edited`);
      // The update answers the description after the edit and the same render behind it.
      const update = saveCad(run.bytes, { selection, propertyEdit: { version: 1, fields: [{ name: 'Color', value: '#ff0000' }] } }, 'property-update');
      const n = new DataView(update.buffer, update.byteOffset).getUint32(4, false);
      assert.equal(new TextDecoder().decode(update.subarray(0, 4)), 'VXP1', run.name);
      assert.deepEqual((JSON.parse(new TextDecoder().decode(update.subarray(8, 8 + n))) as { renderKeys: string[] }).renderKeys, handles, run.name);
      assert.deepEqual([...readOutput(update.subarray(8 + n)).modelSpace!.entities].map((e) => e.handle.toString(16)), handles, `${run.name}: update render`);
      rendered++;
    }
    assert.ok(rendered >= 20, `only ${rendered} renders`);
  });

  // An output that has changed since the external readers saw it (the
  // readers and writers grow) is passed over until the table is made again.
  it('saves edits on top of the kept draw-update document at the version first asked, as a file our reader reads', () => {
    const host = globalThis as { __vxReuseEditDocument?: unknown };
    let checked = 0;
    try {
      for (const run of readable) {
        const plain = run.outputs.find((o) => o.mode === 'dwg' && !o.edited && o.version === null)!;
        if (!saved(plain) || run.visible.length === 0 || checked >= 8) continue;
        const first = run.visible[0]!;
        const before = byHandle(readOutput(plain.result), first.handle)?.getBoundingBox();
        delete host.__vxReuseEditDocument;
        const move = (key: string, dx: number) => ({ editsBySpace: { '0': journal(`M ${b64(key)} ${dx} 0 0`) } });
        saveCad(run.bytes, { ...move('synthetic-1', 1), outputVersion: 'AC1018' }, 'draw-update');
        host.__vxReuseEditDocument = true;
        // The kept document counts as a DWG source: its keys are handles, and the new bytes are not read.
        const again = saveCad(new Uint8Array(0), move(first.handle.toString(16), 2), 'draw-update');
        const back = readOutput(again);
        assert.equal(back.header!.versionString, 'AC1018', run.name);
        const after = byHandle(back, first.handle)?.getBoundingBox();
        if (before && after && Number.isFinite(before.min.x)) assert.ok(Math.abs(after.min.x - before.min.x - 3) < 1e-6, `${run.name}: moved ${after.min.x - before.min.x}`);
        checked++;
      }
    } finally {
      delete host.__vxReuseEditDocument;
      forgetDrawUpdateDocument();
    }
    assert.ok(checked >= 8, `only ${checked} samples saved twice`);
  });

  // The external DWG reader does not see some kinds in the public samples
  // themselves (regions, arc dimensions, PDF underlays, a polyface mesh, a
  // trace): in the outputs of a DWG source those kinds are not compared.
  it('writes output the external readers open, with the same model-space entities', (t) => {
    const fresh = { dxf: 0, dwg: 0 };
    const stale: string[] = [];
    const notCompared = new Set<string>();
    for (const run of readable) {
      for (const output of run.outputs.filter(saved)) {
        const row = ORACLE.outputs[output.file];
        const back = readOutput(output.result);
        if (row === undefined || row.ours !== countsKey(back)) {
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
          continue;
        }
        const found = row.libredwg!;
        assert.equal(found.readError, undefined, output.file);
        assert.ok(found.errorCode < LIBREDWG_CRITICAL, `${output.file}: error bits ${found.errorCode}`);
        // Kinds it sees otherwise than our reader in the source itself are not compared.
        const seenInSource = ORACLE.sources[run.name]?.libredwg.model;
        const ignored = new Set<string>();
        if (seenInSource !== undefined) {
          const oursInSource = modelCounts(sourceOf(run));
          const theirs = byDxfName(seenInSource);
          for (const kind of new Set([...Object.keys(theirs), ...Object.keys(oursInSource)])) if (theirs[kind] !== oursInSource[kind]) ignored.add(kind);
        }
        // Our DWG reader reads table entities from AC1015 on (see above); the external one reads them at every version.
        const hasTable = (found.model?.['ACAD_TABLE'] ?? 0) + (model['ACAD_TABLE'] ?? 0) > 0;
        if (hasTable && new TextDecoder('latin1').decode(output.result.subarray(0, 6)) < 'AC1015') ignored.add('ACAD_TABLE');
        const expected = withoutKinds(model, ignored);
        if (ignored.size > 0) notCompared.add(`${run.name}: ${[...ignored].sort().join(', ')}`);
        assert.deepEqual(withoutKinds(byDxfName(found.model ?? {}), ignored), expected, output.file);
        fresh.dwg++;
      }
    }
    for (const line of notCompared) t.diagnostic(`not compared with the external DWG reader: ${line}`);
    t.diagnostic(`compared with the external readers: ${fresh.dxf} DXF and ${fresh.dwg} DWG outputs`);
    if (stale.length > 0) t.diagnostic(`not yet seen by the external readers (run scripts/oracle/entry-outputs.ts): ${stale.join(', ')}`);
    assert.ok(fresh.dxf >= 20 && fresh.dwg >= 20, `fresh outputs: ${JSON.stringify(fresh)}; make the table again`);
  });

});

function withoutKinds(byKind: Record<string, number>, kinds: ReadonlySet<string>): Record<string, number> {
  return Object.fromEntries(Object.entries(byKind).filter(([kind]) => !kinds.has(kind)));
}

function withoutKind(byName: Record<string, number>, objectName: string): Record<string, number> {
  return Object.fromEntries(Object.entries(byName).filter(([name]) => !name.endsWith(` ${objectName}`)));
}

const byHandle = (document: CadDocument, handle: number): Entity | null => document.getCadObject<Entity>(handle);

/** The entity's bounding box (without z when `flat`); null without one. */
function boxOf(entity: Entity, flat: boolean): number[] | null {
  const box = entity.getBoundingBox();
  if (!box || !Number.isFinite(box.min.x)) return null;
  return flat ? [box.min.x, box.min.y, box.max.x, box.max.y] : [box.min.x, box.min.y, box.min.z, box.max.x, box.max.y, box.max.z];
}

/** Boxes equal within a millionth of their size (doubles pass through text in DXF). */
function assertCloseBoxes(actual: number[] | null, expected: number[] | null, message: string): void {
  if (actual === null || expected === null) {
    assert.equal(actual, expected, message);
    return;
  }
  const scale = Math.max(1, ...expected.map(Math.abs));
  assert.ok(actual.every((v, i) => Math.abs(v - expected[i]!) <= 1e-6 * scale), `${message}: ${actual} against ${expected}`);
}

/**
 * Checks one edited output against the plain save of the same mode (a DWG
 * file keeps no z of its own for a 2D polyline's vertices, so the source
 * read from DXF is no yardstick for the geometry); answers 1 when the move
 * could be measured.
 */
function checkEdits(run: SampleRun, plain: CadDocument, back: CadDocument, file: string): number {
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
  const before = byHandle(plain, moved.handle)?.getBoundingBox();
  const after = byHandle(back, moved.handle)?.getBoundingBox();
  if (before && after && Number.isFinite(before.min.x)) {
    const shift = [after.min.x - before.min.x, after.min.y - before.min.y, after.min.z - before.min.z];
    shift.forEach((d, i) => assert.ok(Math.abs(d - (MOVE[i] as number)) < 1e-6, `${file}: moved ${shift}`));
    measured = 1;
  }
  const sBefore = byHandle(plain, scaled.handle)?.getBoundingBox();
  const sAfter = byHandle(back, scaled.handle)?.getBoundingBox();
  if (sBefore && sAfter && Number.isFinite(sBefore.min.x)) {
    const w = sBefore.max.x - sBefore.min.x;
    assert.ok(Math.abs(sAfter.max.x - sAfter.min.x - SCALE * w) < 1e-6 * Math.max(1, w), `${file}: scaled`);
    assert.ok(Math.abs(sAfter.min.x - SCALE * sBefore.min.x) < 1e-6 * Math.max(1, Math.abs(sBefore.min.x)), `${file}: about the origin`);
  }
  return measured;
}
