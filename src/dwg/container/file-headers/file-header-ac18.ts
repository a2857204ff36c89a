import { DwgFileHeaderAC15 } from './file-header-ac15.js';
import type { DwgSectionDescriptor } from './section-descriptor.js';

/** File header of release 2004 and later paged files. */
export class DwgFileHeaderAC18 extends DwgFileHeaderAC15 {
  /** Version of the application that wrote the file. */
  dwgVersion = 0;
  /** Maintenance version of that application. */
  appReleaseVersion = 0;
  securityType = 0;
  summaryInfoAddr = 0;
  vbaProjectAddr = 0;
  rootTreeNodeGap = 0;
  leftGap = 0;
  rigthGap = 0;
  lastPageId = 0;
  /** End address of the page map, relative to file offset 0x100. */
  lastSectionAddr = 0;
  /** File offset of the second copy of the header block. */
  secondHeaderAddr = 0;
  gapAmount = 0;
  /** Number of pages less one. */
  sectionAmount = 0;
  sectionPageMapId = 0;
  /** Absolute file offset of the page map page (the file stores it less 0x100). */
  pageMapAddress = 0;
  sectionMapId = 0;
  /** Number of pages, both system pages included. */
  sectionArrayPageSize = 0;
  gapArraySize = 0;
  /** The CRC-32 word at the end of the header block. */
  crcSeed = 0;
  /** Section name to descriptor, in the order the sections were added or read. */
  readonly descriptors = new Map<string, DwgSectionDescriptor>();

  /** Puts a descriptor under its name, replacing one of the same name. */
  addSectionDescriptor(descriptor: DwgSectionDescriptor): void {
    this.descriptors.set(descriptor.name, descriptor);
  }
}
