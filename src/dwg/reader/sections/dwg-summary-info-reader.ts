/*
 * Fills a summary object in one pass, in the order the section holds the fields: eight texts, two
 * dates, then a counted list of names and values. No field has an address of its own, so leaving
 * out or moving a read would shift everything after it. `_readString` hides from `read` how the
 * release stores text.
 */
import { NotificationType } from '../../../building/notifications.js';
import type { ACadVersion } from '../../../model/conversions/index.js';
import { CadSummaryInfo } from '../../../model/document/cad-summary-info.js';
import { DwgException } from '../../container/exceptions.js';
import { DwgSectionDefinition, DwgSectionIO } from '../../container/file-headers/index.js';
import type { DwgStreamReader } from '../../container/streams/index.js';

const decoder1252 = new TextDecoder('windows-1252');

/**
 * Reads the summary information ("AcDb:SummaryInfo", release 2004 on). A
 * failure stops the reading with an Error notice; the fields read so far are
 * kept and the others keep their defaults.
 */
export class DwgSummaryInfoReader extends DwgSectionIO {
  private readonly _reader: DwgStreamReader;

  constructor(version: ACadVersion, reader: DwgStreamReader) {
    super(version);
    this._reader = reader;
  }

  get sectionName(): string {
    return DwgSectionDefinition.summaryInfo;
  }

  read(): CadSummaryInfo {
    const info = new CadSummaryInfo();
    const reader = this._reader;
    try {
      info.title = this._readString();
      info.subject = this._readString();
      info.author = this._readString();
      info.keywords = this._readString();
      info.comments = this._readString();
      info.lastSavedBy = this._readString();
      info.revisionNumber = this._readString();
      info.hyperlinkBase = this._readString();
      // These two values are read and dropped only to reach the dates.
      reader.readInt();
      reader.readInt();
      info.createdDate = reader.read8BitJulianDate();
      info.modifiedDate = reader.read8BitJulianDate();
      // A count of zero or less reads no properties.
      const count = reader.readShort();
      for (let i = 0; i < count; i++) {
        const name = this._readString();
        info.properties.set(name, this._readString());
      }
      reader.readInt();
      reader.readInt();
    } catch (error) {
      this.notify('An error occurred while reading the Summary Info', NotificationType.Error, error);
    }
    return info;
  }

  /**
   * Before 2007 a text is a byte count and that many windows-1252 bytes. Zero bytes are removed
   * wherever they stand, so a count of 4 with `ABC` and a closing zero gives `ABC`.
   */
  private _readString(): string {
    const reader = this._reader;
    if (this.r2007Plus) return reader.readTextUnicode();
    const length = reader.readShort();
    if (length < 0) throw new DwgException(`Invalid summary text length: ${length}`);
    if (length === 0) return '';
    return decoder1252.decode(reader.readBytes(length)).replaceAll('\0', '');
  }
}
