/*
 * Runs the DWG section writers in memory and checks their output in two ways: exact bytes at
 * computed offsets, and a round trip through the matching section reader. The helpers build a
 * small input, run one writer and return a copy cut to bytesWritten. The output buffer is fetched
 * after the write, because several writers start with 0 or 16 bytes, less than the section takes.
 * What the reader cannot learn from the section itself, such as the version, the maintenance
 * version or the base offset of a preview, has to be given to it with the values the writer had.
 */
import { test } from 'node:test';
import { HandleMap } from '../../../src/model/collections/handle-map.js';
import assert from 'node:assert/strict';
import { DwgClassesWriter } from '../../../src/dwg/writer/sections/dwg-classes-writer.js';
import { DwgHandleWriter, MAX_HANDLE_PAGE_BYTES } from '../../../src/dwg/writer/sections/dwg-handle-writer.js';
import { DwgAppInfoWriter } from '../../../src/dwg/writer/sections/dwg-app-info-writer.js';
import { DwgAuxHeaderWriter } from '../../../src/dwg/writer/sections/dwg-aux-header-writer.js';
import { DwgPreviewWriter } from '../../../src/dwg/writer/sections/dwg-preview-writer.js';
import { DwgSummaryInfoWriter } from '../../../src/dwg/writer/sections/dwg-summary-info-writer.js';
import { DwgClassesReader } from '../../../src/dwg/reader/sections/dwg-classes-reader.js';
import { DwgHandleReader } from '../../../src/dwg/reader/sections/dwg-handle-reader.js';
import { DwgAuxHeaderReader } from '../../../src/dwg/reader/sections/dwg-aux-header-reader.js';
import { DwgPreviewReader } from '../../../src/dwg/reader/sections/dwg-preview-reader.js';
import { DwgSummaryInfoReader } from '../../../src/dwg/reader/sections/dwg-summary-info-reader.js';
import { DwgPreview, PreviewType } from '../../../src/dwg/reader/sections/dwg-preview.js';
import { crc16Update } from '../../../src/dwg/container/checksums/index.js';
import { DwgFileHeader, DwgSectionDefinition } from '../../../src/dwg/container/file-headers/index.js';
import { ACadVersion } from '../../../src/model/conversions/index.js';
import { DxfClass } from '../../../src/model/classes/index.js';
import { CadSummaryInfo } from '../../../src/model/document/cad-summary-info.js';
import { CadHeader } from '../../../src/model/header/cad-header.js';
import { WRITTEN_VERSIONS, collector, documentOf, i32, readerOf, u16, u32 } from './support.js';

/**
 * Length in bytes of the marker that opens a section and of the one that closes it; the offsets
 * into classes and preview output build on it.
 */
const SENTINEL = 16;

/**
 * Clears the document's class list first, so that an empty argument means an empty list for the
 * writer. The maintenance version is tested against undefined, so 0 is applied too; leaving it out
 * keeps the document's own value, which can decide whether a second size word is written.
 */
function classesOf(version: ACadVersion, classes: readonly DxfClass[] = [], maintenance?: number): Uint8Array {
  const document = documentOf(version);
  document.classes!.clear();
  for (const c of classes) document.classes!.addOrUpdate(c);
  if (maintenance !== undefined) document.header!.maintenanceVersion = maintenance;
  const writer = new DwgClassesWriter(new Uint8Array(0), document, 'ANSI_1252');
  writer.write();
  return writer.startWriterStream.slice(0, writer.bytesWritten);
}

/**
 * Derives nearly every field from n, so that swapped records or swapped fields show up in a
 * comparison. Parity covers both forms of the flag: n = 1 gives number 501, wasZombie true and
 * item class id 499, while n = 2 gives 502, false and 498.
 */
function sampleClass(n: number): DxfClass {
  const c = new DxfClass();
  c.classNumber = 500 + n;
  c.proxyFlags = 1025 as DxfClass['proxyFlags'];
  c.applicationName = `App ${n}`;
  c.cppClassName = `AcDbThing${n}`;
  c.dxfName = `THING${n}`;
  c.wasZombie = n % 2 === 1;
  c.itemClassId = n % 2 === 0 ? 498 : 499;
  c.instanceCount = 7 + n;
  c.dwgVersion = 29;
  c.maintenanceVersion = 3 + n;
  return c;
}

test('classes: an empty list is written as the classes every real drawing of the release lists, with no instance', () => {
  // Real files never list no class; other readers parse a class out of an
  // empty section or refuse a largest class number below 500.
  const ac18 = classesOf(ACadVersion.AC1018);
  // BS 502 (00, F6 01), RC 0, RC 0, B 1: 0011 1101 1000 0000 0100 0000 0000 0000 001..., then the records.
  assert.deepEqual([...ac18.subarray(SENTINEL + 4, SENTINEL + 8)], [0x3d, 0x80, 0x40, 0x00]);
  // The fields before the records take 18 + 8 + 8 + 1 = 35 bits, so the fifth byte holds the last
  // two zero bits of the second RC and the B bit in its top three. The shift drops the lower five
  // bits, which already belong to the first record.
  assert.equal(ac18[SENTINEL + 8]! >> 5, 0b001);
  const standard = [
    [500, 'ACDBDICTIONARYWDFLT', 'AcDbDictionaryWithDefault'],
    [501, 'ACDBPLACEHOLDER', 'AcDbPlaceHolder'],
    [502, 'LAYOUT', 'AcDbLayout'],
  ];
  for (const [version, expected] of [
    [ACadVersion.AC1012, [[500, 'DICTIONARYVAR', 'AcDbDictionaryVar']]],
    [ACadVersion.AC1014, [[500, 'DICTIONARYVAR', 'AcDbDictionaryVar']]],
    [ACadVersion.AC1015, standard],
    [ACadVersion.AC1018, standard],
    [ACadVersion.AC1021, standard],
    [ACadVersion.AC1024, standard],
    [ACadVersion.AC1032, standard],
  ] as const) {
    // The reader takes the maintenance version from the file header, the writer from the document.
    // Both must agree, or from AC1024 on the reader could expect a different number of size words
    // than were written.
    const fileHeader = new DwgFileHeader(version);
    fileHeader.acadMaintenanceVersion = documentOf(version).header!.maintenanceVersion;
    const read = [...new DwgClassesReader(version, readerOf(version, classesOf(version)), fileHeader).read()];
    // Instance count and the two version fields are compared from AC1018 on; for older versions
    // they are left out on both sides.
    const counted = version >= ACadVersion.AC1018;
    assert.deepEqual(
      read.map((c) => [c.classNumber, c.dxfName, c.cppClassName, c.applicationName, c.proxyFlags, c.itemClassId, c.wasZombie,
        ...(counted ? [c.instanceCount, c.dwgVersion, c.maintenanceVersion] : [])]),
      expected.map((e) => [...e, 'ObjectDBX Classes', 0, 499, false, ...(counted ? [0, 22, 42] : [])]),
      `${version}`,
    );
  }
  // A list that is not empty is written as it stands.
  const one = new DwgClassesReader(ACadVersion.AC1015, readerOf(ACadVersion.AC1015, classesOf(ACadVersion.AC1015, [sampleClass(1)])), new DwgFileHeader(ACadVersion.AC1015)).read();
  // The standard classes are not added to a list that has an entry of its own: one class in, one
  // class out.
  assert.deepEqual([...one].map((c) => c.dxfName), ['THING1']);
});

// The cases sit on both sides of the limit: AC1024 with 3 has one size word, with 226 two. AC1032
// has the second word even with maintenance version 0, so the limit does not apply there.
test('classes: the second size word stands from release 2010 with a maintenance version above 3, and the CRC covers it', () => {
  for (const [version, maintenance, second] of [
    [ACadVersion.AC1024, 3, false], [ACadVersion.AC1024, 226, true], [ACadVersion.AC1027, 0, false], [ACadVersion.AC1032, 0, true],
  ] as const) {
    const bytes = classesOf(version, [sampleClass(1)], maintenance);
    const size = u32(bytes, SENTINEL);
    // One size word puts the data at 16 + 4 = 20, two put it at 16 + 8 = 24.
    const dataStart = SENTINEL + (second ? 8 : 4);
    if (second) assert.equal(u32(bytes, SENTINEL + 4), 0);
    // The size counts the data alone. Around it stand the start sentinel and size words, then the
    // two CRC bytes, the end sentinel and eight more bytes.
    assert.equal(bytes.length, dataStart + size + 2 + SENTINEL + 8, `${version}/${maintenance}`);
    // The CRC starts from 0xc0c1 right after the sentinel, so it runs over 4 + size or 8 + size
    // bytes. It is stored low byte first here, unlike the CRC of a handle page.
    assert.equal(u16(bytes, dataStart + size), crc16Update(0xc0c1, bytes, SENTINEL, dataStart - SENTINEL + size), `${version}/${maintenance}`);
  }
});

test('classes read back through the classes reader at every version', () => {
  for (const version of WRITTEN_VERSIONS) {
    const written = [sampleClass(0), sampleClass(1), sampleClass(2)];
    const maintenance = documentOf(version).header!.maintenanceVersion;
    const bytes = classesOf(version, written);
    const fileHeader = new DwgFileHeader(version);
    fileHeader.acadMaintenanceVersion = maintenance;
    const reader = new DwgClassesReader(version, readerOf(version, bytes), fileHeader);
    // The reader reports trouble through notifications, so an empty list of notes is checked as
    // well as the classes; a record that was read with a complaint fails the test.
    const { notes, handler } = collector();
    reader.onNotification = handler;
    const read = [...reader.read()];
    assert.deepEqual(notes, [], `${version}`);
    const view = (c: DxfClass, full: boolean) => [
      c.classNumber, c.proxyFlags, c.applicationName, c.cppClassName, c.dxfName, c.wasZombie, c.itemClassId,
      ...(full ? [c.instanceCount, c.dwgVersion, c.maintenanceVersion] : []),
    ];
    const full = version >= ACadVersion.AC1018;
    assert.deepEqual(read.map((c) => view(c, full)), written.map((c) => view(c, full)), `${version}`);
  }
});

/**
 * Walks the handle section page by page, checks each CRC and returns the page sizes, closing page
 * included. A size is stored high byte first and counts its own two bytes but not the CRC, hence
 * the step of size + 2. For an empty map the walk goes from 0 to 4 to 8 and returns [2, 2].
 */
function pages(bytes: Uint8Array): number[] {
  const sizes: number[] = [];
  for (let at = 0; at < bytes.length;) {
    const size = (bytes[at]! << 8) | bytes[at + 1]!;
    sizes.push(size);
    const crc = crc16Update(0xc0c1, bytes, at, size);
    assert.equal((bytes[at + size]! << 8) | bytes[at + size + 1]!, crc, `page CRC at ${at}`);
    at += size + 2;
  }
  return sizes;
}

test('handle map: an empty map is a page of size 2 and the closing page, each with its CRC', () => {
  const bytes = new DwgHandleWriter(ACadVersion.AC1018, new Map()).write();
  const crc = crc16Update(0xc0c1, Uint8Array.of(0, 2), 0, 2);
  assert.deepEqual([...bytes], [0, 2, crc >> 8, crc & 0xff, 0, 2, crc >> 8, crc & 0xff]);
});

// Handles rise by 1 and locations by 3000, which take one and two bytes as deltas. A page of 2032
// bytes less its size word has room for 2030 / 3 = 676 such entries, so a thousand need at least
// two pages, and the closing page makes three.
test('handle map: a thousand handles fill pages of at most 2032 bytes and read back', () => {
  const map = new Map<number, number>();
  for (let h = 1; h <= 1000; h++) map.set(h, 100 + h * 3000);
  const bytes = new DwgHandleWriter(ACadVersion.AC1015, map).write(97);
  const sizes = pages(bytes);
  assert.ok(sizes.length >= 3, `${sizes}`);
  assert.equal(sizes.at(-1), 2);
  for (const size of sizes) assert.ok(size <= MAX_HANDLE_PAGE_BYTES, `${size}`);
  // The second page starts again from 0: its first entry is the full handle and location.
  const reader = readerOf(ACadVersion.AC1015, bytes);
  // Skips the first page, its CRC and the size word of the second page, to stand on that page's
  // first entry.
  reader.position = sizes[0]! + 2 + 2;
  const first = reader.readModularChar();
  // Had the handle been written as a delta from the previous page, it would read as 1 here.
  assert.ok(first > 600, `${first}`);
  assert.equal(reader.readSignedModularChar(), 100 + first * 3000 + 97);
  const read = new DwgHandleReader(ACadVersion.AC1015, readerOf(ACadVersion.AC1015, bytes)).read();
  // The 97 given to write() is added to every location, so the map read back is shifted by it.
  assert.deepEqual([...read], [...map].map(([h, o]) => [h, o + 97]));
});

// Sorted by handle, the locations run 900, 70000, 10, 5, which gives the deltas 900, 69100, -69990
// and -5. The result is compared as a list, so the ascending order of the handles is checked too.
test('handle map: unsorted handles and falling offsets read back, the offsets as negative deltas', () => {
  const entries: [number, number][] = [[0x40, 10], [0x2, 900], [0x1_0000, 5], [0x3, 70_000]];
  // A plain Map, and the object writer's own map by handle (0x1_0000 lies past its dense slots).
  for (const map of [new Map(entries), new HandleMap(entries)]) {
    const bytes = new DwgHandleWriter(ACadVersion.AC1032, map).write();
    const read = new DwgHandleReader(ACadVersion.AC1032, readerOf(ACadVersion.AC1032, bytes)).read();
    assert.deepEqual([...read], [[0x2, 900], [0x3, 70_000], [0x40, 10], [0x1_0000, 5]], map.constructor.name);
  }
});

// In the first case the last handle is 0xffff_ffff, and 0xffff_fff0 + 97 passes 2^32 by 81, so
// arithmetic cut to 32 bits would fail. The second case has handles in steps of 2^33 and locations
// up to 2^40. The third falls from 0xffff_ffff to 97 in a single delta. The entries are listed by
// ascending handle, so they can be compared with the result directly.
test('handle map: entries as long as the largest handle and offset make them still fit the section and read back', () => {
  // Offsets swinging between 0 and the largest make every location delta as
  // long as the largest offset; a map that holds too little room for its
  // entries loses the last bytes silently, and its pages no longer read back.
  const cases: { name: string; entries: [number, number][]; sectionOffset: number }[] = [
    { name: 'near 2^32', entries: Array.from({ length: 1500 }, (_, i) => [(i + 1) * 0x2_0000 + 0x1_0000_0000 - 1500 * 0x2_0000 - 1, i % 2 === 0 ? 0 : 0xffff_fff0]), sectionOffset: 97 },
    { name: 'past 2^32', entries: Array.from({ length: 1500 }, (_, i) => [(i + 1) * 0x2_0000_0000, i % 2 === 0 ? 3 : 2 ** 40]), sectionOffset: 0 },
    { name: 'two far apart', entries: [[0x7fff_ffff, 0xffff_ffff - 97], [0xffff_ffff, 0]], sectionOffset: 97 },
  ];
  for (const { name, entries, sectionOffset } of cases) {
    const map = new Map(entries);
    const bytes = new DwgHandleWriter(ACadVersion.AC1015, map).write(sectionOffset);
    for (const size of pages(bytes)) assert.ok(size <= MAX_HANDLE_PAGE_BYTES, `${name}: ${size}`);
    const read = new DwgHandleReader(ACadVersion.AC1015, readerOf(ACadVersion.AC1015, bytes)).read();
    assert.deepEqual([...read], entries.map(([h, o]) => [h, o + sectionOffset]), name);
  }
});

// Both releases store UTF-16 but count it differently. AC1018 counts bytes and closes with one
// zero byte: 15 characters give 30 + 1 = 31, and the 8 of the version text give 17. AC1021 counts
// characters with a two-byte zero at the end: 15 + 1 = 16.
test('application information: the texts in the form of the release', () => {
  const ac18 = new DwgAppInfoWriter(ACadVersion.AC1018, new Uint8Array(4096));
  ac18.write();
  const a = ac18.writerStream.slice(0, ac18.bytesWritten);
  // Sets the high byte to 0, which holds for characters below U+0100 such as those used here.
  const utf16 = (t: string) => [...t].flatMap((c) => [c.charCodeAt(0), 0]);
  assert.deepEqual([...a.subarray(0, 4 + 2 + 30 + 1)], [3, 0, 0, 0, 31, 0, ...utf16('AppInfoDataList'), 0]);
  assert.equal(u32(a, 37), 3);
  assert.deepEqual([...a.subarray(41, 57)], new Array(16).fill(0));
  assert.deepEqual([...a.subarray(57, 59 + 16 + 1)], [17, 0, ...utf16('3.4.29.0'), 0]);

  const ac21 = new DwgAppInfoWriter(ACadVersion.AC1021, new Uint8Array(4096));
  ac21.write();
  const b = ac21.writerStream.slice(0, ac21.bytesWritten);
  assert.deepEqual([...b.subarray(0, 4 + 2 + 30 + 2)], [3, 0, 0, 0, 16, 0, ...utf16('AppInfoDataList'), 0, 0]);
  // Decoding from byte 0 finds a text if it starts at an even offset; the opening fields keep to
  // that with 4 + 2 + 32 = 38 bytes.
  const text = new TextDecoder('utf-16le').decode(b.subarray(0, b.length));
  assert.ok(text.includes('<ProductInformation name ="Corvalith" build_version="3.4.29.0" registry_version="3.4.29.0" install_id_string="Corvalith" registry_localeID="1033"/>'));
  assert.ok(text.includes('This is a comment from Corvalith'));
});

test('preview: the empty preview is 37 bytes and reads back as no image; an image reads back whole', () => {
  const empty = new DwgPreviewWriter(ACadVersion.AC1018, new Uint8Array(4096));
  empty.write();
  const bytes = empty.writerStream.slice(0, empty.bytesWritten);
  // The size word 1 covers just the count byte 0, so the total is 16 + 4 + 1 + 16 = 37.
  assert.deepEqual([...bytes], [
    ...DwgSectionDefinition.startSentinels.get('AcDb:Preview')!, 1, 0, 0, 0, 0, ...DwgSectionDefinition.endSentinels.get('AcDb:Preview')!,
  ]);
  const back = new DwgPreviewReader(ACadVersion.AC1018, readerOf(ACadVersion.AC1018, bytes), 0).read();
  assert.deepEqual([back.code, back.rawHeader.length, back.rawImage.length], [PreviewType.Unknown, 0, 0]);

  const preview = new DwgPreview();
  preview.code = PreviewType.Png;
  preview.rawHeader = Uint8Array.of(1, 2, 3);
  preview.rawImage = Uint8Array.of(9, 8, 7, 6, 5);
  const image = new DwgPreviewWriter(ACadVersion.AC1015, new Uint8Array(16));
  image.writePreview(preview, 1000);
  const withImage = image.writerStream.slice(0, image.bytesWritten);
  // The 19 is the count byte plus two entries of nine bytes, each a code, a start and a length;
  // with the 3 header bytes and 5 image bytes the size is 27.
  assert.equal(u32(withImage, SENTINEL), 3 + 5 + 19);
  assert.deepEqual([withImage[21], u32(withImage, 22), u32(withImage, 26)], [1, 1049, 3]);
  assert.deepEqual([withImage[30], u32(withImage, 31), u32(withImage, 35)], [PreviewType.Png, 1052, 5]);
  const read = new DwgPreviewReader(ACadVersion.AC1015, readerOf(ACadVersion.AC1015, withImage), 1000).read();
  assert.deepEqual([read.code, [...read.rawHeader], [...read.rawImage]], [PreviewType.Png, [1, 2, 3], [9, 8, 7, 6, 5]]);
});

/**
 * Both dates are given in UTC, so the expected day and millisecond numbers do not depend on the
 * time zone of the machine.
 */
function auxOf(version: ACadVersion, seed: number): Uint8Array {
  const header = new CadHeader(version);
  header.handleSeed = seed;
  header.createDateTime = new Date(Date.UTC(2001, 2, 3, 12));
  header.updateDateTime = new Date(Date.UTC(2011, 2, 3, 18));
  const writer = new DwgAuxHeaderWriter(new Uint8Array(16), 'ANSI_1252', header);
  writer.write();
  return writer.writerStream.slice(0, writer.bytesWritten);
}

test('auxiliary header: fields in order, long maintenance words and the final words only from release 2018', () => {
  const ac27 = auxOf(ACadVersion.AC1027, 0x1234);
  const ac32 = auxOf(ACadVersion.AC1032, 0x1234);
  // Three maintenance words grow from two bytes to four and three words of two bytes are added at
  // the end, 12 bytes in all.
  assert.equal(ac32.length, ac27.length + 3 * 2 + 3 * 2);
  assert.deepEqual([...ac27.subarray(0, 7)], [0xff, 0x77, 0x01, 31, 0, 125, 0]);
  assert.deepEqual([...ac32.subarray(0, 9)], [0xff, 0x77, 0x01, 33, 0, 228, 0, 0, 0]);
  assert.deepEqual([u32(ac27, 7), i32(ac27, 11), u16(ac27, 15), u16(ac27, 17), u32(ac27, 19)], [1, -1, 1, 0, 0]);
  // Six words, five longs, then the dates and the seed.
  assert.deepEqual([0, 1, 2, 3, 4, 5].map((i) => u16(ac27, 31 + 2 * i)), [5, 2195, 5, 2195, 0, 1]);
  // The six words start at 31 and take 12 bytes, the five longs take 20, so the dates begin at 63
  // and the seed stands at 79.
  const dates = 31 + 12 + 20;
  // A date is a Julian day, which begins at noon, and the milliseconds since then. Noon on 3 March
  // 2001 is day 2451972 with 0; 18:00 on 3 March 2011 is day 2455624 with six hours.
  assert.deepEqual([u32(ac27, dates), u32(ac27, dates + 4), u32(ac27, dates + 8), u32(ac27, dates + 12)], [2_451_972, 0, 2_455_624, 6 * 3_600_000]);
  assert.equal(i32(ac27, dates + 16), 0x1234);
  // A seed that does not fit a signed 32-bit number is written as -1; 2^31 - 1 is the largest
  // written as itself.
  assert.equal(i32(auxOf(ACadVersion.AC1027, 2 ** 31), dates + 16), -1);
  assert.equal(i32(auxOf(ACadVersion.AC1027, 2 ** 31 - 1), dates + 16), 2 ** 31 - 1);

  for (const version of WRITTEN_VERSIONS) {
    const bytes = auxOf(version, 77);
    const reader = readerOf(version, bytes);
    new DwgAuxHeaderReader(version, reader).read();
    // Compares the position, not the values: a field missing or added on one side leaves the
    // reader short of the end or past it.
    assert.equal(reader.position, bytes.length, `${version}: the reader takes exactly the written fields`);
  }
});

function summaryOf(version: ACadVersion, info: CadSummaryInfo): Uint8Array {
  const writer = new DwgSummaryInfoWriter(version, new Uint8Array(8192), 'ANSI_1252');
  writer.write(info);
  return writer.writerStream.slice(0, writer.bytesWritten);
}

// The length word counts characters and the closing zero in both forms, so it is 6 for 'Title'
// each time, while the text takes 2 + 6 = 8 bytes in AC1018 and 2 + 12 = 14 in AC1021.
test('summary information: strings in the form of the release, and no properties as a zero count', () => {
  const info = new CadSummaryInfo();
  info.title = 'Title';
  const ac18 = summaryOf(ACadVersion.AC1018, info);
  assert.deepEqual([...ac18.subarray(0, 8)], [6, 0, ...[...'Title'].map((c) => c.charCodeAt(0)), 0]);
  // Seven empty strings (RS 1 and the zero byte), two zero words, two dates, the count 0, two zero words.
  assert.equal(ac18.length, 8 + 7 * 3 + 8 + 16 + 2 + 8);
  // The property count follows the title, the seven empty strings, the two zero words and the
  // dates: 8 + 21 + 8 + 16 = 53.
  assert.equal(u16(ac18, 8 + 21 + 8 + 16), 0);
  const ac21 = summaryOf(ACadVersion.AC1021, info);
  assert.deepEqual([...ac21.subarray(0, 14)], [6, 0, ...[...'Title'].flatMap((c) => [c.charCodeAt(0), 0]), 0, 0]);
});

// The é in the title is the one character outside ASCII, so it shows whether the writer's
// ANSI_1252 and the reader's windows-1252 agree before AC1021, and whether the Unicode form is
// used from there on.
test('summary information reads back through the summary reader before and from release 2007', () => {
  for (const version of [ACadVersion.AC1018, ACadVersion.AC1021, ACadVersion.AC1032]) {
    const info = new CadSummaryInfo();
    Object.assign(info, {
      title: 'Plan é', subject: 'S', author: 'A', keywords: 'k1 k2', comments: 'c', lastSavedBy: 'me',
      revisionNumber: '3', hyperlinkBase: 'http://h',
      createdDate: new Date(Date.UTC(2020, 1, 2, 3, 4, 5, 6)), modifiedDate: new Date(Date.UTC(2021, 1, 2, 3, 4, 5, 6)),
    });
    info.properties.set('Client', 'ACME');
    info.properties.set('Sheet', '4');
    const { notes, handler } = collector();
    const reader = new DwgSummaryInfoReader(version, readerOf(version, summaryOf(version, info)));
    reader.onNotification = handler;
    const back = reader.read();
    assert.deepEqual(notes, [], `${version}`);
    for (const key of ['title', 'subject', 'author', 'keywords', 'comments', 'lastSavedBy', 'revisionNumber', 'hyperlinkBase'] as const) {
      assert.equal(back[key], info[key], `${version}: ${key}`);
    }
    // The times carry 6 ms, so a date rounded to whole seconds would fail.
    assert.equal(back.createdDate.getTime(), info.createdDate.getTime());
    assert.equal(back.modifiedDate.getTime(), info.modifiedDate.getTime());
    assert.deepEqual([...back.properties], [['Client', 'ACME'], ['Sheet', '4']]);
  }
});
