import { ACadVersion, getVersionFromName } from '../../../model/conversions/index.js';
import {
  DwgFileHeader,
  DwgFileHeaderAC15,
  DwgFileHeaderAC18,
  DwgFileHeaderAC21,
  readFileHeaderAC15,
  readFileHeaderAC18Block,
  readHeaderBlockAC21,
  readMapsAC18,
  readFileMetaDataInto,
  readMapsAC21,
} from '../file-headers/index.js';
import type { SectionLayoutBudget } from '../file-headers/index.js';

/** A file header as read, with what the reading noticed. */
export interface DwgFileHeaderRead {
  readonly header: DwgFileHeader;
  /** Problems that did not stop the reading (a wrong header block id). */
  readonly warnings: readonly string[];
  /** The budget the section maps were charged against (release 2004 and later). */
  readonly budget: SectionLayoutBudget | undefined;
  /** True for a release 2007 file read as a release 2004 layout after its own layout failed. */
  readonly fellBack: boolean;
}

/** The version named by the first six bytes, each taken as one character. */
export function readVersionName(fileBytes: Uint8Array): ACadVersion {
  let name = '';
  for (let i = 0; i < 6 && i < fileBytes.length; i++) name += String.fromCharCode(fileBytes[i]!);
  return getVersionFromName(name);
}

/** The file metadata of a release 2007 file (the same first 0x80 bytes as release 2004). */
function readMetaData(fileBytes: Uint8Array, header: DwgFileHeaderAC18): void {
  readFileMetaDataInto(fileBytes, header);
}

function readAC18(fileBytes: Uint8Array, header: DwgFileHeaderAC18, warnings: string[]): SectionLayoutBudget {
  const block = readFileHeaderAC18Block(fileBytes, header);
  if (!block.idMatches) warnings.push(`File validation failed, id should be: AcFssFcAJMB, but is: ${block.id}`);
  return readMapsAC18(fileBytes, header);
}

/**
 * Reads the file header of any release from 13 on, with the page and section
 * maps of release 2004 and later. A release 2007 file whose own layout fails,
 * with any error, is read again as a release 2004 layout into a fresh header.
 * Versions before release 12 and unknown ones fail with
 * `CadNotSupportedException`; a release 12 file gets its header untouched.
 */
export function readDwgFileHeader(fileBytes: Uint8Array): DwgFileHeaderRead {
  const version = readVersionName(fileBytes);
  const header = DwgFileHeader.createFileHeader(version);
  const warnings: string[] = [];
  if (header === undefined || version === ACadVersion.AC1009) {
    return { header: header ?? new DwgFileHeader(version), warnings, budget: undefined, fellBack: false };
  }
  if (header instanceof DwgFileHeaderAC21) {
    try {
      const { metadata } = readHeaderBlockAC21(fileBytes);
      const fresh = new DwgFileHeaderAC21(version);
      const budget = readMapsAC21(fileBytes, fresh, metadata);
      readMetaData(fileBytes, fresh);
      fresh.compressedMetadata = metadata;
      return { header: fresh, warnings, budget, fellBack: false };
    } catch {
      const fallback = new DwgFileHeaderAC21(version);
      return { header: fallback, warnings, budget: readAC18(fileBytes, fallback, warnings), fellBack: true };
    }
  }
  if (header instanceof DwgFileHeaderAC18) return { header, warnings, budget: readAC18(fileBytes, header, warnings), fellBack: false };
  if (header instanceof DwgFileHeaderAC15) readFileHeaderAC15(fileBytes, header);
  return { header, warnings, budget: undefined, fellBack: false };
}
