/*
 * Builds the whole section in memory and returns it as one byte array. `plan` first decides which
 * objects stay inline and gives each page its segment number, so that records can name pages
 * before those are written. `write` then adds six fixed segments and after them the blob segments,
 * in the order `plan` numbered them, while `segment` frames each payload with a header. `layOut`
 * runs last, since only then are all sizes known, and patches the offsets into the first segment.
 */
import { StorageBytes } from './storage-bytes.js';

/** Bytes of one data page: a full page segment (header, page header and data) is exactly 1 MiB. */
export const STORAGE_PAGE_SIZE = 0xfffb0;
/** Data up to this length is stored whole in the data segment; longer data goes to pages of its own. */
export const STORAGE_SHORT_LIMIT = 262_144;
/** Bytes of the section header before the first segment. */
const FILE_HEADER_BYTES = 128;
/** Bytes of a segment header. */
const SEGMENT_HEADER_BYTES = 48;
const SEGMENT_ALIGNMENT = 64;
/** Segments before the blob pages. */
const FIXED_SEGMENTS = 6;
/** Marks a record whose data lives in pages. */
const PAGED_RECORD_MARK = 0xbb106bb1;
const SEGMENT_MARK = 0xd5ac;
/** Type codes of the two columns: a handle, and bytes. */
const HANDLE_TYPE = 10;
const BYTES_TYPE = 15;
const SCHEMA_ID = 0xaf10c;
/**
 * This number and the next are positions in the order of the `add` calls in `write`: `schdat` is
 * third (2) and `_data_` fifth (4). Moving a call means changing them too.
 */
const DATA_SEGMENT = 4;
const SCHEMA_DATA_SEGMENT = 2;
/**
 * 4 + 4 + 8 + 4 bytes, as the entry loop over `planned` writes them; `datidx` multiplies by it to
 * locate entry j.
 */
const DATA_ENTRY_BYTES = 20;

/** What the section stores of a modeler-geometry object. */
export interface StoredObject {
  readonly handle: number;
  readonly binaryData: Uint8Array;
}

interface Page {
  readonly segment: number;
  readonly offset: number;
  readonly size: number;
}

interface Planned {
  readonly object: StoredObject;
  /**
   * Empty for data stored whole, which is how the record loop tells the two forms apart.
   */
  readonly pages: readonly Page[];
  readonly recordSize: number;
}

interface SegmentOptions {
  readonly systemAlignment?: number;
  readonly objectAlignment?: number;
  readonly blob?: boolean;
}

/**
 * Writes the data-storage section ("AcDb:AcDsPrototype_1b", release 2013
 * on): one schema with the handle and ACIS data columns, one record per
 * modeler-geometry object, and the data of long objects in pages of their own.
 */
export class DwgPrototype1bWriter {
  static write(objects: readonly StoredObject[]): Uint8Array {
    // Sorts a copy, so the caller's array keeps its order. Entries, records, pages and search
    // positions all follow this one order.
    const sorted = [...objects].sort((a, b) => a.handle - b.handle);
    const planned = plan(sorted);
    const pageCount = planned.reduce((n, p) => n + p.pages.length, 0);
    const segmentCount = FIXED_SEGMENTS + pageCount;
    const segments: Uint8Array[] = [];
    const add = (name: string, payload: StorageBytes, options: SegmentOptions = {}): void => {
      // The index is the count of segments before the push, hence the segment's final position in
      // the file.
      segments.push(segment(name, segments.length, payload, options));
    };

    // Zeros hold the room, 12 bytes a segment, until `layOut` fills in offsets and sizes. The
    // count must include the blob pages, or their entries would run past this payload.
    const segidx = new StorageBytes();
    for (let i = 0; i < segmentCount; i++) {
      segidx.uint64(0);
      segidx.uint32(0);
    }
    add('segidx', segidx);

    const schidx = new StorageBytes();
    schidx.uint32(1);
    schidx.uint32(0);
    schidx.uint32(0);
    schidx.uint32(SCHEMA_DATA_SEGMENT);
    schidx.uint32(0);
    schidx.uint64(SCHEMA_ID);
    schidx.uint32(0);
    schidx.uint32(0);
    schidx.align(16);
    // Where the text after the padding starts, in 16-byte units from the segment's start: 36 bytes
    // written pad to 48, and (48 + 48) / 16 = 6. The header is itself a multiple of 16, so the
    // division leaves no fraction.
    const schidxAlignment = (SEGMENT_HEADER_BYTES + schidx.length) / 16;
    schidx.uint32(1);
    schidx.text('AcDb3DSolid_ASM_Data');
    add('schidx', schidx, { systemAlignment: schidxAlignment });

    const schdat = new StorageBytes();
    schdat.uint16(0);
    schdat.uint16(2);
    for (const [name, type] of [[0, HANDLE_TYPE], [1, BYTES_TYPE]] as const) {
      schdat.uint32(0);
      schdat.uint32(name);
      schdat.uint32(type);
      schdat.uint16(0);
    }
    schdat.align(16);
    const schdatAlignment = (SEGMENT_HEADER_BYTES + schdat.length) / 16;
    schdat.uint32(2);
    schdat.text('AcDbDs::ID');
    schdat.text('ASM_Data');
    add('schdat', schdat, { systemAlignment: schdatAlignment });

    const datidx = new StorageBytes();
    datidx.uint32(sorted.length);
    datidx.uint32(0);
    for (let j = 0; j < sorted.length; j++) {
      datidx.uint32(DATA_SEGMENT);
      datidx.uint32(j * DATA_ENTRY_BYTES);
      datidx.uint32(0);
    }
    add('datidx', datidx);

    const data = new StorageBytes();
    let recordOffset = 0;
    for (const p of planned) {
      data.uint32(DATA_ENTRY_BYTES);
      data.uint32(1);
      data.uint64(p.object.handle);
      // Counted from the first record, after the padding, not from the segment's start. Records
      // follow each other without gaps, so `recordSize` must equal what the loop below writes.
      data.uint32(recordOffset);
      recordOffset += p.recordSize;
    }
    data.align(16);
    const objectAlignment = (SEGMENT_HEADER_BYTES + data.length) / 16;
    for (const p of planned) {
      const bytes = p.object.binaryData;
      if (p.pages.length === 0) {
        data.uint32(bytes.length);
        data.append(bytes);
        continue;
      }
      data.uint32(PAGED_RECORD_MARK);
      data.uint64(bytes.length);
      data.uint32(p.pages.length);
      data.uint32(p.recordSize);
      data.uint32(STORAGE_PAGE_SIZE);
      data.uint32(p.pages[p.pages.length - 1]!.size);
      data.uint32(0);
      data.uint32(0);
      for (const page of p.pages) {
        data.uint32(page.segment);
        data.uint32(page.size);
      }
    }
    add('_data_', data, { objectAlignment });

    const search = new StorageBytes();
    search.uint32(1);
    search.uint32(0);
    search.uint64(sorted.length);
    for (let j = 0; j < sorted.length; j++) search.uint64(j);
    search.uint32(1);
    search.uint32(0);
    search.uint32(sorted.length);
    // Ties each handle to its position j in the sorted order, the same j that numbers the `datidx`
    // entries.
    for (let j = 0; j < sorted.length; j++) {
      search.uint64(sorted[j]!.handle);
      search.uint64(1);
      search.uint64(j);
    }
    add('search', search);

    // Must visit pages in the order `plan` did, because the records already name their segment
    // numbers.
    for (const p of planned) {
      const bytes = p.object.binaryData;
      p.pages.forEach((page, i) => {
        const blob = new StorageBytes();
        blob.uint64(bytes.length);
        blob.uint64(page.offset);
        blob.uint32(i);
        blob.uint32(p.pages.length);
        blob.uint64(page.size);
        blob.append(bytes.subarray(page.offset, page.offset + page.size));
        add('blob01', blob, { blob: true });
      });
    }

    return layOut(segments);
  }
}

/**
 * Page numbers run on across objects, starting after the fixed segments. With 2,000,000 bytes an
 * object gets two pages, of 1,048,496 and 951,504 bytes, and a record of 36 + 8 * 2 = 52 bytes;
 * 262,144 bytes still stay inline.
 */
function plan(objects: readonly StoredObject[]): Planned[] {
  let nextSegment = FIXED_SEGMENTS;
  return objects.map((object) => {
    const length = object.binaryData.length;
    if (length <= STORAGE_SHORT_LIMIT) return { object, pages: [], recordSize: 4 + length };
    const count = Math.ceil(length / STORAGE_PAGE_SIZE);
    const pages: Page[] = [];
    for (let i = 0; i < count; i++) {
      const offset = i * STORAGE_PAGE_SIZE;
      pages.push({ segment: nextSegment++, offset, size: Math.min(STORAGE_PAGE_SIZE, length - offset) });
    }
    return { object, pages, recordSize: 36 + 8 * count };
  });
}

/**
 * The size is rounded up to 64 bytes and the tail keeps the 0x70 fill: a 72-byte payload gives 48
 * + 72 = 120, so 128. Names must have six characters, since exactly six codes are copied.
 */
function segment(name: string, index: number, payload: StorageBytes, options: SegmentOptions): Uint8Array {
  const size = Math.ceil((SEGMENT_HEADER_BYTES + payload.length) / SEGMENT_ALIGNMENT) * SEGMENT_ALIGNMENT;
  const out = new Uint8Array(size).fill(0x70);
  const view = new DataView(out.buffer);
  view.setUint16(0, SEGMENT_MARK, true);
  for (let i = 0; i < 6; i++) out[2 + i] = name.charCodeAt(i);
  view.setUint32(8, index, true);
  view.setUint32(12, options.blob === true ? 1 : 0, true);
  view.setUint32(16, size, true);
  view.setUint32(20, 0, true);
  view.setUint32(24, 1, true);
  view.setUint32(28, 0, true);
  view.setUint32(32, options.systemAlignment ?? 0, true);
  view.setUint32(36, options.objectAlignment ?? 0, true);
  out.fill(0x55, 40, 48);
  out.set(payload.bytes, SEGMENT_HEADER_BYTES);
  return out;
}

function layOut(segments: readonly Uint8Array[]): Uint8Array {
  const offsets: number[] = [];
  let total = FILE_HEADER_BYTES;
  for (const s of segments) {
    offsets.push(total);
    total += s.length;
  }
  // The 14 header words take 56 of the 128 bytes; the rest keeps this fill.
  const out = new Uint8Array(total).fill(0x55);
  const view = new DataView(out.buffer);
  const words = [0x6472616a, 0x00010080, 8, 2, 0, 1, FILE_HEADER_BYTES, 0, segments.length, 1, 3, 5, 0xffffffff, total];
  words.forEach((w, i) => view.setUint32(i * 4, w >>> 0, true));
  segments.forEach((s, i) => out.set(s, offsets[i]!));
  // Relies on `segidx` being the first segment: its payload starts right after the file header and
  // its own segment header.
  const indexStart = FILE_HEADER_BYTES + SEGMENT_HEADER_BYTES;
  segments.forEach((s, i) => {
    const at = indexStart + 12 * i;
    view.setUint32(at, offsets[i]!, true);
    view.setUint32(at + 4, 0, true);
    view.setUint32(at + 8, s.length, true);
  });
  return out;
}
