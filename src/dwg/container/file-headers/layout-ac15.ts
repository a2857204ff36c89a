import { CRC8StreamHandler, DWG_CRC16_SEED } from '../checksums/index.js';
import { DwgException } from '../exceptions.js';
import { getCodePage } from '../../../model/text/index.js';
import { DwgFileHeaderAC15 } from './file-header-ac15.js';
import type { LayoutValues, RecordLayout } from './record-layout.js';
import { readLayout, writeLayout } from './record-layout.js';
import { DwgSectionLocatorRecord } from './section-locator-record.js';

/** The first 25 bytes of a release 13-2000 file header, up to the locator records. */
export const AC15_HEADER_PREFIX_LAYOUT = {
  size: 25,
  fields: [
    { name: 'versionName', offset: 0, kind: 'bytes', size: 6 },
    { name: 'zeros', offset: 6, kind: 'bytes', size: 5 },
    { name: 'maintenanceVersion', offset: 11, kind: 'u8' },
    { name: 'one', offset: 12, kind: 'u8', value: 1 },
    { name: 'previewAddress', offset: 13, kind: 'i32' },
    { name: 'writerVersion', offset: 17, kind: 'u8' },
    { name: 'writerMaintenance', offset: 18, kind: 'u8' },
    { name: 'codePageIndex', offset: 19, kind: 'i16' },
    { name: 'recordCount', offset: 21, kind: 'i32' },
  ],
} as const satisfies RecordLayout;

/** One locator record: number, file offset, length. */
export const AC15_LOCATOR_LAYOUT = {
  size: 9,
  fields: [
    { name: 'number', offset: 0, kind: 'u8' },
    { name: 'seeker', offset: 1, kind: 'i32' },
    { name: 'size', offset: 5, kind: 'i32' },
  ],
} as const satisfies RecordLayout;

export type AC15HeaderPrefix = LayoutValues<typeof AC15_HEADER_PREFIX_LAYOUT>;

/**
 * More locator records than a header can sensibly hold: files carry 3 to 6.
 * A count past this is damage, not a header to walk.
 */
export const MAX_AC15_LOCATOR_RECORDS = 64;

/** Bytes of a release 13-2000 file header with `n` locator records (prefix, records, CRC, sentinel). */
export function fileHeaderSizeAC15(n: number): number {
  return AC15_HEADER_PREFIX_LAYOUT.size + AC15_LOCATOR_LAYOUT.size * n + 2 + 16;
}

/** A release 13-2000 file header as it stands in the file. */
export interface FileHeaderLayoutAC15 {
  readonly prefix: AC15HeaderPrefix;
  /** The locator records in file order. */
  readonly records: readonly DwgSectionLocatorRecord[];
  /** The stored CRC-16 (not verified here). */
  readonly crc: number;
  /** Offset of the CRC: the CRC covers the bytes before it. */
  readonly crcOffset: number;
  /** Whether the 16 bytes after the CRC are the end sentinel. */
  readonly sentinelMatches: boolean;
}

/** Reads the file header of a release 13-2000 file; a damaged or truncated one is a `DwgException`. */
export function readFileHeaderLayoutAC15(bytes: Uint8Array): FileHeaderLayoutAC15 {
  const prefix = readLayout(AC15_HEADER_PREFIX_LAYOUT, bytes, 0, 'release 13-2000 file header');
  const n = prefix.recordCount;
  if (n < 0 || n > MAX_AC15_LOCATOR_RECORDS) {
    throw new DwgException(`Invalid number of section locator records: ${n}`);
  }
  const crcOffset = AC15_HEADER_PREFIX_LAYOUT.size + AC15_LOCATOR_LAYOUT.size * n;
  if (fileHeaderSizeAC15(n) > bytes.length) {
    throw new DwgException(`The file header with ${n} locator records runs past the end of the file (${bytes.length} bytes)`);
  }
  const records: DwgSectionLocatorRecord[] = [];
  for (let i = 0; i < n; i++) {
    const r = readLayout(AC15_LOCATOR_LAYOUT, bytes, AC15_HEADER_PREFIX_LAYOUT.size + AC15_LOCATOR_LAYOUT.size * i);
    records.push(new DwgSectionLocatorRecord(r.number, r.seeker, r.size));
  }
  const crc = (bytes[crcOffset]! | (bytes[crcOffset + 1]! << 8)) >>> 0;
  const sentinel = DwgFileHeaderAC15.endSentinel;
  let sentinelMatches = true;
  for (let i = 0; i < 16; i++) if (bytes[crcOffset + 2 + i] !== sentinel[i]) sentinelMatches = false;
  return { prefix, records, crc, crcOffset, sentinelMatches };
}

/**
 * Fills a release 13-2000 file header from the file: preview address, code
 * page and the locator records by number (a later record of the same number
 * replaces an earlier one). The maintenance version is not taken: it stays 0.
 */
export function readFileHeaderAC15(bytes: Uint8Array, header: DwgFileHeaderAC15): FileHeaderLayoutAC15 {
  const layout = readFileHeaderLayoutAC15(bytes);
  header.previewAddress = layout.prefix.previewAddress;
  header.drawingCodePage = getCodePage(layout.prefix.codePageIndex);
  for (const r of layout.records) header.records.set(r.number ?? 0, r);
  return layout;
}

/** The header fields a writer gives; the records carry number, seeker and size. */
export interface FileHeaderFieldsAC15 {
  readonly versionName: string;
  readonly maintenanceVersion: number;
  readonly previewAddress: number;
  readonly writerVersion: number;
  readonly writerMaintenance: number;
  readonly codePageIndex: number;
  readonly records: readonly DwgSectionLocatorRecord[];
}

/**
 * The bytes of a release 13-2000 file header: prefix, locator records, the
 * CRC-16 (seed 0xC0C1) over everything before it, and the end sentinel.
 */
export function buildFileHeaderAC15(fields: FileHeaderFieldsAC15): Uint8Array {
  const n = fields.records.length;
  const out = new Uint8Array(fileHeaderSizeAC15(n));
  const name = new Uint8Array(6);
  for (let i = 0; i < 6; i++) name[i] = fields.versionName.charCodeAt(i) & 0xff;
  writeLayout(AC15_HEADER_PREFIX_LAYOUT, {
    versionName: name,
    maintenanceVersion: fields.maintenanceVersion,
    previewAddress: fields.previewAddress,
    writerVersion: fields.writerVersion,
    writerMaintenance: fields.writerMaintenance,
    codePageIndex: fields.codePageIndex,
    recordCount: n,
  }, out, 0);
  fields.records.forEach((r, i) => {
    writeLayout(AC15_LOCATOR_LAYOUT, { number: r.number ?? 0, seeker: r.seeker, size: r.size }, out,
      AC15_HEADER_PREFIX_LAYOUT.size + AC15_LOCATOR_LAYOUT.size * i);
  });
  const crcOffset = AC15_HEADER_PREFIX_LAYOUT.size + AC15_LOCATOR_LAYOUT.size * n;
  const crc = CRC8StreamHandler.getCRCValue(DWG_CRC16_SEED, out, 0, crcOffset);
  out[crcOffset] = crc & 0xff;
  out[crcOffset + 1] = crc >>> 8;
  out.set(DwgFileHeaderAC15.endSentinel, crcOffset + 2);
  return out;
}
