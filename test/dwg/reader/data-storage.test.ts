/*
 * Builds a data-storage section by hand and checks what DwgPrototype1bReader makes of it.
 * storageSection lays out a 128-byte header and seven segments through the Bytes writer, then
 * patches the segment index; read runs the reader over the result and returns the builder's
 * storage with the notices. Segments refer to each other by array position and by offset, so
 * changing one can mean changing numbers in others. Each option bends a single field for the flag
 * case or a damaged case.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DwgPrototype1bReader } from '../../../src/dwg/reader/sections/dwg-data-storage-reader.js';
import { DwgReaderConfiguration } from '../../../src/dwg/reader/dwg-reader-configuration.js';
import { DwgStreamReaderBase } from '../../../src/dwg/container/streams/index.js';
import { DwgDocumentBuilder } from '../../../src/building/dwg-document-builder.js';
import { NotificationType } from '../../../src/building/notifications.js';
import { ACadVersion } from '../../../src/model/conversions/index.js';
import { CadDocument } from '../../../src/model/document/cad-document.js';
import type { AcdsRecord, AcdsSchema } from '../../../src/model/objects/data-storage/index.js';
import { pattern } from '../container/file-writers/doc.js';
import { collector } from './support.js';

/**
 * Little-endian writer whose methods chain. pad counts from the start of its own buffer; inside a
 * payload that also aligns the section offset, because segments start at multiples of 64 and their
 * headers take 48 bytes, both multiples of 16.
 */
class Bytes {
  readonly out: number[] = [];
  u16(v: number): this { this.out.push(v & 0xff, (v >> 8) & 0xff); return this; }
  u32(v: number): this { this.out.push(v & 0xff, (v >>> 8) & 0xff, (v >>> 16) & 0xff, (v >>> 24) & 0xff); return this; }
  /**
   * Split by arithmetic because bitwise operators cut a number to 32 bits.
   */
  u64(v: number): this { return this.u32(v % 0x100000000).u32(Math.floor(v / 0x100000000)); }
  text(s: string): this { for (const c of s) this.out.push(c.charCodeAt(0)); this.out.push(0); return this; }
  raw(b: ArrayLike<number>): this { for (let i = 0; i < b.length; i++) this.out.push(b[i]!); return this; }
  pad(to: number, fill: number): this { while (this.out.length % to !== 0) this.out.push(fill); return this; }
}

interface SegmentSpec {
  readonly name: string;
  /** Payload after the 48-byte header; `at` is the segment's section offset. */
  readonly payload: (at: number) => { bytes: number[]; systemAlignment?: number; objectAlignment?: number };
}

interface StorageOptions {
  readonly shortLength?: number;
  readonly blobTotal?: number;
  readonly segmentCount?: number;
  readonly schemaRecordFlags?: number;
}

const BIG = pattern(300_000, 9);
const SMALL = pattern(10, 8);

/** The data-storage section of two objects: 10 bytes in the short form (handle 0x2A), 300,000 paged (handle 0x2B). */
function storageSection(options: StorageOptions = {}): Uint8Array {
  const segments: SegmentSpec[] = [
    { name: 'segidx', payload: () => ({ bytes: [] }) },
    {
      name: 'schidx',
      payload: () => {
        const b = new Bytes().u32(1).u32(0).u32(0).u32(2).u32(0).u64(0xaf10c).u32(0).u32(0);
        b.pad(16, 0x55);
        // The 36 bytes of fields are padded to 48, so the name list starts 48 + 48 = 96 bytes into
        // the segment, given in units of 16 as 6.
        const systemAlignment = (48 + b.out.length) / 16;
        b.u32(1).text('AcDb3DSolid_ASM_Data');
        return { bytes: b.out, systemAlignment };
      },
    },
    {
      name: 'schdat',
      payload: (at) => {
        const b = new Bytes().u16(1).u64(0).u16(3);
        b.u32(0).u32(0).u32(10).u16(0); // AcDbDs::ID, type 10 (8 bytes), no values
        b.u32(options.schemaRecordFlags ?? 0).u32(1);
        // With bit 2 set the type word is left out altogether, not written as 0, so the third
        // record moves up by four bytes.
        if (((options.schemaRecordFlags ?? 0) & 2) === 0) b.u32(15);
        b.u16(0); // ASM_Data
        b.u32(0).u32(2).u32(14).u32(2).u16(2).u16(0x0102).u16(0x0304); // a type-14 record with values of 2 bytes
        while ((at + 48 + b.out.length) % 16 !== 0) b.out.push(0x55);
        b.u32(3).text('AcDbDs::ID').text('ASM_Data').text('AcDbDs::Extra');
        return { bytes: b.out };
      },
    },
    {
      name: 'datidx',
      // Three entries of three words, beginning with a segment and an offset in it. Segment 4 is
      // '_data_', whose record headers are 20 bytes long, hence the offsets 0 and 20; the middle
      // entry names segment 0 and must be skipped.
      payload: () => ({ bytes: new Bytes().u32(3).u32(0).u32(4).u32(0).u32(0).u32(0).u32(99).u32(0).u32(4).u32(20).u32(0).out }),
    },
    {
      name: '_data_',
      payload: () => {
        // Each record header ends with the place of its data, counted from the aligned object
        // area: 0 for the short record and 16 for the paged one, since 4 length bytes and 10 data
        // bytes are padded to 16.
        const b = new Bytes().u32(20).u32(1).u64(0x2a).u32(0).u32(20).u32(1).u64(0x2b).u32(16);
        b.pad(16, 0x55);
        const objectAlignment = (48 + b.out.length) / 16;
        b.u32(options.shortLength ?? 10).raw(SMALL).pad(16, 0);
        // This block is 44 bytes long, the number it also states, and points to one page of
        // 300,000 bytes in segment 6, 'blob01'.
        b.u32(0xbb106bb1).u64(options.blobTotal ?? BIG.length).u32(1).u32(44).u32(BIG.length).u32(BIG.length).u32(0).u32(0).u32(6).u32(BIG.length);
        return { bytes: b.out, objectAlignment };
      },
    },
    { name: 'search', payload: () => ({ bytes: new Bytes().u32(1).u32(0).u64(0).out }) },
    { name: 'blob01', payload: () => ({ bytes: new Bytes().u64(BIG.length).u64(0).u32(0).u32(1).u64(BIG.length).raw(BIG).out }) },
  ];
  const out = new Bytes();
  const header = new Bytes().u32(0x6472616a).u32(0x00010080).u32(8).u32(2).u32(0).u32(1).u32(128).u32(0)
    .u32(options.segmentCount ?? segments.length).u32(1).u32(3).u32(5).u32(0xffffffff).u32(0);
  out.raw(header.out).pad(128, 0x55);
  const offsets: [number, number][] = [];
  segments.forEach((s, index) => {
    const at = out.out.length;
    // Segment 0 is the index itself: it reserves 12 zero bytes per segment, 84 in all, because
    // places and sizes are known only after the loop.
    const { bytes, systemAlignment = 0, objectAlignment = 0 } = index === 0
      ? { bytes: new Array(12 * segments.length).fill(0) }
      : s.payload(at);
    const size = Math.ceil((48 + bytes.length) / 64) * 64;
    // The names must be six characters long, or the header would not come to the 48 bytes that the
    // size and the payload alignments count on.
    out.u16(0xd5ac).raw([...s.name].map((c) => c.charCodeAt(0))).u32(index).u32(s.name === 'blob01' ? 1 : 0).u32(size)
      .u32(0).u32(1).u32(0).u32(systemAlignment).u32(objectAlignment).raw(new Array(8).fill(0x55)).raw(bytes).pad(64, 0x70);
    offsets.push([at, size]);
  });
  const bytes = Uint8Array.from(out.out);
  // The segment index, filled in once every segment has its place.
  const view = new DataView(bytes.buffer);
  // Segment 0 takes 192 bytes from 128, so segment 1 starts at 320; its entry at 128 + 48 + 12 =
  // 188 gets 320, and its size goes in 8 bytes further on. The four bytes between stay 0.
  offsets.forEach(([at, size], i) => {
    view.setUint32(128 + 48 + 12 * i, at, true);
    view.setUint32(128 + 48 + 12 * i + 8, size, true);
  });
  return bytes;
}

function read(section: Uint8Array, failsafe = true) {
  const configuration = new DwgReaderConfiguration();
  configuration.failsafe = failsafe;
  const builder = new DwgDocumentBuilder(ACadVersion.AC1027, new CadDocument(), configuration);
  const { notes, handler } = collector();
  builder.onNotification = handler;
  new DwgPrototype1bReader(ACadVersion.AC1027, builder, DwgStreamReaderBase.getStreamHandler(ACadVersion.AC1027, section)).read();
  return { storage: builder.dataStorage as { records: AcdsRecord[]; schemes: AcdsSchema[] } | null, notes };
}

test('a short record and a paged record of 300,000 bytes read back with their handles', () => {
  const { storage, notes } = read(storageSection());
  assert.deepEqual(notes, []);
  assert.ok(storage !== null);
  assert.deepEqual(storage.schemes.map((s) => [s.index, s.name, s.embeddedRecords.map((r) => r.name)]), [
    [0, 'AcDb3DSolid_ASM_Data', ['AcDbDs::ID', 'ASM_Data', 'AcDbDs::Extra']],
  ]);
  assert.deepEqual(storage.schemes[0]!.embeddedRecords[2]!.values.map((v) => [...v]), [[2, 1], [4, 3]]);
  assert.equal(storage.records.length, 2, 'the data index entry of segment 0 is ignored');
  const [small, big] = storage.records;
  assert.equal(small!.columns.get('AcDbDs::ID')!.handle, 0x2a);
  assert.deepEqual(small!.columns.get('ASM_Data')!.data, SMALL);
  assert.equal(big!.columns.get('AcDbDs::ID')!.handle, 0x2b);
  assert.ok(Buffer.from(big!.columns.get('ASM_Data')!.data!).equals(Buffer.from(BIG)));
});

test('a schema record with flags 3 has neither a type nor the first unknown word', () => {
  const { storage, notes } = read(storageSection({ schemaRecordFlags: 3 }));
  assert.deepEqual(notes, []);
  const record = storage!.schemes[0]!.embeddedRecords[1]!;
  assert.deepEqual([record.flags, record.type, record.unknown1, record.name], [3, 0, 0, 'ASM_Data']);
});

test('damaged data storage: nothing reaches the document and one Error says why, or it is thrown without failsafe', () => {
  // A short length of 40 would run from byte 100 to 140 of the 192-byte '_data_' segment: still
  // inside it, but over the paged record's block at 112. A count of 100,000 segments would need
  // 1,200,000 bytes of index, about four times the whole section.
  const cases: [string, StorageOptions, string][] = [
    ['a short length that does not fit its room', { shortLength: 40 }, 'Prototype1b record exceeds its segment'],
    ['pages that add up to less than the total', { blobTotal: BIG.length + 1 }, 'Incomplete Prototype1b blob'],
    ['more segments than the section holds', { segmentCount: 100_000 }, 'Invalid Prototype1b data length or offset'],
  ];
  for (const [what, options, message] of cases) {
    const section = storageSection(options);
    const { storage, notes } = read(section);
    assert.equal(storage, null, what);
    assert.deepEqual(notes.map((n) => [n.notificationType, n.message, n.exception?.message]), [
      [NotificationType.Error, 'An error occurred while reading the Prototype1b', message],
    ], what);
    assert.throws(() => read(section, false), { message }, what);
  }
});
