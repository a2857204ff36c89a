import type { ACadVersion } from '../../../model/conversions/index.js';
import { DwgSectionDefinition, DwgSectionIO } from '../../container/file-headers/index.js';
import { DwgStreamWriterBase } from '../../container/streams/index.js';
import type { DwgPreview } from '../../reader/sections/dwg-preview.js';

/** Entry code of the preview's header data. */
const HEADER_ENTRY = 1;
/** Bytes from the overall size field to the end of the two entries. */
const TWO_ENTRY_BYTES = 19;
/** Bytes from the section's start to its header data when it has two entries. */
const HEADER_DATA_OFFSET = 49;

/** Writes the preview ("AcDb:Preview"): the empty preview, or one image. */
export class DwgPreviewWriter extends DwgSectionIO {
  private readonly _writer: DwgStreamWriterBase;

  constructor(version: ACadVersion, buffer: Uint8Array) {
    super(version);
    this._writer = DwgStreamWriterBase.getStreamWriter(version, buffer, 'windows-1252');
  }

  get sectionName(): string {
    return DwgSectionDefinition.preview;
  }

  get writerStream(): Uint8Array {
    return this._writer.stream;
  }

  get bytesWritten(): number {
    return Math.ceil(this._writer.positionInBits / 8);
  }

  /** The preview without entries. */
  write(): void {
    const w = this._writer;
    w.writeBytes(DwgSectionDefinition.startSentinels.get(this.sectionName)!);
    w.writeRawLong(1);
    w.writeByte(0);
    w.writeBytes(DwgSectionDefinition.endSentinels.get(this.sectionName)!);
  }

  /** One image with its header data; `startAddress` is the file offset of the section. */
  writePreview(preview: DwgPreview, startAddress: number): void {
    const w = this._writer;
    const headerLength = preview.rawHeader.length;
    const imageLength = preview.rawImage.length;
    const headerStart = startAddress + HEADER_DATA_OFFSET;
    w.writeBytes(DwgSectionDefinition.startSentinels.get(this.sectionName)!);
    w.writeRawLong(headerLength + imageLength + TWO_ENTRY_BYTES);
    w.writeByte(2);
    w.writeByte(HEADER_ENTRY);
    w.writeRawLong(headerStart);
    w.writeRawLong(headerLength);
    w.writeByte(preview.code);
    w.writeRawLong(headerStart + headerLength);
    w.writeRawLong(imageLength);
    w.writeBytes(preview.rawHeader);
    w.writeBytes(preview.rawImage);
    w.writeBytes(DwgSectionDefinition.endSentinels.get(this.sectionName)!);
  }
}
