/*
 * Runs the AC15 writer over small buffers the test owns and compares the resulting bytes and
 * positions. The write tests share one writer across several calls, because each call starts at
 * the position the previous one reached, and the capacity check and the mask both depend on that
 * position. The last two tests use the writer only for its lookups and byte helpers, so buffer
 * contents do not matter there.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DwgFileHeaderWriterAC15 } from '../../../../src/dwg/container/file-writers/index.js';
import { DwgOutputBufferTooSmallError } from '../../../../src/dwg/container/exceptions.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import { getCodeIndex, getCodePage } from '../../../../src/model/text/index.js';
import { doc } from './doc.js';

test('a write that does not fit is not made, and the file fails with its whole length', () => {
  const out = new Uint8Array(6);
  const w = new DwgFileHeaderWriterAC15(out, 'windows-1252', doc(ACadVersion.AC1015));
  w.writeUint32ToStream(0x01020304);
  // Four of the six bytes are taken, so two more fit exactly and three do not; asking moves
  // nothing.
  assert.equal(w.ensureCapacity(2), true);
  assert.equal(w.ensureCapacity(3), false);
  w.writeUint32ToStream(5);
  assert.equal(w.bytesWritten, 8, 'the layout goes on');
  assert.deepEqual([...out], [4, 3, 2, 1, 0, 0], 'nothing written past the room');
  // The header of 97 bytes then follows at the position reached: 8 + 97.
  assert.throws(() => w.writeFile(), (e: unknown) =>
    e instanceof DwgOutputBufferTooSmallError && e.requiredLength === 105 && e.bufferLength === 6);
});

test('little-endian writes of every width', () => {
  const out = new Uint8Array(11);
  const w = new DwgFileHeaderWriterAC15(out, 'windows-1252', doc(ACadVersion.AC1015));
  w.writeInt32ToStream(-2);
  w.writeUint16ToStream(0x1234);
  // Only the low byte of 0x1ff is kept, giving 0xff.
  w.writeByteToStream(0x1ff);
  w.writeToStream(Uint8Array.of(9, 8, 7, 6), 1, 2);
  assert.deepEqual([...out.subarray(0, 9)], [0xfe, 0xff, 0xff, 0xff, 0x34, 0x12, 0xff, 8, 7]);
});

test('code-page index of the drawing, with Windows-1252 for pages that have none', () => {
  const index = (codePage: string) => new DwgFileHeaderWriterAC15(new Uint8Array(0), '', doc(ACadVersion.AC1015, 0, codePage)).getFileCodePage();
  assert.equal(index('ANSI_1252'), 30);
  assert.equal(index('no such page'), 30);
  assert.equal(index('ANSI_936'), getCodeIndex(getCodePage('ANSI_936')));
  assert.notEqual(index('ANSI_936'), 30);
});

test('mask, magic sequence and empty-range helpers', () => {
  const w = new DwgFileHeaderWriterAC15(new Uint8Array(64), '', doc(ACadVersion.AC1015));
  // The mask key includes the stream position, so 0x20 bytes go out first. XOR over zeroed bytes
  // leaves the key itself, 0x4164534b, and both words show it because the key does not change
  // within one call.
  w.writeToStream(new Uint8Array(0x20));
  const bytes = new Uint8Array(8);
  w.applyMask(bytes, 0, 8);
  const key = (0x4164536b ^ 0x20) >>> 0;
  const dv = new DataView(bytes.buffer);
  assert.equal(dv.getUint32(0, true), key);
  assert.equal(dv.getUint32(4, true), key);
  const m = new Uint8Array(4);
  w.applyMagicSequence(m, 4);
  assert.deepEqual([...m], [0x29, 0x23, 0xbe, 0x84]);
  // The arguments are start and length: indexes 1 and 2 are zero, while a length of 3 reaches the
  // 2 at index 3.
  assert.equal(w.checkEmptyBytes(Uint8Array.of(1, 0, 0, 2), 1, 2), true);
  assert.equal(w.checkEmptyBytes(Uint8Array.of(1, 0, 0, 2), 1, 3), false);
});
