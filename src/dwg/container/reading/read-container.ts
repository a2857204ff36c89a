import { ACadVersion } from '../../../model/conversions/index.js';
import { getCodePageName } from '../../../model/text/index.js';
import { DwgFileHeaderAC15, DwgFileHeaderAC18, DwgFileHeaderAC21, DwgSectionDefinition } from '../file-headers/index.js';
import type { DwgFileHeader } from '../file-headers/index.js';
import { DwgStreamReaderBase } from '../streams/index.js';
import { readDwgFileHeader } from './read-file-header.js';
import type { DwgFileHeaderRead } from './read-file-header.js';
import { getSectionBufferAC15, getSectionBufferAC18, getSectionBufferAC21 } from './section-buffers.js';

/** Sections of a release 13-2000 file that have a locator record, in locator order. */
const LOCATOR_SECTIONS = [
  DwgSectionDefinition.header,
  DwgSectionDefinition.classes,
  DwgSectionDefinition.handles,
  DwgSectionDefinition.objFreeSpace,
  DwgSectionDefinition.template,
  DwgSectionDefinition.auxHeader,
] as const;

/** The bytes of one named section by the file's layout, or none when the file lacks it. */
export function getSectionBuffer(fileBytes: Uint8Array, header: DwgFileHeader, name: string): Uint8Array | undefined {
  if (header instanceof DwgFileHeaderAC21 && header.compressedMetadata !== undefined) {
    return getSectionBufferAC21(fileBytes, header, name);
  }
  if (header instanceof DwgFileHeaderAC18) return getSectionBufferAC18(fileBytes, header, name);
  if (header instanceof DwgFileHeaderAC15 && header.acadVersion !== ACadVersion.AC1009) {
    return getSectionBufferAC15(fileBytes, header, name);
  }
  return undefined;
}

/** Names of the sections a file header lists, in the order the file gives them. */
export function sectionNames(header: DwgFileHeader): string[] {
  if (header instanceof DwgFileHeaderAC18) return [...header.descriptors.keys()];
  if (header instanceof DwgFileHeaderAC15 && header.acadVersion !== ACadVersion.AC1009) {
    return LOCATOR_SECTIONS.filter((name) => {
      const number = DwgSectionDefinition.getSectionLocatorByName(name);
      return number !== undefined && header.records.has(number);
    });
  }
  return [];
}

/** One section of a file: its bytes and a stream reader of the file's version over them. */
export interface DwgContainerSection {
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly reader: DwgStreamReaderBase;
}

/** Everything the container read of one file gives. */
export interface DwgContainerRead extends DwgFileHeaderRead {
  readonly sections: readonly DwgContainerSection[];
}

/**
 * The whole container read of one file, the steps the DWG reader takes
 * before any section is parsed: the file header and the maps, every page of
 * every section decoded, and a stream reader of the version set up over each
 * section with the drawing's code page. Release 12 files have no container
 * and give no sections. Damaged input ends in `DwgException` (or
 * `CadNotSupportedException` for a version this codec does not read).
 */
export function readDwgContainer(fileBytes: Uint8Array): DwgContainerRead {
  const read = readDwgFileHeader(fileBytes);
  const { header } = read;
  const sections: DwgContainerSection[] = [];
  const encoding = getCodePageName(header.drawingCodePage) ?? 'utf-8';
  for (const name of sectionNames(header)) {
    const bytes = getSectionBuffer(fileBytes, header, name);
    if (bytes === undefined) continue;
    sections.push({ name, bytes, reader: DwgStreamReaderBase.getStreamHandler(header.acadVersion, bytes, encoding) });
  }
  return { ...read, sections };
}
