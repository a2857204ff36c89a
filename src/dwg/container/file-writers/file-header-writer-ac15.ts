import { ACadVersion, getNameFromVersion } from '../../../model/conversions/index.js';
import {
  DwgFileHeaderAC15,
  DwgSectionDefinition,
  DwgSectionLocatorRecord,
  buildFileHeaderAC15,
  fileHeaderSizeAC15,
} from '../file-headers/index.js';
import { DwgFileHeaderWriterBase } from './file-header-writer-base.js';
import type { DwgFileHeaderWriterDocument } from './file-header-writer-base.js';

/** The sections of a release 13-2000 file in file order; they follow the header without padding. */
const SECTION_ORDER = [
  DwgSectionDefinition.auxHeader,
  DwgSectionDefinition.preview,
  DwgSectionDefinition.header,
  DwgSectionDefinition.classes,
  DwgSectionDefinition.acDbObjects,
  DwgSectionDefinition.handles,
  DwgSectionDefinition.objFreeSpace,
  DwgSectionDefinition.template,
] as const;

/** Sections whose lengths come before the objects: the objects start after them. */
const BEFORE_OBJECTS = [
  DwgSectionDefinition.auxHeader,
  DwgSectionDefinition.preview,
  DwgSectionDefinition.header,
  DwgSectionDefinition.classes,
] as const;

/**
 * Writes release 13-2000 files (AC1012, AC1014, AC1015): the sections
 * uncompressed, one after another, behind a header of locator records.
 */
export class DwgFileHeaderWriterAC15 extends DwgFileHeaderWriterBase {
  private readonly _records = new Map<string, DwgSectionLocatorRecord>();

  constructor(output: Uint8Array, encoding: string, document: DwgFileHeaderWriterDocument) {
    super(output, encoding, document, new DwgFileHeaderAC15(document.header.version));
    for (const name of SECTION_ORDER) {
      this._records.set(name, new DwgSectionLocatorRecord(DwgSectionDefinition.getSectionLocatorByName(name)));
    }
  }

  private get _isAC1012(): boolean {
    return this._version === ACadVersion.AC1012;
  }

  /** 88 bytes (5 records) for AC1012, 97 (6 records) otherwise. */
  get fileHeaderSize(): number {
    return fileHeaderSizeAC15(this._isAC1012 ? 5 : 6);
  }

  /** Object offsets in the handle map are file offsets here: the header and the sections before the objects. */
  get handleSectionOffset(): number {
    let offset = this.fileHeaderSize;
    for (const name of BEFORE_OBJECTS) offset += this._records.get(name)?.stream?.length ?? 0;
    return offset;
  }

  /** Stores the section's bytes; compression and page size do not apply to this release. */
  addSection(name: string, bytes: Uint8Array, _compressed = true, _pageSize = 0x7400): void {
    if (this._isAC1012 && name === DwgSectionDefinition.auxHeader) return;
    const record = this._records.get(name);
    if (record === undefined) throw new Error(`Section ${name} is not part of a release 13-2000 file`);
    record.stream = bytes;
  }

  writeFile(): void {
    let seeker = this.fileHeaderSize;
    for (const name of SECTION_ORDER) {
      const record = this._records.get(name)!;
      record.seeker = seeker;
      record.size = record.stream?.length ?? 0;
      seeker += record.size;
    }

    const located = [...this._records.values()]
      .filter((r) => r.number !== undefined && !(this._isAC1012 && r.number === 5))
      .sort((a, b) => a.number! - b.number!);
    const header = this.fileHeader as DwgFileHeaderAC15;
    for (const r of located) header.records.set(r.number!, r);
    const preview = this._records.get(DwgSectionDefinition.preview)!;
    header.previewAddress = preview.seeker;

    this.writeToStream(buildFileHeaderAC15({
      versionName: getNameFromVersion(this._version),
      maintenanceVersion: this._isAC1012 ? 0 : 15,
      previewAddress: preview.seeker,
      writerVersion: this._isAC1012 ? 0 : 27,
      writerMaintenance: this._isAC1012 ? 0 : 25,
      codePageIndex: this.getFileCodePage(),
      records: located,
    }));
    for (const name of SECTION_ORDER) {
      const stream = this._records.get(name)!.stream;
      if (stream !== undefined && stream.length > 0) this.writeToStream(stream);
    }
    this._throwIfOverflow();
  }
}
