/*
 * Tests the limits that tie what a file claims to the bytes it has. A SectionLayoutBudget is built
 * from the page records and the file length, and the section map readers charge it for the pages
 * and gaps they lay out, throwing once the total is exceeded. The system page readers apply two
 * limits of their own, one from the compressed size and one from the file length. Charges add up
 * inside a budget, so the tests build a new one for each read. The expected messages pin down the
 * place that is named.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  DwgSectionLocatorRecord,
  LZ77_AC18_MAX_EXPANSION,
  LZ77_AC21_MAX_EXPANSION,
  MAX_COMPRESSED_PAGE_YIELD,
  SectionLayoutBudget,
  UNBACKED_SECTION_ALLOWANCE,
  maxMapSize,
  readSectionMapAC18,
  readSectionsMapAC21,
  readSystemPageAC18,
  readSystemPageAC21,
} from '../../../../src/dwg/container/file-headers/index.js';
import { DwgException } from '../../../../src/dwg/container/exceptions.js';
import { ReedSolomonDataSize, r2007ReedSolomon } from '../../../../src/dwg/container/reed-solomon/index.js';
import { Packer } from './packer.js';

const records = (...entries: [id: number, seeker: number, size: number][]): Map<number, DwgSectionLocatorRecord> =>
  new Map(entries.map(([id, seeker, size]) => [id, new DwgSectionLocatorRecord(id, seeker, size)]));

test('the budget grants each listed page its own bytes and what they can yield, counting only bytes inside the file', () => {
  // The last two values are the file length and the grant without the fixed allowance. A page is
  // granted its size plus its yield, and the yield is 255 times the size up to the cap, or the
  // size itself where that is larger.
  const cases: [string, Map<number, DwgSectionLocatorRecord>, number, number][] = [
    // A 160-byte page: read cost 160, yield 160 x 255 (below the compressed page cap).
    ['small page', records([1, 0x100, 160]), 0x1000, 160 + 160 * LZ77_AC18_MAX_EXPANSION],
    // A large stored page yields its own bytes.
    ['large page', records([1, 0x100, 0x20000]), 0x30000, 0x20000 * 2],
    // A mid-sized page yields at most one compressed page.
    ['capped page', records([1, 0x100, 0x1000]), 0x2000, 0x1000 + MAX_COMPRESSED_PAGE_YIELD],
    // Sizes past the end of the file count only up to it; a page beyond it counts nothing.
    ['cut page', records([1, 0x100, 0x7fffffff], [2, 0x30000, 64]), 0x100 + 0x20000, 0x20000 * 2],
    ['no pages', new Map(), 0x1000, 0],
  ];
  for (const [what, r, fileLength, granted] of cases) {
    assert.equal(new SectionLayoutBudget(r, fileLength).total, granted + UNBACKED_SECTION_ALLOWANCE, what);
  }
});

test('charging past the budget names where it happened', () => {
  const budget = new SectionLayoutBudget(new Map(), 1000);
  // With no pages the allowance is the entire budget. Using it up exactly is accepted, and the
  // next single byte is refused.
  budget.charge(UNBACKED_SECTION_ALLOWANCE, 'first');
  assert.equal(budget.used, UNBACKED_SECTION_ALLOWANCE);
  assert.throws(() => budget.charge(1, 'Section map, map offset 7'), /^DwgException: Section map, map offset 7: the sections lay out \d+ bytes/);
});

/** Section map data of one description "AcDb:Header" with its pages (id, stored size, start offset). */
function sectionMap(pageSize: number, dataSize: number, pages: [number, number, number][]): Uint8Array {
  // The map header takes 20 bytes and the description 96, so the first page entry lies at map
  // offset 116, the number expected in the messages below.
  const p = new Packer().i32(1).i32(2).i32(0x7400).i32(0).i32(1);
  p.u64(dataSize).i32(pages.length).i32(pageSize).i32(1).i32(2).i32(0).i32(0).text('AcDb:Header', 64);
  for (const [id, size, offset] of pages) p.i32(id).i32(size).u64(offset);
  return p.bytes();
}

test('a page far past the pages the file holds ends in a DwgException at once, whatever the page size', () => {
  const file = records([1, 0x100, 0x100], [2, 0x200, 0x100]);
  for (const pageSize of [1, 256, 0x7400]) {
    // Rebuilt for each page size so that no charge carries over. The gap before the page is about
    // 268 million bytes at any page size, against two 0x100-byte pages in the file.
    const budget = new SectionLayoutBudget(file, 0x400);
    assert.throws(
      () => readSectionMapAC18(sectionMap(pageSize, 0x100, [[1, 0x40, 0x0fffffff]]), file, { fileOffset: 0x300, budget }),
      new RegExp(`^DwgException: Section map \\(page at file offset 768\\), map offset 116, section "AcDb:Header" page 1 `
        + `\\(startOffset 268435455, pageSize ${pageSize}\\): the sections lay out`),
      `page size ${pageSize}`,
    );
  }
});

test('a run of missing pages is one gap record, however many pages it spans', () => {
  const file = records([1, 0x100, 0x40], [2, 0x140, 0x40]);
  // With one-byte pages the gap spans 0x0fffffff of them. A record per missing page would exhaust
  // memory, while here three records describe the whole section.
  const [d] = readSectionMapAC18(sectionMap(1, 0x10000001, [[1, 8, 0], [2, 8, 0x10000000]]), file);
  assert.deepEqual(d!.localSections.map((p) => [p.isEmpty, p.offset, p.decompressedSize]), [[false, 0, 1], [true, 1, 0x0fffffff], [false, 0x10000000, 1]]);
  // Pages at 0 and at three page sizes: one gap of two pages between them.
  const [e] = readSectionMapAC18(sectionMap(0x100, 0x400, [[1, 8, 0], [2, 8, 0x300]]), file);
  assert.deepEqual(e!.localSections.map((p) => [p.isEmpty, p.offset, p.decompressedSize]), [[false, 0, 0x100], [true, 0x100, 0x200], [false, 0x300, 0x100]]);
});

test('one page listed over and over is charged each time', () => {
  const file = records([1, 0x100, 0x200]);
  // The offsets follow each other without holes, so no gap is charged and the refusal comes from
  // the repeated page itself: 200 times 0x7400 is 5,939,200 bytes from one 0x200-byte page.
  const pages = Array.from({ length: 200 }, (_, i): [number, number, number] => [1, 0x1e0, i * 0x7400]);
  const budget = new SectionLayoutBudget(file, 0x300);
  assert.throws(() => readSectionMapAC18(sectionMap(0x7400, 200 * 0x7400, pages), file, { budget }), /page 1 .*the sections lay out/);
  // Listed once, it fits.
  readSectionMapAC18(sectionMap(0x7400, 0x7400, pages.slice(0, 1)), file, { budget: new SectionLayoutBudget(file, 0x300) });
});

/** A system page: the five header words, then an LZ77 stream of one literal run of the given bytes and the end opcode. */
function systemPage(decompressed: number, literal: number[], lead = 0, pad = 0): Uint8Array {
  // lead puts zeros before the page so that it starts at a nonzero file offset. pad adds zeros
  // after the end opcode and counts them as compressed bytes, which raises the expansion limit
  // without changing the decoded data.
  const head = new Packer().zeros(lead).i32(0x41630e3b).i32(decompressed).i32(literal.length + 4 + pad).i32(2).i32(0).bytes();
  return Uint8Array.from([...head, literal.length - 3, ...literal, 0x11, 0, 0, ...new Array<number>(pad).fill(0)]);
}

test('a system page may not claim more than its compressed bytes decode to, nor more than a map of the file needs', () => {
  const eight = [1, 0, 0, 0, 0x20, 0, 0, 0];
  // Twelve stored bytes can decode to 12 x 255; a 16 MB page map over them is refused by name and offset.
  assert.throws(() => readSystemPageAC18(systemPage(0x1000000, eight, 32), 32, 'Page map'),
    /^DwgException: Page map at file offset 32: decompressedSize 16777216 is more than its 12 compressed bytes can decode to \(3060\)$/);
  assert.throws(() => readSystemPageAC18(systemPage(12 * LZ77_AC18_MAX_EXPANSION + 1, eight, 32), 32, 'Page map'),
    /^DwgException: Page map at file offset 32: decompressedSize 3061 is more than its 12 compressed bytes can decode to \(3060\)/);
  // Exactly 12 x 255 is still accepted. The result has the stated length even though the stream
  // carries eight literal bytes.
  assert.equal(readSystemPageAC18(systemPage(12 * LZ77_AC18_MAX_EXPANSION, eight), 0).data.length, 3060);
  // 412 stored bytes could decode to 105,060 bytes, but no map of a 432-byte file needs more than 66,400.
  const page = systemPage(maxMapSize(432) + 1, eight, 0, 400);
  // 20 header bytes, 1 opcode, 8 literals, 3 end bytes and 400 of padding. The messages depend on
  // this total, as the file length sets the map limit.
  assert.equal(page.length, 432);
  assert.throws(() => readSystemPageAC18(page, 0), /decompressedSize 66401 is more than a map of a 432-byte file needs \(66400\)/);
});

test('a release 2007 system page may not claim more than its compressed bytes decode to, nor more than the file needs', () => {
  const data = Uint8Array.from({ length: 40 }, (_, i) => i + 1);
  const file = new Uint8Array(0x480 + 1024);
  file.set(r2007ReedSolomon(data, ReedSolomonDataSize.SystemPage), 0x480);
  // 4 x 13159 + 1 is 52637, one more than the limit. Offset 0 is reported as 1152, which is 0x480,
  // so the message gives the position in the file.
  assert.throws(() => readSystemPageAC21(file, 0, 4, 4 * LZ77_AC21_MAX_EXPANSION + 1, 1, 'Pages map'),
    /^DwgException: Pages map at file offset 1152: size 52637 is more than its 4 compressed bytes can decode to/);
  // Forty compressed bytes may expand far beyond this size, so the refusal must come from the
  // limit set by the file length.
  assert.throws(() => readSystemPageAC21(file, 0, 40, maxMapSize(file.length) + 8, 1), /more than a map of a 2176-byte file needs/);
});

function sectionsEntry(p: Packer, pages: [offset: number, id: number, size: number][]): void {
  p.u64(0x100).u64(0xf800).u64(0).u64(0).u64(4).u64(0).u64(4).u64(pages.length).utf16('A');
  for (const [offset, id, size] of pages) p.u64(offset).u64(0x100).u64(id).u64(size).u64(size).u64(0).u64(0);
}

test('release 2007 sections are charged against the pages the pages map lists', () => {
  const file = records([1, 0, 0x100]);
  const fits = new Packer();
  sectionsEntry(fits, [[0, 1, 0x100]]);
  // The third argument is the base that seekers count from. The page at seeker 0 thus covers 0x480
  // to 0x580 and ends exactly at the file length; without the base it would be placed at the start
  // of the file.
  assert.equal(readSectionsMapAC21(fits.bytes(), { budget: new SectionLayoutBudget(file, 0x480 + 0x100, 0x480) }).length, 1);
  const far = new Packer();
  // The page itself is small; the 805,306,368 bytes in front of it are what exceeds the budget.
  sectionsEntry(far, [[0x30000000, 1, 0x100]]);
  assert.throws(() => readSectionsMapAC21(far.bytes(), { fileOffset: 0x580, budget: new SectionLayoutBudget(file, 0x580, 0x480) }),
    (e: unknown) => e instanceof DwgException && /page at file offset 1408.*offset 805306368.*the sections lay out/.test(e.message));
});
