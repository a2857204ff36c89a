/*
 * Recomputes the check values found in sample drawings and compares them with the stored ones.
 * Helpers supply the raw file, the pages of release 2004 or the streams of release 2007. A
 * checksum that covers its own field is computed with that field set to 0, so the stored value is
 * read out before it is cleared.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  CRC32StreamHandler,
  DwgCheckSumCalculator,
  magicSequence,
  r2007Checksum,
  r2007Crc,
  r2007Seed,
} from '../../../../src/dwg/container/checksums/index.js';
import { DwgLZ77AC21Decompressor } from '../../../../src/dwg/container/compression/index.js';
import { r2004Pages, r2007Streams, readSample, sampleFiles } from '../compression/sample-pages.js';

// The check values that other programs stored in the sample drawings come out
// of our routines: the strongest evidence that the routines are the right ones.

describe('check values of the sample drawings', () => {
  const files2004 = sampleFiles(['AC1018', 'AC1024', 'AC1027', 'AC1032']);

  it('the release-2004 header block carries the CRC-32 of its 0x6C bytes', () => {
    // With no samples the loops would run zero times and the test would pass without checking
    // anything.
    assert.ok(files2004.length > 0, 'sample drawings are present');
    for (const file of files2004) {
      const block = readSample(file).slice(0x80, 0x80 + 0x6c);
      // The handler descrambles block in place, and the rest relies on that: the text and the
      // stored value are read from block, and clearing the field there must reach the handler's
      // read.
      const handler = new CRC32StreamHandler(block, 0, true);
      assert.equal(new TextDecoder().decode(block.subarray(0, 11)), 'AcFssFcAJMB', file);
      const stored = new DataView(block.buffer).getUint32(0x68, true);
      block.fill(0, 0x68, 0x6c);
      // The bytes copied out are not used; the read serves to fold the 0x6c bytes into the seed.
      handler.read(new Uint8Array(0x6c), 0, 0x6c);
      assert.equal(handler.seed, stored, file);
      // The filler after the block is the tail of the header byte sequence.
      assert.deepEqual(readSample(file).subarray(0xec, 0x100), magicSequence.subarray(236), file);
    }
  });

  it('release-2004 pages carry their data and header checksums', () => {
    for (const file of files2004) {
      for (const page of r2004Pages(file)) {
        // A copy, because the checksum field is cleared in it below.
        const header = page.header.slice();
        const view = new DataView(header.buffer);
        if (header.length === 0x14) {
          // System page: the checksum of the data, seeded with that of the header taken with the field 0.
          const stored = view.getUint32(0x10, true);
          view.setUint32(0x10, 0, true);
          const seed = DwgCheckSumCalculator.calculate(0, header, 0, 0x14);
          assert.equal(DwgCheckSumCalculator.calculate(seed, page.bytes, page.dataOffset, page.storedSize), stored, `${file} ${page.section}`);
        } else {
          // Data pages chain the other way round: the data is summed first from 0, and that sum
          // seeds the header's. Only the field at 0x18 is cleared; the data sum at 0x1c stays in
          // and is covered by the header's checksum.
          const data = DwgCheckSumCalculator.calculate(0, page.bytes, page.dataOffset, page.storedSize);
          assert.equal(data, view.getUint32(0x1c, true), `${file} ${page.section}`);
          const stored = view.getUint32(0x18, true);
          view.setUint32(0x18, 0, true);
          assert.equal(DwgCheckSumCalculator.calculate(data, header, 0, 32), stored, `${file} ${page.section}`);
        }
      }
    }
  });

  it('release-2007 data pages carry the checksum of their data and the reflected CRC-64 of their stored bytes', () => {
    const files = sampleFiles(['AC1021']);
    assert.ok(files.length > 0, 'sample drawings are present');
    let pages = 0;
    for (const file of files) {
      for (const s of r2007Streams(file)) {
        // Streams that come without either value cannot be compared and are not counted.
        if (s.checksum === undefined || s.crc === undefined) continue;
        // The two values cover different bytes: the checksum is taken over the decompressed data,
        // the CRC over the bytes as stored, seeded from their stored length.
        const plain = DwgLZ77AC21Decompressor.decompressToSize(s.bytes, 0, s.storedSize, s.decompressedSize);
        assert.equal(r2007Checksum(plain), s.checksum, `${file} ${s.section}`);
        assert.equal(r2007Crc(s.bytes, r2007Seed(s.storedSize), true), s.crc, `${file} ${s.section}`);
        pages++;
      }
    }
    // Guards against the skip above passing over nearly everything and leaving the test green with
    // little compared.
    assert.ok(pages > 20, `${pages} pages checked`);
  });
});
