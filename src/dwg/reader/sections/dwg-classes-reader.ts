import { ACadVersion } from '../../../model/conversions/index.js';
import { DxfClass, DxfClassCollection } from '../../../model/classes/index.js';
import { DwgException } from '../../container/exceptions.js';
import { DwgSectionDefinition, DwgSectionIO } from '../../container/file-headers/index.js';
import type { DwgFileHeader } from '../../container/file-headers/index.js';
import { DwgMergedReader, DwgStreamReaderBase } from '../../container/streams/index.js';
import type { DwgStreamReader } from '../../container/streams/index.js';

/**
 * Reads the class list ("AcDb:Classes"): the classes that objects of type
 * 500 and up name by number. A class whose DXF name is already listed
 * (compared without case) is dropped.
 */
export class DwgClassesReader extends DwgSectionIO {
  private readonly _reader: DwgStreamReader;
  private readonly _fileHeader: DwgFileHeader;

  constructor(version: ACadVersion, reader: DwgStreamReader, fileHeader: DwgFileHeader) {
    super(version);
    this._reader = reader;
    this._fileHeader = fileHeader;
  }

  get sectionName(): string {
    return DwgSectionDefinition.classes;
  }

  read(): DxfClassCollection {
    const classes = new DxfClassCollection();
    const section = this._reader;
    this.checkSentinel(section, DwgSectionDefinition.startSentinels.get(this.sectionName)!);
    const size = section.readRawLong();
    // The class data must lie within the section: a larger size is damage, not a list to walk.
    const available = section.stream.length - section.position;
    if (size < 0 || size > available) {
      throw new DwgException(`The class data size ${size} does not fit the ${available} bytes of ${this.sectionName}`);
    }
    let endInBits = (section.position + size) * 8;
    const maintenance = this._fileHeader.acadMaintenanceVersion;
    if ((this._version >= ACadVersion.AC1024 && maintenance > 3) || this._version > ACadVersion.AC1027) {
      section.readRawLong();
      endInBits += 32;
    }

    let reader: DwgStreamReader = section;
    let flagEnd = 0;
    if (this.r2007Plus) {
      const p = section.positionInBits();
      const bits = section.readRawLong();
      const flag = p + bits - 1;
      endInBits = section.setPositionByFlag(flag);
      section.setPositionInBits(p + 32);
      const strings = DwgStreamReaderBase.getStreamHandler(this._version, section.stream, section.encoding);
      strings.setPositionByFlag(flag);
      reader = new DwgMergedReader(section, strings);
      flagEnd = p + bits;
      reader.readBitLong();
      reader.readBit();
    } else if (this._version === ACadVersion.AC1018) {
      reader.readBitShort();
      reader.readByte();
      reader.readByte();
      reader.readBit();
    }

    // Before AC1021 the end is a byte position: the fill bits of the last
    // record's byte are not the start of another record.
    const before = this.r2007Plus
      ? (): boolean => section.positionInBits() < endInBits
      : (): boolean => section.position < endInBits / 8;
    // Most classes name one of a few applications: each is held once, not
    // as a string per class (read text is a new string each time).
    const applications = new Map<string, string>();
    while (before()) {
      const c = new DxfClass();
      c.classNumber = reader.readBitShort();
      c.proxyFlags = reader.readBitShort();
      const application = reader.readVariableText();
      let held = applications.get(application);
      if (held === undefined) applications.set(application, (held = application));
      c.applicationName = held;
      c.cppClassName = reader.readVariableText();
      c.dxfName = reader.readVariableText();
      c.wasZombie = reader.readBit();
      c.itemClassId = reader.readBitShort();
      if (this.r2004Plus) {
        c.instanceCount = reader.readBitLong();
        c.dwgVersion = reader.readBitLong();
        c.maintenanceVersion = reader.readBitLong();
        reader.readBitLong();
        reader.readBitLong();
      }
      classes.tryAdd(c);
    }

    if (this.r2007Plus) section.setPositionInBits(flagEnd);
    section.resetShift();
    this.checkSentinel(section, DwgSectionDefinition.endSentinels.get(this.sectionName)!);
    return classes;
  }
}
