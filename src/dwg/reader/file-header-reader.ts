import { ACadVersion } from '../../model/conversions/index.js';
import { DwgException } from '../container/exceptions.js';
import {
  DwgFileHeader,
  DwgFileHeaderAC15,
  DwgFileHeaderAC18,
  DwgFileHeaderAC21,
  readFileHeaderAC15,
  readFileHeaderAC18Block,
  readFileMetaDataInto,
  readHeaderBlockAC21,
  readMapsAC18,
  readMapsAC21,
} from '../container/file-headers/index.js';
import { readVersionName } from '../container/reading/index.js';

/** A file header as the DWG reader reads it, with what the reading noticed on the way. */
export interface DwgFileHeaderReading {
  readonly header: DwgFileHeader;
  /** Problems that did not stop the reading (a wrong release 2004 header block id). */
  readonly warnings: readonly string[];
  /**
   * Set when a release 2007 file was read as a release 2004 layout: the
   * error that ended the release 2007 attempt.
   */
  readonly fallbackError: DwgException | undefined;
}

function readAC18(fileBytes: Uint8Array, header: DwgFileHeaderAC18, warnings: string[]): void {
  const block = readFileHeaderAC18Block(fileBytes, header);
  if (!block.idMatches) warnings.push(`File validation failed, id should be: AcFssFcAJMB, but is: ${block.id}`);
  readMapsAC18(fileBytes, header);
}

/** The release 2007 layout: metadata, Reed-Solomon coded header block, pages map and sections map. */
function readAC21(fileBytes: Uint8Array, version: ACadVersion): DwgFileHeaderAC21 {
  const header = new DwgFileHeaderAC21(version);
  readFileMetaDataInto(fileBytes, header);
  const { metadata } = readHeaderBlockAC21(fileBytes);
  readMapsAC21(fileBytes, header, metadata);
  header.compressedMetadata = metadata;
  return header;
}

/**
 * Reads the file header of a release 13 or later file with its section and
 * page maps. A release 2007 file whose own layout is damaged (a
 * `DwgException`) is read again, from scratch, as a release 2004 layout, as
 * some writers store AC1021 files; any other error is a fault and is not
 * hidden by the second attempt. When both layouts fail, the error names both.
 * Release 12 files get their header untouched; older and unknown versions
 * fail with `CadNotSupportedException`.
 */
export function readDwgFileHeaderWithFallback(fileBytes: Uint8Array): DwgFileHeaderReading {
  const version = readVersionName(fileBytes);
  const created = DwgFileHeader.createFileHeader(version);
  const warnings: string[] = [];
  const header = created ?? new DwgFileHeader(version);
  if (created === undefined || version === ACadVersion.AC1009) return { header, warnings, fallbackError: undefined };
  if (header instanceof DwgFileHeaderAC21) {
    let first: DwgException;
    try {
      return { header: readAC21(fileBytes, version), warnings, fallbackError: undefined };
    } catch (error) {
      if (!(error instanceof DwgException)) throw error;
      first = error;
    }
    const fallback = new DwgFileHeaderAC21(version);
    try {
      readAC18(fileBytes, fallback, warnings);
    } catch (second) {
      if (!(second instanceof DwgException)) throw second;
      throw new DwgException(
        `The file header cannot be read: as a release 2007 layout: ${first.message}; as a release 2004 layout: ${second.message}`,
        first,
      );
    }
    return { header: fallback, warnings, fallbackError: first };
  }
  if (header instanceof DwgFileHeaderAC18) readAC18(fileBytes, header, warnings);
  else if (header instanceof DwgFileHeaderAC15) readFileHeaderAC15(fileBytes, header);
  return { header, warnings, fallbackError: undefined };
}
