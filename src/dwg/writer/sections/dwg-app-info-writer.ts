/*
 * Writes a fixed run of counts, texts and filler blocks into the buffer handed to the constructor.
 * Nothing in it is taken from the drawing; the release only selects the stream writer. The
 * section's size is read from the stream position, so it is meaningful once write() has run.
 */
import type { ACadVersion } from '../../../model/conversions/index.js';
import { DwgSectionDefinition, DwgSectionIO } from '../../container/file-headers/index.js';
import { DwgStreamWriterBase } from '../../container/streams/index.js';

/** The writing application's version, as it names itself in the section. */
const APP_VERSION = '3.4.29.0';
const APP_NAME = 'Corvalith';
const DATA_BYTES = 16;

/**
 * Writes the application information ("AcDb:AppInfo", release 2004 on): the
 * name, version, comment and product texts of the writing application.
 */
export class DwgAppInfoWriter extends DwgSectionIO {
  private readonly _writer: DwgStreamWriterBase;

  constructor(version: ACadVersion, buffer: Uint8Array) {
    super(version);
    this._writer = DwgStreamWriterBase.getStreamWriter(version, buffer, 'utf-16le');
  }

  get sectionName(): string {
    return DwgSectionDefinition.appInfo;
  }

  get writerStream(): Uint8Array {
    return this._writer.stream;
  }

  get bytesWritten(): number {
    // A partly filled last byte counts as a whole one: 17 bits give 3 bytes.
    return Math.ceil(this._writer.positionInBits / 8);
  }

  write(): void {
    const w = this._writer;
    // One block of zeros is reused ahead of the version, comment and product texts.
    const empty = new Uint8Array(DATA_BYTES);
    w.writeRawLong(3);
    w.writeTextUnicode('AppInfoDataList');
    w.writeRawLong(3);
    w.writeBytes(empty);
    w.writeTextUnicode(APP_VERSION);
    w.writeBytes(empty);
    w.writeTextUnicode(`This is a comment from ${APP_NAME}`);
    w.writeBytes(empty);
    w.writeTextUnicode(
      `<ProductInformation name ="${APP_NAME}" build_version="${APP_VERSION}" registry_version="${APP_VERSION}" install_id_string="${APP_NAME}" registry_localeID="1033"/>`,
    );
  }
}
