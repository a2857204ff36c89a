/*
 * Steps a stream reader through the auxiliary header and discards the values, so the lasting
 * effect is the reader's new position. It neither seeks nor checks a sentinel: the reader must
 * already stand at the first field when read() is called.
 */
import { ACadVersion } from '../../../model/conversions/index.js';
import { DwgSectionDefinition, DwgSectionIO } from '../../container/file-headers/index.js';
import type { DwgStreamReader } from '../../container/streams/index.js';

/**
 * Reads the auxiliary header ("AcDb:AuxHeader"): version and save
 * bookkeeping that the codec does not keep. It is passed over field by field.
 */
export class DwgAuxHeaderReader extends DwgSectionIO {
  private readonly _reader: DwgStreamReader;

  constructor(version: ACadVersion, reader: DwgStreamReader) {
    super(version);
    this._reader = reader;
  }

  get sectionName(): string {
    return DwgSectionDefinition.auxHeader;
  }

  read(): void {
    const r = this._reader;
    // Versions after AC1027 store the maintenance number as a raw long instead of a short. It
    // occurs three times below, so a wrong width would shift every field after the first.
    const longMaintenance = this._version > ACadVersion.AC1027;
    const maintenance = (): number => (longMaintenance ? r.readRawLong() : r.readShort());
    r.readByte();
    r.readByte();
    r.readByte();
    r.readShort();
    maintenance();
    r.readRawLong();
    r.readRawLong();
    r.readShort();
    r.readShort();
    r.readRawLong();
    r.readShort();
    maintenance();
    r.readShort();
    maintenance();
    for (let i = 0; i < 6; i++) r.readShort();
    for (let i = 0; i < 5; i++) r.readRawLong();
    r.read8BitJulianDate();
    r.read8BitJulianDate();
    r.readRawLong();
    r.readRawLong();
    r.readShort();
    r.readShort();
    for (let i = 0; i < 8; i++) r.readRawLong();
    // These three shorts exist only from the 2018 format on.
    if (this.r2018Plus) for (let i = 0; i < 3; i++) r.readShort();
  }
}
