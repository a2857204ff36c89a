import { r2007Checksum, r2007Crc, r2007Seed } from '../checksums/index.js';
import { DwgLZ77AC21Compressor } from '../compression/index.js';
import { DwgOutputBufferTooSmallError } from '../exceptions.js';
import {
  DWG21_METADATA_SIZE,
  Dwg21CompressedMetadata,
  DwgFileHeaderAC21,
  DwgSectionDefinition,
  FILE_METADATA_LAYOUT,
  HEADER_BLOCK_AC21_CHECK_OFFSET,
  HEADER_BLOCK_AC21_DATA_SIZE,
  HEADER_BLOCK_AC21_SIZE,
  HEADER_PREFIX_AC21_LAYOUT,
  MAX_PAGE_DATA_AC21,
  PAGE_ENCODING_RS,
  PAGE_ENCODING_STORED,
  PAGES_MAP_ENTRY_LAYOUT,
  PAGES_OFFSET_AC21,
  SECTIONS_MAP_PAGE_LAYOUT,
  SECTIONS_MAP_SECTION_LAYOUT,
  align,
  getSectionHash,
  layoutToBytes,
  writeLayout,
} from '../file-headers/index.js';
import { ReedSolomonDataSize, r2007ReedSolomon } from '../reed-solomon/index.js';
import { DwgFileHeaderWriterBase } from './file-header-writer-base.js';
import type { DwgFileHeaderWriterDocument } from './file-header-writer-base.js';
import { R2007Random, r2007Rotate, r2007Words } from './r2007-random.js';

/** Smallest system page. */
const MIN_SYSTEM_PAGE = 1024;
/** Maintenance version written into release 2007 files. */
const AC21_MAINTENANCE = 50;
const AC21_WRITER_VERSION = 27;
/** Two copies of each map: pages 1 and 2 (pages map) and the last two (sections map). */
const SYSTEM_PAGE_COUNT = 4;
/** Bytes of the prefix and the metadata; the header data holds them twice. */
const PREFIX_AND_METADATA = HEADER_PREFIX_AC21_LAYOUT.size + DWG21_METADATA_SIZE;

interface SectionToWrite {
  readonly name: string;
  readonly bytes: Uint8Array;
  /** Whether the caller asked for it compressed: such a section is coded (encoding 4), the others stored. */
  readonly compressed: boolean;
}

interface DataPage {
  readonly id: number;
  /** Offset of the chunk in its section. */
  readonly offset: number;
  readonly chunk: Uint8Array;
  /** The chunk as the page holds it: compressed in a coded section, else the chunk. */
  readonly stored: Uint8Array;
  /** The page as it stands in the file. */
  readonly page: Uint8Array;
}

/** A coded system page and the factor by which its data was repeated. */
interface SystemPage {
  readonly page: Uint8Array;
  readonly correctionFactor: number;
}

/** Length in the file of a system page of `length` bytes of map data. */
function systemPageLength(length: number): number {
  const padded = align(length, 8);
  return Math.max(MIN_SYSTEM_PAGE, align(Math.ceil((2 * padded) / ReedSolomonDataSize.SystemPage) * 255, 32));
}

/** Codes map data as a system page: repeated to fill a Reed-Solomon page of at least 1024 bytes (or `pageLength`). */
function codeSystemPage(data: Uint8Array, pageLength = systemPageLength(data.length)): SystemPage {
  const d = new Uint8Array(align(data.length, 8));
  d.set(data);
  const q = pageLength;
  const r = d.length === 0 ? 1 : Math.floor((Math.floor(q / 255) * ReedSolomonDataSize.SystemPage) / d.length);
  const repeated = new Uint8Array(d.length * r);
  for (let i = 0; i < r; i++) repeated.set(d, i * d.length);
  const page = new Uint8Array(q);
  page.set(r2007ReedSolomon(repeated, ReedSolomonDataSize.SystemPage));
  return { page, correctionFactor: r };
}

/** Map data as the file holds it: compressed, as real files hold their maps (other readers always expand them). */
interface StoredMap {
  /** The map data itself. */
  readonly data: Uint8Array;
  /** What the system page codes: the compressed form, or the data where it is too short to have one (an empty map). */
  readonly stored: Uint8Array;
}

function storedMap(data: Uint8Array): StoredMap {
  return { data, stored: DwgLZ77AC21Compressor.compress(data) ?? data };
}

/** The reflected CRC of bytes as the file holds them, seeded from their length. */
function reflectedCrc(bytes: Uint8Array): bigint {
  return r2007Crc(bytes, r2007Seed(bytes.length), true);
}

/**
 * One data page of a stored section (encoding 1): the chunk as it is,
 * zero-filled to a multiple of 32, as real files hold their preview, summary
 * and application sections.
 */
function storeDataPage(chunk: Uint8Array): Uint8Array {
  const page = new Uint8Array(align(chunk.length, 32));
  page.set(chunk);
  return page;
}

/**
 * One data page of a coded section (encoding 4), as real files hold the
 * others: the compressed chunk, zero-filled to a multiple of 8, Reed-Solomon
 * coded (k = 251) and zero-filled to a multiple of 32.
 */
function codeDataPage(stored: Uint8Array): Uint8Array {
  const data = new Uint8Array(align(stored.length, 8));
  data.set(stored);
  const coded = r2007ReedSolomon(data, ReedSolomonDataSize.DataPage);
  const page = new Uint8Array(align(coded.length, 32));
  page.set(coded);
  return page;
}

/**
 * What the pages of a coded section hold: every chunk compressed, but a chunk
 * of fewer than eight bytes (which has no compressed form) as it is, in one
 * block, as in real files; none where a chunk has no compressed form shorter
 * than itself. Readers take a page whose stored size is not below its data
 * size for data as it is, misread such a page spanning more than one block,
 * or always expand these pages: a section with such a chunk is stored
 * instead (encoding 1), a form every reader takes.
 */
function compressChunks(chunks: readonly Uint8Array[]): Uint8Array[] | null {
  const out: Uint8Array[] = [];
  for (const chunk of chunks) {
    const compressed = DwgLZ77AC21Compressor.compress(chunk);
    if (compressed === null) out.push(chunk);
    else if (compressed.length < chunk.length) out.push(compressed);
    else return null;
  }
  return out;
}

/**
 * Writes release 2007 files (AC1021) as real ones are laid out: pages of at
 * most 0xF800 bytes of a section, compressed and Reed-Solomon coded for the
 * sections asked for compressed (where every chunk has a shorter compressed
 * form), stored for the others; the pages map and the
 * sections map compressed, twice each; and the coded header block at 0x80
 * and at the end. The random words come from a fixed-seed generator made for
 * each file, so the same input always gives the same bytes.
 */
export class DwgFileHeaderWriterAC21 extends DwgFileHeaderWriterBase {
  private readonly _sections: SectionToWrite[] = [];

  constructor(output: Uint8Array, encoding: string, document: DwgFileHeaderWriterDocument) {
    super(output, encoding, document, new DwgFileHeaderAC21(document.header.version));
  }

  get fileHeaderSize(): number {
    return PAGES_OFFSET_AC21;
  }

  get handleSectionOffset(): number {
    return 0;
  }

  /** Keeps the section for `writeFile`; every page holds at most 0xF800 bytes of it, whatever the page size asked for. */
  addSection(name: string, bytes: Uint8Array, compressed = true, _pageSize = 0x7400): void {
    this._sections.push({ name, bytes, compressed });
  }

  writeFile(): void {
    // 1. Page ids: 1 and 2 the pages map, then the data pages, then the sections map twice.
    const dataPages: DataPage[] = [];
    const pagesBySection = new Map<SectionToWrite, DataPage[]>();
    const encodings = new Map<SectionToWrite, number>();
    let nextId = 3;
    for (const s of this._sections) {
      const chunks: Uint8Array[] = [];
      for (let offset = 0; offset < s.bytes.length; offset += MAX_PAGE_DATA_AC21) {
        chunks.push(s.bytes.subarray(offset, Math.min(offset + MAX_PAGE_DATA_AC21, s.bytes.length)));
      }
      const compressed = s.compressed ? compressChunks(chunks) : null;
      encodings.set(s, compressed === null ? PAGE_ENCODING_STORED : PAGE_ENCODING_RS);
      const list = chunks.map((chunk, i): DataPage => {
        const stored = compressed?.[i] ?? chunk;
        const page = compressed === null ? storeDataPage(chunk) : codeDataPage(stored);
        return { id: nextId++, offset: i * MAX_PAGE_DATA_AC21, chunk, stored, page };
      });
      dataPages.push(...list);
      pagesBySection.set(s, list);
    }
    const n = dataPages.length;
    const totalPages = n + SYSTEM_PAGE_COUNT;

    // 3, 4. The sections map, compressed.
    const sectionsMap = storedMap(this._sectionsMapData(pagesBySection, encodings));
    const sectionsMapPage = codeSystemPage(sectionsMap.stored);

    // 5. The pages map: its length is known before its content. Its page is
    // sized for the map uncompressed, so that the compressed form, whose
    // length is known only once the page lengths are, always fits.
    const pagesMapLength = PAGES_MAP_ENTRY_LAYOUT.size * totalPages;
    const pagesMapPageLength = systemPageLength(pagesMapLength);
    const lengths: number[] = [pagesMapPageLength, pagesMapPageLength, ...dataPages.map((p) => p.page.length),
      sectionsMapPage.page.length, sectionsMapPage.page.length];
    const pagesMapData = new Uint8Array(pagesMapLength);
    lengths.forEach((length, i) => writeLayout(PAGES_MAP_ENTRY_LAYOUT, { size: length, id: i + 1 }, pagesMapData, i * PAGES_MAP_ENTRY_LAYOUT.size));
    const pagesMap = storedMap(pagesMapData);
    const pagesMapPage = codeSystemPage(pagesMap.stored, pagesMapPageLength);
    const offsets: number[] = [];
    let total = 0;
    for (const length of lengths) {
      offsets.push(total);
      total += length;
    }
    const fileSize = PAGES_OFFSET_AC21 + total + HEADER_BLOCK_AC21_SIZE;
    // The length is known before anything is coded: ask for it at once.
    if (this._position + fileSize > this._output.length) {
      throw new DwgOutputBufferTooSmallError(this._position + fileSize, this._output.length);
    }

    // 6, 7. Random words and check words.
    const random = new R2007Random();
    const a = random.encodeZero();
    const b = random.encodeZero();
    const c = random.next();
    const d = random.next();
    const e = random.encodeZero();
    const checkWords = this._checkWords(c, d, e);

    // 8. Metadata.
    const m = new Dwg21CompressedMetadata();
    m.fileSize = fileSize;
    m.pagesMapCrcCompressed = reflectedCrc(pagesMap.stored);
    m.pagesMapCorrectionFactor = pagesMapPage.correctionFactor;
    m.pagesMapCrcSeed = b;
    m.map2Offset = offsets[1]!;
    m.map2Id = 2;
    m.pagesMapOffset = 0;
    m.pagesMapId = 1;
    m.header2offset = total;
    m.pagesMapSizeCompressed = pagesMap.stored.length;
    m.pagesMapSizeUncompressed = pagesMap.data.length;
    m.pagesAmount = totalPages;
    m.pagesMaxId = totalPages;
    m.pagesMapCrcUncompressed = reflectedCrc(pagesMap.data);
    m.sectionsAmount = this._sections.length + 1;
    m.sectionsMapCrcUncompressed = reflectedCrc(sectionsMap.data);
    m.sectionsMapSizeCompressed = sectionsMap.stored.length;
    m.sectionsMap2Id = n + 4;
    m.sectionsMapId = n + 3;
    m.sectionsMapSizeUncompressed = sectionsMap.data.length;
    m.sectionsMapCrcCompressed = reflectedCrc(sectionsMap.stored);
    m.sectionsMapCorrectionFactor = sectionsMapPage.correctionFactor;
    m.sectionsMapCrcSeed = a;
    m.crcSeed = 0n;
    m.crcSeedEncoded = random.encodeZero();
    m.randomSeed = 0n;
    m.headerCRC64 = 0n;
    m.headerCRC64 = r2007Crc(m.toBytes(), r2007Seed(DWG21_METADATA_SIZE, true));
    const metadata = m.toBytes();

    // 9. Prefix.
    const key = random.next();
    const prefix = layoutToBytes(HEADER_PREFIX_AC21_LAYOUT, {
      keyCrc: r2007Crc(r2007Words([key, r2007Rotate(key, key)]), r2007Seed(16)),
      key,
      metadataCrc: r2007Crc(metadata, r2007Seed(DWG21_METADATA_SIZE, true)),
      storedLength: -DWG21_METADATA_SIZE,
      unused: -1,
    });

    // 10. Header block.
    const headerData = new Uint8Array(HEADER_BLOCK_AC21_DATA_SIZE);
    for (let copy = 0; copy < 2; copy++) {
      headerData.set(prefix, copy * PREFIX_AND_METADATA);
      headerData.set(metadata, copy * PREFIX_AND_METADATA + prefix.length);
    }
    const headerBlock = new Uint8Array(HEADER_BLOCK_AC21_SIZE);
    headerBlock.set(r2007ReedSolomon(headerData, ReedSolomonDataSize.SystemPage));
    headerBlock.set(checkWords, HEADER_BLOCK_AC21_CHECK_OFFSET);

    // 11. Output.
    this.writeToStream(this._fileMetaData(pagesBySection, offsets));
    this.writeToStream(headerBlock);
    this.writeToStream(pagesMapPage.page);
    this.writeToStream(pagesMapPage.page);
    for (const p of dataPages) this.writeToStream(p.page);
    this.writeToStream(sectionsMapPage.page);
    this.writeToStream(sectionsMapPage.page);
    this.writeToStream(headerBlock);
    this._throwIfOverflow();

    const fh = this.fileHeader as DwgFileHeaderAC21;
    fh.compressedMetadata = m;
  }

  private _sectionsMapData(
    pagesBySection: ReadonlyMap<SectionToWrite, readonly DataPage[]>,
    encodings: ReadonlyMap<SectionToWrite, number>,
  ): Uint8Array {
    let size = 0;
    for (const [s, pages] of pagesBySection) {
      size += SECTIONS_MAP_SECTION_LAYOUT.size + (s.name.length + 1) * 2 + SECTIONS_MAP_PAGE_LAYOUT.size * pages.length;
    }
    const out = new Uint8Array(size);
    let pos = 0;
    for (const [s, pages] of pagesBySection) {
      const nameLength = (s.name.length + 1) * 2;
      writeLayout(SECTIONS_MAP_SECTION_LAYOUT, {
        dataSize: s.bytes.length,
        encrypted: 0,
        hashCode: getSectionHash(s.name),
        encoding: encodings.get(s)!,
        nameLength,
        pageCount: pages.length,
      }, out, pos);
      pos += SECTIONS_MAP_SECTION_LAYOUT.size;
      for (let i = 0; i < s.name.length; i++) {
        const unit = s.name.charCodeAt(i);
        out[pos + 2 * i] = unit & 0xff;
        out[pos + 2 * i + 1] = unit >>> 8;
      }
      pos += nameLength;
      for (const p of pages) {
        writeLayout(SECTIONS_MAP_PAGE_LAYOUT, {
          offset: p.offset,
          size: p.page.length,
          id: p.id,
          decompressedSize: p.chunk.length,
          compressedSize: p.stored.length,
          // As real files hold them: the checksum of the data, the CRC of what the page holds.
          checksum: BigInt(r2007Checksum(p.chunk)),
          crc: reflectedCrc(p.stored),
        }, out, pos);
        pos += SECTIONS_MAP_PAGE_LAYOUT.size;
      }
    }
    return out;
  }

  /** The five check words: two CRCs over rotations of c and d, then c, d and e. */
  private _checkWords(c: bigint, d: bigint, e: bigint): Uint8Array {
    const rot = r2007Rotate;
    const m0 = rot(c, d);
    const m1 = rot(m0, m0);
    const m2 = rot(d, m1);
    const m3 = rot(m2, m2);
    const m4 = rot(c, m3);
    const m5 = rot(m4, m4);
    const m6 = rot(m5, m5);
    const m7 = rot(m6, m6);
    const notD = BigInt.asUintN(64, ~d);
    const j = r2007Crc(r2007Words([m0, m1, m2, m3, m4, m5, m6, m7]), notD);
    const k0 = rot(c, d);
    const k1 = rot(j, k0);
    const k2 = rot(d, k1);
    const k3 = rot(j, k2);
    const k4 = rot(c, k3);
    const k5 = rot(j, k4);
    const k6 = rot(d, k5);
    const k7 = rot(k6, k6);
    const notC = BigInt.asUintN(64, ~c);
    const k = r2007Crc(r2007Words([k0, k1, k2, k3, k4, k5, k6, k7]), notC, true);
    return r2007Words([j, k, c, d, e]);
  }

  private _fileMetaData(pagesBySection: ReadonlyMap<SectionToWrite, readonly DataPage[]>, offsets: readonly number[]): Uint8Array {
    const firstPage = (name: string): number => {
      for (const [s, pages] of pagesBySection) {
        if (s.name !== name) continue;
        const first = pages[0];
        return first === undefined ? 0 : PAGES_OFFSET_AC21 + offsets[first.id - 1]!;
      }
      return 0;
    };
    const name = new Uint8Array(6);
    for (let i = 0; i < 6; i++) name[i] = 'AC1021'.charCodeAt(i);
    return layoutToBytes(FILE_METADATA_LAYOUT, {
      versionName: name,
      maintenanceVersion: AC21_MAINTENANCE,
      previewAddress: firstPage(DwgSectionDefinition.preview),
      dwgVersion: AC21_WRITER_VERSION,
      appReleaseVersion: AC21_MAINTENANCE,
      codePageIndex: this.getFileCodePage(),
      summaryInfoAddr: firstPage(DwgSectionDefinition.summaryInfo),
      appInfoAddr: firstPage(DwgSectionDefinition.appInfo),
    });
  }
}
