/*
 * Tests the readers of the 2007 layout, where the header block and the system pages are
 * Reed-Solomon coded. The header block yields a metadata record, which is handed to the map
 * reader; that fills a header object with page records and section descriptors. Positions in the
 * page area count from 0x480, so offset 0 means that byte of the file. Fixtures are packed as
 * 64-bit words and, where a reader expects coding, passed through the encoder first. A last loop
 * damages real files and accepts a result or a DwgException.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  DwgFileHeaderAC21,
  DwgSectionLocatorRecord,
  MAX_SYSTEM_PAGE_SIZE_AC21,
  readHeaderBlockAC21,
  readMapsAC21,
  readPagesMapAC21,
  readSectionsMapAC21,
  readSystemPageAC21,
} from '../../../../src/dwg/container/file-headers/index.js';
import { DwgException } from '../../../../src/dwg/container/exceptions.js';
import { ReedSolomonDataSize, r2007ReedSolomon } from '../../../../src/dwg/container/reed-solomon/index.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import { Packer } from './packer.js';
import { endsCleanly } from '../ends-cleanly.js';
import { samples, seeded } from './samples.js';

const REAL = samples(['AC1021']);

test('real release 2007 files: the coded header de-interleaves into the metadata', () => {
  assert.ok(REAL.length >= 5, 'samples are present');
  for (const { name, bytes } of REAL) {
    const { prefix, metadata: m } = readHeaderBlockAC21(bytes);
    // The stored length is signed, so its magnitude is compared. 0x110 is the full size of the
    // metadata record.
    assert.ok(prefix.storedLength !== 0 && Math.abs(prefix.storedLength) <= 0x110, name);
    assert.equal(m.headerSize, 0x70, name);
    assert.equal(m.fileSize, bytes.length, `${name}: file size`);
    assert.equal(m.streamVersion, 0x60100, name);
    assert.deepEqual([m.unknow0x20, m.unknow0x40, m.unknown0xF800, m.unknown4, m.unknown1], [0x20, 0x40, 0xf800, 4, 1], name);
    assert.ok(m.pagesMapCorrectionFactor >= 1 && m.sectionsMapCorrectionFactor >= 1, name);
    // The second header's offset counts from 0x480 and the block is 0x400 bytes long, so both are
    // added before comparing with the file length.
    assert.ok(0x480 + m.header2offset + 0x400 <= bytes.length, `${name}: second header inside the file`);

    const h = new DwgFileHeaderAC21(ACadVersion.AC1021);
    readMapsAC21(bytes, h, m);
    // Records are kept by page id, so a repeated id would make the map smaller than the stated
    // number of pages.
    assert.equal(h.records.size, m.pagesAmount, `${name}: every page listed`);
    for (const section of ['AcDb:Header', 'AcDb:Classes', 'AcDb:Handles', 'AcDb:AcDbObjects']) {
      const d = h.descriptors.get(section);
      assert.ok(d !== undefined && d.pageCount > 0 && d.encoding === 4, `${name}: ${section}`);
      // Gap entries stand for bytes without a page, so their number is not looked up.
      for (const p of d.localSections) if (!p.isEmpty) assert.ok(h.records.has(p.pageNumber), `${name}: page ${p.pageNumber}`);
    }
  }
});

/** A system page of map data coded as a writer codes it: repeated `r` times, Reed-Solomon coded. */
function codedPage(data: Uint8Array, r: number): Uint8Array {
  // The repetition happens before coding, so the factor r multiplies the bytes to be coded: 40
  // bytes with r = 3 become 120.
  const repeated = new Uint8Array(data.length * r);
  for (let i = 0; i < r; i++) repeated.set(data, i * data.length);
  return r2007ReedSolomon(repeated, ReedSolomonDataSize.SystemPage);
}

test('a coded system page reads back; sizes from the file are bounded', () => {
  const data = Uint8Array.from({ length: 40 }, (_, i) => i + 1);
  const file = new Uint8Array(0x480 + 1024);
  file.set(codedPage(data, 3), 0x480);
  // The arguments after the offset are compressed size, size and correction factor. With both
  // sizes at 40 the bytes come back as stored, which lets this test do without an LZ77 stream.
  assert.deepEqual(readSystemPageAC21(file, 0, 40, 40, 3), data);
  // The file has 1024 bytes after 0x480. A factor of 200 asks for at least 8000 coded bytes and
  // overruns it, while a factor of 0 leaves no coded bytes for the 40 requested.
  const cases: [string, () => unknown][] = [
    ['size past the limit', () => readSystemPageAC21(file, 0, 40, MAX_SYSTEM_PAGE_SIZE_AC21 + 1, 3)],
    ['negative size', () => readSystemPageAC21(file, 0, -8, -8, 3)],
    ['huge correction factor', () => readSystemPageAC21(file, 0, 40, 40, 2 ** 40)],
    ['coded bytes past the file', () => readSystemPageAC21(file, 0, 40, 40, 200)],
    ['offset past the file', () => readSystemPageAC21(file, 10_000, 40, 40, 1)],
    ['size beyond its coded bytes', () => readSystemPageAC21(file, 0, 40, 40, 0)],
  ];
  for (const [what, read] of cases) assert.throws(read, DwgException, what);
});

test('pages map: absolute ids, a later entry replacing an earlier, both sizes counting', () => {
  // Entries are size first, then id. Page 1 takes 0 to 0x400, id -2 takes 0x100 bytes up to 0x500,
  // and id 2 starts there. The negative id is stored under its absolute value, so the later entry
  // replaces it, yet its size still moves the seekers.
  const data = new Packer().u64(0x400).u64(1).u64(0x100).u64(-2).u64(0x200).u64(2).u64(0x80).u64(3).bytes();
  const records = new Map<number, DwgSectionLocatorRecord>();
  readPagesMapAC21(data, records);
  assert.deepEqual([...records.values()].map((r) => [r.number, r.seeker, r.size]), [[1, 0, 0x400], [2, 0x500, 0x200], [3, 0x700, 0x80]]);
  assert.throws(() => readPagesMapAC21(new Packer().u64(-1).u64(1).bytes(), new Map()), DwgException);
  // One word is half an entry, so the id is missing.
  assert.throws(() => readPagesMapAC21(new Packer().u64(1).bytes(), new Map()), DwgException);
});

function sectionEntry(p: Packer, name: string, dataSize: number, pages: [number, number][]): void {
  // The length is in bytes and includes the two-byte terminator: 'A' gives 4. An empty name has
  // length 0 and writes no terminator either.
  const nameLength = name === '' ? 0 : (name.length + 1) * 2;
  p.u64(dataSize).u64(0xf800).u64(0).u64(0x1234).u64(nameLength).u64(0).u64(4).u64(pages.length);
  if (name !== '') p.utf16(name);
  // A page takes seven 64-bit words, 56 bytes. The size is written twice, as stored and as
  // unpacked size.
  for (const [offset, size] of pages) p.u64(offset).u64(0x100).u64(7).u64(size).u64(size).u64(0).u64(0);
}

test('sections map: gaps before pages that start late, nameless entries dropped', () => {
  const p = new Packer();
  sectionEntry(p, 'AcDb:Header', 0x300, [[0, 0x100], [0x200, 0x100]]);
  // The nameless entry still has a page, so the reader must step over its 120 bytes to find the
  // next entry at the right place.
  sectionEntry(p, '', 0x10, [[0, 0x10]]);
  sectionEntry(p, 'AcDb:Classes', 0x10, []);
  const out = readSectionsMapAC21(p.bytes());
  assert.deepEqual(out.map((d) => d.name), ['AcDb:Header', 'AcDb:Classes']);
  assert.deepEqual(
    out[0]!.localSections.map((s) => [s.isEmpty, s.offset, s.decompressedSize]),
    [[false, 0, 0x100], [true, 0x100, 0x100], [false, 0x200, 0x100]],
  );
  assert.equal(out[0]!.hashCode, 0x1234);
  assert.equal(out[0]!.encoding, 4);
});

test('sections map counts and lengths past the data are refused', () => {
  // Each of these three entries ends after its eight header words, so the name or the pages it
  // announces have no bytes behind them.
  const longName = new Packer().u64(0).u64(0xf800).u64(0).u64(0).u64(1000).u64(0).u64(4).u64(0).bytes();
  const negName = new Packer().u64(0).u64(0xf800).u64(0).u64(0).u64(-2).u64(0).u64(4).u64(0).bytes();
  const manyPages = new Packer().u64(0).u64(0xf800).u64(0).u64(0).u64(0).u64(0).u64(4).u64(1e9).bytes();
  const farPage = new Packer();
  sectionEntry(farPage, 'A', 0, [[2 ** 50, 0x100]]);
  const hugeData = new Packer();
  sectionEntry(hugeData, 'A', 2 ** 45, []);
  // Overlapping pages of a large yield each: the sum, not the end, is what a reader allocates.
  const overlapping = new Packer();
  // The 40 pages all start at 0 and end at 768 MiB, but together they lay out 30 GiB.
  sectionEntry(overlapping, 'A', 0x100, Array.from({ length: 40 }, () => [0, 0x3000_0000] as [number, number]));
  for (const [what, data] of [['long name', longName], ['negative name', negName], ['many pages', manyPages], ['far page', farPage.bytes()],
    ['huge data size', hugeData.bytes()], ['overlapping pages', overlapping.bytes()], ['short', new Uint8Array(20)]] as const) {
    assert.throws(() => readSectionsMapAC21(data), DwgException, what);
  }
});

test('metadata stored longer than 0x110 bytes is refused', () => {
  const data = new Uint8Array(717);
  // The length is a signed word at byte 24 of the decoded block. -0x111 is one byte beyond the
  // 0x110 allowed in magnitude.
  new DataView(data.buffer).setInt32(24, -0x111, true);
  const file = new Uint8Array(0x480);
  file.set(r2007ReedSolomon(data, ReedSolomonDataSize.SystemPage), 0x80);
  assert.throws(() => readHeaderBlockAC21(file), /longer than 272/);
  // Even if the metadata began right after the length word, at byte 28, 700 bytes would end at
  // 728, past the 717 decoded. The block has to be coded again because the file holds the coded
  // form.
  new DataView(data.buffer).setInt32(24, 700, true);
  file.set(r2007ReedSolomon(data, ReedSolomonDataSize.SystemPage), 0x80);
  assert.throws(() => readHeaderBlockAC21(file), /runs past the header block/);
  assert.throws(() => readHeaderBlockAC21(file.subarray(0, 0x300)), DwgException);
});

test('random, truncated and damaged release 2007 files end with a result or a DwgException', () => {
  const rnd = seeded(0x2007);
  const bases = REAL.map((s) => s.bytes);
  let refused = 0;
  for (let i = 0; i < 2000; i++) {
    const base = bases[i % bases.length]!;
    let bytes: Uint8Array;
    switch (i % 4) {
      case 0: bytes = base.subarray(0, Math.floor(rnd() * base.length)); break;
      case 1: {
        bytes = base.slice();
        // Hits the coded header, 0x80 to 0x47f. The next case leaves the header intact and damages
        // bytes from 0x480 on, so that the map readers get bad input with good metadata.
        for (let k = 0; k < 6; k++) bytes[0x80 + Math.floor(rnd() * 0x400)] = Math.floor(rnd() * 256);
        break;
      }
      case 2: {
        bytes = base.slice();
        for (let k = 0; k < 16; k++) bytes[0x480 + Math.floor(rnd() * 4096)] = Math.floor(rnd() * 256);
        break;
      }
      // Lengths from 0 to 2999 include files too short to hold the header block.
      default: bytes = Uint8Array.from({ length: Math.floor(rnd() * 3000) }, () => Math.floor(rnd() * 256));
    }
    const result = endsCleanly(() => {
      const { metadata } = readHeaderBlockAC21(bytes);
      readMapsAC21(bytes, new DwgFileHeaderAC21(ACadVersion.AC1021), metadata);
    }, DwgException, `case ${i}`);
    if (result === 'refused') refused++;
  }
  assert.ok(refused > 0);
});
