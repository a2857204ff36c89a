/*
 * Checks the data storage section in two ways: by reading fields at fixed offsets in the written
 * bytes, and by passing the section through the project's own reader. Contents come from a seeded
 * pattern, so an expected value can be built again instead of kept. The raw checks find their
 * place through the segment index, then look into the data and blob segments, while the read-back
 * checks compare handles and contents. Objects up to 262,144 bytes stay in the shared data segment
 * and longer ones go to pages of their own. The last test exercises the byte builder alone.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DwgPrototype1bWriter, STORAGE_PAGE_SIZE } from '../../../src/dwg/writer/sections/dwg-data-storage-writer.js';
import type { StoredObject } from '../../../src/dwg/writer/sections/dwg-data-storage-writer.js';
import { StorageBytes } from '../../../src/dwg/writer/sections/storage-bytes.js';
import { DwgPrototype1bReader } from '../../../src/dwg/reader/sections/dwg-data-storage-reader.js';
import { DwgReaderConfiguration } from '../../../src/dwg/reader/dwg-reader-configuration.js';
import { DwgDocumentBuilder } from '../../../src/building/dwg-document-builder.js';
import { ACadVersion } from '../../../src/model/conversions/index.js';
import { CadDocument } from '../../../src/model/document/cad-document.js';
import { collector, readerOf, u32 } from './support.js';

/**
 * Since 31 is odd, the pattern runs through all 256 byte values before it repeats, and two seeds
 * below 256 differ at every position. With seed 1 it starts 1, 32, 63.
 */
function data(length: number, seed: number): Uint8Array {
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) bytes[i] = (i * 31 + seed) & 0xff;
  return bytes;
}

/** The records the data-storage reader gives: handle and data of each. */
function readBack(section: Uint8Array): [number, Uint8Array][] {
  const builder = new DwgDocumentBuilder(ACadVersion.AC1032, new CadDocument(), new DwgReaderConfiguration());
  const { notes, handler } = collector();
  builder.onNotification = handler;
  new DwgPrototype1bReader(ACadVersion.AC1032, builder, readerOf(ACadVersion.AC1032, section)).read();
  // The reader reports through notifications, so an empty list is demanded before its records are
  // used; otherwise a complaint could pass unnoticed beside plausible data.
  assert.deepEqual(notes.map((n) => n.message), []);
  return builder.dataStorage!.records.map((r) => [r.columns.get('AcDbDs::ID')!.handle, r.columns.get('ASM_Data')!.data!]);
}

/**
 * The index is the one stored in the segment's own header, the offset counts from the start of the
 * section, and the size includes the 48-byte header and the padding.
 */
interface Segment { name: string; index: number; offset: number; size: number }

/**
 * Walks the segment index, which is expected right after the 128-byte file header: its entries
 * start at 128 + 48 = 176 and take 12 bytes each, the first u32 being the segment's offset. Name,
 * index and size are then read from the segment found there.
 */
function segments(section: Uint8Array): Segment[] {
  const out: Segment[] = [];
  const count = u32(section, 32);
  for (let i = 0; i < count; i++) {
    const offset = u32(section, 128 + 48 + 12 * i);
    const name = String.fromCharCode(...section.subarray(offset + 2, offset + 8));
    out.push({ name, index: u32(section, offset + 8), offset, size: u32(section, offset + 16) });
  }
  return out;
}

test('one small object: six segments of 128 bytes and the short record', () => {
  const object: StoredObject = { handle: 0x2a, binaryData: data(10, 1) };
  const section = DwgPrototype1bWriter.write([object]);
  // A file header of 128 bytes and six segments of 128 make 896; the u32 at 52 holds the same
  // total.
  assert.equal(section.length, 896);
  assert.equal(u32(section, 0), 0x6472616a);
  assert.equal(u32(section, 52), 896);
  const segs = segments(section);
  assert.deepEqual(segs.map((s) => [s.name, s.index, s.size]), [
    ['segidx', 0, 128], ['schidx', 1, 128], ['schdat', 2, 128], ['datidx', 3, 128], ['_data_', 4, 128], ['search', 5, 128],
  ]);
  // Each segment starts where the one before it ends, with no gap.
  assert.deepEqual(segs.map((s) => s.offset), [128, 256, 384, 512, 640, 768]);
  // The data segment: one 20-byte entry, padded to 16, then u32 10 and the bytes.
  const dataStart = segs[4]!.offset + 48;
  // The u32 at 16 is the record's offset, counted from the end of the padded entries, so the first
  // record has 0.
  assert.deepEqual([u32(section, dataStart), u32(section, dataStart + 4), u32(section, dataStart + 8), u32(section, dataStart + 16)], [20, 1, 0x2a, 0]);
  // The 20-byte entry is padded to 32, and the record starts there. Header, entry, length and data
  // use 48 + 32 + 4 + 10 = 94 bytes, which the segment rounds up to 128.
  assert.equal(u32(section, dataStart + 32), 10);
  assert.deepEqual([...section.subarray(dataStart + 36, dataStart + 46)], [...object.binaryData]);
  const [[handle, bytes]] = readBack(section) as [[number, Uint8Array]];
  assert.equal(handle, 0x2a);
  assert.deepEqual([...bytes], [...object.binaryData]);
});

test('objects are stored by handle, and every one reads back with its data', () => {
  const objects: StoredObject[] = [
    { handle: 0x30, binaryData: data(40, 2) },
    { handle: 0x10, binaryData: data(262_144, 3) },
    { handle: 0x20, binaryData: data(1, 4) },
  ];
  const section = DwgPrototype1bWriter.write(objects);
  // Exactly the short limit is no page of its own.
  assert.equal(segments(section).length, 6);
  const back = readBack(section);
  assert.deepEqual(back.map(([h]) => h), [0x10, 0x20, 0x30]);
  // The order has changed from the input's, so each original is found by handle, not by position.
  for (const [h, bytes] of back) assert.deepEqual(bytes, objects.find((o) => o.handle === h)!.binaryData, `${h}`);
});

test('long objects are paged: one page past the limit, two pages for two million bytes', () => {
  // One byte more than the largest object of the test above adds a seventh segment, blob01.
  const justOver = DwgPrototype1bWriter.write([{ handle: 5, binaryData: data(262_145, 5) }]);
  assert.deepEqual(segments(justOver).map((s) => s.name), ['segidx', 'schidx', 'schdat', 'datidx', '_data_', 'search', 'blob01']);
  assert.deepEqual(readBack(justOver)[0]![1], data(262_145, 5));

  const big = data(2_000_000, 6);
  const section = DwgPrototype1bWriter.write([{ handle: 0x99, binaryData: big }, { handle: 0x98, binaryData: data(10, 7) }]);
  const segs = segments(section);
  // Page segments are numbered on from the six fixed ones, and the second is shorter because it
  // holds only the remainder.
  assert.deepEqual(segs.slice(6).map((s) => [s.name, s.index, s.size]), [['blob01', 6, 1_048_576], ['blob01', 7, 951_616]]);
  assert.equal(u32(section, segs[6]!.offset + 12), 1, 'blob flag');
  const page = segs[7]!.offset + 48;
  // The second page states the object's total length, its own start within the object, its number
  // counted from 0, the page count and its own data length.
  assert.deepEqual([u32(section, page), u32(section, page + 8), u32(section, page + 16), u32(section, page + 20), u32(section, page + 24)],
    [2_000_000, STORAGE_PAGE_SIZE, 1, 2, 2_000_000 - STORAGE_PAGE_SIZE]);
  // The paged record follows the short record of the lower handle, at offset 4 + 10.
  const dataStart = segs[4]!.offset + 48;
  // Entries take 20 bytes, so the second one's offset field is at 20 + 16 = 36. Its value 14 shows
  // that records follow each other without padding.
  assert.deepEqual([u32(section, dataStart + 16), u32(section, dataStart + 36)], [0, 14]);
  const back = readBack(section);
  assert.deepEqual(back.map(([h, b]) => [h, b.length]), [[0x98, 10], [0x99, 2_000_000]]);
  assert.deepEqual(back[1]![1], big);
});

test('storage bytes: little-endian words, 64-bit values, texts and alignment', () => {
  const b = new StorageBytes();
  // Only the low 16 bits are kept: 0x12345 is stored as 45 23.
  b.uint16(0x1_2345);
  b.uint32(-1);
  // The value needs more than 32 bits: the low word is 3 and the high word 2 ** 8, giving 03 00 00
  // 00 00 01 00 00.
  b.uint64(2 ** 40 + 3);
  b.text('é');
  // The text took its two UTF-8 bytes and a closing zero, which brings the length to 2 + 4 + 8 + 3
  // = 17; alignment fills up to 24 with seven bytes of 0x55.
  b.align(8);
  b.append(new Uint8Array(200).fill(9));
  assert.deepEqual([...b.bytes.subarray(0, 24)], [0x45, 0x23, 255, 255, 255, 255, 3, 0, 0, 0, 0, 1, 0, 0, 0xc3, 0xa9, 0, 0x55, 0x55, 0x55, 0x55, 0x55, 0x55, 0x55].slice(0, 24));
  assert.equal(b.length, 24 + 200);
});
