/*
 * Tests the tables and plain records that the header readers fill, with no map parsing involved.
 * Fixed lookups such as section numbers, sentinels and hash codes are compared with literal
 * values, so an accidental edit to a table shows up here. The records are checked for their
 * starting values, for setters that refuse bad input without changing state, and for a metadata
 * round trip through bytes. The factory tests cover which header class a version gets and which
 * versions are refused, ending with the version names read from sample files.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  DWG21_METADATA_LAYOUT,
  Dwg21CompressedMetadata,
  DwgFileHeader,
  DwgFileHeaderAC15,
  DwgFileHeaderAC18,
  DwgFileHeaderAC21,
  DwgLocalSectionMap,
  DwgSectionDefinition,
  DwgSectionDescriptor,
  DwgSectionLocatorRecord,
  getSectionHash,
} from '../../../../src/dwg/container/file-headers/index.js';
import { DwgException } from '../../../../src/dwg/container/exceptions.js';
import { ACadVersion, CadNotSupportedException, getVersionFromName } from '../../../../src/model/conversions/index.js';
import { samples } from './samples.js';

test('section locator numbers', () => {
  const cases: [string, number | undefined][] = [
    ['AcDb:Header', 0], ['AcDb:Classes', 1], ['AcDb:Handles', 2], ['AcDb:ObjFreeSpace', 3],
    ['AcDb:Template', 4], ['AcDb:AuxHeader', 5], ['AcDb:Preview', undefined], ['AcDb:AcDbObjects', undefined],
    ['AcDb:SummaryInfo', undefined], ['AcDb:Nonsense', undefined],
  ];
  // The comparison is strict, so a section without a locator number must give undefined and cannot
  // be confused with number 0, which belongs to AcDb:Header.
  for (const [name, number] of cases) assert.equal(DwgSectionDefinition.getSectionLocatorByName(name), number, name);
  assert.equal(DwgSectionDefinition.acDsPrototype, 'AcDb:AcDsPrototype_1b');
});

test('each end sentinel is the complement of its start sentinel', () => {
  assert.deepEqual([...DwgSectionDefinition.startSentinels.keys()], ['AcDb:Header', 'AcDb:Classes', 'AcDb:Preview']);
  assert.deepEqual(
    [...DwgSectionDefinition.startSentinels.get('AcDb:Header')!.subarray(0, 4)],
    [0xcf, 0x7b, 0x1f, 0x23],
  );
  assert.deepEqual(
    [...DwgSectionDefinition.endSentinels.get('AcDb:Preview')!],
    [0xe0, 0xda, 0x92, 0xf8, 0x2b, 0xc9, 0xd7, 0xd7, 0x62, 0xa8, 0x35, 0xc0, 0x62, 0xbb, 0xef, 0xd4],
  );
  for (const [name, start] of DwgSectionDefinition.startSentinels) {
    const end = DwgSectionDefinition.endSentinels.get(name)!;
    assert.equal(start.length, 16);
    // A byte XORed with its complement gives 0xff: the header's start sentinel begins with 0xcf,
    // so its end sentinel begins with 0x30.
    start.forEach((b, i) => assert.equal(b ^ end[i]!, 0xff));
  }
});

test('release 2007 section hash codes', () => {
  assert.equal(getSectionHash('AcDb:Header'), 0x32b803d9);
  assert.equal(getSectionHash('AcDb:AuxHeader'), 0x54f0050a);
  // A name without a hash code yields 0 and does not throw.
  assert.equal(getSectionHash('AcDb:AcDsPrototype_1b'), 0);
});

test('a new section descriptor is a compressed section of 0x7400-byte data pages', () => {
  const d = new DwgSectionDescriptor();
  assert.equal(d.name, '');
  assert.equal(d.compressedCode, 2);
  assert.equal(d.isCompressed, true);
  assert.equal(d.decompressedSize, 29696);
  assert.equal(d.pageType, 0x4163043b);
  assert.equal(new DwgSectionDescriptor('AcDb:Header').name, 'AcDb:Header');
});

test('a compressed code other than 1 or 2 is refused and the code kept', () => {
  const d = new DwgSectionDescriptor('x');
  d.compressedCode = 1;
  assert.equal(d.isCompressed, false);
  // The code was set to 1 beforehand, so reading 1 after each throw shows that the setter checks
  // the value before storing it. 1.5 lies between the two valid codes and would pass a mere range
  // check.
  for (const bad of [0, 3, -1, 1.5]) {
    assert.throws(() => { d.compressedCode = bad; }, (e: unknown) => e instanceof DwgException && e.message === 'Invalid compressed code');
    assert.equal(d.compressedCode, 1);
  }
});

test('page and locator records start as documented', () => {
  const p = new DwgLocalSectionMap();
  // crc starts as the bigint 0n while the other numeric fields are plain numbers; a strict
  // comparison keeps the two apart.
  assert.deepEqual(
    [p.compression, p.isEmpty, p.offset, p.compressedSize, p.pageNumber, p.decompressedSize, p.seeker, p.size, p.checksum, p.crc, p.pageSize, p.oda, p.sectionMap],
    [2, false, 0, 0, 0, 0, 0, 0, 0, 0n, 0, 0, 0],
  );
  assert.equal(new DwgLocalSectionMap(0x41630e3b).sectionMap, 0x41630e3b);
  const r = new DwgSectionLocatorRecord();
  // A record made without arguments has no page number at all, which differs from page 0.
  assert.deepEqual([r.number, r.seeker, r.size, r.stream], [undefined, 0, 0, undefined]);
  const r2 = new DwgSectionLocatorRecord(3, 100, 20);
  assert.deepEqual([r2.number, r2.seeker, r2.size], [3, 100, 20]);
});

test('release 2007 metadata: 34 words with their initial values, in file order', () => {
  assert.equal(DWG21_METADATA_LAYOUT.fields.length, 34);
  const m = new Dwg21CompressedMetadata();
  const bytes = m.toBytes();
  assert.equal(bytes.length, 0x110);
  const dv = new DataView(bytes.buffer);
  // Rows count from 1 and take 8 bytes, so row 30 lies at byte 232. The 34 rows fill the 0x110
  // bytes.
  const word = (row: number) => dv.getBigUint64(8 * (row - 1), true);
  assert.deepEqual([1, 15, 16, 18, 19, 20, 30].map(word), [0x70n, 0x20n, 0x40n, 0xf800n, 4n, 1n, 0x60100n]);
  // A round trip keeps every word, the 64-bit ones exactly.
  m.fileSize = 2 ** 40 + 3;
  // Too large for a number to hold exactly, so it shows that this word stays a bigint both ways.
  // The file size above exceeds 32 bits and would lose its upper part if half a word were read.
  m.headerCRC64 = 0xfedcba9876543210n;
  m.sectionsMapCorrectionFactor = 7;
  const back = Dwg21CompressedMetadata.fromBytes(m.toBytes());
  assert.equal(back.fileSize, 2 ** 40 + 3);
  assert.equal(back.headerCRC64, 0xfedcba9876543210n);
  assert.equal(back.sectionsMapCorrectionFactor, 7);
  // 0x108 is 8 x 33, the last of the 34 words, so the header CRC closes the record.
  assert.equal(new DataView(m.toBytes().buffer).getBigUint64(0x108, true), 0xfedcba9876543210n);
});

test('a metadata size word past 2^53 or a short block is a DwgException', () => {
  const bytes = new Dwg21CompressedMetadata().toBytes();
  // Changes the second word to 2^60. Size words are returned as numbers, which are exact only up
  // to 2^53, so a larger value is refused rather than rounded.
  new DataView(bytes.buffer).setBigUint64(8, 1n << 60n, true);
  assert.throws(() => Dwg21CompressedMetadata.fromBytes(bytes), DwgException);
  assert.throws(() => Dwg21CompressedMetadata.fromBytes(new Uint8Array(0x10f)), DwgException);
});

test('the file-header factory maps versions to their families', () => {
  const cases: [ACadVersion, unknown][] = [
    [ACadVersion.AC1009, DwgFileHeaderAC15], [ACadVersion.AC1012, DwgFileHeaderAC15],
    [ACadVersion.AC1014, DwgFileHeaderAC15], [ACadVersion.AC1015, DwgFileHeaderAC15],
    [ACadVersion.AC1018, DwgFileHeaderAC18], [ACadVersion.AC1024, DwgFileHeaderAC18],
    [ACadVersion.AC1027, DwgFileHeaderAC18], [ACadVersion.AC1032, DwgFileHeaderAC18],
    [ACadVersion.AC1021, DwgFileHeaderAC21],
  ];
  for (const [version, type] of cases) {
    const h = DwgFileHeader.createFileHeader(version)!;
    // Compares the constructor itself, so a subclass of the expected header would fail where
    // instanceof would accept it.
    assert.equal(h.constructor, type, String(version));
    assert.equal(h.acadVersion, version);
    assert.equal(h.previewAddress, -1);
    assert.equal(h.acadMaintenanceVersion, 0);
    assert.equal(h.drawingCodePage, 0);
  }
  assert.equal((DwgFileHeader.createFileHeader(ACadVersion.AC1021) as DwgFileHeaderAC21).compressedMetadata, undefined);
  // A value outside the enum gives undefined, whereas the known but unsupported versions in the
  // next test throw. Callers have to handle both outcomes.
  assert.equal(DwgFileHeader.createFileHeader(12345 as ACadVersion), undefined);
});

test('the factory refuses unknown and early versions', () => {
  assert.throws(() => DwgFileHeader.createFileHeader(ACadVersion.Unknown),
    (e: unknown) => e instanceof CadNotSupportedException && e.message === 'File version not recognized');
  for (const v of [ACadVersion.MC0_0, ACadVersion.AC1_50, ACadVersion.AC1003, ACadVersion.AC1006]) {
    assert.throws(() => DwgFileHeader.createFileHeader(v),
      (e: unknown) => e instanceof CadNotSupportedException && e.message === `File version not supported: ${v}`);
  }
});

test('descriptors are kept by name in insertion order, a repeated name replacing the first', () => {
  const h = new DwgFileHeaderAC18(ACadVersion.AC1018);
  const a = new DwgSectionDescriptor('A');
  h.addSectionDescriptor(a);
  h.addSectionDescriptor(new DwgSectionDescriptor('B'));
  const a2 = new DwgSectionDescriptor('A');
  // Setting an existing key of a Map keeps its place, so A stays ahead of B although its
  // descriptor is now the new object.
  h.addSectionDescriptor(a2);
  assert.deepEqual([...h.descriptors.keys()], ['A', 'B']);
  assert.equal(h.descriptors.get('A'), a2);
});

test('the release 13-2000 end sentinel', () => {
  assert.deepEqual(
    [...DwgFileHeaderAC15.endSentinel],
    [0x95, 0xa0, 0x4e, 0x28, 0x99, 0x82, 0x1a, 0xe5, 0x5e, 0x41, 0xe0, 0x5f, 0x9d, 0x3a, 0x4d, 0x00],
  );
  // Each access has to hand out a new copy. If the table itself were returned, this write would
  // spoil the sentinel for later users in the same process.
  DwgFileHeaderAC15.endSentinel[0] = 0; // a caller's copy, not the table
  assert.equal(DwgFileHeaderAC15.endSentinel[0], 0x95);
});

test('sample files older than release 12 are refused by version, release 12 gets a header', () => {
  const files = samples(['AC1.40', 'AC1003', 'AC1009']);
  assert.ok(files.length >= 4);
  for (const { name, bytes } of files) {
    // The first six bytes of a drawing spell its version name, such as AC1009, so the version
    // comes from the content and the file name merely selects the expected outcome.
    const version = getVersionFromName(String.fromCharCode(...bytes.subarray(0, 6)));
    if (name.startsWith('AC1009')) {
      assert.equal(DwgFileHeader.createFileHeader(version)!.constructor, DwgFileHeaderAC15, name);
    } else {
      assert.throws(() => DwgFileHeader.createFileHeader(version), CadNotSupportedException, name);
    }
  }
});
