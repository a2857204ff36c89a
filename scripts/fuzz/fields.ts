// The integer fields of a DWG file's container that a mutation may rewrite,
// found by reading the file's own layout: file header fields, the release
// 2004 header block (scrambled), system page headers, data page headers
// (masked), the entries of the release 2004 maps (compressed), and the
// release 2007 metadata (Reed-Solomon coded). Each field knows how to put a
// new value back in place.
import { ACadVersion } from '../../src/model/conversions/index.js';
import { ByteList, DwgLZ77AC18Compressor, DwgLZ77AC18Decompressor } from '../../src/dwg/container/compression/index.js';
import {
  DATA_PAGE_MASK,
  DwgFileHeaderAC18,
  HEADER_BLOCK_AC18_OFFSET,
  HEADER_BLOCK_AC21_OFFSET,
  HEADER_BLOCK_AC21_RS_BLOCKS,
  HEADER_BLOCK_AC18_LAYOUT,
  DWG21_METADATA_SIZE,
  DwgFileHeaderAC21,
  applyMagicSequence,
  readFileHeaderAC18Block,
  readHeaderBlockAC21,
  readMapsAC18,
  readMapsAC21,
  readSystemPageAC21,
} from '../../src/dwg/container/file-headers/index.js';
import type { Dwg21CompressedMetadata } from '../../src/dwg/container/file-headers/index.js';
import { ReedSolomonDataSize, r2007ReedSolomon, r2007ReedSolomonDecode } from '../../src/dwg/container/reed-solomon/index.js';
import { readVersionName } from '../../src/dwg/container/reading/index.js';

/** One rewritable field: `write` changes a copy of the file in place and returns false when the value cannot be put back. */
export interface FuzzField {
  /** The part of the container the field belongs to; mutations pick a group first, so small groups are not drowned out. */
  readonly group: string;
  readonly label: string;
  readonly width: 1 | 2 | 4 | 8;
  /** The value the base file holds, so a rewrite can be a near miss of it. */
  readonly original: number;
  write(bytes: Uint8Array, value: number): boolean;
}

function put(view: DataView, at: number, width: number, value: number): void {
  switch (width) {
    case 1: view.setUint8(at, value & 0xff); break;
    case 2: view.setUint16(at, value & 0xffff, true); break;
    case 4: view.setUint32(at, value >>> 0, true); break;
    default:
      view.setUint32(at, value >>> 0, true);
      view.setUint32(at + 4, Math.floor(value / 0x1_0000_0000) >>> 0, true);
  }
}

function get(view: DataView, at: number, width: number): number {
  switch (width) {
    case 1: return view.getUint8(at);
    case 2: return view.getUint16(at, true);
    case 4: return view.getUint32(at, true);
    default: return view.getUint32(at, true) + view.getUint32(at + 4, true) * 0x1_0000_0000;
  }
}

const viewOf = (b: Uint8Array): DataView => new DataView(b.buffer, b.byteOffset, b.byteLength);

/** A plain little-endian field at a file offset. */
function plain(group: string, label: string, base: Uint8Array, at: number, width: 1 | 2 | 4 | 8): FuzzField {
  return {
    group,
    label: `${label}@${at}`,
    width,
    original: at + width <= base.length ? get(viewOf(base), at, width) : 0,
    write(bytes, value) {
      if (at + width > bytes.length) return false;
      put(viewOf(bytes), at, width, value);
      return true;
    },
  };
}

function release13Fields(base: Uint8Array): FuzzField[] {
  const out = [plain('file header', 'previewAddress', base, 13, 4), plain('file header', 'codePage', base, 19, 2),
    plain('file header', 'recordCount', base, 21, 4)];
  const count = Math.min(Math.max(viewOf(base).getInt32(21, true), 0), 8);
  for (let i = 0; i < count; i++) {
    const at = 25 + 9 * i;
    out.push(plain('locators', `locator${i}.number`, base, at, 1), plain('locators', `locator${i}.seeker`, base, at + 1, 4),
      plain('locators', `locator${i}.size`, base, at + 5, 4));
  }
  return out;
}

/** A field of the release 2004 header block, rewritten under its scrambling. */
function headerBlockField(base: Uint8Array, name: string, offset: number, width: 4 | 8): FuzzField {
  const plainBlock = applyMagicSequence(base, HEADER_BLOCK_AC18_OFFSET, 0x6c);
  return {
    group: 'header block',
    label: `headerBlock.${name}`,
    width,
    original: get(viewOf(plainBlock), offset, width),
    write(bytes, value) {
      if (bytes.length < HEADER_BLOCK_AC18_OFFSET + 0x6c) return false;
      const block = applyMagicSequence(bytes, HEADER_BLOCK_AC18_OFFSET, 0x6c);
      put(viewOf(block), offset, width, value);
      bytes.set(applyMagicSequence(block, 0, 0x6c), HEADER_BLOCK_AC18_OFFSET);
      return true;
    },
  };
}

/** A word of a data page header, rewritten under its mask. */
function dataPageField(base: Uint8Array, seeker: number, word: number, name: string): FuzzField {
  const key = (DATA_PAGE_MASK ^ seeker) >>> 0;
  const at = seeker + word * 4;
  return {
    group: 'data page headers',
    label: `dataPage@${seeker}.${name}`,
    width: 4,
    original: at + 4 <= base.length ? (viewOf(base).getUint32(at, true) ^ key) >>> 0 : 0,
    write(bytes, value) {
      if (at + 4 > bytes.length) return false;
      viewOf(bytes).setUint32(at, (value ^ key) >>> 0, true);
      return true;
    },
  };
}

/**
 * Words of a compressed release 2004 map: the map is decompressed, the words
 * rewritten (`words` gives each word's offset and its value from the one
 * drawn), the map compressed again and put back over its page when it still
 * fits there.
 */
function mapField(
  base: Uint8Array,
  pageOffset: number,
  room: number,
  group: string,
  label: string,
  words: readonly (readonly [number, (v: number) => number])[],
): FuzzField {
  const view = viewOf(base);
  const size = view.getInt32(pageOffset + 4, true);
  const stored = view.getInt32(pageOffset + 8, true);
  const data = DwgLZ77AC18Decompressor.decompress(base.subarray(pageOffset + 20, pageOffset + 20 + stored), 0, size);
  return {
    group,
    label,
    width: 4,
    original: viewOf(data).getUint32(words[0]![0], true),
    write(bytes, value) {
      const copy = data.slice();
      for (const [at, of] of words) if (at + 4 <= copy.length) viewOf(copy).setUint32(at, of(value) >>> 0, true);
      const list = new ByteList(copy.length + 64);
      new DwgLZ77AC18Compressor().compress(copy, 0, copy.length, list);
      if (20 + list.length > room || pageOffset + 20 + list.length > bytes.length) return false;
      viewOf(bytes).setInt32(pageOffset + 8, list.length, true);
      bytes.set(list.toBytes(), pageOffset + 20);
      return true;
    },
  };
}

const same = (v: number): number => v;

/** The fields of the section map, by its structure: the counts, each description's sizes, each page entry. */
function sectionMapFields(base: Uint8Array, pageOffset: number, room: number): FuzzField[] {
  const view = viewOf(base);
  const size = view.getInt32(pageOffset + 4, true);
  const stored = view.getInt32(pageOffset + 8, true);
  const data = DwgLZ77AC18Decompressor.decompress(base.subarray(pageOffset + 20, pageOffset + 20 + stored), 0, size);
  const dv = viewOf(data);
  const field = (group: string, label: string, words: readonly (readonly [number, (v: number) => number])[]): FuzzField =>
    mapField(base, pageOffset, room, group, label, words);
  const out = [field('section map', 'sectionMap.count', [[0, same]])];
  const count = dv.getInt32(0, true);
  let pos = 20;
  for (let i = 0; i < count && pos + 96 <= data.length; i++) {
    const pages = dv.getInt32(pos + 8, true);
    for (const [name, off] of [['dataSize', 0], ['pageCount', 8], ['pageSize', 12], ['compressedCode', 20]] as const) {
      out.push(field('section map', `sectionMap.section${i}.${name}`, [[pos + off, same]]));
    }
    const firstPage = pos + 96;
    if (pages > 0) {
      // A small page size with a page far out: the layout of a description that no page map backs.
      out.push(field('section layouts', `sectionMap.section${i}.pageSize+startOffset`, [
        [pos + 12, (v) => [1, 2, 0x20, 0x100][v & 3]!],
        [firstPage + 8, (v) => ((v >>> 2) & 1) === 0 ? 0x0fffffff : v],
      ]));
    }
    pos = firstPage;
    for (let p = 0; p < pages && pos + 16 <= data.length; p++, pos += 16) {
      for (const [name, off] of [['pageId', 0], ['dataSize', 4], ['startOffset', 8]] as const) {
        out.push(field('section map pages', `sectionMap.section${i}.page${p}.${name}`, [[pos + off, same]]));
      }
    }
  }
  return out;
}

function release2004Fields(base: Uint8Array): FuzzField[] {
  const out: FuzzField[] = [
    plain('file metadata', 'previewAddress', base, 0x0d, 4),
    plain('file metadata', 'codePage', base, 0x13, 2),
    plain('file metadata', 'summaryInfoAddr', base, 0x20, 4),
  ];
  for (const f of HEADER_BLOCK_AC18_LAYOUT.fields) {
    if (f.kind === 'u32' || f.kind === 'i32') out.push(headerBlockField(base, f.name, f.offset, 4));
    if (f.kind === 'u64') out.push(headerBlockField(base, f.name, f.offset, 8));
  }
  const h = new DwgFileHeaderAC18(ACadVersion.AC1018);
  try {
    readFileHeaderAC18Block(base, h);
    readMapsAC18(base, h);
  } catch {
    return out;
  }
  const sectionMap = h.records.get(h.sectionMapId)!;
  for (const [name, offset] of [['pageMap', h.pageMapAddress], ['sectionMap', sectionMap.seeker]] as const) {
    for (const [field, word] of [['type', 0], ['decompressedSize', 1], ['compressedSize', 2], ['compression', 3]] as const) {
      out.push(plain('system page headers', `${name}.${field}`, base, offset + word * 4, 4));
    }
  }
  const pageMapRoom = h.secondHeaderAddr - h.pageMapAddress;
  const pageMapSize = viewOf(base).getInt32(h.pageMapAddress + 4, true);
  for (let at = 0; at + 4 <= pageMapSize; at += 4) {
    out.push(mapField(base, h.pageMapAddress, pageMapRoom, 'page map', `pageMap+${at}`, [[at, same]]));
  }
  out.push(...sectionMapFields(base, sectionMap.seeker, sectionMap.size));
  const names = ['type', 'sectionId', 'compressedSize', 'pageSize', 'startOffset', 'startOffsetHigh', 'headerChecksum', 'dataChecksum'];
  for (const d of h.descriptors.values()) {
    for (const p of d.localSections) {
      if (p.isEmpty) continue;
      names.forEach((n, w) => out.push(dataPageField(base, p.seeker, w, n)));
    }
  }
  return out;
}

/**
 * Rewrites words of the release 2007 metadata in place. The coded header
 * block holds the metadata compressed; the rewrite stores it uncompressed
 * instead (a stored length of -0x110) and codes the block again.
 */
function rewriteMetadata(bytes: Uint8Array, words: readonly (readonly [index: number, value: number])[]): boolean {
  let data: Uint8Array;
  let meta: Uint8Array;
  try {
    data = r2007ReedSolomonDecode(bytes, HEADER_BLOCK_AC21_OFFSET, HEADER_BLOCK_AC21_RS_BLOCKS, ReedSolomonDataSize.SystemPage);
    meta = readHeaderBlockAC21(bytes).metadata.toBytes();
  } catch {
    return false;
  }
  for (const [index, value] of words) put(viewOf(meta), index * 8, 8, value);
  viewOf(data).setInt32(24, -DWG21_METADATA_SIZE, true);
  data.set(meta, 32);
  bytes.set(r2007ReedSolomon(data, ReedSolomonDataSize.SystemPage), HEADER_BLOCK_AC21_OFFSET);
  return true;
}

function metadataField(base: Uint8Array, index: number): FuzzField {
  const words = readHeaderBlockAC21(base).metadata.toBytes();
  return {
    group: 'metadata',
    label: `metadata.word${index}`,
    width: 8,
    original: get(viewOf(words), index * 8, 8),
    write: (bytes, value) => rewriteMetadata(bytes, [[index, value]]),
  };
}

/** Where the metadata keeps one release 2007 map: the indexes of its words. */
interface MapWords {
  readonly name: string;
  readonly storedSize: number;
  readonly size: number;
  readonly factor: number;
}

const PAGES_MAP: MapWords = { name: 'pages map', storedSize: 10, size: 11, factor: 3 };
const SECTIONS_MAP: MapWords = { name: 'sections map', storedSize: 22, size: 25, factor: 27 };

/**
 * The 64-bit words of a release 2007 map. The samples store their maps
 * compressed; a rewrite stores the map uncompressed instead, coded once
 * (correction factor 1) over its page when it fits there, and the metadata
 * is changed to match.
 */
function r2007MapFields(base: Uint8Array, map: MapWords, data: Uint8Array, offset: number, room: number): FuzzField[] {
  const out: FuzzField[] = [];
  for (let at = 0; at + 8 <= data.length; at += 8) {
    out.push({
      group: map.name,
      label: `${map.name}@${offset}+${at}`,
      width: 8,
      original: get(viewOf(data), at, 8),
      write(bytes, value) {
        const copy = new Uint8Array(Math.ceil(data.length / 8) * 8);
        copy.set(data);
        put(viewOf(copy), at, 8, value);
        const coded = r2007ReedSolomon(copy, ReedSolomonDataSize.SystemPage);
        const start = 0x480 + offset;
        if (coded.length > room || start + coded.length > bytes.length) return false;
        if (!rewriteMetadata(bytes, [[map.storedSize, data.length], [map.size, data.length], [map.factor, 1]])) return false;
        bytes.set(coded, start);
        return true;
      },
    });
  }
  return out;
}

function release2007Fields(base: Uint8Array): FuzzField[] {
  const out = [plain('file metadata', 'previewAddress', base, 0x0d, 4), plain('file metadata', 'codePage', base, 0x13, 2)];
  let metadata: Dwg21CompressedMetadata;
  try {
    metadata = readHeaderBlockAC21(base).metadata;
  } catch {
    return out;
  }
  for (let i = 0; i < DWG21_METADATA_SIZE / 8; i++) out.push(metadataField(base, i));
  const m = metadata;
  try {
    const h = new DwgFileHeaderAC21(ACadVersion.AC1021);
    readMapsAC21(base, h, m);
    const pages = readSystemPageAC21(base, m.pagesMapOffset, m.pagesMapSizeCompressed, m.pagesMapSizeUncompressed, m.pagesMapCorrectionFactor);
    const pagesRecord = h.records.get(m.pagesMapId);
    out.push(...r2007MapFields(base, PAGES_MAP, pages, m.pagesMapOffset, pagesRecord?.size ?? 0));
    const sectionsRecord = h.records.get(m.sectionsMapId)!;
    const sections = readSystemPageAC21(base, sectionsRecord.seeker, m.sectionsMapSizeCompressed, m.sectionsMapSizeUncompressed,
      m.sectionsMapCorrectionFactor);
    out.push(...r2007MapFields(base, SECTIONS_MAP, sections, sectionsRecord.seeker, sectionsRecord.size));
  } catch {
    // A base whose maps do not read offers its metadata only.
  }
  return out;
}

/** Every rewritable field of a base file's container. */
export function containerFields(base: Uint8Array): FuzzField[] {
  switch (readVersionName(base)) {
    case ACadVersion.AC1012:
    case ACadVersion.AC1014:
    case ACadVersion.AC1015:
      return release13Fields(base);
    case ACadVersion.AC1018:
    case ACadVersion.AC1024:
    case ACadVersion.AC1027:
    case ACadVersion.AC1032:
      return release2004Fields(base);
    case ACadVersion.AC1021:
      return release2007Fields(base);
    default:
      return [];
  }
}
