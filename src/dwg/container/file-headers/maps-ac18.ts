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
import { LZ77_AC18_MAX_EXPANSION, SectionLayoutBudget, maxMapSize } from './layout-budget.js';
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

/** Where a map's data came from, for errors and for the section layout budget. */
export interface MapReadContext {
  /** File offset of the map's system page. */
  readonly fileOffset?: number;
  /** The budget the sections are charged against; without one only `MAX_SECTION_LAYOUT_SIZE` bounds a section. */
  readonly budget?: SectionLayoutBudget;
}

function at(context: MapReadContext | undefined, map: string, pos: number): string {
  const page = context?.fileOffset === undefined ? '' : ` (page at file offset ${context.fileOffset})`;
  return `${map}${page}, map offset ${pos}`;
}

/**
 * Reads the system page at file offset `offset` and decompresses its data to
 * the size its header states, whatever its compression type says. Before
 * anything is allocated the size is checked against `MAX_SYSTEM_PAGE_SIZE`,
 * against what the stored bytes can decode to (`LZ77_AC18_MAX_EXPANSION`)
 * and against what a map of a file this long can need (`maxMapSize`).
 */
export function readSystemPageAC18(fileBytes: Uint8Array, offset: number, what = 'System page'): SystemPageRead {
  const header = readLayout(SYSTEM_PAGE_HEADER_LAYOUT, fileBytes, offset, `${what} header`);
  const size = header.decompressedSize;
  const where = `${what} at file offset ${offset}`;
  if (size < 0 || size > MAX_SYSTEM_PAGE_SIZE) {
    throw new DwgException(`${where}: decompressedSize ${size} is outside 0..${MAX_SYSTEM_PAGE_SIZE}`);
  }
  const start = offset + SYSTEM_PAGE_HEADER_LAYOUT.size;
  const stored = header.compressedSize;
  if (stored < 0 || start + stored > fileBytes.length) {
    throw new DwgException(`${where}: compressedSize ${stored} exceeds the ${fileBytes.length - start} bytes left in the file`);
  }
  if (size > LZ77_AC18_MAX_EXPANSION * stored) {
    throw new DwgException(
      `${where}: decompressedSize ${size} is more than its ${stored} compressed bytes can decode to (${LZ77_AC18_MAX_EXPANSION * stored})`,
    );
  }
  const mapLimit = maxMapSize(fileBytes.length);
  if (size > mapLimit) {
    throw new DwgException(`${where}: decompressedSize ${size} is more than a map of a ${fileBytes.length}-byte file needs (${mapLimit})`);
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
export function readPageMapAC18(
  data: Uint8Array,
  records: Map<number, DwgSectionLocatorRecord>,
  context?: MapReadContext,
): void {
  let seeker = FIRST_PAGE_OFFSET;
  let pos = 0;
  while (pos < data.length) {
    const e = readLayout(PAGE_MAP_ENTRY_LAYOUT, data, pos, at(context, 'Page map entry', pos));
    if (e.size < 0) throw new DwgException(`${at(context, 'Page map', pos)}: page ${e.number} has a negative size ${e.size}`);
    pos += PAGE_MAP_ENTRY_LAYOUT.size;
    if (e.number >= 0) {
      records.set(e.number, new DwgSectionLocatorRecord(e.number, seeker, e.size));
    } else {
      if (pos + PAGE_MAP_GAP_EXTRA > data.length) {
        throw new DwgException(`${at(context, 'Page map', pos)}: gap entry ${e.number} runs past the end of the page map`);
      }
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

function gapOf(offset: number, length: number): DwgLocalSectionMap {
  const gap = new DwgLocalSectionMap();
  gap.isEmpty = true;
  gap.offset = offset;
  gap.compressedSize = 0;
  gap.decompressedSize = length;
  return gap;
}

/**
 * Reads section map data into descriptors with their pages and gaps. Page
 * seekers come from the page map records (0 when a page id is missing). A run
 * of missing pages becomes one gap of whole pages, however long. Every
 * section is charged against the context's budget (else bounded by
 * `MAX_SECTION_LAYOUT_SIZE`) as it is read: its buffer (one page size per
 * page, the gaps, and its data size where that is longer) and the file bytes
 * of its pages.
 */
export function readSectionMapAC18(
  data: Uint8Array,
  records: ReadonlyMap<number, DwgSectionLocatorRecord>,
  context?: MapReadContext,
): DwgSectionDescriptor[] {
  const head = readLayout(SECTION_MAP_HEADER_LAYOUT, data, 0, at(context, 'Section map', 0));
  const count = head.count;
  let pos = SECTION_MAP_HEADER_LAYOUT.size;
  if (count < 0 || count > (data.length - pos) / SECTION_DESCRIPTION_LAYOUT.size) {
    throw new DwgException(`${at(context, 'Section map', 0)}: count ${count} is more sections than its ${data.length} bytes can hold`);
  }
  const budget = context?.budget;
  const out: DwgSectionDescriptor[] = [];
  for (let i = 0; i < count; i++) {
    const descriptionAt = pos;
    const d = readLayout(SECTION_DESCRIPTION_LAYOUT, data, pos, at(context, 'Section description', pos));
    pos += SECTION_DESCRIPTION_LAYOUT.size;
    const desc = new DwgSectionDescriptor(nameOf(d.name));
    const where = `${at(context, 'Section map', descriptionAt)}, section "${desc.name}"`;
    if (d.dataSize > MAX_SECTION_LAYOUT_SIZE) {
      throw new DwgException(`${where}: dataSize ${d.dataSize} is more than ${MAX_SECTION_LAYOUT_SIZE}`);
    }
    desc.compressedSize = d.dataSize;
    desc.decompressedSize = d.pageSize;
    desc.compressedCode = d.compressedCode;
    desc.sectionId = d.sectionId;
    desc.encrypted = d.encrypted;
    const pageCount = d.pageCount;
    if (pageCount < 0 || pageCount > (data.length - pos) / SECTION_PAGE_ENTRY_LAYOUT.size) {
      throw new DwgException(`${where}: pageCount ${pageCount} is more pages than the section map holds`);
    }
    desc.pageCount = pageCount;
    const pageSize = d.pageSize;
    if (pageCount > 0 && pageSize <= 0) {
      throw new DwgException(`${where}: pageSize ${pageSize} cannot lay out ${pageCount} pages`);
    }
    // Bytes of the section buffer laid out so far: one page size per page, and the gaps.
    let laidOut = 0;
    let running = 0;
    for (let p = 0; p < pageCount; p++) {
      const entryAt = pos;
      const e = readLayout(SECTION_PAGE_ENTRY_LAYOUT, data, pos, at(context, 'Section page entry', pos));
      pos += SECTION_PAGE_ENTRY_LAYOUT.size;
      const entryWhere = `${at(context, 'Section map', entryAt)}, section "${desc.name}" page ${e.pageId}`
        + ` (startOffset ${e.startOffset}, pageSize ${pageSize})`;
      if (e.dataSize < 0) throw new DwgException(`${entryWhere}: dataSize ${e.dataSize} is negative`);
      let cost = pageSize;
      if (e.startOffset > running) {
        // The missing pages before this one, as one gap of whole pages.
        const gap = Math.ceil((e.startOffset - running) / pageSize) * pageSize;
        desc.localSections.push(gapOf(running, gap));
        running += gap;
        cost += gap;
      }
      laidOut += cost;
      if (budget !== undefined) budget.charge(cost + budget.pageFileBytes(e.pageId), entryWhere);
      else if (laidOut > MAX_SECTION_LAYOUT_SIZE) throw new DwgException(`${entryWhere}: the section lays out more than ${MAX_SECTION_LAYOUT_SIZE} bytes`);
      const page = new DwgLocalSectionMap();
      page.pageNumber = e.pageId;
      page.compressedSize = e.dataSize;
      page.offset = e.startOffset;
      page.decompressedSize = pageSize;
      page.seeker = records.get(e.pageId)?.seeker ?? 0;
      desc.localSections.push(page);
      running += pageSize;
    }
    // Readers fill a section up to its data size, so the part past the pages is laid out too.
    if (budget !== undefined && d.dataSize > laidOut) budget.charge(d.dataSize - laidOut, where);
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
 * The section map is charged against the budget of the pages the page map
 * lists, which is returned.
 */
export function readMapsAC18(fileBytes: Uint8Array, header: DwgFileHeaderAC18): SectionLayoutBudget {
  const pageMap = readSystemPageAC18(fileBytes, header.pageMapAddress, 'Page map');
  readPageMapAC18(pageMap.data, header.records, { fileOffset: header.pageMapAddress });
  const sectionMapRecord = header.records.get(header.sectionMapId);
  if (sectionMapRecord === undefined) {
    throw new DwgException(`Header block field sectionMapId at file offset ${0x80 + 0x5c}: page ${header.sectionMapId} is not in the page map`);
  }
  const budget = new SectionLayoutBudget(header.records, fileBytes.length);
  const sectionMap = readSystemPageAC18(fileBytes, sectionMapRecord.seeker, 'Section map');
  for (const d of readSectionMapAC18(sectionMap.data, header.records, { fileOffset: sectionMapRecord.seeker, budget })) {
    header.addSectionDescriptor(d);
  }
  return budget;
}
