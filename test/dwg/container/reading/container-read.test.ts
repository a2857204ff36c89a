/*
 * Reads DWG containers from sample drawings, damaged samples and files built here by the writers,
 * and checks the sections that come out. The built files make exact comparison possible: the same
 * section table feeds the writers and serves as the expected result. Reading has two stages, first
 * the file header with its maps, then the bytes of one section on request, and several tests
 * damage the data between the two to show which stage reports the fault.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { getSectionBuffer, readDwgContainer, readDwgFileHeader } from '../../../../src/dwg/container/reading/index.js';
import { DwgFileHeaderAC18, DwgFileHeaderAC21, DwgSectionDefinition } from '../../../../src/dwg/container/file-headers/index.js';
import { DwgFileHeaderWriterAC15, DwgFileHeaderWriterAC18, DwgFileHeaderWriterAC21 } from '../../../../src/dwg/container/file-writers/index.js';
import { DwgException } from '../../../../src/dwg/container/exceptions.js';
import { DwgStreamReaderAC18, DwgStreamReaderAC24 } from '../../../../src/dwg/container/streams/index.js';
import { ACadVersion, CadNotSupportedException } from '../../../../src/model/conversions/index.js';
import { listSamples, readSampleBytes } from '../../../support/samples.js';
import { doc, pattern } from '../file-writers/doc.js';

const HEADER_SENTINEL = [0xcf, 0x7b, 0x1f, 0x23, 0xfd, 0xde, 0x38, 0xa9, 0x5f, 0x7c, 0x68, 0xb8, 0x4e, 0x6d, 0x33, 0x5f];
const CLASSES_SENTINEL = [0x8d, 0xa1, 0xc4, 0xb8, 0xc4, 0xa9, 0xf8, 0xc5, 0xc0, 0xdc, 0xf4, 0x5f, 0xe7, 0xcf, 0xb6, 0x8a];
const REQUIRED = ['AcDb:Header', 'AcDb:Classes', 'AcDb:Handles'];

test('every real drawing reads through the container: sections open with their sentinels', () => {
  const dwg = listSamples({ format: 'dwg', version: ['AC1014', 'AC1015', 'AC1018', 'AC1021', 'AC1024', 'AC1027', 'AC1032'] });
  assert.ok(dwg.length >= 25, 'samples are present');
  for (const e of dwg) {
    const bytes = readSampleBytes(e.localPath);
    const read = readDwgContainer(bytes);
    const byName = new Map(read.sections.map((s) => [s.name, s]));
    // The two oldest versions find sections through locator records, the later ones through pages;
    // the objects section is demanded by name only of the paged files.
    const paged = e.version !== 'AC1014' && e.version !== 'AC1015';
    for (const name of paged ? [...REQUIRED, 'AcDb:AcDbObjects'] : REQUIRED) assert.ok(byName.has(name), `${e.localPath}: ${name}`);
    assert.deepEqual([...byName.get('AcDb:Header')!.bytes.subarray(0, 16)], HEADER_SENTINEL, `${e.localPath}: header sentinel`);
    assert.deepEqual([...byName.get('AcDb:Classes')!.bytes.subarray(0, 16)], CLASSES_SENTINEL, `${e.localPath}: classes sentinel`);
    // The reader of the section's version sits at its start.
    const header = byName.get('AcDb:Header')!.reader;
    assert.deepEqual([...header.readSentinel()], HEADER_SENTINEL);
    // The AC24 reader also passes the AC18 check on the next line, so the newest files must
    // satisfy both and AC1018 and AC1021 only the second.
    assert.equal(header instanceof DwgStreamReaderAC24, ['AC1024', 'AC1027', 'AC1032'].includes(e.version), e.localPath);
    assert.equal(header instanceof DwgStreamReaderAC18, paged, e.localPath);
    // Release 2007 files read through their own layout, never the fallback.
    assert.equal(read.fellBack, false, e.localPath);
    // Compressed metadata is present only when a release 2007 file was read in its own layout, so
    // it tells that path from the fallback.
    assert.equal(read.header instanceof DwgFileHeaderAC21 && read.header.compressedMetadata !== undefined, e.version === 'AC1021');
    if (read.budget !== undefined) assert.ok(read.budget.used <= read.budget.total, e.localPath);
  }
});

test('release 12 files have no container, older ones are refused as not supported', () => {
  for (const e of listSamples({ format: 'dwg', version: 'AC1009' })) {
    assert.deepEqual(readDwgContainer(readSampleBytes(e.localPath)).sections, []);
  }
  for (const e of listSamples({ format: 'dwg', version: ['AC1.40', 'AC1003'] })) {
    assert.throws(() => readDwgContainer(readSampleBytes(e.localPath)), CadNotSupportedException, e.localPath);
  }
});

test('fuzz findings end at once in a DwgException naming the field and the file offset', () => {
  const findings = listSamples({ format: 'dwg-damaged' });
  assert.ok(findings.length >= 4);
  for (const e of findings) {
    const bytes = readSampleBytes(e.localPath);
    assert.throws(() => readDwgContainer(bytes), (err: unknown) => {
      assert.ok(err instanceof DwgException, `${e.localPath}: ${String(err)}`);
      assert.match(err.message, /file offset \d+/, e.localPath);
      assert.match(err.message, /decompressedSize|startOffset/, e.localPath);
      // assert.throws accepts the error only if this callback returns true.
      return true;
    });
  }
});

type Section = readonly [name: string, bytes: Uint8Array, compressed: boolean, pageSize?: number];

/**
 * Handles and objects run 3 and 17 bytes past two multiples of 0x7400, which leaves a short
 * remainder at the end. Handles are all zeros and compress to very little, which the damaged-page
 * test relies on. Preview is the one uncompressed entry and sets its own page size.
 */
const SECTIONS: readonly Section[] = [
  ['AcDb:Header', Uint8Array.from([...HEADER_SENTINEL, ...pattern(600, 3)]), true],
  ['AcDb:Classes', pattern(40, 4), true],
  ['AcDb:Handles', new Uint8Array(0x7400 * 2 + 3), true],
  ['AcDb:AcDbObjects', pattern(0x7400 * 2 + 17, 5), true],
  ['AcDb:Preview', pattern(300, 6), false, 0x80],
];

/**
 * Builds a complete file in memory for one version. Sections are added before writeFile, which
 * lays out and finishes the file. The slice cuts the 1 MiB buffer at the bytes written, so the
 * array ends where the file ends, and it is a copy, so each caller may damage its own.
 */
function written(version: ACadVersion): Uint8Array {
  const out = new Uint8Array(1 << 20);
  const d = doc(version, 0);
  // AC1021 is matched first because the version comparison below would hand it to the AC18 writer.
  const w = version === ACadVersion.AC1021 ? new DwgFileHeaderWriterAC21(out, 'windows-1252', d)
    : version <= ACadVersion.AC1015 ? new DwgFileHeaderWriterAC15(out, 'windows-1252', d)
      : new DwgFileHeaderWriterAC18(out, 'windows-1252', d);
  for (const [name, bytes, compressed, pageSize] of SECTIONS) {
    // For AC1015 a section needs a locator to be placed; the objects section is added even without
    // one.
    if (version > ACadVersion.AC1015 || DwgSectionDefinition.getSectionLocatorByName(name) !== undefined || name === 'AcDb:AcDbObjects') {
      w.addSection(name, bytes, compressed, pageSize);
    }
  }
  w.writeFile();
  return out.slice(0, w.bytesWritten);
}

test('what our writers place, the container read gives back, section by section', () => {
  for (const version of [ACadVersion.AC1015, ACadVersion.AC1018, ACadVersion.AC1021, ACadVersion.AC1032]) {
    const read = readDwgContainer(written(version));
    for (const [name, bytes, compressed, pageSize] of SECTIONS) {
      const s = read.sections.find((x) => x.name === name);
      // Without a locator an AC1015 section cannot be asked for by name, so there is nothing to
      // compare.
      if (version === ACadVersion.AC1015 && DwgSectionDefinition.getSectionLocatorByName(name) === undefined) continue;
      assert.ok(s !== undefined, `${version}: ${name}`);
      // A stored release 2004 section comes back in whole pages.
      const expected = !compressed && version !== ACadVersion.AC1021 && version !== ACadVersion.AC1015
        ? Uint8Array.from({ length: Math.ceil(bytes.length / pageSize!) * pageSize! }, (_, i) => bytes[i] ?? 0)
        : bytes;
      // For the stored preview, 300 bytes in pages of 0x80 fill three pages, so 384 bytes are
      // expected, the last 84 of them zero.
      assert.deepEqual(s.bytes, expected, `${version}: ${name}`);
    }
  }
});

test('a release 2007 file laid out as release 2004 reads through the fallback', () => {
  const file = written(ACadVersion.AC1018);
  // Only the six version characters at the start change; everything after them keeps the release
  // 2004 layout.
  file.set([...'AC1021'].map((c) => c.charCodeAt(0)), 0);
  const read = readDwgFileHeader(file);
  assert.equal(read.fellBack, true);
  assert.ok(read.header instanceof DwgFileHeaderAC21 && read.header.compressedMetadata === undefined);
  assert.deepEqual(getSectionBuffer(file, read.header, 'AcDb:Classes'), SECTIONS[1]![1]);
});

test('a damaged page is refused when its section is read, not before', () => {
  const file = written(ACadVersion.AC1018);
  // Each case alters the parsed header, not the file bytes. The second raises the section size and
  // the page size together, so the two agree and only the limit on what the stored bytes can yield
  // is left to object. The third sets the page to 40 bytes, of which the expected message counts 8
  // as room for data.
  const cases: [string, (h: DwgFileHeaderAC18) => void, RegExp][] = [
    ['page the page map lacks', (h) => { h.records.delete(h.descriptors.get('AcDb:Handles')!.localSections[0]!.pageNumber); }, /does not list the page/],
    // A page of zeros is stored in a few hundred bytes; twice its yield is more than they can decode to.
    ['yield past what the stored bytes decode to', (h) => {
      const d = h.descriptors.get('AcDb:Handles')!;
      d.decompressedSize = 0x10000;
      d.localSections[0]!.decompressedSize = 0x10000;
    }, /a yield of 65536 bytes is more than its \d+ compressed bytes can decode to/],
    ['stored size past its page', (h) => { h.records.get(h.descriptors.get('AcDb:Handles')!.localSections[0]!.pageNumber)!.size = 40; },
      /compressedSize \d+ is more than the 8 bytes of its page/],
  ];
  for (const [what, damage, message] of cases) {
    // The header is parsed afresh for each case, so one case's damage does not carry into the
    // next.
    const h = readDwgFileHeader(file).header as DwgFileHeaderAC18;
    damage(h);
    assert.deepEqual(getSectionBuffer(file, h, 'AcDb:Classes'), SECTIONS[1]![1], `${what}: another section still reads`);
    assert.throws(() => getSectionBuffer(file, h, 'AcDb:Handles'), message, what);
  }
});

test('a locator record past the end of the file is refused when its section is read', () => {
  const file = written(ACadVersion.AC1015);
  // Dropping the last ten bytes leaves the header and its locator records readable. The header
  // section lies before the cut and still reads, while the record of AcDb:Template now points past
  // the end.
  const read = readDwgFileHeader(file.subarray(0, file.length - 10));
  assert.ok(getSectionBuffer(file, read.header, 'AcDb:Header') !== undefined);
  assert.throws(() => getSectionBuffer(file.subarray(0, file.length - 10), read.header, 'AcDb:Template'), /run past the end of the file/);
});

test('a release 2004 header block with another id reads on, with one warning', () => {
  const file = written(ACadVersion.AC1018);
  // The id is scrambled with the header byte sequence: flipping a bit of the stored byte flips the same bit of the id.
  file[0x80]! ^= 0x01;
  // The flipped bit is the lowest of the first character, which turns 'A' (0x41) into '@' (0x40)
  // in the warning.
  const read = readDwgFileHeader(file);
  assert.deepEqual(read.warnings, [`File validation failed, id should be: AcFssFcAJMB, but is: @cFssFcAJMB\0`]);
  assert.deepEqual(getSectionBuffer(file, read.header, 'AcDb:Classes'), SECTIONS[1]![1]);
});
