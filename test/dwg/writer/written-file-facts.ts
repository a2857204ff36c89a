// The layout facts of a written DWG file on which other readers were found to
// depend: which sections it lists, how many pages its header block counts
// against the entries of its page map, how its AC1021 pages are encoded and
// how many classes its class section holds. The oracle script that has
// @mlightcad/libredwg-web judge our files stores them next to its verdict
// (libredwg-written.json); the tests recompute them, so a change of the
// writer's output in one of these respects shows until the oracle is run again.
import { readDwgFileHeaderWithFallback } from '../../../src/dwg/reader/file-header-reader.js';
import { DwgReader } from '../../../src/dwg/reader/dwg-reader.js';
import { sectionNames } from '../../../src/dwg/container/reading/index.js';
import { DwgFileHeaderAC18, DwgFileHeaderAC21 } from '../../../src/dwg/container/file-headers/index.js';
import { ACadVersion } from '../../../src/model/conversions/index.js';

/** The versions the oracle judges a new document at. */
export const WRITTEN_ORACLE_VERSIONS = [
  ACadVersion.AC1014,
  ACadVersion.AC1015,
  ACadVersion.AC1018,
  ACadVersion.AC1021,
  ACadVersion.AC1024,
  ACadVersion.AC1027,
  ACadVersion.AC1032,
] as const;

export interface WrittenFileFacts {
  readonly sections: readonly string[];
  /** Paged files other than AC1021: the header block's page count and the page map's entries. */
  readonly sectionAmount?: number;
  readonly pageMapEntries?: number;
  /** AC1021: the page encodings of the sections map. */
  readonly pageEncodings?: readonly number[];
  readonly classRecords: number;
}

export function writtenFileFacts(file: Uint8Array): WrittenFileFacts {
  const { header } = readDwgFileHeaderWithFallback(file);
  const facts: { -readonly [K in keyof WrittenFileFacts]: WrittenFileFacts[K] } = {
    sections: [...sectionNames(header)].sort(),
    classRecords: new DwgReader(file)._readClasses().count,
  };
  if (header instanceof DwgFileHeaderAC21) {
    facts.pageEncodings = [...new Set([...header.descriptors.values()].map((d) => d.encoding ?? 0))].sort();
  } else if (header instanceof DwgFileHeaderAC18) {
    facts.sectionAmount = header.sectionAmount;
    facts.pageMapEntries = header.records.size;
  }
  return facts;
}
