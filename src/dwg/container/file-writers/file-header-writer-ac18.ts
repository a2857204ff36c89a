import { getNameFromVersion } from '../../../model/conversions/index.js';
import { DwgCheckSumCalculator, magicSequence } from '../checksums/index.js';
import { ByteList, DwgLZ77AC18Compressor } from '../compression/index.js';
import {
  DATA_PAGE_HEADER_LAYOUT,
  DwgFileHeaderAC18,
  DwgLocalSectionMap,
  DwgSectionDefinition,
  DwgSectionDescriptor,
  FILE_METADATA_LAYOUT,
  FIRST_PAGE_OFFSET,
  HEADER_BLOCK_AC18_LAYOUT,
  HEADER_BLOCK_AC18_SIZE,
  HEADER_BLOCK_ID,
  HEADER_FILLER_OFFSET,
  HEADER_FILLER_SIZE,
  PAGE_MAP_ENTRY_LAYOUT,
  PageType,
  SECTION_DESCRIPTION_LAYOUT,
  SECTION_MAP_HEADER_LAYOUT,
  SECTION_PAGE_ENTRY_LAYOUT,
  SYSTEM_PAGE_HEADER_LAYOUT,
  headerBlockCrcAC18,
  layoutToBytes,
  writeLayout,
} from '../file-headers/index.js';
import { DwgFileHeaderWriterBase } from './file-header-writer-base.js';
import type { DwgFileHeaderWriterDocument } from './file-header-writer-base.js';

/** Version byte of the writing application in the file metadata. */
const WRITER_DWG_VERSION = 33;
const SECTION_NAME_SIZE = 64;
const UTF8 = new TextEncoder();

function asciiBytes(text: string, size: number): Uint8Array {
  const out = new Uint8Array(size);
  for (let i = 0; i < size && i < text.length; i++) out[i] = text.charCodeAt(i) & 0xff;
  return out;
}

/** Rounds `n` up to a multiple of 32. */
function align32(n: number): number {
  return n + DwgCheckSumCalculator.compressionCalculator(n);
}

/**
 * Writes release 2004 and later paged files (AC1018, AC1024, AC1027,
 * AC1032): each section in pages of its page size behind masked page
 * headers, then the section map, the page map and the scrambled header block.
 */
export class DwgFileHeaderWriterAC18 extends DwgFileHeaderWriterBase {
  /** Every page written so far, data and system pages alike, in id order. */
  private readonly _pages: DwgLocalSectionMap[] = [];
  private readonly _compressor = new DwgLZ77AC18Compressor();
  private readonly _compressed = new ByteList(0x10000);

  constructor(output: Uint8Array, encoding: string, document: DwgFileHeaderWriterDocument) {
    super(output, encoding, document, new DwgFileHeaderAC18(document.header.version));
    // Room for the file metadata and header block, written last.
    this.writeToStream(new Uint8Array(FIRST_PAGE_OFFSET));
  }

  private get _header(): DwgFileHeaderAC18 {
    return this.fileHeader as DwgFileHeaderAC18;
  }

  get fileHeaderSize(): number {
    return FIRST_PAGE_OFFSET;
  }

  /** Object offsets in the handle map stay relative to the objects section. */
  get handleSectionOffset(): number {
    return 0;
  }

  /** The pages written so far, in id order. */
  get pages(): readonly DwgLocalSectionMap[] {
    return this._pages;
  }

  /**
   * Makes the section's descriptor and writes its pages at once. A trailing
   * part shorter than a page that is all zeros gets no page: readers supply
   * those zeros from the section's data size.
   */
  addSection(name: string, bytes: Uint8Array, compressed: boolean, pageSize = 0x7400): void {
    if (!Number.isInteger(pageSize) || pageSize <= 0) throw new RangeError(`Invalid page size ${pageSize} for section ${name}`);
    const desc = new DwgSectionDescriptor(name);
    desc.decompressedSize = pageSize;
    desc.compressedSize = bytes.length;
    desc.compressedCode = compressed ? 2 : 1;
    this._header.addSectionDescriptor(desc);

    const whole = Math.floor(bytes.length / pageSize);
    for (let i = 0; i < whole; i++) this._createLocalSection(desc, bytes, pageSize, i * pageSize, pageSize);
    const rest = bytes.length % pageSize;
    const restOffset = whole * pageSize;
    if (rest > 0 && !this.checkEmptyBytes(bytes, restOffset, rest)) {
      this._createLocalSection(desc, bytes, pageSize, restOffset, rest);
    }
  }

  private _createLocalSection(desc: DwgSectionDescriptor, data: Uint8Array, pageSize: number, offset: number, share: number): void {
    const buffer = new Uint8Array(pageSize);
    buffer.set(data.subarray(offset, offset + share));
    let stored: Uint8Array = buffer;
    if (desc.isCompressed) {
      this._compressed.clear();
      this._compressor.compress(buffer, 0, pageSize, this._compressed);
      stored = this._compressed.bytes.subarray(0, this._compressed.length);
    }
    const padding = DwgCheckSumCalculator.compressionCalculator(stored.length);
    if (!desc.isCompressed && padding !== 0) throw new Error('Compression diff should be 0 for uncompressed data');

    const page = new DwgLocalSectionMap();
    page.seeker = this._position;
    page.pageNumber = this._pages.length + 1;
    page.offset = offset;
    page.decompressedSize = share;
    page.compressedSize = stored.length;
    page.oda = DwgCheckSumCalculator.calculate(0, stored, 0, stored.length);
    page.pageSize = DATA_PAGE_HEADER_LAYOUT.size + stored.length + padding;

    const header = layoutToBytes(DATA_PAGE_HEADER_LAYOUT, {
      sectionId: desc.sectionId,
      compressedSize: stored.length,
      pageSize: page.pageSize,
      startOffset: offset >>> 0,
      startOffsetHigh: 0,
      headerChecksum: 0,
      dataChecksum: page.oda,
    });
    page.checksum = DwgCheckSumCalculator.calculate(page.oda, header, 0, header.length);
    new DataView(header.buffer).setUint32(0x18, page.checksum, true);
    this.applyMask(header, 0, header.length);

    this.writeToStream(header);
    this.writeToStream(stored);
    if (padding > 0) this.writeToStream(magicSequence, 0, padding);

    page.size = this._position - page.seeker;
    desc.pageCount++;
    desc.localSections.push(page);
    this._pages.push(page);
  }

  /** Writes a system page (header and compressed map data) at the current position; returns its length in the file. */
  private _writeSystemPage(pageType: number, data: Uint8Array): number {
    this._compressed.clear();
    this._compressor.compress(data, 0, data.length, this._compressed);
    const stored = this._compressed.bytes.subarray(0, this._compressed.length);
    const header = layoutToBytes(SYSTEM_PAGE_HEADER_LAYOUT, {
      pageType,
      decompressedSize: data.length,
      compressedSize: stored.length,
      checksum: 0,
    });
    const seed = DwgCheckSumCalculator.calculate(0, header, 0, header.length);
    new DataView(header.buffer).setUint32(0x10, DwgCheckSumCalculator.calculate(seed, stored, 0, stored.length), true);
    this.writeToStream(header);
    this.writeToStream(stored);
    return header.length + stored.length;
  }

  private _sectionMapData(): Uint8Array {
    const descriptors = [...this._header.descriptors.values()];
    let size = SECTION_MAP_HEADER_LAYOUT.size;
    for (const d of descriptors) size += SECTION_DESCRIPTION_LAYOUT.size + SECTION_PAGE_ENTRY_LAYOUT.size * d.localSections.length;
    const out = new Uint8Array(size);
    writeLayout(SECTION_MAP_HEADER_LAYOUT, { count: descriptors.length, count2: descriptors.length }, out, 0);
    let pos = SECTION_MAP_HEADER_LAYOUT.size;
    for (const d of descriptors) {
      writeLayout(SECTION_DESCRIPTION_LAYOUT, {
        dataSize: d.compressedSize,
        pageCount: d.pageCount,
        pageSize: d.decompressedSize,
        compressedCode: d.compressedCode,
        sectionId: d.sectionId,
        encrypted: d.encrypted,
        name: UTF8.encode(d.name).subarray(0, SECTION_NAME_SIZE),
      }, out, pos);
      pos += SECTION_DESCRIPTION_LAYOUT.size;
      for (const p of d.localSections) {
        writeLayout(SECTION_PAGE_ENTRY_LAYOUT, { pageId: p.pageNumber, dataSize: p.compressedSize, startOffset: p.offset }, out, pos);
        pos += SECTION_PAGE_ENTRY_LAYOUT.size;
      }
    }
    return out;
  }

  private _firstPageAddress(name: string): number {
    const first = this._header.descriptors.get(name)?.localSections[0];
    return first === undefined ? 0 : first.seeker + DATA_PAGE_HEADER_LAYOUT.size;
  }

  writeFile(): void {
    const header = this._header;
    const n = this._pages.length;
    header.sectionArrayPageSize = n + 2;
    header.sectionPageMapId = n + 2;
    header.sectionMapId = n + 1;

    // Section map: page N + 1, padded with the magic sequence to a multiple of 32.
    const sectionMap = new DwgLocalSectionMap(PageType.SectionMap);
    sectionMap.pageNumber = n + 1;
    sectionMap.seeker = this._position;
    const written = this._writeSystemPage(PageType.SectionMap, this._sectionMapData());
    const pad = DwgCheckSumCalculator.compressionCalculator(written);
    if (pad > 0) this.writeToStream(magicSequence, 0, pad);
    sectionMap.size = this._position - sectionMap.seeker;
    this._pages.push(sectionMap);

    // Page map: page N + 2, listed before it is written so that it lists itself.
    const pageMap = new DwgLocalSectionMap(PageType.PageMap);
    pageMap.pageNumber = n + 2;
    pageMap.seeker = this._position;
    pageMap.size = align32(PAGE_MAP_ENTRY_LAYOUT.size * (n + 2));
    this._pages.push(pageMap);
    const mapData = new Uint8Array(PAGE_MAP_ENTRY_LAYOUT.size * this._pages.length);
    this._pages.forEach((p, i) => {
      writeLayout(PAGE_MAP_ENTRY_LAYOUT, { number: p.pageNumber, size: p.size }, mapData, PAGE_MAP_ENTRY_LAYOUT.size * i);
    });
    this._writeSystemPage(PageType.PageMap, mapData);

    header.gapAmount = 0;
    header.lastPageId = n + 2;
    header.lastSectionAddr = pageMap.seeker + pageMap.size - FIRST_PAGE_OFFSET;
    // The number of entries of the page map, both system pages included, as
    // real files of every paged release hold it; with one less, other readers
    // report a value out of bounds.
    header.sectionAmount = this._pages.length;
    header.pageMapAddress = pageMap.seeker;
    header.secondHeaderAddr = this._position;

    const block = this._headerBlock();
    this.writeToStream(block);
    const end = this._position;

    // The metadata and the first copy of the header block, over the reserved 0x100 bytes.
    const maintenance = this.document.header.maintenanceVersion;
    header.acadMaintenanceVersion = maintenance;
    header.dwgVersion = WRITER_DWG_VERSION;
    header.appReleaseVersion = maintenance;
    header.previewAddress = this._firstPageAddress(DwgSectionDefinition.preview);
    header.summaryInfoAddr = this._firstPageAddress(DwgSectionDefinition.summaryInfo);
    header.vbaProjectAddr = 0;
    header.securityType = 0;
    const meta = layoutToBytes(FILE_METADATA_LAYOUT, {
      versionName: asciiBytes(getNameFromVersion(this._version), 6),
      maintenanceVersion: maintenance,
      previewAddress: header.previewAddress,
      dwgVersion: WRITER_DWG_VERSION,
      appReleaseVersion: maintenance,
      codePageIndex: this.getFileCodePage(),
      securityType: 0,
      summaryInfoAddr: header.summaryInfoAddr,
      vbaProjectAddr: 0,
      appInfoAddr: this._firstPageAddress(DwgSectionDefinition.appInfo),
    });
    this._position = 0;
    this.writeToStream(meta);
    this.writeToStream(block);
    this.writeToStream(magicSequence, HEADER_FILLER_OFFSET, HEADER_FILLER_SIZE);
    this._position = end;
    this._throwIfOverflow();
  }

  /** The header block with its CRC-32, scrambled with the magic sequence. */
  private _headerBlock(): Uint8Array {
    const h = this._header;
    const block = layoutToBytes(HEADER_BLOCK_AC18_LAYOUT, {
      id: asciiBytes(HEADER_BLOCK_ID, 12),
      rootTreeNodeGap: 0,
      leftGap: 0,
      rigthGap: 0,
      lastPageId: h.lastPageId,
      lastSectionAddr: h.lastSectionAddr,
      secondHeaderAddr: h.secondHeaderAddr,
      gapAmount: h.gapAmount,
      sectionAmount: h.sectionAmount,
      sectionPageMapId: h.sectionPageMapId,
      pageMapAddress: h.pageMapAddress - FIRST_PAGE_OFFSET,
      sectionMapId: h.sectionMapId,
      sectionArrayPageSize: h.sectionArrayPageSize,
      gapArraySize: 0,
      crc32: 0,
    });
    h.crcSeed = headerBlockCrcAC18(block);
    new DataView(block.buffer).setUint32(0x68, h.crcSeed, true);
    this.applyMagicSequence(block, HEADER_BLOCK_AC18_SIZE);
    return block;
  }
}
