// The field oracle counts no loss as harmless: an entity cut out of a
// written file, or one dropped from a block before writing, with no notice
// naming it, is "open" both as a record missing from the output and as an
// entity missing from its layout's list. A record left out under an owner
// a notice names, or listed by a notice with a count, is announced.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DxfReader } from '../../../src/index.js';
import type { CadDocument } from '../../../src/index.js';
import { readSampleBytes, samplePath } from '../../support/samples.js';
import { writeDxf, type FieldOutput } from './field-outputs.js';
import { oracleVersion, runFieldOracle } from './field-oracle-run.js';
import { judgeDifference, type OutputFacts } from './field-reasons.js';
import { NotificationEventArgs, NotificationType } from '../../../src/building/notifications.js';
import { collectLeftOut, type AnnouncedRecords } from '../../support/left-out.js';

/**
 * Both handles picked in the first test come from this drawing, and each output is written from it
 * and compared with it, so a handle means the same entity on both sides.
 */
const SAMPLE = 'dxf/ld-2013-Leader.dxf';

/** The written file without the record of one handle (its pairs up to the next record). */
function withoutRecord(bytes: Uint8Array, handle: string): Uint8Array {
  // The lookbehind splits after each newline and leaves it on its line, so joining the kept lines
  // restores the original line endings.
  const lines = new TextDecoder('latin1').decode(bytes).split(/(?<=\n)/);
  // DXF text alternates a group code line with a value line. Stepping by two keeps `i` on code
  // lines, so a value that happens to be 0 or 5 is never taken for a code.
  for (let i = 0; i + 3 < lines.length; i += 2) {
    // A record matches only when its handle (code 5) is the pair right after its opening 0 pair,
    // and the handle must be given as the file spells it.
    if (lines[i]!.trim() === '0' && lines[i + 2]!.trim() === '5' && lines[i + 3]!.trim() === handle) {
      let end = i + 2;
      while (end < lines.length && lines[end]!.trim() !== '0') end += 2;
      const kept = [...lines.slice(0, i), ...lines.slice(end)].join('');
      return Uint8Array.from(kept, (c) => c.charCodeAt(0));
    }
  }
  // Throwing here keeps an uncut file from reaching the oracle as if it had been cut.
  throw new Error(`no record ${handle} in the output`);
}

/**
 * Each call reads the sample anew, so a change made for one output cannot show in another.
 * `change` acts on the document before writing, `cut` on the bytes afterwards, when the writer can
 * no longer give notice of it.
 */
function output(label: string, change: (document: CadDocument) => void, cut?: string): FieldOutput {
  const document = DxfReader.readFromStream(readSampleBytes(SAMPLE));
  change(document);
  const announced = new Map();
  let bytes = writeDxf(document, false, announced);
  if (cut !== undefined) bytes = withoutRecord(bytes, cut);
  return { label, reference: samplePath(SAMPLE), source: samplePath(SAMPLE), bytes, sourceVersion: 'AC1027', outputVersion: 'AC1027', fromDwg: false, announced };
}

test('an entity cut out of the output and one dropped from a block are open losses', (t) => {
  const version = oracleVersion();
  if (version === null) {
    t.skip('/usr/bin/python3 cannot import ezdxf: the field oracle cannot run here');
    return;
  }
  const document = DxfReader.readFromStream(readSampleBytes(SAMPLE));
  const line = [...document.modelSpace!.entities].find((e) => e.objectName === 'LINE')!;
  // Names starting with `*` belong to layout and anonymous blocks. Asking for more than one entity
  // leaves the block non-empty after the removal.
  const block = [...document.blockRecords!].find((b) => !b.name.startsWith('*') && b.entities.count > 1)!;
  const inBlock = [...block.entities][0]!;
  // The document holds handles as numbers, while the file and the oracle's answer use upper-case
  // hex text: 42 becomes `2A`.
  const cutHandle = line.handle.toString(16).toUpperCase();
  const droppedHandle = inBlock.handle.toString(16).toUpperCase();
  const outputs = [
    output('cut', () => undefined, cutHandle),
    output('dropped', (d) => {
      const record = d.blockRecords!.tryGetValue(block.name)!;
      // `d` is a separate reading of the sample, so `inBlock` itself is not in it; the handle
      // finds its counterpart.
      record.entities.remove([...record.entities].find((e) => e.handle === inBlock.handle)!);
    }),
  ];
  const folder = mkdtempSync(join(tmpdir(), 'vx-losses-'));
  try {
    const answers = runFieldOracle(outputs, folder);
    for (const [one, handle] of [[outputs[0]!, cutHandle], [outputs[1]!, droppedHandle]] as const) {
      const answer = answers[one.label]!;
      const facts: OutputFacts = { sourceVersion: one.sourceVersion, outputVersion: one.outputVersion, fromDwg: false, reference: answer.facts!, announced: one.announced, other: null };
      // Cutting the reason at its first colon leaves only the verdict word. The `s` flag lets the
      // cut run over line breaks, and a difference without a verdict gives undefined, which fails
      // the comparison.
      const found = (answer.diffs ?? []).filter((d) => d[2] === handle).map(([type, field, h, source, written]) => [field, judgeDifference({ type, field, handle: h, source, written, output: facts })?.reason.replace(/:.*/s, '')]);
      // The sort makes the oracle's order irrelevant: `.` sorts before `<`, so the list entry
      // comes first.
      assert.deepEqual(found.sort(), [['.entities left out', 'open'], ['<record>', 'open']], `${one.label}: ${handle}`);
      const layouts = Object.values(answer.layouts ?? {});
      assert.ok(layouts.some(([before, after]) => before === after + 1), `${one.label}: a layout counts one entity fewer`);
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});

test('a loss a notice names is announced, with the kind it gives', () => {
  const facts: OutputFacts = {
    sourceVersion: 'AC1027', outputVersion: 'AC1027', fromDwg: false, reference: { handles: true, header: true, binary: false },
    announced: new Map([['2A', { kind: 'HELIX', stage: 'write' }]]), other: null,
  };
  const named = judgeDifference({ type: 'HELIX', field: '<record>', handle: '2A', source: '"2A"', written: '"<missing>"', output: facts });
  assert.equal(named?.announced, 'HELIX');
  assert.match(named?.reason ?? '', /^announced: /);
  // 2B is not in the notices itself, but its source value lists owner 2A, which is. The kind
  // announced is therefore the owner's HELIX, not the record's own DICTIONARY.
  const owned = judgeDifference({ type: 'DICTIONARY', field: '<record owned by one left out>', handle: '2B', source: '["2A"]', written: '"<missing>"', output: facts });
  assert.match(owned?.reason ?? '', /^announced: .*names its owner/);
  assert.equal(owned?.announced, 'HELIX');
  const silent = judgeDifference({ type: 'HELIX', field: '<record>', handle: '2C', source: '"2C"', written: '"<missing>"', output: facts });
  assert.match(silent?.reason ?? '', /^open: /);
});

test('a record left out under owners left out with it is announced when a notice names any of them, open when none does', () => {
  // The oracle gives the owners left out, nearest first, by the source's owner handles: an element (32) of a graph (31) in an extension dictionary (30) of a record (2A).
  const announced: AnnouncedRecords = new Map([['2A', { kind: 'ACDBSECTIONVIEWSTYLE', stage: 'read' }]]);
  const facts: OutputFacts = { sourceVersion: 'AC1027', outputVersion: 'AC1027', fromDwg: false, reference: { handles: true, header: true, binary: false }, announced, other: null };
  const owned = (handle: string, owners: string) => judgeDifference({ type: 'XRECORD', field: '<record owned by one left out>', handle, source: owners, written: '"<missing>"', output: facts });
  // Neither 31 nor 30 has a notice, so the verdict has to come from the third owner, 2A.
  const deep = owned('32', '["31", "30", "2A"]');
  assert.equal(deep?.announced, 'ACDBSECTIONVIEWSTYLE');
  assert.match(deep?.reason ?? '', /^announced: .*names an owner of its owner, left out with it/);
  // The owners the oracle lists end at the first one the output holds: a notice naming a record above it stands for nothing here.
  assert.match(owned('33', '["31", "30"]')?.reason ?? '', /^open: /);
});

test('a notice with a count announces each record it lists, and no other', () => {
  const announced: AnnouncedRecords = new Map();
  // The collector is called directly with a made-up event, so no file is written; it fills
  // `announced` from the listed handles 60, 61 and 62.
  collectLeftOut(announced, 'write')(null, new NotificationEventArgs('3 XRECORD records (the first with handle 60) not written', NotificationType.Warning, undefined, { kind: 'XRECORD', handle: 0x60, stage: 'write', count: 3, handles: [0x60, 0x61, 0x62] }));
  const facts: OutputFacts = { sourceVersion: 'AC1027', outputVersion: 'AC1027', fromDwg: false, reference: { handles: true, header: true, binary: false }, announced, other: null };
  const judged = (handle: string) => judgeDifference({ type: 'XRECORD', field: '<record>', handle, source: `"${handle}"`, written: '"<missing>"', output: facts })?.reason ?? '';
  assert.match(judged('60'), /^announced: .*names it$/);
  assert.match(judged('62'), /^announced: .*with a count lists it$/);
  // 63 has the same type as the listed records but lies just past them, so sharing a notice's kind
  // is not enough.
  assert.match(judged('63'), /^open: /);
});
