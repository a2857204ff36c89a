/*
 * Serialises the document's summary fields, dates and custom properties, in a fixed order, into
 * the buffer given to the constructor. Each text goes through `_writeString`, which picks the
 * string form by version. One `write` call produces the whole section, after which `bytesWritten`
 * tells how much was used.
 */
import type { ACadVersion } from '../../../model/conversions/index.js';
import type { CadSummaryInfo } from '../../../model/document/cad-summary-info.js';
import { encodeDrawingText } from '../../../model/text/code-page-encoder.js';
import { DwgSectionDefinition, DwgSectionIO } from '../../container/file-headers/index.js';
import { DwgStreamWriterBase } from '../../container/streams/index.js';
import { DwgLimitException } from '../../container/exceptions.js';

/** Longest summary text before release 2007, in bytes: its RS counts the terminator too. */
const MAX_TEXT_BYTES = 0x7ffe;

/** Writes the summary information ("AcDb:SummaryInfo", release 2004 on). */
export class DwgSummaryInfoWriter extends DwgSectionIO {
  private readonly _writer: DwgStreamWriterBase;
  /**
   * Kept besides the stream's own copy because older texts are encoded here, where their byte
   * length can be checked first.
   */
  private readonly _encoding: string;

  constructor(version: ACadVersion, buffer: Uint8Array, encoding: string) {
    super(version);
    this._encoding = encoding;
    this._writer = DwgStreamWriterBase.getStreamWriter(version, buffer, encoding);
  }

  get sectionName(): string {
    return DwgSectionDefinition.summaryInfo;
  }

  get writerStream(): Uint8Array {
    return this._writer.stream;
  }

  get bytesWritten(): number {
    // A partly filled last byte counts as whole: 17 bits give 3.
    return Math.ceil(this._writer.positionInBits / 8);
  }

  write(info: CadSummaryInfo): void {
    const w = this._writer;
    for (const text of [
      info.title, info.subject, info.author, info.keywords,
      info.comments, info.lastSavedBy, info.revisionNumber, info.hyperlinkBase,
    ]) {
      this._writeString(text);
    }
    w.writeRawLong(0);
    w.writeRawLong(0);
    // A missing date becomes the current time, so such output differs from run to run.
    w.write8BitJulianDate(info.createdDate ?? new Date());
    w.write8BitJulianDate(info.modifiedDate ?? new Date());
    const properties = info.properties ?? new Map<string, string>();
    w.writeRawShort(properties.size);
    for (const [name, value] of properties) {
      this._writeString(name);
      this._writeString(value);
    }
    w.writeRawLong(0);
    w.writeRawLong(0);
  }

  private _writeString(text: string | null | undefined): void {
    const w = this._writer;
    if (this.r2007Plus) {
      w.writeTextUnicode(text ?? '');
      return;
    }
    const bytes = encodeDrawingText(text ?? '', this._encoding);
    // Tests encoded bytes, not characters. At the limit of 32,766 the stored count is 32,767, the
    // highest a signed 16-bit field holds. Texts written before the failing one are already in the
    // buffer.
    if (bytes.length > MAX_TEXT_BYTES) {
      throw new DwgLimitException(`Summary text of ${bytes.length} bytes is too long (at most ${MAX_TEXT_BYTES})`);
    }
    // A null or empty text still takes three bytes: the count 1 and the terminator.
    w.writeRawShort(bytes.length + 1);
    w.writeBytes(bytes);
    w.writeByte(0);
  }
}
