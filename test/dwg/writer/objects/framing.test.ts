/*
 * Checks how the objects section frames its records: the modular sizes in front of each, the CRC
 * behind it, and the offsets the writer's map gives. Encoded sizes are compared with fixed bytes
 * and read back through the stream reader. Whole documents are then written and their records
 * found again through the map, so a wrong offset, size or CRC shows as a gap or a mismatch. The
 * later tests push past a limit: that of the two-byte size, of the section's first buffer, and of
 * a single page.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DwgException } from '../../../../src/dwg/container/exceptions.js';
import { putModularChar, putModularShort } from '../../../../src/dwg/writer/objects/index.js';
import { DwgStreamReaderBase } from '../../../../src/dwg/container/streams/index.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import { CadDocument } from '../../../../src/model/document/cad-document.js';
import { DimensionStyle } from '../../../../src/model/tables/dimension-style/dimension-style.js';
import { LineType } from '../../../../src/model/tables/entries/line-type.js';
import { DwgObjectWriter, dwgRecordWriters, MIN_SECTION_BUFFER_BYTES } from '../../../../src/dwg/writer/objects/index.js';
import { Line } from '../../../../src/entities/simple/line.js';
import { LwPolyline } from '../../../../src/entities/polylines/lw-polyline.js';
import { XYZ } from '../../../../src/model/values/index.js';
import { OBJECT_VERSIONS, recordAt, recordsOf, roundTrip, versionName, writeObjects } from './support.js';

const hex = (bytes: Uint8Array): string => [...bytes].map((b) => b.toString(16).padStart(2, '0')).join(' ');

test('record sizes as MS: two bytes below 32,768, four from there', () => {
  // A modular short holds 15 bits of the value per little-endian word, with the top bit set when
  // another word follows. 40000 is 32768 + 7232: the low word is 7232 (1c40) plus the flag, 9c40,
  // stored as 40 9c, and the high word is 1, stored as 01 00.
  const cases: [number, string][] = [
    [0, '00 00'],
    [1000, 'e8 03'],
    [32767, 'ff 7f'],
    [32768, '00 80 01 00'],
    [40000, '40 9c 01 00'],
    [0x3fffffff, 'ff ff ff 7f'],
  ];
  for (const [n, expected] of cases) {
    const out = new Uint8Array(4);
    const end = putModularShort(out, 0, n);
    assert.equal(hex(out.subarray(0, end)), expected, `${n}`);
    assert.equal(DwgStreamReaderBase.getStreamHandler(ACadVersion.AC1015, out).readModularShort(), n, `${n} reads back`);
  }
  // Two words carry 30 bits, so 0x3fffffff is the largest size that fits, and the next value must
  // throw rather than lose its top bit.
  assert.throws(() => putModularShort(new Uint8Array(4), 0, 0x40000000), DwgException);
});

test('handle-stream sizes as unsigned MC', () => {
  // Each byte holds seven bits, lowest first, with the top bit set while more follow: 200 is 1 *
  // 128 + 72, giving 48 plus the flag, c8, then 01. 64 fits one byte because no sign bit is set
  // aside; a signed modular char takes that bit of its last byte for the sign.
  const cases: [number, string][] = [
    [0, '00'],
    [64, '40'],
    [127, '7f'],
    [200, 'c8 01'],
    [16384, '80 80 01'],
  ];
  for (const [n, expected] of cases) {
    const out = new Uint8Array(8);
    const end = putModularChar(out, 0, n);
    assert.equal(hex(out.subarray(0, end)), expected, `${n}`);
    assert.equal(DwgStreamReaderBase.getStreamHandler(ACadVersion.AC1024, out).readModularChar(), n, `${n} reads back`);
  }
});

test('the section start: CA 0D 00 00 from AC1018, the first record at 4; at 0 before', () => {
  for (const version of OBJECT_VERSIONS) {
    const { writer, bytes } = writeObjects(new CadDocument(version));
    // The map's values are the record offsets, and the smallest marks the first record whatever
    // order the map is in.
    const first = Math.min(...writer.map.values());
    if (version >= ACadVersion.AC1018) {
      assert.equal(hex(bytes.subarray(0, 4)), 'ca 0d 00 00', versionName(version));
      assert.equal(first, 4, versionName(version));
    } else {
      assert.equal(first, 0, versionName(version));
    }
    // The records follow one another without gaps, each with a CRC that checks.
    const records = recordsOf(version, bytes, writer.map);
    let expected = first;
    for (const framed of records) {
      assert.equal(framed.offset, expected, `${versionName(version)}: record at ${framed.offset}`);
      assert.equal(framed.storedCrc, framed.computedCrc, `${versionName(version)}: CRC of the record at ${framed.offset}`);
      expected = framed.record.dataEnd + 2;
    }
    // `expected` now stands just past the last CRC, so stray bytes at the end of the section fail
    // here.
    assert.equal(expected, bytes.length, versionName(version));
  }
});

test('the first record is the block-record control object, and each control object precedes its entries', () => {
  const document = new CadDocument(ACadVersion.AC1018);
  const { writer, bytes } = writeObjects(document);
  const types = recordsOf(ACadVersion.AC1018, bytes, writer.map).map((framed) => framed.type);
  assert.equal(types[0], 48);
  // The tables of a new drawing that hold entries: blocks, layers, styles, linetypes, viewports, application ids, dimension styles.
  for (const [control, entry] of [[48, 49], [50, 51], [52, 53], [56, 57], [64, 65], [66, 67], [68, 69]]) {
    // An absent entry type gives -1, which is not greater than `at`, so the second assertion also
    // proves that the drawing holds such an entry. Finding the first of each type is enough: if
    // that one follows its control, so do the later ones.
    const at = types.indexOf(control!);
    assert.ok(at >= 0, `control ${control}`);
    assert.ok(types.indexOf(entry!) > at, `entry ${entry} after its control ${control}`);
  }
});

test('a record of more than 32,767 bytes has the four-byte size and reads back', () => {
  for (const version of [ACadVersion.AC1015, ACadVersion.AC1024]) {
    const document = new CadDocument(version);
    const long = new DimensionStyle('Long');
    // The two texts make 40,000 characters, which pass 32,767 bytes even at one byte each.
    long.postFix = 'p'.repeat(20000);
    long.alternateDimensioningSuffix = 's'.repeat(20000);
    document.dimensionStyles!.add(long);
    const { writer, bytes } = writeObjects(document);
    const framed = recordAt(version, bytes, writer.map.get(long.handle)!);
    assert.ok(framed.record.size >= 32768, `${versionName(version)}: ${framed.record.size}`);
    const handleBits = framed.record.handleStreamSize;
    // From AC1024 the handle-stream size follows the record size as a modular char: one byte below
    // 128 bits, two from there. The data then starts 5 or 6 bytes after the record's offset,
    // against 4 in AC1015.
    const mcBytes = version >= ACadVersion.AC1024 ? (handleBits < 128 ? 1 : 2) : 0;
    assert.equal(framed.record.dataOffset - framed.offset, 4 + mcBytes);
    assert.equal(framed.storedCrc, framed.computedCrc);
    const { back } = roundTrip(document);
    const read = back.dimensionStyles!.get('Long');
    assert.equal(read.postFix, long.postFix, versionName(version));
    assert.equal(read.alternateDimensioningSuffix, long.alternateDimensioningSuffix, versionName(version));
  }
});

test('the section buffer grows past its first megabyte', () => {
  const document = new CadDocument(ACadVersion.AC1015);
  // 60 descriptions of 20,000 characters make at least 1,200,000 bytes, past the 1,048,576 of 1 <<
  // 20.
  for (let i = 0; i < 60; i++) {
    const lineType = new LineType(`L${i}`);
    lineType.description = 'y'.repeat(20000);
    document.lineTypes!.add(lineType);
  }
  const { writer, bytes } = writeObjects(document);
  assert.ok(bytes.length > 1 << 20);
  // The CRCs are checked over the finished bytes, so data lost or shifted while the buffer grew
  // would show.
  for (const framed of recordsOf(ACadVersion.AC1015, bytes, writer.map)) assert.equal(framed.storedCrc, framed.computedCrc);
});

test('records written across pages of the section: each record starts where the one before ends, even one longer than a page', () => {
  // A first page of the smallest size taken, so that a few hundred lines,
  // a long table entry and a polyline of 12,000 vertices (about 190 KB,
  // more than the second page of 128 KB) span several pages.
  for (const version of [ACadVersion.AC1015, ACadVersion.AC1032]) {
    const document = new CadDocument(version);
    const long = new DimensionStyle('Long');
    long.postFix = 'p'.repeat(20000);
    long.alternateDimensioningSuffix = 's'.repeat(20000);
    document.dimensionStyles!.add(long);
    const entities = document.modelSpace!.entities;
    for (let i = 0; i < 300; i++) entities.add(new Line(new XYZ(i, 0, 0), new XYZ(i, 1, 0)));
    const polyline = new LwPolyline(Array.from({ length: 12000 }, (_, i) => [i, i % 7] as const));
    entities.add(polyline);
    // With lines on both sides of the polyline, its long record starts behind others and has
    // others after it, so the offsets that follow an oversized record are tested too.
    for (let i = 0; i < 300; i++) entities.add(new Line(new XYZ(i, 2, 0), new XYZ(i, 3, 0)));
    // The writer is built directly here because the test has to choose the size of the buffer it
    // starts with.
    const writer = new DwgObjectWriter(new Uint8Array(MIN_SECTION_BUFFER_BYTES), document, 'windows-1252', dwgRecordWriters);
    writer.write();
    const bytes = writer.getWrittenData();
    assert.equal(bytes.length, writer.bytesWritten);
    assert.ok(bytes.length > 3 * MIN_SECTION_BUFFER_BYTES, `${bytes.length}`);
    const records = recordsOf(version, bytes, writer.map);
    assert.equal(records[0]!.offset, version >= ACadVersion.AC1018 ? 4 : 0);
    for (let i = 0; i < records.length; i++) {
      const framed = records[i]!;
      assert.equal(framed.storedCrc, framed.computedCrc, `${versionName(version)}: record at ${framed.offset}`);
      // The CRC's two bytes close each record; the next one follows at once, and the last ends the section.
      assert.equal(records[i + 1]?.offset ?? bytes.length, framed.record.dataEnd + 2, `${versionName(version)}: after ${framed.offset}`);
    }
    const big = recordAt(version, bytes, writer.map.get(polyline.handle)!);
    // A record longer than twice the smallest page cannot fit the second page either, which is the
    // case the polyline is there to produce.
    assert.ok(big.record.dataEnd - big.offset > 2 * MIN_SECTION_BUFFER_BYTES, `${big.record.dataEnd - big.offset}`);
    assert.equal(big.type, 77, 'LWPOLYLINE');
  }
});
