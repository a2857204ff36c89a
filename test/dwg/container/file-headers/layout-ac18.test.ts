/*
 * Tests the readers of the 2004 layout, first on real drawings and then on small maps and pages
 * built by hand. The order of calls matters: the header block at 0x80 is descrambled and fills a
 * header object, its page map address leads to the system pages, the page map turns page ids into
 * file positions, and the section map joins those positions to named sections. The builders take
 * counts and sizes as arguments, so a case can state a number that disagrees with its bytes. The
 * last tests damage real files and check that input bytes stay unchanged.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  DwgFileHeaderAC18,
  DwgSectionLocatorRecord,
  MAX_SECTION_LAYOUT_SIZE,
  MAX_SYSTEM_PAGE_SIZE,
  descrambleHeaderBlockAC18,
  headerBlockCrcAC18,
  readFileHeaderAC18Block,
  readDataPageHeader,
  readMapsAC18,
  readPageMapAC18,
  readSectionMapAC18,
  readSystemPageAC18,
} from '../../../../src/dwg/container/file-headers/index.js';
import { CRC32StreamHandler } from '../../../../src/dwg/container/checksums/index.js';
import { DwgException } from '../../../../src/dwg/container/exceptions.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import { Packer } from './packer.js';
import { endsCleanly } from '../ends-cleanly.js';
import { samples, seeded } from './samples.js';

const REAL = samples(['AC1018', 'AC1024', 'AC1027', 'AC1032']);

test('real release 2004-layout files: header block, CRC-32, page map and section map', () => {
  assert.ok(REAL.length >= 15, 'samples are present');
  for (const { name, bytes } of REAL) {
    // Descrambled by the header byte sequence handler as well as by our copy.
    const viaHandler = bytes.slice(0x80, 0x80 + 0x6c);
    // Constructed for its side effect: viaHandler is descrambled in place and the handler is
    // dropped. The slice above made a copy, so the sample bytes stay scrambled for the reads that
    // follow.
    new CRC32StreamHandler(viaHandler, 0, true);
    const block = descrambleHeaderBlockAC18(bytes);
    assert.deepEqual(block, viaHandler, name);
    assert.equal(String.fromCharCode(...block.subarray(0, 11)), 'AcFssFcAJMB', name);
    // The stored CRC is the last word of the 0x6c-byte block, at 0x68, and must be read after
    // descrambling.
    assert.equal(new DataView(block.buffer).getUint32(0x68, true), headerBlockCrcAC18(block), `${name}: CRC-32`);

    const h = new DwgFileHeaderAC18(ACadVersion.AC1018);
    const read = readFileHeaderAC18Block(bytes, h);
    assert.equal(read.idMatches, true);
    assert.equal(h.crcSeed, headerBlockCrcAC18(block));

    const pageMap = readSystemPageAC18(bytes, h.pageMapAddress);
    assert.equal(pageMap.header.pageType, 0x41630e3b, name);
    assert.equal(pageMap.data.length, pageMap.header.decompressedSize, name);
    // A page map entry is a pair of 32-bit words, and a gap adds 16 more bytes, so a whole map is
    // a multiple of 8.
    assert.ok(pageMap.data.length > 0 && pageMap.data.length % 8 === 0, name);

    // Needs the addresses that readFileHeaderAC18Block has put into h, and fills h.descriptors,
    // which the loops below walk.
    readMapsAC18(bytes, h);
    for (const section of ['AcDb:Header', 'AcDb:Classes', 'AcDb:Handles', 'AcDb:AcDbObjects']) {
      const d = h.descriptors.get(section);
      assert.ok(d !== undefined && d.localSections.length > 0, `${name}: ${section}`);
      // Gaps have no page in the file and carry seeker 0, so they are exempt from the range check.
      // Real pages start at 0x100 or later, where the page map begins to count.
      for (const p of d.localSections) assert.ok(p.isEmpty || (p.seeker >= 0x100 && p.seeker < bytes.length), `${name}: ${section} page seeker`);
    }
    // Every data page header unmasks to the data page type, with a section id and a page size.
    for (const d of h.descriptors.values()) {
      for (const p of d.localSections) {
        if (p.isEmpty) continue;
        const page = readDataPageHeader(bytes, p.seeker);
        assert.equal(page.pageType, 0x4163043b, `${name}: ${d.name} page at ${p.seeker}`);
        // The stored bytes follow a 0x20-byte page header, so header and data together must end
        // inside the file.
        assert.ok(page.compressedSize > 0 && p.seeker + 0x20 + page.compressedSize <= bytes.length, `${name}: stored size`);
      }
    }
    // The second copy of the header block sits where the block says.
    assert.deepEqual(descrambleHeaderBlockAC18(bytes, h.secondHeaderAddr), block, `${name}: second header`);
  }
});

/** Section map data: the five header words, then one description with its pages. */
function sectionMap(pageSize: number, dataSize: number, pages: [number, number, number][], count = 1, pageCount = pages.length): Uint8Array {
  // The section count goes into the first and the fifth word. These 20 bytes are followed by a
  // 96-byte description and then 16 bytes for each page, offsets that other tests rely on.
  const p = new Packer().i32(count).i32(2).i32(0x7400).i32(0).i32(count);
  p.u64(dataSize).i32(pageCount).i32(pageSize).i32(1).i32(2).i32(0).i32(0).text('AcDb:Objects', 64);
  for (const [id, size, offset] of pages) p.i32(id).i32(size).u64(offset);
  return p.bytes();
}

const RECORDS = new Map([
  [1, new DwgSectionLocatorRecord(1, 0x100, 0x40)],
  [2, new DwgSectionLocatorRecord(2, 0x140, 0x40)],
]);

test('a page missing from the section map becomes one zero gap of one page', () => {
  // Pages of 0x100 bytes start at 0 and 0x200, so 0x100 to 0x200 is uncovered. It comes back as an
  // empty page with number 0 and seeker 0, while the real pages take their seekers from RECORDS.
  const [d] = readSectionMapAC18(sectionMap(0x100, 0x300, [[1, 10, 0], [2, 10, 0x200]]), RECORDS);
  assert.deepEqual(
    d!.localSections.map((p) => [p.isEmpty, p.offset, p.decompressedSize, p.pageNumber, p.seeker]),
    [[false, 0, 0x100, 1, 0x100], [true, 0x100, 0x100, 0, 0], [false, 0x200, 0x100, 2, 0x140]],
  );
  assert.equal(d!.name, 'AcDb:Objects');
});

test('the last page yields only the remainder of the data size', () => {
  // The second page starts at 0x100 of 0x150 bytes, which leaves 0x50 although the page size is
  // 0x100.
  const [d] = readSectionMapAC18(sectionMap(0x100, 0x150, [[1, 10, 0], [2, 10, 0x100]]), RECORDS);
  assert.deepEqual(d!.localSections.map((p) => p.decompressedSize), [0x100, 0x50]);
  // A page id the page map lacks gets seeker 0.
  const [e] = readSectionMapAC18(sectionMap(0x100, 0x100, [[9, 10, 0]]), RECORDS);
  assert.equal(e!.localSections[0]!.seeker, 0);
});

test('section maps that cannot be laid out are refused', () => {
  // The one-page map is 132 bytes long, so 1000 sections or 50 pages cannot fit in it. With page
  // size 0, no number of pages fills the gap up to offset 0x100. The 2 ** 45 case lists no pages,
  // so the data size alone must cause the refusal.
  const cases: [string, Uint8Array][] = [
    ['page size 0 with pages', sectionMap(0, 0x100, [[1, 10, 0x100]])],
    ['more sections than bytes', sectionMap(0x100, 0x100, [[1, 10, 0]], 1000)],
    ['negative section count', sectionMap(0x100, 0x100, [[1, 10, 0]], -1)],
    ['more pages than bytes', sectionMap(0x100, 0x100, [[1, 10, 0]], 1, 50)],
    ['negative page size word', sectionMap(0x100, 0x100, [[1, -10, 0]])],
    ['gaps past the layout bound', sectionMap(0x20, 0x100, [[1, 10, MAX_SECTION_LAYOUT_SIZE * 2]])],
    ['data size past the layout bound', sectionMap(0x100, 2 ** 45, [])],
    ['short header', new Uint8Array(12)],
  ];
  for (const [what, data] of cases) assert.throws(() => readSectionMapAC18(data, RECORDS), DwgException, what);
  const badCode = sectionMap(0x100, 0x100, []);
  // Overwrites the compressed code: 20 bytes of map header, then 20 bytes of data size, page
  // count, page size and one more word.
  new DataView(badCode.buffer).setInt32(20 + 20, 3, true);
  assert.throws(() => readSectionMapAC18(badCode, RECORDS), /Invalid compressed code/);
});

test('page map: seekers accumulate from 0x100, gaps skip 16 bytes and still count', () => {
  // Page 1 takes 0x100 to 0x140, the gap -5 takes 0x20 bytes up to 0x160, page 2 runs to 0x1c0,
  // and the second page 1 starts there. The 16 bytes after the gap belong to the map and do not
  // move the seeker.
  const data = new Packer().i32(1).i32(0x40).i32(-5).i32(0x20).zeros(16).i32(2).i32(0x60).i32(1).i32(0x10).bytes();
  const records = new Map<number, DwgSectionLocatorRecord>();
  readPageMapAC18(data, records);
  // Page 1 is listed twice: the later entry replaces the first.
  assert.deepEqual([...records.values()].map((r) => [r.number, r.seeker, r.size]), [[1, 0x1c0, 0x10], [2, 0x160, 0x60]]);
  // The gap entry is followed by 4 bytes instead of the 16 that have to be skipped.
  assert.throws(() => readPageMapAC18(new Packer().i32(-1).i32(8).zeros(4).bytes(), new Map()), DwgException);
  assert.throws(() => readPageMapAC18(new Packer().i32(1).i32(-8).bytes(), new Map()), DwgException);
});

/**
 * A page map system page: the five header words, then an LZ77 stream of one
 * leading literal run (opcode n - 3 for n of 4 to 18 bytes) and the end opcode 0x11.
 */
function systemPage(decompressed: number, literal: number[], compressedSize = literal.length + 4): Uint8Array {
  // The default compressed size is one opcode byte, the literal and the three end bytes, hence
  // length + 4. Passing another value makes the header disagree with the stream.
  const head = new Packer().i32(0x41630e3b).i32(decompressed).i32(compressedSize).i32(2).i32(0).bytes();
  return Uint8Array.from([...head, literal.length - 3, ...literal, 0x11, 0, 0]);
}

test('a system page decompresses to the size its header states', () => {
  const page = systemPage(8, [1, 0, 0, 0, 0x20, 0, 0, 0]);
  const read = readSystemPageAC18(page, 0);
  assert.deepEqual([...read.data], [1, 0, 0, 0, 0x20, 0, 0, 0]);
});

test('system page sizes from the file are checked before allocation', () => {
  // The page with four literal bytes is 28 bytes long, so a compressed size of 1000 runs past it.
  // The negative sizes must be refused as well, since an upper bound alone would let them through.
  const cases: [string, Uint8Array][] = [
    ['decompressed size past the limit', systemPage(MAX_SYSTEM_PAGE_SIZE + 1, [1, 2, 3, 4])],
    ['negative decompressed size', systemPage(-1, [1, 2, 3, 4])],
    ['compressed size past the file', systemPage(8, [1, 2, 3, 4], 1000)],
    ['negative compressed size', systemPage(8, [1, 2, 3, 4], -4)],
    ['header past the file', new Uint8Array(10)],
  ];
  for (const [what, page] of cases) assert.throws(() => readSystemPageAC18(page, 0), DwgException, what);
  assert.throws(() => readSystemPageAC18(systemPage(8, [1, 2, 3, 4]), -3), DwgException);
});

test('random, truncated and damaged release 2004 files end with a result or a DwgException', () => {
  const rnd = seeded(0x2004);
  const bases = REAL.slice(0, 6).map((s) => s.bytes);
  let refused = 0;
  for (let i = 0; i < 2500; i++) {
    const base = bases[i % bases.length]!;
    let bytes: Uint8Array;
    switch (i % 4) {
      case 0: bytes = base.subarray(0, Math.floor(rnd() * base.length)); break;
      case 1: {
        // Damage the header block region, keeping it scrambled.
        bytes = base.slice();
        // Writes go to a slice because the same base returns in later rounds. Offsets run from
        // 0x80 to 0xeb, the extent of the header block.
        for (let k = 0; k < 3; k++) bytes[0x80 + Math.floor(rnd() * 0x6c)] = Math.floor(rnd() * 256);
        break;
      }
      case 2: {
        // Damage the maps at the end of the file, where the system pages lie.
        bytes = base.slice();
        for (let k = 0; k < 8; k++) bytes[bytes.length - 1 - Math.floor(rnd() * 2048)] = Math.floor(rnd() * 256);
        break;
      }
      default: bytes = Uint8Array.from({ length: 0x100 + Math.floor(rnd() * 400) }, () => Math.floor(rnd() * 256));
    }
    // The header object is new in each round, as the readers fill it. The round number goes into
    // the label so that a failing case can be found again.
    const result = endsCleanly(() => {
      const h = new DwgFileHeaderAC18(ACadVersion.AC1018);
      readFileHeaderAC18Block(bytes, h);
      readMapsAC18(bytes, h);
    }, DwgException, `case ${i}`);
    if (result === 'refused') refused++;
  }
  // Guards against a loop that passes without having reached a single refusal.
  assert.ok(refused > 0);
});

test('unmasking the header block and the data page headers leaves the caller\'s bytes as they were, also in a Node Buffer', () => {
  const { name, bytes } = REAL[0]!;
  // Buffer.from copies the sample, so bytes remains the reference for the comparison below. A
  // Buffer matters here because its slice shares memory, unlike Uint8Array's, and unmasking in
  // such a slice would write into the input.
  const input = Buffer.from(bytes);
  const block = descrambleHeaderBlockAC18(input);
  headerBlockCrcAC18(Buffer.from(block));
  const header = new DwgFileHeaderAC18(ACadVersion.AC1018);
  readFileHeaderAC18Block(input, header);
  readMapsAC18(input, header);
  let pages = 0;
  for (const descriptor of header.descriptors.values()) {
    for (const p of descriptor.localSections) {
      if (p.isEmpty) continue;
      readDataPageHeader(input, p.seeker);
      pages++;
    }
  }
  // Without at least one data page read, the comparison below would say nothing about
  // readDataPageHeader.
  assert.ok(pages > 0, `${name}: data pages`);
  assert.ok(input.equals(bytes), `${name}: the input was changed`);
  assert.notEqual(block.buffer, input.buffer);
});
