/*
 * Checks the reading of the preview image and of the auxiliary header. Preview sections are built
 * byte by byte and parsed directly at AC1018. The damaged one goes through DwgReader in a whole
 * file instead, because there the failure has to turn into a notice. The auxiliary header is
 * judged by whether reading it consumes exactly the bytes written.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DwgPreviewReader } from '../../../src/dwg/reader/sections/dwg-preview-reader.js';
import { DwgPreview, PreviewType } from '../../../src/dwg/reader/sections/dwg-preview.js';
import { DwgAuxHeaderReader } from '../../../src/dwg/reader/sections/dwg-aux-header-reader.js';
import { DwgReader } from '../../../src/dwg/reader/dwg-reader.js';
import { DwgSectionDefinition } from '../../../src/dwg/container/file-headers/index.js';
import { DwgStreamReaderBase } from '../../../src/dwg/container/streams/index.js';
import { NotificationType } from '../../../src/building/notifications.js';
import { ACadVersion } from '../../../src/model/conversions/index.js';
import { auxHeaderSection, drawingFile } from './drawing-file.js';
import { collector } from './support.js';

/**
 * Little-endian bytes: 5000 is 0x1388 and gives 0x88, 0x13, 0, 0.
 */
function u32(n: number): number[] {
  return [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, (n >>> 24) & 0xff];
}

/**
 * Every entry states the same position, 0x1234, far beyond these short sections. The expected
 * bytes can therefore only come from reading on directly after the entry list.
 */
function previewSection(entries: readonly [code: number, size: number][], payload: readonly number[]): Uint8Array {
  return Uint8Array.from([
    ...DwgSectionDefinition.startSentinels.get('AcDb:Preview')!,
    ...u32(0),
    entries.length,
    ...entries.flatMap(([code, size]) => [code, ...u32(0x1234), ...u32(size)]),
    ...payload,
    ...DwgSectionDefinition.endSentinels.get('AcDb:Preview')!,
  ]);
}

function readPreview(bytes: Uint8Array): DwgPreview {
  return new DwgPreviewReader(ACadVersion.AC1018, DwgStreamReaderBase.getStreamHandler(ACadVersion.AC1018, bytes), 0).read();
}

test('preview entries: none, or a header and an image read straight after the entry list', () => {
  const empty = readPreview(previewSection([], []));
  assert.equal(empty.code, PreviewType.Unknown);
  assert.deepEqual([empty.rawHeader.length, empty.rawImage.length], [0, 0]);
  assert.throws(() => empty.toBytes(), { message: 'Preview with code 0 not supported.' });

  // The payload is split by the sizes: 3 bytes for the header entry, the next 5 for the image.
  const png = readPreview(previewSection([[1, 3], [6, 5]], [1, 2, 3, 10, 11, 12, 13, 14]));
  assert.equal(png.code, PreviewType.Png);
  assert.deepEqual([...png.rawHeader], [1, 2, 3]);
  assert.deepEqual([...png.toBytes()], [10, 11, 12, 13, 14]);
  // Strict inequality compares identity, so this proves that toBytes hands out a copy and not the
  // stored array.
  assert.notEqual(png.toBytes(), png.rawImage);
});

test('a preview whose image runs past its section gives a Warning and no preview', () => {
  // The entry claims 5000 bytes of image while 3 are present.
  const { file } = drawingFile(ACadVersion.AC1018, { extra: [['AcDb:Preview', previewSection([[2, 5000]], [1, 2, 3])]] });
  // A file header without a preview address has no preview at all.
  const none = new DwgReader(drawingFile(ACadVersion.AC1018).file);
  // The reader keeps the header object it returns, so changing the address here affects the
  // readPreview that follows.
  none.readFileHeader().previewAddress = -1;
  assert.equal(none.readPreview(), undefined);
  const reader = new DwgReader(file);
  const header = reader.readFileHeader();
  header.previewAddress = 0x200;
  const { notes, handler } = collector();
  reader.onNotification = handler;
  assert.equal(reader.readPreview(), undefined);
  assert.deepEqual(notes.map((n) => n.notificationType), [NotificationType.Warning]);
  assert.match(notes[0]!.message, /^The preview could not be read: /);
});

test('the auxiliary header of AC1032 has long maintenance versions and three closing words; AC1027 has neither', () => {
  const lengths: number[] = [];
  for (const version of [ACadVersion.AC1027, ACadVersion.AC1032]) {
    const bytes = auxHeaderSection(version);
    const stream = DwgStreamReaderBase.getStreamHandler(version, bytes);
    new DwgAuxHeaderReader(version, stream).read();
    assert.equal(stream.position, bytes.length, `${version} reads exactly its fields`);
    lengths.push(bytes.length);
  }
  // Three versions grow by 2 bytes each and three 2-byte words are added, 12 bytes in all.
  assert.equal(lengths[1]! - lengths[0]!, 3 * 2 + 3 * 2);
});
