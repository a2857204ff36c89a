import { DwgLZ77AC18Decompressor, DwgLZ77AC21Decompressor } from '../compression/index.js';
import { DwgException } from '../exceptions.js';
import {
  DATA_PAGE_HEADER_LAYOUT,
  DwgSectionDefinition,
  LZ77_AC18_MAX_EXPANSION,
  LZ77_AC21_MAX_EXPANSION,
  PAGES_OFFSET_AC21,
  PAGE_ENCODING_RS,
  align,
  readDataPageHeader,
  recordFileBytes,
} from '../file-headers/index.js';
import type { DwgFileHeaderAC15, DwgFileHeaderAC18, DwgSectionDescriptor } from '../file-headers/index.js';
import { ReedSolomonDataSize, r2007ReedSolomonDecode, reedSolomonBlockCount } from '../reed-solomon/index.js';

/*
 * The bytes of one named section, put together from the file. The maps were
 * charged against the file's layout budget when they were read, so the
 * buffers made here are bounded by the pages the file holds; each page is
 * checked against its own bytes before it is decoded.
 */

/** Release 13-2000: the file's bytes under the section's locator record, as they stand. */
export function getSectionBufferAC15(fileBytes: Uint8Array, header: DwgFileHeaderAC15, name: string): Uint8Array | undefined {
  const number = DwgSectionDefinition.getSectionLocatorByName(name);
  if (number === undefined) return undefined;
  const record = header.records.get(number);
  if (record === undefined) return undefined;
  const { seeker, size } = record;
  if (seeker < 0 || size < 0 || seeker + size > fileBytes.length) {
    throw new DwgException(
      `Locator record ${number} of ${name}: seeker ${seeker} and size ${size} run past the end of the file (${fileBytes.length} bytes)`,
    );
  }
  return fileBytes.subarray(seeker, seeker + size);
}

/** Bytes one section buffer takes: a page size per page, the gaps, and the data size where that is longer. */
function bufferLength(desc: DwgSectionDescriptor, pageOf: (yieldSize: number) => number): number {
  let length = 0;
  for (const p of desc.localSections) length += p.isEmpty ? p.decompressedSize : pageOf(p.decompressedSize);
  return Math.max(length, desc.compressedSize);
}

/**
 * Release 2004 and later: the pages and gaps of the section in order. A gap
 * yields zeros; a compressed page is decompressed to its yield; a stored
 * page contributes its stored bytes. Past the last entry, zeros follow up to
 * the data size. A page the page map lacks, or whose header claims more
 * bytes than its page holds, is refused.
 */
export function getSectionBufferAC18(fileBytes: Uint8Array, header: DwgFileHeaderAC18, name: string): Uint8Array | undefined {
  const desc = header.descriptors.get(name);
  if (desc === undefined) return undefined;
  const pageSize = desc.decompressedSize;
  const buffer = new Uint8Array(bufferLength(desc, () => pageSize));
  let pos = 0;
  for (const p of desc.localSections) {
    if (p.isEmpty) {
      pos += p.decompressedSize;
      continue;
    }
    const where = `Section ${name} page ${p.pageNumber}`;
    const record = header.records.get(p.pageNumber);
    if (record === undefined) throw new DwgException(`${where}: the page map does not list the page`);
    const pageBytes = recordFileBytes(record, fileBytes.length, 0);
    const page = readDataPageHeader(fileBytes, p.seeker);
    const stored = page.compressedSize;
    const start = p.seeker + DATA_PAGE_HEADER_LAYOUT.size;
    p.compressedSize = stored;
    p.pageSize = page.pageSize;
    p.offset = (page.startOffset + page.startOffsetHigh) >>> 0;
    p.checksum = page.headerChecksum;
    if (DATA_PAGE_HEADER_LAYOUT.size + stored > pageBytes) {
      throw new DwgException(
        `${where} at file offset ${p.seeker}: compressedSize ${stored} is more than the ${Math.max(0, pageBytes - DATA_PAGE_HEADER_LAYOUT.size)} bytes of its page`,
      );
    }
    if (desc.isCompressed) {
      if (p.decompressedSize > LZ77_AC18_MAX_EXPANSION * stored) {
        throw new DwgException(
          `${where} at file offset ${p.seeker}: a yield of ${p.decompressedSize} bytes is more than its ${stored} compressed bytes can decode to`,
        );
      }
      const end = Math.min(pos + p.decompressedSize, buffer.length);
      DwgLZ77AC18Decompressor.decompressToDest(fileBytes.subarray(start, start + stored), 0, buffer.subarray(pos, end));
      pos += p.decompressedSize;
    } else {
      if (pos + stored > buffer.length) {
        throw new DwgException(
          `${where} at file offset ${p.seeker}: compressedSize ${stored} does not fit the section buffer of ${buffer.length} bytes at ${pos}`,
        );
      }
      buffer.set(fileBytes.subarray(start, start + stored), pos);
      pos += stored;
    }
  }
  return buffer.subarray(0, Math.max(pos, desc.compressedSize));
}

/**
 * Release 2007: the pages and gaps of the section in order, each
 * contributing its yield. Pages of encoding 4 are Reed-Solomon coded; a page
 * whose stored size differs from its yield is LZ77 data. A page the pages
 * map lacks yields zeros, so the pages after it keep their offsets; bytes a
 * page would take from past the end of the file count as zero.
 */
export function getSectionBufferAC21(fileBytes: Uint8Array, header: DwgFileHeaderAC18, name: string): Uint8Array | undefined {
  const desc = header.descriptors.get(name);
  if (desc === undefined) return undefined;
  const buffer = new Uint8Array(bufferLength(desc, (y) => y));
  let pos = 0;
  for (const p of desc.localSections) {
    const yieldSize = p.decompressedSize;
    const record = p.isEmpty ? undefined : header.records.get(p.pageNumber);
    if (record !== undefined) {
      const where = `Section ${name} page ${p.pageNumber} at file offset ${PAGES_OFFSET_AC21 + record.seeker}`;
      const start = PAGES_OFFSET_AC21 + record.seeker;
      const pageBytes = fileBytes.subarray(start, start + recordFileBytes(record, fileBytes.length, PAGES_OFFSET_AC21));
      const compressed = p.compressedSize;
      let data: Uint8Array;
      if (desc.encoding === PAGE_ENCODING_RS) {
        const blocks = reedSolomonBlockCount(align(compressed, 8), ReedSolomonDataSize.DataPage);
        data = r2007ReedSolomonDecode(pageBytes, 0, blocks, ReedSolomonDataSize.DataPage);
      } else {
        data = pageBytes;
      }
      const target = buffer.subarray(pos, Math.min(pos + yieldSize, buffer.length));
      if (compressed !== yieldSize) {
        if (compressed > data.length) {
          throw new DwgException(`${where}: compressedSize ${compressed} is more than the ${data.length} bytes of its page`);
        }
        if (yieldSize > LZ77_AC21_MAX_EXPANSION * compressed) {
          throw new DwgException(`${where}: decompressedSize ${yieldSize} is more than its ${compressed} compressed bytes can decode to`);
        }
        DwgLZ77AC21Decompressor.decompress(data, 0, compressed, target);
      } else {
        target.set(data.subarray(0, target.length));
      }
    }
    pos += yieldSize;
  }
  return buffer.subarray(0, Math.max(pos, desc.compressedSize));
}
