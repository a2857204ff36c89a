import type { ACadVersion } from '../../../model/conversions/index.js';
import { crc16Update, DWG_CRC16_SEED } from '../../container/checksums/index.js';
import { DwgSectionDefinition, DwgSectionIO } from '../../container/file-headers/index.js';

/** Most bytes one page of the map holds, its size field included. */
export const MAX_HANDLE_PAGE_BYTES = 2032;
/** Initial size of the section buffer; it grows by doubling. */
const INITIAL_BYTES = 1024;

/**
 * Writes the handle map ("AcDb:Handles"): the record offset of every object,
 * sorted by handle, as running deltas in pages of at most 2032 bytes, each
 * closed by its CRC, and a closing page of size 2.
 */
export class DwgHandleWriter extends DwgSectionIO {
  private readonly _map: ReadonlyMap<number, number>;
  private _bytes = new Uint8Array(INITIAL_BYTES);
  private _length = 0;

  constructor(version: ACadVersion, map: ReadonlyMap<number, number>) {
    super(version);
    this._map = map;
  }

  get sectionName(): string {
    return DwgSectionDefinition.handles;
  }

  /** The section; `sectionOffset` is added to every record offset (file offsets up to release 2000). */
  write(sectionOffset = 0): Uint8Array {
    this._length = 0;
    const entries = [...this._map].sort((a, b) => a[0] - b[0]);
    let pageStart = this._openPage();
    let handle = 0;
    let location = 0;
    const scratch: number[] = [];
    for (const [entryHandle, offset] of entries) {
      const entryLocation = offset + sectionOffset;
      scratch.length = 0;
      encodeModular(scratch, entryHandle - handle);
      encodeSignedModular(scratch, entryLocation - location);
      if (this._length - pageStart + scratch.length > MAX_HANDLE_PAGE_BYTES) {
        this._closePage(pageStart);
        pageStart = this._openPage();
        handle = 0;
        location = 0;
        if (entryHandle === 0) throw new Error('Handle offset is zero');
        scratch.length = 0;
        encodeModular(scratch, entryHandle);
        encodeSignedModular(scratch, entryLocation);
      }
      for (const b of scratch) this._push(b);
      handle = entryHandle;
      location = entryLocation;
    }
    this._closePage(pageStart);
    this._closePage(this._openPage());
    return this._bytes.slice(0, this._length);
  }

  private _openPage(): number {
    const start = this._length;
    this._push(0);
    this._push(0);
    return start;
  }

  /** The page's byte count, big-endian, into its size field, then its CRC, high byte first. */
  private _closePage(start: number): void {
    const size = this._length - start;
    this._bytes[start] = (size >>> 8) & 0xff;
    this._bytes[start + 1] = size & 0xff;
    const crc = crc16Update(DWG_CRC16_SEED, this._bytes, start, size);
    this._push((crc >>> 8) & 0xff);
    this._push(crc & 0xff);
  }

  private _push(byte: number): void {
    if (this._length === this._bytes.length) {
      const grown = new Uint8Array(this._bytes.length * 2);
      grown.set(this._bytes);
      this._bytes = grown;
    }
    this._bytes[this._length++] = byte;
  }
}

/** MC: 7-bit groups, least significant first, 0x80 on every byte but the last. */
function encodeModular(out: number[], value: number): void {
  let v = value;
  while (v >= 0x80) {
    out.push((v % 0x80) | 0x80);
    v = Math.floor(v / 0x80);
  }
  out.push(v);
}

/** Signed MC: 7-bit groups while 64 or more remains, the last byte the low 6 bits with 0x40 for a negative value. */
function encodeSignedModular(out: number[], value: number): void {
  let v = Math.abs(value);
  while (v >= 0x40) {
    out.push((v % 0x80) | 0x80);
    v = Math.floor(v / 0x80);
  }
  out.push(value < 0 ? v | 0x40 : v);
}
