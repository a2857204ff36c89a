/**
 * One page or gap of a release 2004 or later section, and also a system page
 * while such a file is written.
 */
export class DwgLocalSectionMap {
  compression = 2;
  /** True for a gap: a range of the section that no page stores and that reads as zeros. */
  isEmpty = false;
  /** Start of the page's data within the section. */
  offset = 0;
  /** Bytes of page data as stored. */
  compressedSize = 0;
  /** Page id. */
  pageNumber = 0;
  /** Bytes of section data the page yields. */
  decompressedSize = 0;
  /** File offset of the page. */
  seeker = 0;
  /** Bytes the page takes in the file, or the size the page map gives. */
  size = 0;
  /** Header checksum of a release 2004 data page; checksum of system pages and release 2007 pages. */
  checksum = 0;
  /** Release 2007 page CRC (a 64-bit word). */
  crc: bigint = 0n;
  /** The page-size word of a release 2004 data page header. */
  pageSize = 0;
  /** Data checksum of a release 2004 data page. */
  oda = 0;
  /** Page type of a system page. */
  sectionMap = 0;

  constructor(sectionMap?: number) {
    if (sectionMap !== undefined) this.sectionMap = sectionMap;
  }
}
