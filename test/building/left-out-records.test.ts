// A record either writer leaves out is named by a notice that carries what
// was left out (kind, handle, stage), so that tools count losses without
// reading messages; a record of a kind the codec holds no model for is
// worded alike by both writers.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import '../../src/dwg/writer/index.js';
import { DwgWriter } from '../../src/dwg/writer/index.js';
import { DxfReader, DxfReaderConfiguration } from '../../src/dxf/reader/index.js';
import { DxfWriter } from '../../src/dxf/writer/index.js';
import type { NotificationEventArgs } from '../../src/building/notifications.js';
import { ACadVersion } from '../../src/model/conversions/index.js';
import { CadDocument } from '../../src/model/document/cad-document.js';
import { UnknownEntity } from '../../src/entities/simple/unknown-entity.js';
import { Ellipse } from '../../src/entities/curves/ellipse.js';
import { Line } from '../../src/entities/simple/line.js';
import { XYZ } from '../../src/model/values/xyz.js';
import { readSampleBytes } from '../support/samples.js';

type Writer = 'DXF' | 'DWG';

/**
 * Runs one writer over the document and returns the notices it raised; the bytes are dropped
 * because the tests look at the notices alone. The list is complete on return, since the writers
 * call the handler while they run and not later.
 */
function write(document: CadDocument, writer: Writer): NotificationEventArgs[] {
  const notes: NotificationEventArgs[] = [];
  const onNotification = (_sender: unknown, args: NotificationEventArgs): void => void notes.push(args);
  if (writer === 'DWG') DwgWriter.writeToBuffer(document, null, onNotification);
  else DxfWriter.writeToBytes(document, false, null, onNotification);
  return notes;
}

/**
 * Keeps the notices that carry a leftOut tag and flattens the tag beside the message, so that one
 * deepEqual covers both. Notices without a tag are passed over and cannot upset the tests.
 */
function tagged(notes: readonly NotificationEventArgs[]): Array<{ message: string; kind: string; handle: number; stage: string }> {
  return notes.filter((n) => n.leftOut !== undefined).map((n) => ({ message: n.message, kind: n.leftOut!.kind, handle: n.leftOut!.handle, stage: n.leftOut!.stage }));
}

test('the default records of unmodelled kinds a 2007 drawing holds: one wording and one tag in both writers', () => {
  const configuration = new DxfReaderConfiguration();
  // The reader has to keep these objects, or the writers would have nothing to leave out.
  configuration.keepUnknownNonGraphicalObjects = true;
  // The handle is a number in the tag but upper-case hex in the message: 0x1ac reads there as 1AC.
  // The rows stand in alphabetical order of kind, which the sort below relies on.
  const expected = [
    ['ACDBDETAILVIEWSTYLE', 0x1ac],
    ['ACDBSECTIONVIEWSTYLE', 0x1aa],
    ['CELLSTYLEMAP', 0x269],
  ].map(([kind, handle]) => ({
    message: `Object type not implemented UnknownNonGraphicalObject ${(handle as number).toString(16).toUpperCase()} (${kind}) is not written`,
    kind: kind as string,
    handle: handle as number,
    stage: 'write',
  }));
  for (const writer of ['DXF', 'DWG'] as const) {
    // The sample is read afresh for each writer, so nothing one write does to the document can
    // reach the next.
    const document = DxfReader.readFromStreamWithConfig(readSampleBytes('dxf/ld-2007-Arc.dxf'), configuration);
    // Sorting by kind makes the check independent of the order in which a writer meets the
    // records.
    const said = tagged(write(document, writer)).sort((a, b) => a.kind.localeCompare(b.kind));
    assert.deepEqual(said, expected, writer);
  }
});

test('an unknown entity, an entity the version cannot hold and one that does not validate are tagged by both writers', () => {
  // The entity comes from a function because a run adds it to a document of its own, and one
  // object must not be shared between two documents. The writers listed are those the case applies
  // to; the release 12 case runs for DXF alone.
  const cases: Array<[string, ACadVersion, () => { entity: UnknownEntity | Ellipse; kind: string }, Writer[], RegExp]> = [
    ['unknown entity', ACadVersion.AC1018, () => ({ entity: new UnknownEntity(), kind: 'UnknownEntity' }), ['DXF', 'DWG'], /^Entity type not implemented UnknownEntity [0-9A-F]+ is not written$/],
    [
      'ellipse in release 12',
      ACadVersion.AC1009,
      () => ({ entity: new Ellipse(), kind: 'ELLIPSE' }),
      ['DXF'],
      /^Entity ELLIPSE is not supported by R12 DXF\.$/,
    ],
    [
      'ellipse whose axis lies along its normal',
      ACadVersion.AC1018,
      () => {
        const ellipse = new Ellipse();
        // An axis along the normal has no part in the plane of the ellipse, so validation must
        // refuse it.
        ellipse.majorAxisEndPoint = new XYZ(0, 0, 5);
        return { entity: ellipse, kind: 'ELLIPSE' };
      },
      ['DXF', 'DWG'],
      /^Invalid entity Ellipse: /,
    ],
  ];
  for (const [name, version, make, writers, message] of cases) {
    for (const writer of writers) {
      const document = new CadDocument(version);
      // An ordinary line goes along with the entity under test; exactly one tag below shows that
      // the line was not reported as left out.
      document.modelSpace!.entities.add(new Line(new XYZ(0, 0, 0), new XYZ(1, 1, 0)));
      const { entity, kind } = make();
      document.modelSpace!.entities.add(entity);
      const said = tagged(write(document, writer));
      assert.equal(said.length, 1, `${name}, ${writer}: ${JSON.stringify(said)}`);
      assert.match(said[0]!.message, message, `${name}, ${writer}`);
      // The message was matched by pattern above, so it is blanked on both sides and the rest of
      // the tag is compared exactly, the handle against the entity's own.
      assert.deepEqual({ ...said[0], message: '' }, { message: '', kind, handle: entity.handle, stage: 'write' }, `${name}, ${writer}`);
    }
  }
});

// The counterpart of the test above: the same line without a faulty neighbour. Notices without a
// tag would still pass here.
test('a drawing written whole carries no left-out tag', () => {
  for (const writer of ['DXF', 'DWG'] as const) {
    const document = new CadDocument(ACadVersion.AC1018);
    document.modelSpace!.entities.add(new Line(new XYZ(0, 0, 0), new XYZ(1, 1, 0)));
    assert.deepEqual(tagged(write(document, writer)), [], writer);
  }
});
