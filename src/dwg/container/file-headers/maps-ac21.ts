import { DwgException } from '../exceptions.js';
import type { Dwg21CompressedMetadata } from './compressed-metadata.js';
import type { DwgFileHeaderAC21 } from './file-header-ac21.js';
import { PAGES_MAP_ENTRY_LAYOUT, PAGES_OFFSET_AC21, SECTIONS_MAP_PAGE_LAYOUT, SECTIONS_MAP_SECTION_LAYOUT, readSystemPageAC21 } from './layout-ac21.js';
import { DwgLocalSectionMap } from './local-section-map.js';
import { SectionLayoutBudget } from './layout-budget.js';
import { MAX_SECTION_LAYOUT_SIZE } from './maps-ac18.js';
import type { MapReadContext } from './maps-ac18.js';
import { readLayout } from './record-layout.js';
import { DwgSectionDescriptor } from './section-descriptor.js';
import { DwgSectionLocatorRecord } from './section-locator-record.js';

function at(context: MapReadContext | undefined, map: string, pos: number): string {
  const page = context?.fileOffset === undefined ? '' : ` (page at file offset ${context.fileOffset})`;
  return `${map}${page}, map offset ${pos}`;
}

/**
 * Reads pages map data into records keyed by the absolute page id. Seekers
 * (relative to file offset 0x480) accumulate every entry's size, so a page
 * listed twice keeps the later entry and both sizes count.
 */
export function readPagesMapAC21(data: Uint8Array, records: Map<number, DwgSectionLocatorRecord>, context?: MapReadContext): void {
  let seeker = 0;
  for (let pos = 0; pos < data.length; pos += PAGES_MAP_ENTRY_LAYOUT.size) {
    const e = readLayout(PAGES_MAP_ENTRY_LAYOUT, data, pos, at(context, 'Pages map entry', pos));
    if (e.size < 0) throw new DwgException(`${at(context, 'Pages map', pos)}: page ${e.id} has a negative size ${e.size}`);
    const id = Math.abs(e.id);
    records.set(id, new DwgSectionLocatorRecord(id, seeker, e.size));
    seeker += e.size;
  }
}

function utf16Name(data: Uint8Array, offset: number, length: number): string {
  let s = '';
  for (let i = offset; i + 1 < offset + length; i += 2) {
    const unit = data[i]! | (data[i + 1]! << 8);
    if (unit !== 0) s += String.fromCharCode(unit);
  }
  return s;
}

/**
 * Reads sections map data into descriptors. A page that starts beyond the end
 * of the previous one is preceded by one gap covering the difference; a
 * description with an empty name is read and dropped. Counts and lengths are
 * checked against the bytes left before anything is built from them, and
 * every section is charged against the context's budget (else bounded by
 * `MAX_SECTION_LAYOUT_SIZE`) as it is read: the yields of its pages and gaps,
 * the file bytes of its pages, and its data size where that is longer.
 */
export function readSectionsMapAC21(data: Uint8Array, context?: MapReadContext): DwgSectionDescriptor[] {
  const out: DwgSectionDescriptor[] = [];
  const budget = context?.budget;
  let pos = 0;
  while (pos < data.length) {
    const sectionAt = pos;
    const s = readLayout(SECTIONS_MAP_SECTION_LAYOUT, data, pos, at(context, 'Sections map entry', pos));
    pos += SECTIONS_MAP_SECTION_LAYOUT.size;
    const nameLength = s.nameLength;
    if (nameLength < 0 || nameLength > data.length - pos) {
      throw new DwgException(`${at(context, 'Sections map', sectionAt)}: nameLength ${nameLength} runs past the end of the map`);
    }
    const name = utf16Name(data, pos, nameLength);
    pos += nameLength;
    const where = `${at(context, 'Sections map', sectionAt)}, section "${name}"`;
    if (s.pageCount > (data.length - pos) / SECTIONS_MAP_PAGE_LAYOUT.size) {
      throw new DwgException(`${where}: pageCount ${s.pageCount} is more pages than the sections map holds`);
    }
    if (s.dataSize > MAX_SECTION_LAYOUT_SIZE) {
      throw new DwgException(`${where}: dataSize ${s.dataSize} is more than ${MAX_SECTION_LAYOUT_SIZE}`);
    }
    const desc = new DwgSectionDescriptor(name);
    desc.compressedSize = s.dataSize;
    desc.decompressedSize = s.maxPageSize;
    desc.encrypted = s.encrypted;
    desc.hashCode = s.hashCode;
    desc.encoding = s.encoding;
    desc.pageCount = s.pageCount;
    let end = 0;
    // Readers make one buffer of the sum of the yields: pages may overlap, so the sum is bounded, not the end.
    let laidOut = 0;
    for (let i = 0; i < s.pageCount; i++) {
      const pageAt = pos;
      const p = readLayout(SECTIONS_MAP_PAGE_LAYOUT, data, pos, at(context, 'Sections map page', pos));
      pos += SECTIONS_MAP_PAGE_LAYOUT.size;
      const pageWhere = `${at(context, 'Sections map', pageAt)}, section "${name}" page ${p.id}`
        + ` (offset ${p.offset}, decompressedSize ${p.decompressedSize})`;
      let cost = p.decompressedSize;
      if (p.offset > end) {
        const gap = new DwgLocalSectionMap();
        gap.isEmpty = true;
        gap.offset = end;
        gap.decompressedSize = p.offset - end;
        desc.localSections.push(gap);
        cost += gap.decompressedSize;
      }
      const page = new DwgLocalSectionMap();
      page.offset = p.offset;
      page.size = p.size;
      page.pageNumber = p.id;
      page.decompressedSize = p.decompressedSize;
      page.compressedSize = p.compressedSize;
      page.checksum = Number(p.checksum & 0xffffffffn);
      page.crc = p.crc;
      desc.localSections.push(page);
      end = p.offset + p.decompressedSize;
      laidOut += cost;
      if (budget !== undefined) budget.charge(cost + budget.pageFileBytes(Math.abs(p.id)), pageWhere);
      else if (laidOut > MAX_SECTION_LAYOUT_SIZE) throw new DwgException(`${pageWhere}: the section lays out more than ${MAX_SECTION_LAYOUT_SIZE} bytes`);
    }
    if (budget !== undefined && s.dataSize > laidOut) budget.charge(s.dataSize - laidOut, where);
    if (nameLength > 0) out.push(desc);
  }
  return out;
}

/**
 * Reads the pages map and the sections map that the metadata points to into
 * the file header; the sections are charged against the budget of the pages
 * the pages map lists, which is returned.
 */
export function readMapsAC21(fileBytes: Uint8Array, header: DwgFileHeaderAC21, metadata: Dwg21CompressedMetadata): SectionLayoutBudget {
  const pagesMap = readSystemPageAC21(
    fileBytes,
    metadata.pagesMapOffset,
    metadata.pagesMapSizeCompressed,
    metadata.pagesMapSizeUncompressed,
    metadata.pagesMapCorrectionFactor,
    'Pages map',
  );
  readPagesMapAC21(pagesMap, header.records, { fileOffset: PAGES_OFFSET_AC21 + metadata.pagesMapOffset });
  const record = header.records.get(metadata.sectionsMapId);
  if (record === undefined) {
    throw new DwgException(`Metadata field sectionsMapId: page ${metadata.sectionsMapId} is not in the pages map`);
  }
  const sectionsMap = readSystemPageAC21(
    fileBytes,
    record.seeker,
    metadata.sectionsMapSizeCompressed,
    metadata.sectionsMapSizeUncompressed,
    metadata.sectionsMapCorrectionFactor,
    'Sections map',
  );
  const budget = new SectionLayoutBudget(header.records, fileBytes.length, PAGES_OFFSET_AC21);
  for (const d of readSectionsMapAC21(sectionsMap, { fileOffset: PAGES_OFFSET_AC21 + record.seeker, budget })) {
    header.addSectionDescriptor(d);
  }
  return budget;
}
