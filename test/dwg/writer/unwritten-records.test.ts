// A record the DWG writer leaves out is named in a notice of a type that
// marks the output as losing data (and that convert counts as left out).
import { test } from 'node:test';
import assert from 'node:assert/strict';
import '../../../src/dwg/writer/index.js';
import { DwgReader, DwgReaderConfiguration } from '../../../src/dwg/reader/index.js';
import { DwgWriter } from '../../../src/dwg/writer/index.js';
import { NotificationType, type NotificationEventArgs } from '../../../src/building/notifications.js';
import { ACadVersion } from '../../../src/model/conversions/index.js';
import { CadDocument } from '../../../src/model/document/cad-document.js';
import { UnknownEntity } from '../../../src/entities/simple/unknown-entity.js';
import { Line } from '../../../src/entities/simple/line.js';
import { XYZ } from '../../../src/model/values/xyz.js';
import { readSampleBytes } from '../../support/samples.js';

/**
 * Notices of other types may be raised during a write without counting as lost data.
 */
const LOSS = new Set<number>([NotificationType.NotSupported, NotificationType.Error]);

/**
 * Writes the whole document and throws the bytes away, since only the notices matter. The filter
 * runs after the call, once the handler has collected them, and keeps the messages in the order
 * they came.
 */
function losses(document: CadDocument): string[] {
  const notes: NotificationEventArgs[] = [];
  DwgWriter.writeToBuffer(document, null, (_s, args) => notes.push(args));
  return notes.filter((n) => LOSS.has(n.notificationType)).map((n) => n.message);
}

test('the light the reader keeps as unknown is named as not written, at every output version', () => {
  const source = readSampleBytes('dwg/AC1015/ld-example_2000.dwg');
  for (const version of [ACadVersion.AC1015, ACadVersion.AC1018, ACadVersion.AC1032]) {
    const configuration = new DwgReaderConfiguration();
    configuration.keepUnknownEntities = true;
    // Read afresh for each version, because the next line changes the document's header.
    const document = DwgReader.readFromStreamWithConfig(source, configuration);
    document.header!.version = version;
    // Other losses of the sample do not matter here, but the exact list below also fails if the
    // light is named twice.
    const said = losses(document).filter((m) => m.includes('LIGHT'));
    assert.deepEqual(said, ['Entity type not implemented UnknownEntity 75E (LIGHT) is not written'], `${version}`);
  }
});

test('an unknown entity built in code is named once; a drawing without one has no loss notice', () => {
  const document = new CadDocument(ACadVersion.AC1018);
  document.modelSpace!.entities.add(new Line(new XYZ(0, 0, 0), new XYZ(1, 1, 0)));
  // Written once before the unknown entity is added, so the one loss found later must come from
  // that entity.
  assert.deepEqual(losses(document), []);
  const unknown = new UnknownEntity();
  document.modelSpace!.entities.add(unknown);
  const said = losses(document);
  assert.equal(said.length, 1);
  // The handle is read after the entity has joined the model space, and is matched as upper-case
  // hexadecimal, the form in which the message gives it.
  assert.ok(said[0]!.includes(unknown.handle.toString(16).toUpperCase()), said[0]);
});
