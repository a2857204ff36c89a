// The opening fields of the header section of real release 14 and 2000
// drawings, read with the bit reader straight from the file bytes. The
// section is found through locator record 0 of the file header (record
// count at byte 21, records of 9 bytes from byte 25).
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import { DwgStreamReaderBase } from '../../../../src/dwg/container/streams/index.js';
import { listSamples, readSampleBytes } from '../../../support/samples.js';

const HEADER_SENTINEL = [0xcf, 0x7b, 0x1f, 0x23, 0xfd, 0xde, 0x38, 0xa9, 0x5f, 0x7c, 0x68, 0xb8, 0x4e, 0x6d, 0x33, 0x5f];

for (const [folder, version] of [['AC1014', ACadVersion.AC1014], ['AC1015', ACadVersion.AC1015]] as const) {
  for (const sample of listSamples({ format: 'dwg', version: folder })) {
    test(`${sample.localPath}: header section opening fields`, () => {
      const file = readSampleBytes(sample.localPath);
      const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
      assert.equal(file[25], 0, 'locator record 0 is the header');
      const seeker = view.getInt32(26, true);
      const size = view.getInt32(30, true);
      const reader = DwgStreamReaderBase.getStreamHandler(version, file.subarray(seeker, seeker + size));
      assert.deepEqual([...reader.readSentinel()], HEADER_SENTINEL);
      const dataSize = reader.readInt();
      assert.ok(dataSize > 0 && dataSize + 16 + 4 <= size);
      assert.equal(reader.readBitDouble(), 412148564080);
      for (let i = 0; i < 3; i++) assert.equal(typeof reader.readBitDouble(), 'number');
      const texts = [reader.readVariableText(), reader.readVariableText(), reader.readVariableText(), reader.readVariableText()];
      assert.ok(texts[0]!.length > 0 && texts.every((t) => !t.includes('\0')), JSON.stringify(texts));
      reader.readBitLong();
      reader.readBitLong();
      if (version === ACadVersion.AC1014) reader.readBitShort();
      assert.ok(reader.handleReference() >= 0);
      assert.ok(reader.position < size);
    });
  }
}
