import { crc32UpdateInverted, magicSequence } from '../checksums/index.js';
import { DwgException } from '../exceptions.js';
import { getCodePage } from '../../../model/text/index.js';
import type { DwgFileHeaderAC18 } from './file-header-ac18.js';
import type { LayoutValues, RecordLayout } from './record-layout.js';
import { readLayout } from './record-layout.js';

/*
 * Byte layouts of the release 2004 paged container (also used by release 2007
 * for its first 0x80 bytes): the file metadata, the scrambled header block,
 * the page headers and the entries of the section and page maps.
 */

/** Bytes 0x00 to 0x7F of a release 2004 or 2007 file. */
export const FILE_METADATA_LAYOUT = {
  size: 0x80,
  fields: [
    { name: 'versionName', offset: 0x00, kind: 'bytes', size: 6 },
    { name: 'zeros', offset: 0x06, kind: 'bytes', size: 5 },
    { name: 'maintenanceVersion', offset: 0x0b, kind: 'u8' },
    { name: 'three', offset: 0x0c, kind: 'u8', value: 3 },
    { name: 'previewAddress', offset: 0x0d, kind: 'i32' },
    { name: 'dwgVersion', offset: 0x11, kind: 'u8' },
    { name: 'appReleaseVersion', offset: 0x12, kind: 'u8' },
    { name: 'codePageIndex', offset: 0x13, kind: 'i16' },
    { name: 'zeros2', offset: 0x15, kind: 'bytes', size: 3 },
    { name: 'securityType', offset: 0x18, kind: 'i32' },
    { name: 'unknown1C', offset: 0x1c, kind: 'i32' },
    { name: 'summaryInfoAddr', offset: 0x20, kind: 'i32' },
    { name: 'vbaProjectAddr', offset: 0x24, kind: 'i32' },
    { name: 'value0x80', offset: 0x28, kind: 'i32', value: 0x80 },
    { name: 'appInfoAddr', offset: 0x2c, kind: 'i32' },
    { name: 'zeros3', offset: 0x30, kind: 'bytes', size: 80 },
  ],
} as const satisfies RecordLayout;
export type FileMetaData = LayoutValues<typeof FILE_METADATA_LAYOUT>;

/** File offset and length of the release 2004 header block. */
export const HEADER_BLOCK_AC18_OFFSET = 0x80;
export const HEADER_BLOCK_AC18_SIZE = 0x6c;
/** The 20 filler bytes after the header block are bytes 236 to 255 of the magic sequence. */
export const HEADER_FILLER_OFFSET = 0xec;
export const HEADER_FILLER_SIZE = 20;
/** Pages start here; page map addresses are stored relative to it. */
export const FIRST_PAGE_OFFSET = 0x100;

export const HEADER_BLOCK_ID = 'AcFssFcAJMB';

/** The release 2004 header block as it stands before scrambling. */
export const HEADER_BLOCK_AC18_LAYOUT = {
  size: HEADER_BLOCK_AC18_SIZE,
  fields: [
    { name: 'id', offset: 0x00, kind: 'bytes', size: 12 },
    { name: 'unknown0C', offset: 0x0c, kind: 'i32', value: 0 },
    { name: 'unknown10', offset: 0x10, kind: 'i32', value: 0x6c },
    { name: 'unknown14', offset: 0x14, kind: 'i32', value: 4 },
    { name: 'rootTreeNodeGap', offset: 0x18, kind: 'i32' },
    { name: 'leftGap', offset: 0x1c, kind: 'i32' },
    { name: 'rigthGap', offset: 0x20, kind: 'i32' },
    { name: 'unknown24', offset: 0x24, kind: 'i32', value: 1 },
    { name: 'lastPageId', offset: 0x28, kind: 'i32' },
    { name: 'lastSectionAddr', offset: 0x2c, kind: 'u64' },
    { name: 'secondHeaderAddr', offset: 0x34, kind: 'u64' },
    { name: 'gapAmount', offset: 0x3c, kind: 'u32' },
    { name: 'sectionAmount', offset: 0x40, kind: 'u32' },
    { name: 'unknown44', offset: 0x44, kind: 'u32', value: 0x20 },
    { name: 'unknown48', offset: 0x48, kind: 'u32', value: 0x80 },
    { name: 'unknown4C', offset: 0x4c, kind: 'u32', value: 0x40 },
    { name: 'sectionPageMapId', offset: 0x50, kind: 'u32' },
    { name: 'pageMapAddress', offset: 0x54, kind: 'u64' },
    { name: 'sectionMapId', offset: 0x5c, kind: 'u32' },
    { name: 'sectionArrayPageSize', offset: 0x60, kind: 'u32' },
    { name: 'gapArraySize', offset: 0x64, kind: 'u32' },
    { name: 'crc32', offset: 0x68, kind: 'u32' },
  ],
} as const satisfies RecordLayout;
export type HeaderBlockAC18 = LayoutValues<typeof HEADER_BLOCK_AC18_LAYOUT>;

/** Page types of the release 2004 pages. */
export const PageType = {
  Data: 0x4163043b,
  SectionMap: 0x4163003b,
  PageMap: 0x41630e3b,
} as const;
export type PageType = (typeof PageType)[keyof typeof PageType];

/**
 * XOR key of data page headers, combined with the page's file offset. Every
 * data page of the release 2004-2018 sample drawings unmasks to the data page
 * type 0x4163043B with this key (and with no other).
 */
export const DATA_PAGE_MASK = 0x4164536b;

/** The 32-byte header of a data page, as it stands after unmasking. */
export const DATA_PAGE_HEADER_LAYOUT = {
  size: 0x20,
  fields: [
    { name: 'pageType', offset: 0x00, kind: 'u32', value: PageType.Data },
    { name: 'sectionId', offset: 0x04, kind: 'u32' },
    { name: 'compressedSize', offset: 0x08, kind: 'u32' },
    { name: 'pageSize', offset: 0x0c, kind: 'u32' },
    { name: 'startOffset', offset: 0x10, kind: 'u32' },
    { name: 'startOffsetHigh', offset: 0x14, kind: 'u32' },
    { name: 'headerChecksum', offset: 0x18, kind: 'u32' },
    { name: 'dataChecksum', offset: 0x1c, kind: 'u32' },
  ],
} as const satisfies RecordLayout;
export type DataPageHeader = LayoutValues<typeof DATA_PAGE_HEADER_LAYOUT>;

/** The 20-byte header of a system page (section map, page map); not masked. */
export const SYSTEM_PAGE_HEADER_LAYOUT = {
  size: 0x14,
  fields: [
    { name: 'pageType', offset: 0x00, kind: 'u32' },
    { name: 'decompressedSize', offset: 0x04, kind: 'i32' },
    { name: 'compressedSize', offset: 0x08, kind: 'i32' },
    { name: 'compressionType', offset: 0x0c, kind: 'i32', value: 2 },
    { name: 'checksum', offset: 0x10, kind: 'u32' },
  ],
} as const satisfies RecordLayout;
export type SystemPageHeader = LayoutValues<typeof SYSTEM_PAGE_HEADER_LAYOUT>;

/** The five words that open the section map. */
export const SECTION_MAP_HEADER_LAYOUT = {
  size: 20,
  fields: [
    { name: 'count', offset: 0, kind: 'i32' },
    { name: 'unknown2', offset: 4, kind: 'i32', value: 2 },
    { name: 'maxPageSize', offset: 8, kind: 'i32', value: 0x7400 },
    { name: 'unknown0', offset: 12, kind: 'i32', value: 0 },
    { name: 'count2', offset: 16, kind: 'i32' },
  ],
} as const satisfies RecordLayout;

/** One section description of the section map; its page entries follow it. */
export const SECTION_DESCRIPTION_LAYOUT = {
  size: 96,
  fields: [
    { name: 'dataSize', offset: 0, kind: 'u64' },
    { name: 'pageCount', offset: 8, kind: 'i32' },
    { name: 'pageSize', offset: 12, kind: 'i32' },
    { name: 'unknown1', offset: 16, kind: 'i32', value: 1 },
    { name: 'compressedCode', offset: 20, kind: 'i32' },
    { name: 'sectionId', offset: 24, kind: 'i32' },
    { name: 'encrypted', offset: 28, kind: 'i32' },
    { name: 'name', offset: 32, kind: 'bytes', size: 64 },
  ],
} as const satisfies RecordLayout;

/** One page of a section description: page id, stored size, start offset in the section. */
export const SECTION_PAGE_ENTRY_LAYOUT = {
  size: 16,
  fields: [
    { name: 'pageId', offset: 0, kind: 'i32' },
    { name: 'dataSize', offset: 4, kind: 'i32' },
    { name: 'startOffset', offset: 8, kind: 'u64' },
  ],
} as const satisfies RecordLayout;

/** One page map entry: page id (negative for a gap, followed by 16 more bytes) and size. */
export const PAGE_MAP_ENTRY_LAYOUT = {
  size: 8,
  fields: [
    { name: 'number', offset: 0, kind: 'i32' },
    { name: 'size', offset: 4, kind: 'i32' },
  ],
} as const satisfies RecordLayout;

/** Bytes that follow a gap entry of the page map. */
export const PAGE_MAP_GAP_EXTRA = 16;

/**
 * Largest map (section map or page map) a reader decompresses. A map holds
 * 8 or 16 bytes per page, so even a file of several GiB stays far below it.
 */
export const MAX_SYSTEM_PAGE_SIZE = 0x1000000;

// ---------------------------------------------------------------------------

function versionText(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return s;
}

/** Reads the file metadata at the start of a release 2004 or 2007 file. */
export function readFileMetaData(bytes: Uint8Array): FileMetaData {
  return readLayout(FILE_METADATA_LAYOUT, bytes, 0, 'file metadata');
}

/** Copies `n` bytes at `offset` XORed with the magic sequence (its own inverse). */
export function applyMagicSequence(bytes: Uint8Array, offset = 0, n = bytes.length - offset): Uint8Array {
  if (n > magicSequence.length) throw new RangeError(`the magic sequence covers ${magicSequence.length} bytes, not ${n}`);
  // A copy of its own: `slice` on a subclass (a Node Buffer) may give a view, and the caller's bytes would be unmasked.
  const out = new Uint8Array(bytes.subarray(offset, offset + n));
  for (let i = 0; i < out.length; i++) out[i]! ^= magicSequence[i]!;
  return out;
}

/** The descrambled copy of the header block at `offset` (0x80 for the first copy). */
export function descrambleHeaderBlockAC18(fileBytes: Uint8Array, offset = HEADER_BLOCK_AC18_OFFSET): Uint8Array {
  if (!Number.isInteger(offset) || offset < 0 || offset + HEADER_BLOCK_AC18_SIZE > fileBytes.length) {
    throw new DwgException(`The release 2004 header block at ${offset} runs past the end of the file (${fileBytes.length} bytes)`);
  }
  return applyMagicSequence(fileBytes, offset, HEADER_BLOCK_AC18_SIZE);
}

/** The standard CRC-32 of a descrambled header block, taken with its CRC field zero. */
export function headerBlockCrcAC18(block: Uint8Array): number {
  const copy = new Uint8Array(block.subarray(0, HEADER_BLOCK_AC18_SIZE));
  copy.fill(0, 0x68, 0x6c);
  return ~crc32UpdateInverted(0xffffffff, copy, 0, copy.length) >>> 0;
}

/** A descrambled release 2004 header block with what a reader derives from it. */
export interface HeaderBlockAC18Read {
  readonly values: HeaderBlockAC18;
  /** The 12 id bytes as characters. */
  readonly id: string;
  /** Whether the id begins with "AcFssFcAJMB". */
  readonly idMatches: boolean;
  /** Absolute file offset of the page map (the stored address + 0x100). */
  readonly pageMapAddress: number;
}

/** Reads a descrambled header block (0x6C bytes). */
export function readHeaderBlockAC18(block: Uint8Array): HeaderBlockAC18Read {
  const values = readLayout(HEADER_BLOCK_AC18_LAYOUT, block, 0, 'release 2004 header block');
  const id = versionText(values.id);
  return {
    values,
    id,
    idMatches: id.startsWith(HEADER_BLOCK_ID),
    pageMapAddress: values.pageMapAddress + FIRST_PAGE_OFFSET,
  };
}

/** Reads the file metadata (the first 0x80 bytes, alike from release 2004 on) into the file header. */
export function readFileMetaDataInto(fileBytes: Uint8Array, header: DwgFileHeaderAC18): void {
  const meta = readFileMetaData(fileBytes);
  header.acadMaintenanceVersion = meta.maintenanceVersion;
  header.previewAddress = meta.previewAddress;
  header.dwgVersion = meta.dwgVersion;
  header.appReleaseVersion = meta.appReleaseVersion;
  header.drawingCodePage = getCodePage(meta.codePageIndex);
  header.securityType = meta.securityType;
  header.summaryInfoAddr = meta.summaryInfoAddr;
  header.vbaProjectAddr = meta.vbaProjectAddr;
}

/**
 * Reads the metadata and the header block of a release 2004 file into the
 * file header. The id and the CRC are not verified here; the result says
 * whether the id matched so the caller can warn.
 */
export function readFileHeaderAC18Block(fileBytes: Uint8Array, header: DwgFileHeaderAC18): HeaderBlockAC18Read {
  readFileMetaDataInto(fileBytes, header);

  const read = readHeaderBlockAC18(descrambleHeaderBlockAC18(fileBytes));
  const v = read.values;
  header.rootTreeNodeGap = v.rootTreeNodeGap;
  header.leftGap = v.leftGap;
  header.rigthGap = v.rigthGap;
  header.lastPageId = v.lastPageId;
  header.lastSectionAddr = v.lastSectionAddr;
  header.secondHeaderAddr = v.secondHeaderAddr;
  header.gapAmount = v.gapAmount;
  header.sectionAmount = v.sectionAmount;
  header.sectionPageMapId = v.sectionPageMapId;
  header.pageMapAddress = read.pageMapAddress;
  header.sectionMapId = v.sectionMapId;
  header.sectionArrayPageSize = v.sectionArrayPageSize;
  header.gapArraySize = v.gapArraySize;
  header.crcSeed = v.crc32;
  return read;
}

/** Reads and unmasks the 32-byte header of the data page at file offset `seeker`. */
export function readDataPageHeader(fileBytes: Uint8Array, seeker: number): DataPageHeader {
  if (!Number.isInteger(seeker) || seeker < 0 || seeker + DATA_PAGE_HEADER_LAYOUT.size > fileBytes.length) {
    throw new DwgException(`The data page header at ${seeker} runs past the end of the file (${fileBytes.length} bytes)`);
  }
  // Unmasked in one scratch of its own buffer: a fresh small array per page
  // would have its buffer made when the mask views it, once per page.
  const plain = PAGE_HEADER_SCRATCH;
  for (let i = 0; i < DATA_PAGE_HEADER_LAYOUT.size; i++) plain[i] = fileBytes[seeker + i]!;
  maskDataPageHeader(plain, seeker);
  return readLayout(DATA_PAGE_HEADER_LAYOUT, plain, 0, 'data page header');
}

/** The bytes of the data page header `readDataPageHeader` reads; its values are read off before it returns. */
const PAGE_HEADER_SCRATCH = new Uint8Array(new ArrayBuffer(DATA_PAGE_HEADER_LAYOUT.size));

/** XORs each word of a 32-byte data page header with `DATA_PAGE_MASK` XOR the page's file offset (its own inverse). */
export function maskDataPageHeader(header: Uint8Array, seeker: number): void {
  const dv = new DataView(header.buffer, header.byteOffset, DATA_PAGE_HEADER_LAYOUT.size);
  const key = (DATA_PAGE_MASK ^ seeker) >>> 0;
  for (let i = 0; i < DATA_PAGE_HEADER_LAYOUT.size; i += 4) dv.setUint32(i, (dv.getUint32(i, true) ^ key) >>> 0, true);
}
