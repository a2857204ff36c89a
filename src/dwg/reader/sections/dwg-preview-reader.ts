import type { ACadVersion } from '../../../model/conversions/index.js';
import { DwgSectionDefinition, DwgSectionIO } from '../../container/file-headers/index.js';
import type { DwgStreamReader } from '../../container/streams/index.js';
import { DwgPreview, PreviewType } from './dwg-preview.js';

/** Entry code of the preview's header data; every other code is an image type. */
const HEADER_ENTRY = 1;

/**
 * Reads the preview ("AcDb:Preview", or the bytes at the file header's
 * preview address): the entry list, then the header bytes and the image
 * bytes straight after it. The entries' start offsets are not used.
 */
export class DwgPreviewReader extends DwgSectionIO {
  private readonly _reader: DwgStreamReader;
  readonly previewAddress: number;

  constructor(version: ACadVersion, reader: DwgStreamReader, previewAddress: number) {
    super(version);
    this._reader = reader;
    this.previewAddress = previewAddress;
  }

  get sectionName(): string {
    return DwgSectionDefinition.preview;
  }

  read(): DwgPreview {
    const reader = this._reader;
    // Sentinel mismatches have no consequence here.
    reader.readSentinel();
    reader.readRawLong();
    const count = reader.readByte();
    let headerSize = 0;
    let imageSize = 0;
    let code: number = PreviewType.Unknown;
    for (let i = 0; i < count; i++) {
      const entry = reader.readByte();
      reader.readRawLong();
      const size = reader.readRawLong();
      if (entry === HEADER_ENTRY) {
        headerSize = size;
      } else {
        code = entry;
        imageSize = size;
      }
    }
    const preview = new DwgPreview();
    preview.code = code;
    // readBytes refuses a size that runs past the stream.
    preview.rawHeader = reader.readBytes(Math.max(0, headerSize));
    preview.rawImage = reader.readBytes(Math.max(0, imageSize));
    reader.readSentinel();
    return preview;
  }
}
