/**
 * Where one section or page stands in a file: a release 13-2000 locator
 * record (number, file offset, length) or, in release 2004 and 2007 files,
 * one entry of the page map keyed by page id.
 */
export class DwgSectionLocatorRecord {
  /** Locator number or page id; undefined until known. */
  number: number | undefined;
  /** File offset (release 2007: relative to file offset 0x480). */
  seeker: number;
  /** Length in bytes. */
  size: number;
  /** The section's bytes while a release 13-2000 file is written; undefined otherwise. */
  stream: Uint8Array | undefined = undefined;

  constructor(number?: number, seeker = 0, size = 0) {
    this.number = number;
    this.seeker = seeker;
    this.size = size;
  }
}
