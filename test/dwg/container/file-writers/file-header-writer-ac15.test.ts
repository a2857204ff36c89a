/*
 * Writes small files with `DwgFileHeaderWriterAC15` and reads their headers back to pin down the
 * exact layout: record numbers, offsets, sizes, CRC and total length. Sections are added first and
 * `writeFile` then lays them out in its own file order, which differs from the order of adding.
 * The expected offsets are running sums of the sizes in `SECTIONS`, so changing a size there moves
 * the literals in the tests. The bytes come from `pattern` with a different seed per section, so a
 * swapped section would show.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DwgFileHeaderWriterAC15 } from '../../../../src/dwg/container/file-writers/index.js';
import { DwgFileHeaderAC15, readFileHeaderAC15, readFileHeaderLayoutAC15 } from '../../../../src/dwg/container/file-headers/index.js';
import { CRC8StreamHandler } from '../../../../src/dwg/container/checksums/index.js';
import { DwgOutputBufferTooSmallError } from '../../../../src/dwg/container/exceptions.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import { doc, pattern, writeWithRetry } from './doc.js';

const SECTIONS: [string, number][] = [
  ['AcDb:Header', 40], ['AcDb:Classes', 12], ['AcDb:SummaryInfo', 0], ['AcDb:Preview', 7], ['AcDb:AuxHeader', 9],
  ['AcDb:AcDbObjects', 100], ['AcDb:ObjFreeSpace', 53], ['AcDb:Template', 4], ['AcDb:Handles', 20],
];

/**
 * The seed is the index in `SECTIONS` plus one, and skipped entries still count.
 * `AcDb:AcDbObjects` at index 5 therefore has seed 6 whatever is left out, which the byte
 * comparisons below rely on.
 */
function write(version: ACadVersion, out: Uint8Array, skip: readonly string[] = []): DwgFileHeaderWriterAC15 {
  const w = new DwgFileHeaderWriterAC15(out, 'windows-1252', doc(version));
  SECTIONS.forEach(([name, size], i) => {
    // `AcDb:SummaryInfo` has to be left out, because `addSection` throws for it in this layout.
    if (name === 'AcDb:SummaryInfo' || skip.includes(name)) return;
    // The flag is true, yet the sections compared below stand in the file as the plain bytes given
    // here, with their full length in the record.
    w.addSection(name, pattern(size, i + 1), true);
  });
  w.writeFile();
  return w;
}

function section(file: Uint8Array, seeker: number, size: number): Uint8Array {
  return file.subarray(seeker, seeker + size);
}

test('AC1015: 97-byte header of 6 records, sections from offset 97 starting with the auxiliary header', () => {
  const out = new Uint8Array(4096);
  const w = write(ACadVersion.AC1015, out);
  const file = out.subarray(0, w.bytesWritten);
  assert.equal(w.fileHeaderSize, 97);
  const layout = readFileHeaderLayoutAC15(file);
  assert.equal(layout.records.length, 6);
  assert.deepEqual(
    layout.records.map((r) => [r.number, r.seeker, r.size]),
    // aux 97+9, preview +7, header +40, classes +12, objects +100, handles +20, free space +53, template +4
    [[0, 113, 40], [1, 153, 12], [2, 265, 20], [3, 285, 53], [4, 338, 4], [5, 97, 9]],
  );
  assert.deepEqual([layout.prefix.maintenanceVersion, layout.prefix.one, layout.prefix.writerVersion, layout.prefix.writerMaintenance], [15, 1, 27, 25]);
  assert.equal(layout.prefix.previewAddress, 106);
  assert.equal(layout.prefix.codePageIndex, 30);
  assert.equal(String.fromCharCode(...layout.prefix.versionName), 'AC1015');
  // The CRC covers the first 79 of 97 header bytes and leaves out the last 18. AC1012 leaves out
  // the same 18: 70 of 88.
  assert.equal(layout.crc, CRC8StreamHandler.getCRCValue(0xc0c1, file, 0, 79));
  assert.equal(layout.sentinelMatches, true);
  assert.equal(w.bytesWritten, 342);
  // This comes to 165, where `AcDb:AcDbObjects` starts; the record of `AcDb:Handles` points to
  // 265.
  assert.equal(w.handleSectionOffset, 97 + 9 + 7 + 40 + 12);
  // Every section stands where its record says, with its own bytes.
  assert.deepEqual(section(file, 113, 40), pattern(40, 1));
  assert.deepEqual(section(file, 97, 9), pattern(9, 5));
  assert.deepEqual(section(file, 106, 7), pattern(7, 4));
  assert.deepEqual(section(file, 165, 100), pattern(100, 6));
  const h = new DwgFileHeaderAC15(ACadVersion.AC1015);
  readFileHeaderAC15(file, h);
  assert.equal(h.records.get(5)!.seeker, 97);
});

test('AC1012: 88-byte header of 5 records and no auxiliary header even when one was added', () => {
  const out = new Uint8Array(4096);
  const w = write(ACadVersion.AC1012, out);
  const file = out.subarray(0, w.bytesWritten);
  assert.equal(w.fileHeaderSize, 88);
  const layout = readFileHeaderLayoutAC15(file);
  assert.deepEqual(layout.records.map((r) => r.number), [0, 1, 2, 3, 4]);
  assert.equal(layout.prefix.maintenanceVersion, 0);
  assert.deepEqual([layout.prefix.writerVersion, layout.prefix.writerMaintenance], [0, 0]);
  assert.equal(layout.prefix.previewAddress, 88, 'the preview follows the header directly');
  // The CRC with seed 0xC0C1 of these 70 bytes equals the seed-0 CRC XOR 0x3CC4.
  assert.equal(layout.crc, CRC8StreamHandler.getCRCValue(0xc0c1, file, 0, 70));
  assert.equal(layout.crc, CRC8StreamHandler.getCRCValue(0, file, 0, 70) ^ 0x3cc4);
  // The sum is 324, which is 18 less than for AC1015: 9 bytes for the sixth record and 9 for the
  // auxiliary header data.
  assert.equal(w.bytesWritten, 88 + 7 + 40 + 12 + 100 + 20 + 53 + 4);
  assert.equal(w.handleSectionOffset, 88 + 7 + 40 + 12);
});

test('AC1014 writes six records and maintenance byte 15', () => {
  const out = new Uint8Array(4096);
  const w = write(ACadVersion.AC1014, out);
  const layout = readFileHeaderLayoutAC15(out.subarray(0, w.bytesWritten));
  assert.equal(layout.records.length, 6);
  assert.equal(layout.prefix.maintenanceVersion, 15);
  assert.equal(String.fromCharCode(...layout.prefix.versionName), 'AC1014');
});

test('a section never added gets size 0 and the seeker of the section after it', () => {
  const out = new Uint8Array(4096);
  const w = write(ACadVersion.AC1015, out, ['AcDb:Handles']);
  const layout = readFileHeaderLayoutAC15(out.subarray(0, w.bytesWritten));
  const handles = layout.records.find((r) => r.number === 2)!;
  const freeSpace = layout.records.find((r) => r.number === 3)!;
  assert.equal(handles.size, 0);
  // Objects end at 165 + 100 = 265, so both the empty record and the free space point to 265.
  assert.equal(handles.seeker, freeSpace.seeker);
});

test('sections outside the release 13-2000 layout are refused', () => {
  const w = new DwgFileHeaderWriterAC15(new Uint8Array(256), '', doc(ACadVersion.AC1015));
  assert.throws(() => w.addSection('AcDb:SummaryInfo', new Uint8Array(4), true));
});

test('a buffer too small reports the file length; a retry with it gives the same bytes', () => {
  const big = writeWithRetry(8192, (o) => write(ACadVersion.AC1015, o).bytesWritten);
  assert.equal(big.firstError, undefined);
  // The sizes stop the writer at different places: before and inside the header, exactly after its
  // 97 bytes, and at 200 within the objects, which span 165 to 265. In each case the error has to
  // name the full 342 bytes, or the single retry in `writeWithRetry` would fail again.
  for (const size of [0, 50, 97, 200]) {
    const small = writeWithRetry(size, (o) => write(ACadVersion.AC1015, o).bytesWritten);
    assert.ok(small.firstError instanceof DwgOutputBufferTooSmallError, `size ${size}`);
    assert.equal(small.firstError.bufferLength, size);
    assert.equal(small.firstError.requiredLength, big.bytes.length, 'the whole file at once');
    assert.deepEqual(small.bytes, big.bytes);
  }
});
