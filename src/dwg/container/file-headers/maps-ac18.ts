import { DwgLZ77AC18Decompressor } from '../compression/index.js';
import { DwgException } from '../exceptions.js';
import type { DwgFileHeaderAC18 } from './file-header-ac18.js';
import {
  FIRST_PAGE_OFFSET,
  MAX_SYSTEM_PAGE_SIZE,
  PAGE_MAP_ENTRY_LAYOUT,
  PAGE_MAP_GAP_EXTRA,
  SECTION_DESCRIPTION_LAYOUT,
  SECTION_MAP_HEADER_LAYOUT,
  SECTION_PAGE_ENTRY_LAYOUT,
  SYSTEM_PAGE_HEADER_LAYOUT,
} from './layout-ac18.js';
import type { SystemPageHeader } from './layout-ac18.js';
import { DwgLocalSectionMap } from './local-section-map.js';
import { readLayout } from './record-layout.js';
import { DwgSectionDescriptor } from './section-descriptor.js';
import { DwgSectionLocatorRecord } from './section-locator-record.js';

/**
 * Largest section a release 2004 description may lay out (page size times
 * the number of its pages and gaps). Sections are read into one buffer, so
 * this bounds the allocation a damaged map could ask for.
 */
export const MAX_SECTION_LAYOUT_SIZE = 0x40000000;

/** A decoded system page: its header and its decompressed data. */
export interface SystemPageRead {
  readonly header: SystemPageHeader;
  readonly data: Uint8Array;
}

/**
 * Reads the system page at file offset `offset` and decompresses its data to
 * the size its header states, whatever its compression type says. Sizes are
 * checked against the file and `MAX_SYSTEM_PAGE_SIZE` before anything is
 * allocated.
 */
export function readSystemPageAC18(fileBytes: Uint8Array, offset: number): SystemPageRead {
  const header = readLayout(SYSTEM_PAGE_HEADER_LAYOUT, fileBytes, offset, 'system page header');
  const size = header.decompressedSize;
  if (size < 0 || size > MAX_SYSTEM_PAGE_SIZE) {
    throw new DwgException(`System page at ${offset}: decompressed size ${size} is outside 0..${MAX_SYSTEM_PAGE_SIZE}`);
  }
  const start = offset + SYSTEM_PAGE_HEADER_LAYOUT.size;
  const stored = header.compressedSize;
  if (stored < 0 || start + stored > fileBytes.length) {
    throw new DwgException(`System page at ${offset}: compressed size ${stored} exceeds the ${fileBytes.length - start} bytes left`);
  }
  // The decompressor sees only the page's own bytes, so it cannot wander into the next page.
  const data = DwgLZ77AC18Decompressor.decompress(fileBytes.subarray(start, start + stored), 0, size);
  return { header, data };
}

/**
 * Reads page map data into locator records keyed by page id. Seekers are
 * accumulated from 0x100; a gap (negative number) is skipped with the 16
 * bytes after it, its size still counting towards the following seekers.
 */
export function readPageMapAC18(data: Uint8Array, records: Map<number, DwgSectionLocatorRecord>): void {
  let seeker = FIRST_PAGE_OFFSET;
  let pos = 0;
  while (pos < data.length) {
    const e = readLayout(PAGE_MAP_ENTRY_LAYOUT, data, pos, 'page map entry');
    pos += PAGE_MAP_ENTRY_LAYOUT.size;
    if (e.size < 0) throw new DwgException(`Page map entry ${e.number} has a negative size ${e.size}`);
    if (e.number >= 0) {
      records.set(e.number, new DwgSectionLocatorRecord(e.number, seeker, e.size));
    } else {
      if (pos + PAGE_MAP_GAP_EXTRA > data.length) throw new DwgException('Page map gap entry runs past the end of the page map');
      pos += PAGE_MAP_GAP_EXTRA;
    }
    seeker += e.size;
  }
}

function nameOf(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) {
    if (b === 0) break;
    s += String.fromCharCode(b);
  }
  return s;
}

/**
 * Reads section map data into descriptors with their pages and gaps. Page
 * seekers come from the page map records (0 when a page id is missing).
 */
export function readSectionMapAC18(
  data: Uint8Array,
  records: ReadonlyMap<number, DwgSectionLocatorRecord>,
): DwgSectionDescriptor[] {
  const head = readLayout(SECTION_MAP_HEADER_LAYOUT, data, 0, 'section map');
  const count = head.count;
  let pos = SECTION_MAP_HEADER_LAYOUT.size;
  if (count < 0 || count > (data.length - pos) / SECTION_DESCRIPTION_LAYOUT.size) {
    throw new DwgException(`Section map lists ${count} sections, more than its ${data.length} bytes can hold`);
  }
  const out: DwgSectionDescriptor[] = [];
  for (let i = 0; i < count; i++) {
    const d = readLayout(SECTION_DESCRIPTION_LAYOUT, data, pos, 'section description');
    pos += SECTION_DESCRIPTION_LAYOUT.size;
    const desc = new DwgSectionDescriptor(nameOf(d.name));
    // Readers fill a section up to its data size, so the size is an allocation bound too.
    if (d.dataSize > MAX_SECTION_LAYOUT_SIZE) {
      throw new DwgException(`Section ${desc.name} has a data size of ${d.dataSize}, more than ${MAX_SECTION_LAYOUT_SIZE}`);
    }
    desc.compressedSize = d.dataSize;
    desc.decompressedSize = d.pageSize;
    desc.compressedCode = d.compressedCode;
    desc.sectionId = d.sectionId;
    desc.encrypted = d.encrypted;
    const pageCount = d.pageCount;
    if (pageCount < 0 || pageCount > (data.length - pos) / SECTION_PAGE_ENTRY_LAYOUT.size) {
      throw new DwgException(`Section ${desc.name} lists ${pageCount} pages, more than the section map holds`);
    }
    desc.pageCount = pageCount;
    const pageSize = d.pageSize;
    if (pageCount > 0 && pageSize <= 0) {
      throw new DwgException(`Section ${desc.name} has pages but a page size of ${pageSize}`);
    }
    // Every entry, page or gap, takes one page size of the section buffer.
    const maxEntries = pageSize > 0 ? Math.floor(MAX_SECTION_LAYOUT_SIZE / pageSize) : 0;
    let running = 0;
    for (let p = 0; p < pageCount; p++) {
      const e = readLayout(SECTION_PAGE_ENTRY_LAYOUT, data, pos, 'section page entry');
      pos += SECTION_PAGE_ENTRY_LAYOUT.size;
      if (e.dataSize < 0) throw new DwgException(`Section ${desc.name}: page ${e.pageId} has a negative size`);
      if (e.startOffset > running) {
        const gaps = Math.ceil((e.startOffset - running) / pageSize);
        if (desc.localSections.length + gaps + 1 > maxEntries) {
          throw new DwgException(`Section ${desc.name} lays out more than ${MAX_SECTION_LAYOUT_SIZE} bytes`);
        }
        while (running < e.startOffset) {
          const gap = new DwgLocalSectionMap();
          gap.isEmpty = true;
          gap.offset = running;
          gap.compressedSize = 0;
          gap.decompressedSize = pageSize;
          desc.localSections.push(gap);
          running += pageSize;
        }
      } else if (desc.localSections.length + 1 > maxEntries) {
        throw new DwgException(`Section ${desc.name} lays out more than ${MAX_SECTION_LAYOUT_SIZE} bytes`);
      }
      const page = new DwgLocalSectionMap();
      page.pageNumber = e.pageId;
      page.compressedSize = e.dataSize;
      page.offset = e.startOffset;
      page.decompressedSize = pageSize;
      page.seeker = records.get(e.pageId)?.seeker ?? 0;
      desc.localSections.push(page);
      running += pageSize;
    }
    const last = desc.localSections[desc.localSections.length - 1];
    if (pageSize > 0 && desc.compressedSize % pageSize !== 0 && last !== undefined && !last.isEmpty
      && last.offset + pageSize > desc.compressedSize) {
      last.decompressedSize = desc.compressedSize % pageSize;
    }
    out.push(desc);
  }
  return out;
}

/**
 * Reads the page map and the section map of a release 2004 file whose header
 * block has been read, into `records` and `descriptors` of the file header.
 */
export function readMapsAC18(fileBytes: Uint8Array, header: DwgFileHeaderAC18): void {
  const pageMap = readSystemPageAC18(fileBytes, header.pageMapAddress);
  readPageMapAC18(pageMap.data, header.records);
  const sectionMapRecord = header.records.get(header.sectionMapId);
  if (sectionMapRecord === undefined) {
    throw new DwgException(`The page map lacks the section map page ${header.sectionMapId}`);
  }
  const sectionMap = readSystemPageAC18(fileBytes, sectionMapRecord.seeker);
  for (const d of readSectionMapAC18(sectionMap.data, header.records)) header.addSectionDescriptor(d);
}
