import { DwgLZ77AC21Decompressor } from '../compression/index.js';
import { DwgException } from '../exceptions.js';
import { ReedSolomonDataSize, r2007ReedSolomonDecode, reedSolomonBlockCount } from '../reed-solomon/index.js';
import { Dwg21CompressedMetadata, DWG21_METADATA_SIZE } from './compressed-metadata.js';
import type { LayoutValues, RecordLayout } from './record-layout.js';
import { LZ77_AC21_MAX_EXPANSION, maxMapSize } from './layout-budget.js';
import { readLayout } from './record-layout.js';

/*
 * Byte layouts of the release 2007 container: the Reed-Solomon coded header
 * block with its prefix and metadata, and the entries of the pages map and
 * the sections map.
 */

/** File offset and length of the first header block; pages follow it. */
export const HEADER_BLOCK_AC21_OFFSET = 0x80;
export const HEADER_BLOCK_AC21_SIZE = 0x400;
/** Page offsets of the pages map are relative to this file offset. */
export const PAGES_OFFSET_AC21 = 0x480;
/** Reed-Solomon blocks of the header block and their data bytes (3 × 239). */
export const HEADER_BLOCK_AC21_RS_BLOCKS = 3;
export const HEADER_BLOCK_AC21_DATA_SIZE = HEADER_BLOCK_AC21_RS_BLOCKS * ReedSolomonDataSize.SystemPage;
/** Coded bytes of the header block (3 × 255); zeros then the check words follow. */
export const HEADER_BLOCK_AC21_CODED_SIZE = HEADER_BLOCK_AC21_RS_BLOCKS * 255;
/** Offset of the five check words in the header block. */
export const HEADER_BLOCK_AC21_CHECK_OFFSET = 984;
/** Largest section data chunk of one release 2007 data page. */
export const MAX_PAGE_DATA_AC21 = 0xf800;
/** Page encoding of Reed-Solomon coded data pages. */
export const PAGE_ENCODING_RS = 4;
/** Page encoding of data pages that hold the section's bytes as they are. */
export const PAGE_ENCODING_STORED = 1;

/** The 32 bytes that precede the metadata inside the header block's data. */
export const HEADER_PREFIX_AC21_LAYOUT = {
  size: 32,
  fields: [
    { name: 'keyCrc', offset: 0, kind: 'w64' },
    { name: 'key', offset: 8, kind: 'w64' },
    { name: 'metadataCrc', offset: 16, kind: 'w64' },
    { name: 'storedLength', offset: 24, kind: 'i32' },
    { name: 'unused', offset: 28, kind: 'i32', value: -1 },
  ],
} as const satisfies RecordLayout;
export type HeaderPrefixAC21 = LayoutValues<typeof HEADER_PREFIX_AC21_LAYOUT>;

/** One pages map entry: the page's length in the file and its id (a negative id counts by its absolute value). */
export const PAGES_MAP_ENTRY_LAYOUT = {
  size: 16,
  fields: [
    { name: 'size', offset: 0, kind: 'i64' },
    { name: 'id', offset: 8, kind: 'i64' },
  ],
} as const satisfies RecordLayout;

/** The eight words of one section in the sections map; its name and its pages follow. */
export const SECTIONS_MAP_SECTION_LAYOUT = {
  size: 64,
  fields: [
    { name: 'dataSize', offset: 0, kind: 'u64' },
    { name: 'maxPageSize', offset: 8, kind: 'u64', value: MAX_PAGE_DATA_AC21 },
    { name: 'encrypted', offset: 16, kind: 'u64' },
    { name: 'hashCode', offset: 24, kind: 'u64' },
    { name: 'nameLength', offset: 32, kind: 'i64' },
    { name: 'unknown', offset: 40, kind: 'u64', value: 0 },
    { name: 'encoding', offset: 48, kind: 'u64', value: PAGE_ENCODING_STORED },
    { name: 'pageCount', offset: 56, kind: 'u64' },
  ],
} as const satisfies RecordLayout;

/** The seven words of one page of a section in the sections map. */
export const SECTIONS_MAP_PAGE_LAYOUT = {
  size: 56,
  fields: [
    { name: 'offset', offset: 0, kind: 'u64' },
    { name: 'size', offset: 8, kind: 'i64' },
    { name: 'id', offset: 16, kind: 'i64' },
    { name: 'decompressedSize', offset: 24, kind: 'u64' },
    { name: 'compressedSize', offset: 32, kind: 'u64' },
    { name: 'checksum', offset: 40, kind: 'w64' },
    { name: 'crc', offset: 48, kind: 'w64' },
  ],
} as const satisfies RecordLayout;

/**
 * Largest map (pages map or sections map) a reader decodes, and largest coded
 * length (stored size × correction factor) it de-interleaves for one.
 */
export const MAX_SYSTEM_PAGE_SIZE_AC21 = 0x1000000;

/** The header block's content as a reader finds it. */
export interface HeaderBlockAC21Read {
  readonly prefix: HeaderPrefixAC21;
  readonly metadata: Dwg21CompressedMetadata;
  /** The 717 de-interleaved data bytes. */
  readonly data: Uint8Array;
}

/**
 * De-interleaves the Reed-Solomon coded header block at `offset` (0x80 for
 * the first copy) and reads its prefix and metadata. The parity is not used
 * and no CRC is verified. Uncompressed metadata longer than 0x110 bytes, and
 * compressed metadata that would run past the block, are refused.
 */
export function readHeaderBlockAC21(fileBytes: Uint8Array, offset = HEADER_BLOCK_AC21_OFFSET): HeaderBlockAC21Read {
  if (!Number.isInteger(offset) || offset < 0 || offset + HEADER_BLOCK_AC21_CODED_SIZE > fileBytes.length) {
    throw new DwgException(`The release 2007 header block at ${offset} runs past the end of the file (${fileBytes.length} bytes)`);
  }
  const data = r2007ReedSolomonDecode(fileBytes, offset, HEADER_BLOCK_AC21_RS_BLOCKS, ReedSolomonDataSize.SystemPage);
  const prefix = readLayout(HEADER_PREFIX_AC21_LAYOUT, data, 0, 'release 2007 header prefix');
  const start = HEADER_PREFIX_AC21_LAYOUT.size;
  const buffer = new Uint8Array(DWG21_METADATA_SIZE);
  const l = prefix.storedLength;
  if (l < 0) {
    const n = -l;
    if (n > DWG21_METADATA_SIZE) throw new DwgException(`Release 2007 metadata of ${n} bytes is longer than ${DWG21_METADATA_SIZE}`);
    buffer.set(data.subarray(start, start + n));
  } else if (l > 0) {
    if (start + l > data.length) throw new DwgException(`Compressed release 2007 metadata of ${l} bytes runs past the header block`);
    DwgLZ77AC21Decompressor.decompress(data, start, l, buffer);
  }
  return { prefix, metadata: Dwg21CompressedMetadata.fromBytes(buffer), data };
}

/** Rounds `n` up to a multiple of `m`. */
export function align(n: number, m: number): number {
  const r = n % m;
  return r === 0 ? n : n + m - r;
}

/**
 * Decodes one release 2007 system page: the stored size rounded up to 8,
 * times the correction factor, is de-interleaved from 0x480 + `offset` (bytes
 * past the end of the file count as zero); a stored size that differs from
 * `size` means the first stored-size bytes are LZ77 data.
 */
export function readSystemPageAC21(
  fileBytes: Uint8Array,
  offset: number,
  storedSize: number,
  size: number,
  correctionFactor: number,
  what = 'System page',
): Uint8Array {
  const where = `${what} at file offset ${PAGES_OFFSET_AC21 + offset}`;
  if (size < 0 || size > MAX_SYSTEM_PAGE_SIZE_AC21) throw new DwgException(`${where}: size ${size} is outside 0..${MAX_SYSTEM_PAGE_SIZE_AC21}`);
  if (storedSize < 0 || storedSize > MAX_SYSTEM_PAGE_SIZE_AC21) {
    throw new DwgException(`${where}: stored size ${storedSize} is outside 0..${MAX_SYSTEM_PAGE_SIZE_AC21}`);
  }
  const mapLimit = maxMapSize(fileBytes.length);
  if (size > mapLimit) throw new DwgException(`${where}: size ${size} is more than a map of a ${fileBytes.length}-byte file needs (${mapLimit})`);
  if (storedSize !== size && size > LZ77_AC21_MAX_EXPANSION * storedSize) {
    throw new DwgException(
      `${where}: size ${size} is more than its ${storedSize} compressed bytes can decode to (${LZ77_AC21_MAX_EXPANSION * storedSize})`,
    );
  }
  const coded = align(storedSize, 8) * correctionFactor;
  if (!Number.isSafeInteger(coded) || coded < 0 || coded > MAX_SYSTEM_PAGE_SIZE_AC21) {
    throw new DwgException(`${where}: coded length ${coded} (correction factor ${correctionFactor}) is outside 0..${MAX_SYSTEM_PAGE_SIZE_AC21}`);
  }
  const start = PAGES_OFFSET_AC21 + offset;
  if (!Number.isSafeInteger(start) || start < PAGES_OFFSET_AC21 || start > fileBytes.length) {
    throw new DwgException(`${where}: the offset lies outside the file of ${fileBytes.length} bytes`);
  }
  const blocks = reedSolomonBlockCount(coded, ReedSolomonDataSize.SystemPage);
  const decoded = r2007ReedSolomonDecode(fileBytes, start, blocks, ReedSolomonDataSize.SystemPage);
  if (storedSize === size) {
    if (size > decoded.length) throw new DwgException(`${where}: size ${size} is longer than its ${decoded.length} coded bytes`);
    return decoded.slice(0, size);
  }
  if (storedSize > decoded.length) throw new DwgException(`${where}: stored size ${storedSize} exceeds its ${decoded.length} coded bytes`);
  const out = new Uint8Array(size);
  DwgLZ77AC21Decompressor.decompress(decoded, 0, storedSize, out);
  return out;
}
