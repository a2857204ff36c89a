import { DwgException } from '../exceptions.js';
import type { DwgSectionLocatorRecord } from './section-locator-record.js';

/**
 * Most bytes one stored byte of a release 2004 LZ77 stream can decode to: a
 * length extension adds 255 per zero byte, and every other instruction yields
 * less per byte it takes. No real page comes near it (a page of 0x7400 zero
 * bytes is stored in about 128 bytes).
 */
export const LZ77_AC18_MAX_EXPANSION = 255;

/**
 * Most bytes one stored byte of a release 2007 LZ77 stream can decode to: the
 * longest match (65,791 bytes) takes five bytes.
 */
export const LZ77_AC21_MAX_EXPANSION = 13_159;

/**
 * Largest share of section data one compressed page is granted in the
 * budget. Real files page their compressed sections by 0x7400 (release 2004)
 * or 0xF800 (release 2007) bytes; stored pages are granted their own length.
 */
export const MAX_COMPRESSED_PAGE_YIELD = 0x10000;

/**
 * Section bytes no page backs that a file may lay out in all: gaps, and data
 * sizes past the last page (real writers leave out an all-zero last page,
 * and sections such as "AcDb:Template" list a few bytes and no page at all).
 */
export const UNBACKED_SECTION_ALLOWANCE = 0x100000;

/**
 * Most bytes a map page (page map, section map, pages map, sections map) may
 * decode to, per byte of the file, plus a fixed allowance: maps hold 8 to 56
 * bytes per page, pages take at least 32 bytes of the file, and the fixed
 * part leaves room for the section descriptions of a small file.
 */
export const MAP_BYTES_PER_FILE_BYTE = 2;
export const MAP_SIZE_ALLOWANCE = 0x10000;

/** The largest map a file of `fileLength` bytes can need. */
export function maxMapSize(fileLength: number): number {
  return MAP_BYTES_PER_FILE_BYTE * fileLength + MAP_SIZE_ALLOWANCE;
}

/** The bytes of a page-map record that lie inside the file (records may claim more than the file holds). */
export function recordFileBytes(record: DwgSectionLocatorRecord, fileLength: number, pagesStart: number): number {
  const start = pagesStart + record.seeker;
  if (!(start >= 0) || start >= fileLength || !(record.size > 0)) return 0;
  return Math.min(record.size, fileLength - start);
}

/**
 * How many bytes of section buffers the maps of one file may lay out,
 * derived from the pages its page map lists and the bytes of the file they
 * cover. Each page counts its own bytes (the cost of reading it) plus what it
 * can yield: a compressed page at most `MAX_COMPRESSED_PAGE_YIELD` and at
 * most `LZ77_AC18_MAX_EXPANSION` times its bytes, a stored page its bytes.
 * Sections are charged as their descriptions are read, so a map that lists
 * one page many times, or gaps far past the data, is refused before any
 * buffer is made. The total is at most 256 times the file's length plus
 * `UNBACKED_SECTION_ALLOWANCE`.
 */
export class SectionLayoutBudget {
  readonly total: number;
  readonly fileLength: number;
  private readonly _records: ReadonlyMap<number, DwgSectionLocatorRecord>;
  private readonly _pagesStart: number;
  private _used = 0;

  /**
   * `pagesStart` is the file offset the record seekers count from: 0 for
   * release 2004 (seekers are file offsets), 0x480 for release 2007.
   */
  constructor(records: ReadonlyMap<number, DwgSectionLocatorRecord>, fileLength: number, pagesStart = 0) {
    this._records = records;
    this._pagesStart = pagesStart;
    this.fileLength = fileLength;
    let total = UNBACKED_SECTION_ALLOWANCE;
    for (const r of records.values()) {
      const bytes = recordFileBytes(r, fileLength, pagesStart);
      total += bytes + Math.max(bytes, Math.min(MAX_COMPRESSED_PAGE_YIELD, LZ77_AC18_MAX_EXPANSION * bytes));
    }
    this.total = total;
  }

  get used(): number {
    return this._used;
  }

  /** Bytes of the file under the page of this id; 0 when the page map lacks it. */
  pageFileBytes(pageId: number): number {
    const r = this._records.get(pageId);
    return r === undefined ? 0 : recordFileBytes(r, this.fileLength, this._pagesStart);
  }

  /** Counts `bytes` of layout against the budget; `where` names the section and the map entry. */
  charge(bytes: number, where: string): void {
    this._used += bytes;
    if (!(this._used <= this.total)) {
      throw new DwgException(
        `${where}: the sections lay out ${this._used} bytes, more than the ${this.total} that the pages of a ${this.fileLength}-byte file can yield`,
      );
    }
  }
}
