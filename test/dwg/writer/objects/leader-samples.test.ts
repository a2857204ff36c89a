// Real drawings: each sample's leaders, multileaders with their context data
// and multileader styles, read, written at the sample's own version and read
// again, keep their canonical view but for the losses of the tables.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import '../../../../src/dwg/writer/index.js';
import '../../../../src/dwg/reader/index.js';
import { NotificationType, type NotificationEventArgs } from '../../../../src/building/notifications.js';
import { DwgReader } from '../../../../src/dwg/reader/dwg-reader.js';
import { DwgWriter } from '../../../../src/dwg/writer/dwg-writer.js';
import { DxfReader } from '../../../../src/dxf/reader/dxf-reader.js';
import { Leader } from '../../../../src/entities/leaders/leader.js';
import { MultiLeader } from '../../../../src/entities/leaders/multi-leader.js';
import { MultiLeaderObjectContextData } from '../../../../src/entities/leaders/multi-leader-object-context-data.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import type { CadDocument } from '../../../../src/model/document/cad-document.js';
import { MultiLeaderStyle } from '../../../../src/model/objects/styles/multi-leader-style.js';
import { listSamples, readSampleBytes } from '../../../support/samples.js';
import { assertSameProperties } from './canonical.js';
import { CONTEXT_OBJECT_FIELDS, CONTEXT_OBJECT_LOSSES, contextView, leaderView, mLeaderStyleView, multiLeaderView } from './leader-views.js';

type View = Record<string, unknown>;

/** The view of one object of the kinds these writers write, or null for any other. */
function viewOf(object: unknown, version: ACadVersion): View | null {
  if (object instanceof Leader) return leaderView(object, version);
  if (object instanceof MultiLeader) return multiLeaderView(object, version);
  if (object instanceof MultiLeaderStyle) return mLeaderStyleView(object, version);
  // A context with handle 0 gets no entry of its own; the context inside a multileader is compared
  // as part of multiLeaderView.
  if (object instanceof MultiLeaderObjectContextData && object.handle !== 0) {
    const view = contextView(object, version, CONTEXT_OBJECT_LOSSES);
    // These fields are copied as they are, without the conversion that pick applies, and no loss
    // table can drop them.
    for (const field of CONTEXT_OBJECT_FIELDS) view[field] = (object as unknown as Record<string, unknown>)[field];
    return view;
  }
  return null;
}

/**
 * Keys the views by handle, which is what matches an object with its copy after the read. The
 * version decides which fields are left out, so it has to be the version the file is written in.
 */
function views(document: CadDocument, version = document.header!.version): Map<number, View> {
  const out = new Map<number, View>();
  for (const object of document.registeredObjects()) {
    const view = viewOf(object, version);
    if (view !== null) out.set((object as { handle: number }).handle, view);
  }
  return out;
}

const samples = listSamples({ format: 'dwg', version: ['AC1014', 'AC1015', 'AC1018', 'AC1021', 'AC1024', 'AC1027', 'AC1032'] });

test('the leader kinds of every real drawing survive a write at its own version', () => {
  const seen = { leader: 0, multi: 0, style: 0 };
  for (const sample of samples) {
    const first = DwgReader.readFromStream(readSampleBytes(sample.localPath), () => {});
    const before = views(first);
    // Drawings with none of these kinds are skipped before the costly write and second read.
    if (before.size === 0) continue;
    const written: NotificationEventArgs[] = [];
    const file = DwgWriter.writeToBuffer(first, null, (_s: unknown, args: NotificationEventArgs) => written.push(args));
    // Picks the messages that end in a colon and one of the four kind names. Comparing their list
    // with an empty one prints the messages themselves when it fails.
    const mine = written.filter((n) => /: (Leader|MultiLeader|MultiLeaderStyle|MultiLeaderObjectContextData)$/.test(n.message));
    assert.deepEqual(mine.map((n) => n.message), [], sample.localPath);
    const readNotes: NotificationEventArgs[] = [];
    const again = DwgReader.readFromStream(file, (_s: unknown, args: NotificationEventArgs) => readNotes.push(args));
    // Only notes of type Error fail the test; other notes from the reader are let through.
    assert.deepEqual(readNotes.filter((n) => n.notificationType === NotificationType.Error).map((n) => n.message), [], sample.localPath);
    assert.equal(again.header!.version, first.header!.version, sample.localPath);
    const after = views(again);
    // The loop runs over the objects of the first read, so it finds lost or changed ones but not
    // extra objects in the copy.
    for (const [handle, view] of before) {
      const copy = after.get(handle);
      assert.ok(copy !== undefined, `${sample.localPath}: object ${handle.toString(16)} read back`);
      assertSameProperties(copy, view, Object.keys(view), `${sample.localPath} ${handle.toString(16)}`);
      // Each kind is recognised by a field that its view alone has. A context-data object has none
      // of the three: it is compared but not counted.
      if ('vertices' in view) seen.leader++;
      else if ('contextData' in view) seen.multi++;
      else if ('breakGapSize' in view) seen.style++;
    }
  }
  // The samples hold leaders and multileaders, and every drawing of AC1018 on a multileader style.
  assert.ok(seen.leader >= 10 && seen.multi >= 24 && seen.style >= 40, JSON.stringify(seen));
});

test('the leader kinds of the DXF drawings survive being written as DWG of each release family', () => {
  // Chooses the DXF samples by their path. The count at the end keeps the test from passing when
  // the pattern matches too few files.
  const sources = listSamples({ format: 'dxf-ascii' }).filter((sample) => /Leader|example_20|issue_1359/.test(sample.localPath));
  let compared = 0;
  for (const sample of sources) {
    for (const version of [ACadVersion.AC1015, ACadVersion.AC1018, ACadVersion.AC1024, ACadVersion.AC1032]) {
      const label = `${sample.localPath} as ${version}`;
      // Every version starts from a fresh read, because the next step changes the document's
      // header.
      const document = DxfReader.readFromStream(readSampleBytes(sample.localPath), () => {});
      // This must come before the views are taken: views reads the version from the header, and
      // the old one would leave out the wrong fields.
      document.header!.version = version;
      const before = views(document);
      const file = DwgWriter.writeToBuffer(document, null, () => {});
      const after = views(DwgReader.readFromStream(file, () => {}));
      for (const [handle, view] of before) {
        const copy = after.get(handle);
        assert.ok(copy !== undefined, `${label}: object ${handle.toString(16)} read back`);
        assertSameProperties(copy, view, Object.keys(view), `${label} ${handle.toString(16)}`);
        // Counts object and version pairs, so one leader that reaches all four versions adds 4.
        compared++;
      }
    }
  }
  assert.ok(sources.length >= 5 && compared >= 80, `${sources.length} files, ${compared} objects`);
});
