/*
 * Writes one fixed sequence of fields into the buffer handed to the constructor, mixing constants
 * with values from the drawing's header. The release is settled at construction, while the
 * maintenance version, dates and handle seed are read from the header when write() runs. Fields
 * carry no tags, so their order and widths are the layout.
 */
import { ACadVersion } from '../../../model/conversions/index.js';
import type { CadHeader } from '../../../model/header/cad-header.js';
import { DwgSectionDefinition, DwgSectionIO } from '../../container/file-headers/index.js';
import { DwgStreamWriterBase } from '../../container/streams/index.js';

/** Largest handle seed the section's signed 32-bit field holds; a larger one is written as -1. */
const MAX_SEED = 0x7fffffff;

/** Writes the auxiliary header ("AcDb:AuxHeader"): version and save bookkeeping. */
export class DwgAuxHeaderWriter extends DwgSectionIO {
  private readonly _writer: DwgStreamWriterBase;
  private readonly _header: CadHeader;

  constructor(buffer: Uint8Array, encoding: string, header: CadHeader) {
    super(header.version);
    this._header = header;
    this._writer = DwgStreamWriterBase.getStreamWriter(header.version, buffer, encoding);
  }

  get sectionName(): string {
    return DwgSectionDefinition.auxHeader;
  }

  get writerStream(): Uint8Array {
    return this._writer.stream;
  }

  get bytesWritten(): number {
    return Math.ceil(this._writer.positionInBits / 8);
  }

  write(): void {
    const w = this._writer;
    const header = this._header;
    const version = this._version;
    // The field is 32 bits wide after AC1027 and 16 bits up to and including it, so a wrong width
    // here would shift everything that follows. It comes after each of the three version words.
    const maintenance = (): void => {
      if (version > ACadVersion.AC1027) w.writeRawLong(header.maintenanceVersion);
      else w.writeRawShort(header.maintenanceVersion);
    };
    w.writeByte(0xff);
    w.writeByte(0x77);
    w.writeByte(0x01);
    w.writeRawShort(version);
    maintenance();
    w.writeRawLong(1);
    w.writeRawLong(-1);
    w.writeRawShort(1);
    w.writeRawShort(0);
    w.writeRawLong(0);
    w.writeRawShort(version);
    maintenance();
    w.writeRawShort(version);
    maintenance();
    for (const word of [5, 2195, 5, 2195, 0, 1]) w.writeRawShort(word);
    for (let i = 0; i < 5; i++) w.writeRawLong(0);
    w.write8BitJulianDate(header.createDateTime);
    w.write8BitJulianDate(header.updateDateTime);
    // 0x7fffffff still goes out as it is; 0x80000000 is the first seed replaced.
    w.writeRawLong(header.handleSeed <= MAX_SEED ? header.handleSeed : -1);
    w.writeRawLong(0);
    w.writeRawShort(0);
    w.writeRawShort(1);
    for (const word of [0, 0, 0, 1, 0, 0, 0, 0]) w.writeRawLong(word);
    // These three words make the section six bytes longer from this release on.
    if (this.r2018Plus) for (let i = 0; i < 3; i++) w.writeRawShort(0);
  }
}
