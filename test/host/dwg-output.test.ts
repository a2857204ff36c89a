/*
 * Exercises the buffer handling behind writeDwg: the size of the first buffer, the retry after a
 * DwgOutputBufferTooSmallError, the 256 MiB limit and the trimming of the answer. The first suite
 * installs fake writers through useDwgStreamWrite, a setting that outlives the call, so its tests
 * end by passing null. The second suite goes through saveCad and replaces only the objects writer,
 * then opens the result with DwgReader.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { useDwgStreamWrite, writeDwg } from '../../src/host/dwg-output.js';
import { NoticeCollector } from '../../src/host/notice-collector.js';
import { DwgOutputBufferTooSmallError } from '../../src/dwg/container/exceptions.js';
import { NotificationEventArgs, NotificationType } from '../../src/building/notifications.js';
import { CadDocument } from '../../src/model/document/index.js';
import { getDwgObjectsWriter, registerDwgObjectsWriter } from '../../src/dwg/writer/index.js';
import { DwgReader } from '../../src/dwg/reader/index.js';
import { saveCad } from '../../src/host/save-cad.js';
import { twoLines } from './entry-support.js';

const MiB = 1_048_576;

/** A writer whose file is `size` bytes of a running pattern; it records each buffer it was given. */
function writerOf(size: number, lengths: number[], notice = false): void {
  // The length is recorded and the notice sent before the size check, so a failed attempt leaves
  // its trace in both lists. The error carries the needed and the given size, which lets the
  // caller choose the next buffer.
  useDwgStreamWrite((output, _doc, _config, notify) => {
    lengths.push(output.length);
    if (notice) notify(null, new NotificationEventArgs(`attempt ${lengths.length}`, NotificationType.Error));
    if (output.length < size) throw new DwgOutputBufferTooSmallError(size, output.length);
    for (let i = 0; i < size; i++) output[i] = i & 0xff;
    // When the buffer is exactly `size` long this store falls outside the typed array and is
    // ignored; in a longer buffer it leaves a byte that must be cut off.
    output[size] = 0xee; // past the file: must not be answered
    return size;
  });
}

describe('DWG output buffer', () => {
  it('sizes the first buffer from the source and the options, from 1 MiB to 256 MiB', () => {
    // 10 bytes are raised to the 1 MiB floor; 1,000,000 and 5 give 3 × 1,000,000 + 5; 100 MiB
    // would give 300 MiB and is held at 256 MiB.
    const cases: Array<[source: number, options: number, first: number]> = [
      [10, 0, MiB],
      [1_000_000, 5, 3_000_005],
      [100 * MiB, 0, 256 * MiB],
    ];
    for (const [source, options, first] of cases) {
      const lengths: number[] = [];
      // Sixteen bytes fit any of these buffers, so one attempt is made and `lengths` holds just
      // the first size.
      writerOf(16, lengths);
      writeDwg(new CadDocument(), source, options, new NoticeCollector(false));
      assert.deepEqual(lengths, [first], `${source} ${options}`);
    }
    useDwgStreamWrite(null);
  });

  it('writes a drawing that outgrows the first buffer again into a larger one and answers exactly the bytes written', () => {
    const cases: Array<[size: number, buffers: number[]]> = [
      [3 * MiB, [MiB, 3 * MiB]], // the writer's need beats doubling
      [MiB + 1, [MiB, 2 * MiB]], // doubling beats a need just past the buffer
    ];
    for (const [size, buffers] of cases) {
      const lengths: number[] = [];
      const notice = new NoticeCollector(false);
      writerOf(size, lengths, true);
      const out = writeDwg(new CadDocument(), 0, 0, notice);
      assert.deepEqual(lengths, buffers);
      assert.equal(out.length, size);
      // A view onto the larger buffer would pass the length check but keep that memory alive; for
      // MiB + 1 bytes the second buffer is 2 MiB.
      assert.equal(out.buffer.byteLength, size, 'the answer keeps no larger buffer behind it');
      // Byte 256 wraps to 0 in the pattern, and the last byte shows that the end of the file was
      // not cut.
      assert.deepEqual([out[0], out[255], out[256], out[size - 1]], [0, 255, 0, (size - 1) & 0xff]);
      assert.deepEqual(notice.messages, ['attempt 1', 'attempt 2'], 'notices of the failed attempt stay');
    }
    useDwgStreamWrite(null);
  });

  it('fails past 256 MiB without allocating the buffer', () => {
    const lengths: number[] = [];
    // One byte more than 256 MiB. The single recorded length below shows that the writer was not
    // called a second time.
    writerOf(268_435_457, lengths);
    assert.throws(() => writeDwg(new CadDocument(), 0, 0, new NoticeCollector(false)), { message: 'The exported CAD drawing is too large' });
    assert.deepEqual(lengths, [MiB]);
    useDwgStreamWrite(null);
  });

  it('passes any other failure on unchanged, after one attempt', () => {
    let attempts = 0;
    // A RangeError is not the too-small signal, so it must not start a retry with a larger buffer.
    useDwgStreamWrite(() => {
      attempts++;
      throw new RangeError('Offset is outside the bounds of the DataView');
    });
    assert.throws(() => writeDwg(new CadDocument(), 0, 0, new NoticeCollector(false)), { name: 'RangeError' });
    assert.equal(attempts, 1);
    useDwgStreamWrite(null);
  });
});

describe('DWG output through the build\'s DWG writer', () => {
  it('writes a drawing that outgrows the first buffer in a second attempt, as a file our reader opens', () => {
    // Kept so that the finally block can put it back even when an assertion fails; later saves in
    // this process depend on it.
    const installed = getDwgObjectsWriter();
    let attempts = 0;
    // An objects section of 3 MiB: the file cannot fit the first 1 MiB buffer.
    registerDwgObjectsWriter(() => {
      attempts++;
      return { bytes: new Uint8Array(3 * MiB).fill(7), map: new Map() };
    });
    try {
      const out = saveCad(twoLines(), { outputVersion: 'AC1015' }, 'dwg');
      // The objects section is built anew on each attempt: once for the 1 MiB buffer that is too
      // small, once for the larger one.
      assert.equal(attempts, 2);
      assert.ok(out.length > 3 * MiB);
      assert.equal(out.buffer.byteLength, out.length, 'exactly the bytes written');
      const reader = new DwgReader(out);
      assert.equal(reader.readHeader().versionString, 'AC1015');
    } finally {
      registerDwgObjectsWriter(installed);
    }
  });
});
