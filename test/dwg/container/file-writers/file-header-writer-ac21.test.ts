/*
 * Writes release 2007 files with `DwgFileHeaderWriterAC21` and takes them apart again: header
 * block, metadata, pages map, sections map and the Reed-Solomon coded pages. The metadata locates
 * the pages map, the pages map locates the pages by id, and the sections map says which pages make
 * up a section. Page offsets count from 0x480, where the header block that starts at 0x80 ends.
 * CRCs and checksums are recomputed from the bytes read, and the last test compares the writer's
 * choices with those in the sample drawings.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DwgFileHeaderWriterAC21, r2007Rotate, r2007Words } from '../../../../src/dwg/container/file-writers/index.js';
import {
  Dwg21CompressedMetadata,
  DwgFileHeaderAC21,
  readFileMetaData,
  readHeaderBlockAC21,
  readMapsAC21,
  readSystemPageAC21,
  align,
} from '../../../../src/dwg/container/file-headers/index.js';
import { r2007Checksum, r2007Crc, r2007Seed } from '../../../../src/dwg/container/checksums/index.js';
import { DwgLZ77AC21Decompressor } from '../../../../src/dwg/container/compression/index.js';
import { ReedSolomonDataSize, r2007ReedSolomonDecode, reedSolomonBlockCount } from '../../../../src/dwg/container/reed-solomon/index.js';
import { DwgOutputBufferTooSmallError } from '../../../../src/dwg/container/exceptions.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import { doc, pattern, writeWithRetry } from './doc.js';
import { DwgWriter } from '../../../../src/dwg/writer/index.js';
import { Line } from '../../../../src/entities/index.js';
import { CadDocument } from '../../../../src/model/document/cad-document.js';
import { listSamples, readSampleBytes } from '../../../support/samples.js';

/**
 * `encoding` is the expected result and is not passed to the writer, which picks it from the data.
 */
type Section = [name: string, bytes: Uint8Array, compressed: boolean, encoding: number];

/** Repeating data, which has a shorter compressed form. */
function repeating(n: number, seed: number): Uint8Array {
  // The data repeats every 100 bytes: 40 patterned bytes, then 60 zeros.
  const block = pattern(40, seed);
  return Uint8Array.from({ length: n }, (_, i) => (i % 100 < 40 ? block[i % 100]! : 0));
}

// The compressed flag as the DWG writer gives it (summary and preview stored,
// the others compressed) and the encoding expected: coded (4) where every
// chunk compresses or is too short to, else stored (1).
const SECTIONS: Section[] = [
  ['AcDb:Header', repeating(700, 1), true, 4],
  ['AcDb:Classes', pattern(90, 2), true, 1],
  ['AcDb:SummaryInfo', new Uint8Array(0), false, 1],
  ['AcDb:Preview', pattern(33, 3), false, 1],
  ['AcDb:AcDbObjects', repeating(0xf800 + 1, 4), true, 4],
  ['AcDb:Template', pattern(4, 6), true, 4],
  ['AcDb:Handles', repeating(300, 5), true, 4],
];

function writeFile(sections: readonly Section[], out: Uint8Array = new Uint8Array(1 << 21)): Uint8Array {
  const w = new DwgFileHeaderWriterAC21(out, 'windows-1252', doc(ACadVersion.AC1021, 50));
  // The page size given is 0x7400, yet `AcDb:AcDbObjects` is cut at 0xf800: its 0xf801 bytes give
  // two pages, the second holding one byte, where 0x7400 would give three.
  for (const [name, bytes, compressed] of sections) w.addSection(name, bytes, compressed, 0x7400);
  w.writeFile();
  return out.subarray(0, w.bytesWritten);
}

/** The bytes a system page codes, de-interleaved: the map as stored (compressed or not). */
function storedMapBytes(file: Uint8Array, offset: number, storedSize: number, factor: number): Uint8Array {
  // The coded data is the map, filled up to a multiple of 8 and repeated `factor` times, so the
  // block count has to include the repeats. The first `storedSize` decoded bytes are then one copy
  // without its fill.
  const blocks = reedSolomonBlockCount(align(storedSize, 8) * factor, ReedSolomonDataSize.SystemPage);
  return r2007ReedSolomonDecode(file, 0x480 + offset, blocks, ReedSolomonDataSize.SystemPage).slice(0, storedSize);
}

/**
 * The seed depends on the byte count, so callers pass exactly the bytes held, without the fill
 * behind them.
 */
const reflected = (bytes: Uint8Array): bigint => r2007Crc(bytes, r2007Seed(bytes.length), true);

test('a written file reads back: header, metadata, both maps, every section', () => {
  const file = writeFile(SECTIONS);
  const { prefix, metadata: m, data } = readHeaderBlockAC21(file);
  assert.equal(prefix.storedLength, -0x110);
  assert.equal(prefix.unused, -1);
  assert.deepEqual(data.subarray(32, 32 + 0x110), m.toBytes(), 'the metadata stands uncompressed after the prefix');
  // The prefix takes 32 bytes and the metadata 0x110 = 272, which makes 304 for one copy and 608
  // for both; the rest of the block is zero.
  assert.deepEqual(data.subarray(304, 608), data.subarray(0, 304), 'prefix and metadata are repeated');
  assert.ok(data.subarray(608).every((b) => b === 0));
  assert.equal(m.fileSize, file.length);
  assert.equal(m.headerSize, 0x70);
  assert.deepEqual(file.subarray(0x480 + m.header2offset), file.subarray(0x80, 0x480), 'second header block at the end');

  const n = 7; // one page each for 700, 90, 33, 4 and 300 bytes, none for 0, two for 0xF800 + 1
  // The four extra pages are two copies of each map. The pages map takes ids 1 and 2, the data
  // pages 3 to 9, and the sections map 10 and 11.
  assert.equal(m.pagesAmount, n + 4);
  assert.equal(m.pagesMaxId, n + 4);
  assert.deepEqual([m.pagesMapId, m.map2Id, m.sectionsMapId, m.sectionsMap2Id], [1, 2, n + 3, n + 4]);
  // The count is 8 for the seven sections added, and the empty `AcDb:SummaryInfo` is among those
  // seven.
  assert.equal(m.sectionsAmount, SECTIONS.length + 1);

  const h = new DwgFileHeaderAC21(ACadVersion.AC1021);
  readMapsAC21(file, h, m);
  assert.equal(h.records.size, n + 4);
  // Looks a page up by id and returns a view of its full length, fill included.
  const page = (id: number) => {
    const r = h.records.get(id)!;
    return file.subarray(0x480 + r.seeker, 0x480 + r.seeker + r.size);
  };
  assert.equal(h.records.get(2)!.seeker, m.map2Offset);
  assert.deepEqual(page(1), page(2));
  assert.deepEqual(page(n + 3), page(n + 4));

  for (const [name, bytes, , encoding] of SECTIONS) {
    const d = h.descriptors.get(name)!;
    // As in the older paged layout, this field holds the length before compression.
    assert.equal(d.compressedSize, bytes.length, name);
    assert.equal(d.encoding, encoding, `${name}: Reed-Solomon coded when compressed, else stored`);
    const compressed = encoding === 4;
    const out = new Uint8Array(bytes.length);
    for (const p of d.localSections) {
      const chunk = bytes.subarray(p.offset, p.offset + p.decompressedSize);
      const stored = page(p.pageNumber);
      assert.equal(stored.length % 32, 0);
      let held: Uint8Array;
      if (compressed) {
        // The compressed chunk, zero-filled to 8, in blocks of 251 data bytes; only a chunk shorter than 8 stands as it is.
        const blocks = reedSolomonBlockCount(align(p.compressedSize, 8), ReedSolomonDataSize.DataPage);
        // A block turns 251 data bytes into 255 stored ones, and the page is then rounded up to
        // 32: one block gives 255, stored as 256.
        assert.equal(stored.length, align(blocks * 255, 32), name);
        held = r2007ReedSolomonDecode(stored, 0, blocks, ReedSolomonDataSize.DataPage).slice(0, p.compressedSize);
        // Chunks below 8 bytes are coded but not compressed, such as the 4 bytes of
        // `AcDb:Template` or the last byte of `AcDb:AcDbObjects`. Trying to decompress them would
        // misread plain data.
        if (chunk.length < 8) {
          assert.deepEqual(held, chunk, name);
        } else {
          // Equal sizes mean the bytes stand as they are, so a compressed chunk has to be strictly
          // shorter than its source.
          assert.ok(p.compressedSize < p.decompressedSize, `${name}: shorter, which tells it is compressed`);
          const expanded = new Uint8Array(chunk.length);
          DwgLZ77AC21Decompressor.decompress(held, 0, held.length, expanded);
          assert.deepEqual(expanded, chunk, name);
        }
      } else {
        assert.equal(p.compressedSize, p.decompressedSize, 'stored uncompressed');
        assert.ok(stored.subarray(p.decompressedSize).every((b) => b === 0), 'zero-filled to its page length');
        held = stored.subarray(0, p.decompressedSize);
      }
      // As real files: the checksum of the data, the CRC of what the page holds.
      assert.equal(BigInt(r2007Checksum(chunk)), BigInt(p.checksum));
      assert.equal(p.crc, reflected(held));
      // The chunk is copied from the input, so the comparison after the loop tests the offsets and
      // sizes of the pages; their contents are tested above.
      out.set(chunk, p.offset);
    }
    assert.deepEqual(out, bytes, name);
  }
  assert.equal(h.descriptors.get('AcDb:SummaryInfo')!.pageCount, 0);
  const objects = h.descriptors.get('AcDb:AcDbObjects')!;
  assert.equal(objects.pageCount, 2);
  assert.equal(h.records.get(objects.localSections[1]!.pageNumber)!.size, 256, 'one data byte in one coded block');
  assert.equal(objects.localSections[1]!.decompressedSize, 1);

  const meta = readFileMetaData(file);
  assert.equal(String.fromCharCode(...meta.versionName), 'AC1021');
  assert.deepEqual([meta.maintenanceVersion, meta.three, meta.dwgVersion, meta.appReleaseVersion, meta.codePageIndex, meta.value0x80], [50, 3, 27, 50, 30, 0x80]);
  const preview = h.descriptors.get('AcDb:Preview')!.localSections[0]!;
  assert.equal(meta.previewAddress, 0x480 + h.records.get(preview.pageNumber)!.seeker);
  assert.equal(meta.summaryInfoAddr, 0, 'an empty section has no page');
});

test('both maps are stored compressed, as real files hold them, with the CRCs of both forms', () => {
  const file = writeFile(SECTIONS);
  const { metadata: m } = readHeaderBlockAC21(file);
  const h = new DwgFileHeaderAC21(ACadVersion.AC1021);
  // The maps have to be read before the table below is built, because the sections map is found by
  // its page id in `h.records`, while the pages map has its offset in the metadata.
  readMapsAC21(file, h, m);
  const maps = [
    ['pages map', m.pagesMapOffset, m.pagesMapSizeCompressed, m.pagesMapSizeUncompressed, m.pagesMapCorrectionFactor, m.pagesMapCrcCompressed, m.pagesMapCrcUncompressed],
    ['sections map', h.records.get(m.sectionsMapId)!.seeker, m.sectionsMapSizeCompressed, m.sectionsMapSizeUncompressed, m.sectionsMapCorrectionFactor, m.sectionsMapCrcCompressed, m.sectionsMapCrcUncompressed],
  ] as const;
  for (const [what, offset, storedSize, size, factor, crcStored, crcData] of maps) {
    assert.ok(storedSize < size, `${what}: ${storedSize} compressed bytes of ${size}`);
    assert.ok(factor >= 1, what);
    // `stored` is the map as held in the page and `data` the map after expansion. Keeping both
    // lets the two CRCs be checked separately, each seeded by its own length.
    const stored = storedMapBytes(file, offset, storedSize, factor);
    const data = readSystemPageAC21(file, offset, storedSize, size, factor, what);
    const expanded = new Uint8Array(size);
    DwgLZ77AC21Decompressor.decompress(stored, 0, stored.length, expanded);
    assert.deepEqual(expanded, data, `${what}: the first copy is the compressed map`);
    assert.equal(crcStored, reflected(stored), what);
    assert.equal(crcData, reflected(data), what);
  }
  // An entry takes 16 bytes, so the 11 pages of this file need 176.
  assert.equal(m.pagesMapSizeUncompressed, 16 * m.pagesAmount);
});

test('the stored CRCs and check words agree with their inputs', () => {
  const file = writeFile(SECTIONS);
  const { prefix, metadata: m } = readHeaderBlockAC21(file);
  // The CRC is computed with its own field set to zero. Assigning into a new instance keeps
  // `toBytes` available and leaves `m` unchanged for the next check.
  const zeroed = Object.assign(new Dwg21CompressedMetadata(), m, { headerCRC64: 0n });
  assert.equal(m.headerCRC64, r2007Crc(zeroed.toBytes(), r2007Seed(0x110, true)));
  // This CRC covers the metadata with `headerCRC64` already filled in, so a writer has to compute
  // that one first.
  assert.equal(prefix.metadataCrc, r2007Crc(m.toBytes(), r2007Seed(0x110, true)));
  assert.equal(prefix.keyCrc, r2007Crc(r2007Words([prefix.key, r2007Rotate(prefix.key, prefix.key)]), r2007Seed(16)));
  // c, d and e stand in the last three check words; the zero-encoded words have their mask bits clear.
  const check = new DataView(file.buffer, file.byteOffset + 0x80 + 984, 40);
  const e = check.getBigUint64(32, true);
  // Within 64 bits the complement of this mask is 0x0820820820820820, the same bits that the two
  // checks below test.
  assert.equal(e & ~0xf7df7df7df7df7dfn & ((1n << 64n) - 1n), 0n);
  assert.equal(m.crcSeedEncoded & 0x0820820820820820n, 0n);
  assert.equal(m.pagesMapCrcSeed & 0x0820820820820820n, 0n);
});

// The output must depend on the input alone; a time stamp or random value in it would also break
// the byte comparison after a retry.
test('two writes of the same input give the same bytes', () => {
  assert.deepEqual(writeFile(SECTIONS), writeFile(SECTIONS));
});

test('a buffer too small asks for fileSize; a retry with it gives the same bytes', () => {
  const full = writeFile(SECTIONS);
  // 0x480 is just enough for the header block and leaves no room for a page.
  for (const size of [0, 0x480, full.length - 1]) {
    const r = writeWithRetry(size, (o) => writeFile(SECTIONS, o).length);
    assert.ok(r.firstError instanceof DwgOutputBufferTooSmallError, `size ${size}`);
    assert.equal(r.firstError.requiredLength, full.length);
    assert.deepEqual(r.bytes, full);
  }
});

test('word helpers: rotation by y AND 31, two\'s complement words', () => {
  // 33 AND 31 is 1, so 1 becomes 2. In the next case the top bit wraps round to bit 0 and gives 3,
  // and a rotation by 32 is one by 0.
  assert.equal(r2007Rotate(1n, 33n), 2n);
  assert.equal(r2007Rotate(0x8000000000000001n, 1n), 3n);
  assert.equal(r2007Rotate(0x123n, 32n), 0x123n);
  // Words are written as 8 little-endian bytes: -0x110 is 0xfffffffffffffef0, so f0 and fe come
  // first.
  assert.deepEqual([...r2007Words([-0x110, 1n])], [0xf0, 0xfe, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 1, 0, 0, 0, 0, 0, 0, 0]);
});

test('a file without sections still codes its empty sections map and reads back', () => {
  const file = writeFile([]);
  const { metadata: m } = readHeaderBlockAC21(file);
  assert.equal(m.fileSize, file.length);
  assert.equal(m.sectionsMapSizeUncompressed, 0);
  assert.equal(m.sectionsMapCorrectionFactor, 1);
  const h = new DwgFileHeaderAC21(ACadVersion.AC1021);
  readMapsAC21(file, h, m);
  // The four pages are the two copies of both maps; even an empty sections map gets its pages,
  // with a correction factor of 1.
  assert.equal(h.records.size, 4);
  assert.equal(h.descriptors.size, 0);
});

test('a drawing written at AC1021 holds its maps and pages as the real release 2007 drawings do', () => {
  // Reduces a file to the two properties that can be compared between different drawings: whether
  // both maps are compressed, and the encoding by section name.
  const describe = (file: Uint8Array) => {
    const { metadata: m } = readHeaderBlockAC21(file);
    const h = new DwgFileHeaderAC21(ACadVersion.AC1021);
    readMapsAC21(file, h, m);
    return {
      mapsCompressed: m.pagesMapSizeCompressed < m.pagesMapSizeUncompressed && m.sectionsMapSizeCompressed < m.sectionsMapSizeUncompressed,
      encodings: new Map([...h.descriptors].map(([name, d]) => [name, d.encoding])),
    };
  };
  const document = new CadDocument(ACadVersion.AC1021);
  document.modelSpace!.entities.add(new Line());
  const ours = describe(DwgWriter.writeToBuffer(document));
  assert.ok(ours.mapsCompressed, 'our maps are compressed');
  const samples = listSamples({ format: 'dwg' }).filter((s) => s.version === 'AC1021');
  assert.ok(samples.length > 0, 'release 2007 samples are present');
  let compared = 0;
  for (const sample of samples) {
    const real = describe(readSampleBytes(sample.localPath));
    assert.ok(real.mapsCompressed, `${sample.localPath}: its maps are compressed`);
    for (const [name, encoding] of real.encodings) {
      const mine = ours.encodings.get(name);
      // Sections that the written drawing lacks are passed over, so `compared` counts the names
      // found in both.
      if (mine === undefined) continue;
      assert.equal(mine, encoding, `${name}: encoding of ${sample.localPath}`);
      compared++;
    }
  }
  // This lower bound keeps the test from passing when few names match. It applies to the total, an
  // average of ten per sample, not to each drawing.
  assert.ok(compared >= samples.length * 10, `${compared} sections compared`);
});
