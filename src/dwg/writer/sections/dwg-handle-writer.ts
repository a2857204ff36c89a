import type { ACadVersion } from '../../../model/conversions/index.js';
import { crc16Update, DWG_CRC16_SEED } from '../../container/checksums/index.js';
import { DwgSectionDefinition, DwgSectionIO } from '../../container/file-headers/index.js';

/** Most bytes one page of the map holds, its size field included. */
export const MAX_HANDLE_PAGE_BYTES = 2032;
/** Most bytes of one entry: a handle and a location below 2^53, 7 bits a byte. */
const MAX_ENTRY_BYTES = 16;
/** Bytes a page adds besides its entries: the size field and the CRC. */
const PAGE_OVERHEAD = 4;
/** Fewest entries a full page holds, which bounds the page count. */
const MIN_ENTRIES_PER_PAGE = Math.floor((MAX_HANDLE_PAGE_BYTES - 2) / MAX_ENTRY_BYTES);

/**
 * Writes the handle map ("AcDb:Handles"): the record offset of every object,
 * sorted by handle, as running deltas in pages of at most 2032 bytes, each
 * closed by its CRC, and a closing page of size 2.
 */
export class DwgHandleWriter extends DwgSectionIO {
  private readonly _map: ReadonlyMap<number, number>;

  constructor(version: ACadVersion, map: ReadonlyMap<number, number>) {
    super(version);
    this._map = map;
  }

  get sectionName(): string {
    return DwgSectionDefinition.handles;
  }

  /** The section; `sectionOffset` is added to every record offset (file offsets up to release 2000). */
  write(sectionOffset = 0): Uint8Array {
    const { handles, offsets, highestOffset } = sortedEntries(this._map);
    const count = handles.length;
    // Room for the worst case, so the loop below never checks or grows its
    // buffer: no entry is longer than the highest handle and location take
    // (each delta is smaller), and one entry more is written past a full
    // page before it moves to the next. Bounded by these rather than by the
    // longest entry of any map, the buffer is less than half as large.
    const highestHandle = count === 0 ? 0 : handles[count - 1]!;
    const entryBytes = Math.min(MAX_ENTRY_BYTES, modularLength(highestHandle) + signedModularLength(highestOffset + Math.abs(sectionOffset)));
    const pages = Math.ceil(count / MIN_ENTRIES_PER_PAGE) + 2;
    const out = new Uint8Array((count + 1) * entryBytes + pages * PAGE_OVERHEAD);
    let pos = 2;
    let pageStart = 0;
    let handle = 0;
    let location = 0;
    for (let i = 0; i < count; i++) {
      const entryHandle = handles[i]!;
      const entryLocation = offsets[i]! + sectionOffset;
      const mark = pos;
      pos = putModular(out, pos, entryHandle - handle);
      pos = putSignedModular(out, pos, entryLocation - location);
      if (pos - pageStart > MAX_HANDLE_PAGE_BYTES) {
        // The entry does not fit: it opens the next page, which restarts the running sums.
        pos = closePage(out, pageStart, mark);
        pageStart = pos;
        pos += 2;
        if (entryHandle === 0) throw new Error('Handle offset is zero');
        pos = putModular(out, pos, entryHandle);
        pos = putSignedModular(out, pos, entryLocation);
      }
      handle = entryHandle;
      location = entryLocation;
    }
    pos = closePage(out, pageStart, pos);
    pos = closePage(out, pos, pos + 2);
    return out.slice(0, pos);
  }
}

/** Keys and values a 32-bit list holds, the usual case: half the bytes of a list of doubles. */
const MAX_U32 = 0xffffffff;

/** The map's entries in ascending handle order, as two parallel arrays, and the highest offset. */
function sortedEntries(map: ReadonlyMap<number, number>): { handles: Float64Array | Uint32Array; offsets: Float64Array | Uint32Array; highestOffset: number } {
  const count = map.size;
  let narrow = true;
  let highestOffset = 0;
  map.forEach((offset, handle) => {
    if (handle > MAX_U32 || offset > MAX_U32 || handle < 0 || offset < 0 || handle % 1 !== 0 || offset % 1 !== 0) narrow = false;
    if (offset > highestOffset) highestOffset = offset;
  });
  const handles = narrow ? new Uint32Array(count) : new Float64Array(count);
  const offsets = narrow ? new Uint32Array(count) : new Float64Array(count);
  let i = 0;
  let sorted = true;
  let last = -Infinity;
  // forEach hands over key and value without an entry array per entry.
  map.forEach((offset, handle) => {
    if (handle < last) sorted = false;
    last = handle;
    handles[i] = handle;
    offsets[i++] = offset;
  });
  if (sorted) return { handles, offsets, highestOffset };
  // The typed array's own numeric sort, then the offsets looked up again.
  handles.sort();
  for (let j = 0; j < count; j++) offsets[j] = map.get(handles[j]!)!;
  return { handles, offsets, highestOffset };
}

/** Bytes `putModular` takes for a value. */
function modularLength(value: number): number {
  let bytes = 1;
  for (let v = value; v >= 0x80; v = Math.floor(v / 0x80)) bytes++;
  return bytes;
}

/** Bytes `putSignedModular` takes for a value of this magnitude or less. */
function signedModularLength(magnitude: number): number {
  let bytes = 1;
  for (let v = magnitude; v >= 0x40; v = Math.floor(v / 0x80)) bytes++;
  return bytes;
}

/** Stores the page's byte count, big-endian, in its size field and appends its CRC, high byte first. */
function closePage(out: Uint8Array, start: number, end: number): number {
  const size = end - start;
  out[start] = (size >>> 8) & 0xff;
  out[start + 1] = size & 0xff;
  const crc = crc16Update(DWG_CRC16_SEED, out, start, size);
  out[end] = (crc >>> 8) & 0xff;
  out[end + 1] = crc & 0xff;
  return end + 2;
}

/** MC: 7-bit groups, least significant first, 0x80 on every byte but the last. */
function putModular(out: Uint8Array, at: number, value: number): number {
  let pos = at;
  let v = value;
  while (v >= 0x80) {
    out[pos++] = (v % 0x80) | 0x80;
    v = Math.floor(v / 0x80);
  }
  out[pos++] = v;
  return pos;
}

/** Signed MC: 7-bit groups while 64 or more remains, the last byte the low 6 bits with 0x40 for a negative value. */
function putSignedModular(out: Uint8Array, at: number, value: number): number {
  let pos = at;
  let v = Math.abs(value);
  while (v >= 0x40) {
    out[pos++] = (v % 0x80) | 0x80;
    v = Math.floor(v / 0x80);
  }
  out[pos++] = value < 0 ? v | 0x40 : v;
  return pos;
}
