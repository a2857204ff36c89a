/*
 * Builds files in the paged layout with `DwgFileHeaderWriterAC18` and checks them through the
 * reader functions and by recomputing checksums by hand. A file is read back in two steps: the
 * header block fills a `DwgFileHeaderAC18`, and the maps then add page records and section
 * descriptors to it. Section contents are rebuilt from the pages that a descriptor lists. The
 * remaining tests pin down page counts, stored pages, too-small buffers and later versions.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DwgFileHeaderWriterAC18 } from '../../../../src/dwg/container/file-writers/index.js';
import {
  DwgFileHeaderAC18,
  descrambleHeaderBlockAC18,
  headerBlockCrcAC18,
  readDataPageHeader,
  readFileHeaderAC18Block,
  readFileMetaData,
  readMapsAC18,
  readSystemPageAC18,
} from '../../../../src/dwg/container/file-headers/index.js';
import type { DwgSectionDescriptor } from '../../../../src/dwg/container/file-headers/index.js';
import { DwgCheckSumCalculator, magicSequence } from '../../../../src/dwg/container/checksums/index.js';
import { DwgLZ77AC18Decompressor } from '../../../../src/dwg/container/compression/index.js';
import { DwgOutputBufferTooSmallError } from '../../../../src/dwg/container/exceptions.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import { doc, pattern, writeWithRetry } from './doc.js';

/**
 * Without `pageSize` the data is cut into pages of 0x7400 bytes, as the page counts below show:
 * 0x7400 * 8 bytes take eight pages.
 */
type Section = [name: string, bytes: Uint8Array, compressed: boolean, pageSize?: number];

/**
 * The result is a view of `out`, cut to the bytes written. The maintenance version 104 comes back
 * in two metadata fields, `maintenanceVersion` and `appReleaseVersion`.
 */
function writeFile(sections: readonly Section[], out: Uint8Array = new Uint8Array(1 << 21), version: ACadVersion = ACadVersion.AC1018): Uint8Array {
  const w = new DwgFileHeaderWriterAC18(out, 'windows-1252', doc(version, 104));
  for (const [name, bytes, compressed, pageSize] of sections) w.addSection(name, bytes, compressed, pageSize);
  w.writeFile();
  return out.subarray(0, w.bytesWritten);
}

/**
 * The header block has to be read before the maps, since both calls work on the same `h` and the
 * second takes no addresses of its own. The version is fixed at AC1018 even for files written as
 * AC1024 to AC1032, which share this layout.
 */
function readBack(file: Uint8Array): DwgFileHeaderAC18 {
  const h = new DwgFileHeaderAC18(ACadVersion.AC1018);
  const block = readFileHeaderAC18Block(file, h);
  assert.equal(block.idMatches, true);
  readMapsAC18(file, h);
  return h;
}

/** Reassembles a section from its pages the way a reader does. */
function sectionBytes(file: Uint8Array, d: DwgSectionDescriptor): Uint8Array {
  // `compressedSize` of a descriptor is the length of the section's data before compression. The
  // buffer starts as zeros, so an all-zero tail that has no page comes back correctly without
  // being read.
  const out = new Uint8Array(d.compressedSize);
  for (const p of d.localSections) {
    const header = readDataPageHeader(file, p.seeker);
    assert.equal(header.pageType, 0x4163043b);
    const data = d.isCompressed
      ? DwgLZ77AC18Decompressor.decompress(file.subarray(p.seeker + 32, p.seeker + 32 + header.compressedSize), 0, d.decompressedSize)
      : file.subarray(p.seeker + 32, p.seeker + 32 + header.compressedSize);
    // The cut is needed because a page can expand to more than the section has left, and `set`
    // throws a RangeError past the end. For a section of 0x7400 * 2 + 3 bytes, the last page
    // contributes 3 bytes.
    out.set(data.subarray(0, Math.min(p.decompressedSize, out.length - p.offset)), p.offset);
  }
  return out;
}

test('a file of 10 data pages: section map page 11, page map page 12, both header blocks valid', () => {
  // Eight full pages here, plus one each for the preview and the header, make the 10 data pages
  // from which the map page numbers 11 and 12 follow.
  const objects = pattern(0x7400 * 8, 7);
  const sections: Section[] = [
    ['AcDb:Preview', pattern(300, 1), false, 0x400],
    ['AcDb:Header', pattern(500, 2), true],
    ['AcDb:AcDbObjects', objects, true],
  ];
  const file = writeFile(sections);
  const h = readBack(file);
  assert.equal(h.sectionMapId, 11);
  assert.equal(h.sectionPageMapId, 12);
  assert.equal(h.sectionArrayPageSize, 12);
  assert.equal(h.sectionAmount, 12, "the number of page map entries, as real files hold it");
  assert.equal(h.lastPageId, 12);
  assert.equal(h.gapAmount, 0);
  assert.deepEqual([...h.records.keys()].sort((a, b) => a - b), [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);

  // Header block at 0x80 and its copy at the end: equal, descrambling to the id with a valid CRC-32.
  const first = file.subarray(0x80, 0x80 + 0x6c);
  assert.equal(h.secondHeaderAddr, file.length - 0x6c);
  assert.deepEqual(file.subarray(h.secondHeaderAddr), first);
  const block = descrambleHeaderBlockAC18(file);
  assert.equal(String.fromCharCode(...block.subarray(0, 12)), 'AcFssFcAJMB\0');
  // The CRC sits in the last four bytes of the 0x6c-byte block. Reading through `block.buffer`
  // relies on the block starting at offset 0 of its buffer.
  assert.equal(new DataView(block.buffer).getUint32(0x68, true), headerBlockCrcAC18(block));
  // The block ends at 0x80 + 0x6c = 0xec, which is 236, so the 20 bytes up to 0x100 hold
  // `magicSequence` at the index equal to their file offset.
  assert.deepEqual(file.subarray(0xec, 0x100), magicSequence.subarray(236, 256));

  // Metadata: the preview is the first section, so its first page starts at 0x100.
  const meta = readFileMetaData(file);
  assert.equal(String.fromCharCode(...meta.versionName), 'AC1018');
  assert.deepEqual([meta.maintenanceVersion, meta.three, meta.dwgVersion, meta.appReleaseVersion, meta.codePageIndex, meta.value0x80], [104, 3, 33, 104, 30, 0x80]);
  // The address points past the 32-byte page header to the data itself; `summaryInfoAddr` is 0
  // because no such section was added.
  assert.equal(meta.previewAddress, 0x100 + 0x20);
  assert.equal(meta.summaryInfoAddr, 0);

  // Every section comes back byte for byte.
  for (const [name, bytes] of sections) assert.deepEqual(sectionBytes(file, h.descriptors.get(name)!), bytes, name);
});

test('pages: 32-byte aligned, masked headers with valid checksums, page map sizes', () => {
  const file = writeFile([['AcDb:Header', pattern(1000, 3), true], ['AcDb:Classes', pattern(0x7400 + 5, 4), true]]);
  const h = readBack(file);
  const pages = [...h.descriptors.values()].flatMap((d) => d.localSections);
  for (const p of pages) {
    assert.equal(p.seeker % 32, 0);
    // `slice` copies, so `raw.buffer` starts at the page header; with `subarray` the `DataView`
    // below would read from the start of the file's buffer.
    const raw = file.slice(p.seeker, p.seeker + 32);
    const header = readDataPageHeader(file, p.seeker);
    const stored = file.subarray(p.seeker + 32, p.seeker + 32 + header.compressedSize);
    // The checksum is taken over the bytes as stored, after compression, starting from 0.
    assert.equal(header.dataChecksum, DwgCheckSumCalculator.calculate(0, stored, 0, stored.length));
    // The header checksum covers the unmasked header with its own field zero.
    const plain = new Uint8Array(32);
    const dv = new DataView(plain.buffer);
    const rdv = new DataView(raw.buffer);
    // Each 32-bit word is masked with a constant XOR the page's own file offset. A page moved to
    // another offset would have to be masked again.
    for (let i = 0; i < 32; i += 4) dv.setUint32(i, (rdv.getUint32(i, true) ^ 0x4164536b ^ p.seeker) >>> 0, true);
    assert.equal(dv.getUint32(0, true), 0x4163043b);
    dv.setUint32(0x18, 0, true);
    // The data checksum is the seed here, so it has to be known before the header checksum can be
    // computed.
    assert.equal(header.headerChecksum, DwgCheckSumCalculator.calculate(header.dataChecksum, plain, 0, 32));
    assert.equal(header.pageSize % 32, 0);
    assert.equal(h.records.get(p.pageNumber)!.size, header.pageSize, 'the page map lists the page length');
  }
  // The page map lists itself with 8 bytes per page rounded up to 32.
  const pageMap = readSystemPageAC18(file, h.pageMapAddress);
  assert.equal(pageMap.header.pageType, 0x41630e3b);
  // 3 data pages and 2 system pages: 40 bytes, listed as 64.
  assert.equal(h.records.get(h.sectionPageMapId)!.size, 64);
  // `lastSectionAddr` counts from 0x100, while `pageMapAddress` is a plain file offset; the value
  // marks the end of the page map, which is 64 bytes long.
  assert.equal(h.lastSectionAddr, h.pageMapAddress + 64 - 0x100);
  // System page checksums: seeded by the checksum of the header with the field zero.
  const sm = h.records.get(h.sectionMapId)!;
  // A copy is needed because the checksum field is zeroed below and `file` must stay as written.
  const smHeader = file.slice(sm.seeker, sm.seeker + 20);
  const smStored = new DataView(smHeader.buffer).getInt32(8, true);
  const checksum = new DataView(smHeader.buffer).getUint32(16, true);
  smHeader.fill(0, 16, 20);
  // The chain runs the other way round from data pages: the header checksum comes first and seeds
  // the one over the data, and that second result is what the field at 16 stores.
  const seed = DwgCheckSumCalculator.calculate(0, smHeader, 0, 20);
  assert.equal(checksum, DwgCheckSumCalculator.calculate(seed, file, sm.seeker + 20, smStored));
  assert.equal((sm.seeker + h.records.get(h.sectionMapId)!.size) % 32, 0, 'the section map is padded');
});

test('page counts by data length, remainders and zero tails', () => {
  // The tail of 3 bytes becomes 0, 5, 0. One nonzero byte is enough for the tail to get a page,
  // unlike the twelve zeros of `AcDb:RevHistory`.
  const twoPlusThree = pattern(0x7400 * 2 + 3, 9);
  twoPlusThree.fill(0, 0x7400 * 2);
  twoPlusThree[0x7400 * 2 + 1] = 5;
  const file = writeFile([
    ['AcDb:RevHistory', new Uint8Array(12), true],
    ['AcDb:Handles', pattern(0x7400 * 2, 8), true],
    ['AcDb:Classes', twoPlusThree, true],
    ['AcDb:Template', Uint8Array.of(1, 2, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0), true, 8],
  ]);
  const h = readBack(file);
  const rev = h.descriptors.get('AcDb:RevHistory')!;
  assert.deepEqual([rev.compressedSize, rev.pageCount, rev.localSections.length], [12, 0, 0]);
  assert.equal(h.descriptors.get('AcDb:Handles')!.pageCount, 2);
  const classes = h.descriptors.get('AcDb:Classes')!;
  assert.equal(classes.pageCount, 3);
  assert.equal(classes.localSections[2]!.decompressedSize, 3);
  assert.deepEqual(sectionBytes(file, classes), twoPlusThree);
  // Its last page stores a whole zero-filled page.
  const last = classes.localSections[2]!;
  const header = readDataPageHeader(file, last.seeker);
  // Asking for 0x7400 bytes instead of 3 exposes the fill: the fourth byte checked below already
  // lies beyond the section's data.
  const page = DwgLZ77AC18Decompressor.decompress(file.subarray(last.seeker + 32, last.seeker + 32 + header.compressedSize), 0, 0x7400);
  assert.deepEqual([...page.subarray(0, 4)], [0, 5, 0, 0]);
  // A whole page is written even when it is zero; an all-zero tail gets no page, yet counts in the data size.
  const template = h.descriptors.get('AcDb:Template')!;
  assert.deepEqual([template.compressedSize, template.pageCount], [12, 1]);
  assert.deepEqual(sectionBytes(file, template), Uint8Array.of(1, 2, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0));
});

test('a stored section: page size word 288 for 40 bytes in 256-byte pages', () => {
  const file = writeFile([['AcDb:SummaryInfo', pattern(40, 5), false, 256]]);
  const h = readBack(file);
  const d = h.descriptors.get('AcDb:SummaryInfo')!;
  assert.equal(d.compressedCode, 1);
  // Uncompressed data takes up the whole page: 40 bytes are stored as 256, and the 32-byte header
  // brings the page to 288.
  const header = readDataPageHeader(file, d.localSections[0]!.seeker);
  assert.deepEqual([header.pageSize, header.compressedSize], [288, 256]);
  const meta = readFileMetaData(file);
  assert.equal(meta.summaryInfoAddr, d.localSections[0]!.seeker + 0x20);
  // Page lengths are multiples of 32, which 100 is not; for uncompressed data such a page size is
  // refused, not padded.
  assert.throws(() => writeFile([['AcDb:Preview', pattern(40, 5), false, 100]]), /Compression diff should be 0 for uncompressed data/);
  assert.throws(() => writeFile([['AcDb:Preview', pattern(40, 5), true, 0]]), RangeError);
});

test('a buffer too small asks for the whole file; a retry with that length gives the same bytes', () => {
  const sections: Section[] = [['AcDb:Header', pattern(3000, 1), true], ['AcDb:AcDbObjects', pattern(0x7400 * 3, 2), true]];
  const full = writeWithRetry(1 << 20, (o) => writeFile(sections, o).length);
  assert.equal(full.firstError, undefined);
  // The sizes end before the header block at 0x80, where the first data page starts at 0x100,
  // further on, and one byte short of the trailing header copy. The length asked for has to be the
  // same each time.
  for (const size of [0, 0x80, 0x100, 5000, full.bytes.length - 1]) {
    const r = writeWithRetry(size, (o) => writeFile(sections, o).length);
    assert.ok(r.firstError instanceof DwgOutputBufferTooSmallError, `size ${size}`);
    assert.equal(r.firstError.requiredLength, full.bytes.length);
    assert.equal(r.firstError.bufferLength, size);
    assert.deepEqual(r.bytes, full.bytes);
  }
});

test('every later version of the paged layout writes its own version name', () => {
  for (const [version, name] of [[ACadVersion.AC1024, 'AC1024'], [ACadVersion.AC1027, 'AC1027'], [ACadVersion.AC1032, 'AC1032']] as const) {
    // Passing `undefined` selects the default buffer of `writeFile`.
    const file = writeFile([['AcDb:Header', pattern(64, 1), true]], undefined, version);
    assert.equal(String.fromCharCode(...readFileMetaData(file).versionName), name);
    readBack(file);
  }
});
