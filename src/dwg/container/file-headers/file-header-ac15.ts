import { DwgFileHeader } from './file-header.js';
import type { DwgSectionLocatorRecord } from './section-locator-record.js';

const END_SENTINEL = Uint8Array.of(
  0x95, 0xa0, 0x4e, 0x28, 0x99, 0x82, 0x1a, 0xe5, 0x5e, 0x41, 0xe0, 0x5f, 0x9d, 0x3a, 0x4d, 0x00,
);

/** File header of release 13 to 2000; also the base of the later families. */
export class DwgFileHeaderAC15 extends DwgFileHeader {
  /**
   * Release 13-2000: the locator records by locator number. Release 2004 and
   * 2007: the page map, keyed by page id.
   */
  readonly records = new Map<number, DwgSectionLocatorRecord>();

  /** The 16 bytes that close a release 13-2000 file header (a copy each time). */
  static get endSentinel(): Uint8Array {
    return END_SENTINEL.slice();
  }
}
