import { DwgException } from '../exceptions.js';
import type { DwgLocalSectionMap } from './local-section-map.js';

/** Page type of release 2004 data pages. */
export const DATA_PAGE_TYPE = 0x4163043b;

/** Default page size of release 2004 sections. */
export const DEFAULT_SECTION_PAGE_SIZE = 0x7400;

/** One named section of a release 2004 or later file with its pages and gaps. */
export class DwgSectionDescriptor {
  pageType = DATA_PAGE_TYPE;
  name: string;
  /** Total length of the section's data (the whole section, not a compressed length). */
  compressedSize = 0;
  pageCount = 0;
  /** Size of one page of the section's data; the last page may hold less. */
  decompressedSize = DEFAULT_SECTION_PAGE_SIZE;
  sectionId = 0;
  encrypted = 0;
  /** Release 2007 section hash. */
  hashCode: number | undefined = undefined;
  /** Release 2007 page encoding (4: Reed-Solomon coded). */
  encoding: number | undefined = undefined;
  /** The section's pages and gaps, in the order of their offsets in the section. */
  readonly localSections: DwgLocalSectionMap[] = [];

  private _compressedCode: 1 | 2 = 2;

  constructor(name = '') {
    this.name = name;
  }

  /** 1: pages stored as they are; 2: pages compressed. */
  get compressedCode(): 1 | 2 {
    return this._compressedCode;
  }

  set compressedCode(value: number) {
    if (value !== 1 && value !== 2) throw new DwgException('Invalid compressed code');
    this._compressedCode = value;
  }

  get isCompressed(): boolean {
    return this._compressedCode === 2;
  }
}
