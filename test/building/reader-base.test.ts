/*
 * Tests the base that concrete readers extend: its configuration, default drawing, encoding
 * labels, and the passing on of notices and progress. A small subclass built over an empty byte
 * array serves as the reader, so no drawing data is involved. Events of a builder are handed to
 * the reader's event methods, which call the caller's handler with the reader in place of the
 * sender they were given.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { CadReaderBase } from '../../src/building/cad-reader-base.js';
import { CadReaderConfiguration } from '../../src/building/cad-reader-configuration.js';
import {
  CadObjectData,
  NotificationEventArgs,
  NotificationType,
  ProgressEventArgs,
  ProgressStage,
} from '../../src/building/notifications.js';
import { Line } from '../../src/entities/index.js';
import { dxfBuilder } from './support.js';

class TestReader extends CadReaderBase {
  protected override createDefaultConfiguration(): CadReaderConfiguration {
    const configuration = new CadReaderConfiguration();
    // The opposite of the configuration's own default, so a test can tell that this override was
    // used.
    configuration.failsafe = false;
    return configuration;
  }

  get document() {
    return this._document;
  }
}

test('a new configuration parses no proxy graphics, is failsafe and keeps no unknown objects', () => {
  // The spread makes a plain object, since the strict `deepEqual` also compares prototypes. A
  // field added to the configuration fails this test until it is listed here.
  assert.deepEqual({ ...new CadReaderConfiguration() }, {
    ignoreProxyGraphics: true,
    failsafe: true,
    keepUnknownEntities: false,
    keepUnknownNonGraphicalObjects: false,
  });
});

test('a reader takes its configuration from the concrete reader and starts with a default drawing', () => {
  const reader = new TestReader(new Uint8Array(0));
  assert.equal(reader.configuration.failsafe, false);
  assert.ok(reader.document.layers?.contains('0'));
  assert.equal(reader.onNotification, null);
  // With no handler set, a notice is dropped rather than throwing.
  assert.doesNotThrow(() => reader.triggerNotification('lost'));
});

test('notices of a builder reach the caller with the reader as sender, unchanged', () => {
  const seen: Array<[unknown, NotificationEventArgs]> = [];
  const reader = new TestReader(new Uint8Array(0), (sender, args) => seen.push([sender, args]));
  const { builder } = dxfBuilder();
  // The sender given by the builder does not reach the caller: the checks below expect the reader
  // for both notices, along with the very same `failure` object.
  builder.onNotification = (sender, args) => reader.onNotificationEvent(sender, args);
  const failure = new Error('inner');
  builder.notify('from the builder', NotificationType.Error, failure);
  reader.triggerNotification('from the reader', NotificationType.Warning);

  assert.equal(seen.length, 2);
  const [first, second] = seen;
  assert.equal(first?.[0], reader);
  assert.equal(first?.[1].message, 'from the builder');
  assert.equal(first?.[1].notificationType, NotificationType.Error);
  assert.equal(first?.[1].exception, failure);
  assert.equal(second?.[0], reader);
  assert.equal(second?.[1].notificationType, NotificationType.Warning);
});

test('progress reports are forwarded with the reader as sender', () => {
  const reader = new TestReader(new Uint8Array(0));
  const seen: unknown[] = [];
  // One report pushes three values flat, so the expected array also shows that the handler ran
  // once and that the null sender was replaced.
  reader.onProgress = (sender, args) => seen.push(sender, args.stage, args.current.type);
  reader.onProgressEvent(null, new ProgressEventArgs(ProgressStage.Build, new CadObjectData(new Line())));
  assert.deepEqual(seen, [reader, ProgressStage.Build, 'LINE']);
});

test('object data of an object without a handle carries handle 0', () => {
  const data = new CadObjectData(new Line());
  assert.equal(data.handle, 0);
  assert.equal(data.type, 'LINE');
});

test('the listed encoding of a code page is its decoder label', () => {
  const reader = new TestReader(new Uint8Array(0));
  assert.equal(reader.getListedEncoding('ANSI_1252'), 'windows-1252');
  assert.equal(reader.getListedEncoding('utf-8'), 'utf-8');
});
