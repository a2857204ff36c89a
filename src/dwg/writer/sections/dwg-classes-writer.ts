import { ACadVersion } from '../../../model/conversions/index.js';
import { DxfClass, FIRST_CLASS_NUMBER, OBJECT_ITEM_CLASS_ID } from '../../../model/classes/index.js';
import type { CadDocument } from '../../../model/document/cad-document.js';
import { crc16Update, DWG_CRC16_SEED } from '../../container/checksums/index.js';
import { DwgSectionDefinition, DwgSectionIO } from '../../container/file-headers/index.js';
import { DwgStreamWriterBase } from '../../container/streams/index.js';
import type { DwgStreamWriter } from '../../container/streams/index.js';

/** Initial size of the class data buffer; it grows as needed. */
const DATA_BUFFER_BYTES = 4096;
/** The version words release 2004 and later drawings give these standard classes. */
const REAL_FILE_CLASS_VERSION = 22;
const REAL_FILE_CLASS_MAINTENANCE = 42;
/**
 * The classes every real drawing of a release lists, written in place of an
 * empty class list. Real files never list no class: each release 2000 to 2018
 * drawing lists at least the dictionary with default, the placeholder and the
 * layout classes, whether or not it holds objects of them (release 2004 and
 * later files count several listed classes with no instance); release 13 and
 * 14 drawings list at least the dictionary variable class. Other readers rely
 * on a list: one parses a class out of an empty section, another sizes its
 * class table from the largest class number and refuses one below 500. With
 * no instance the classes name no object; the fields are those real files
 * give them.
 */
export function emptyListClasses(version: ACadVersion): DxfClass[] {
  const names: readonly (readonly [dxfName: string, cppClassName: string])[] =
    version < ACadVersion.AC1015
      ? [['DICTIONARYVAR', 'AcDbDictionaryVar']]
      : [
          ['ACDBDICTIONARYWDFLT', 'AcDbDictionaryWithDefault'],
          ['ACDBPLACEHOLDER', 'AcDbPlaceHolder'],
          ['LAYOUT', 'AcDbLayout'],
        ];
  return names.map(([dxfName, cppClassName], i) => {
    const c = new DxfClass();
    c.dxfName = dxfName;
    c.cppClassName = cppClassName;
    c.classNumber = FIRST_CLASS_NUMBER + i;
    c.itemClassId = OBJECT_ITEM_CLASS_ID;
    c.instanceCount = 0;
    c.dwgVersion = REAL_FILE_CLASS_VERSION;
    c.maintenanceVersion = REAL_FILE_CLASS_MAINTENANCE;
    return c;
  });
}

/** Little-endian bytes of a 32-bit length. */
export function rawLong(value: number): Uint8Array {
  return Uint8Array.of(value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, value >>> 24);
}

/**
 * Writes the class list ("AcDb:Classes"): the classes the objects of type
 * 500 and up name by number, after the writer base has recounted and
 * renumbered them.
 */
export class DwgClassesWriter extends DwgSectionIO {
  private readonly _document: CadDocument;
  private readonly _maintenanceVersion: number;
  private readonly _encoding: string;
  private readonly _startWriter: DwgStreamWriterBase;

  constructor(stream: Uint8Array, document: CadDocument, encoding: string) {
    const header = document.header;
    if (header === null) throw new Error('The document has no header to write');
    super(header.version);
    this._document = document;
    this._maintenanceVersion = header.maintenanceVersion;
    this._encoding = encoding;
    this._startWriter = DwgStreamWriterBase.getStreamWriter(header.version, stream, encoding);
  }

  get sectionName(): string {
    return DwgSectionDefinition.classes;
  }

  get bytesWritten(): number {
    return Math.ceil(this._startWriter.positionInBits / 8);
  }

  get startWriterStream(): Uint8Array {
    return this._startWriter.stream;
  }

  write(): void {
    const writer = DwgStreamWriterBase.getMergedWriter(this._version, new Uint8Array(DATA_BUFFER_BYTES), this._encoding);
    if (this.r2007Plus) writer.savePositonForSize();
    const classes = this._document.classes === null ? [] : [...this._document.classes];
    if (classes.length === 0) classes.push(...emptyListClasses(this._version));
    const maxClass = classes.length === 0 ? 0 : Math.max(...classes.map((c) => c.classNumber));
    if (this.r2007Plus) {
      writer.writeBitLong(maxClass);
      writer.writeBit(true);
    } else if (this._version === ACadVersion.AC1018) {
      writer.writeBitShort(maxClass);
      writer.writeByte(0);
      writer.writeByte(0);
      writer.writeBit(true);
    }
    for (const c of classes) {
      writer.writeBitShort(c.classNumber);
      writer.writeBitShort(c.proxyFlags);
      writer.writeVariableText(c.applicationName);
      writer.writeVariableText(c.cppClassName);
      writer.writeVariableText(c.dxfName);
      writer.writeBit(c.wasZombie);
      writer.writeBitShort(c.itemClassId);
      if (this.r2004Plus) {
        writer.writeBitLong(c.instanceCount);
        writer.writeBitLong(c.dwgVersion);
        writer.writeBitLong(c.maintenanceVersion);
        writer.writeBitLong(0);
        writer.writeBitLong(0);
      }
    }
    writer.writeSpearShift();
    this._writeSection(writer.main);
  }

  private _writeSection(data: DwgStreamWriter): void {
    const length = Math.ceil(data.positionInBits / 8);
    const bytes = data.stream;
    const out = this._startWriter;
    const size = rawLong(length);
    const secondSize = (this._version >= ACadVersion.AC1024 && this._maintenanceVersion > 3) || this._version > ACadVersion.AC1027;
    let crc = crc16Update(DWG_CRC16_SEED, size, 0, 4);
    if (secondSize) crc = crc16Update(crc, new Uint8Array(4), 0, 4);
    crc = crc16Update(crc, bytes, 0, length);
    out.writeBytes(DwgSectionDefinition.startSentinels.get(this.sectionName)!);
    out.writeBytes(size);
    if (secondSize) out.writeRawLong(0);
    out.writeBytesOffset(bytes, 0, length);
    out.writeRawShort(crc);
    out.writeBytes(DwgSectionDefinition.endSentinels.get(this.sectionName)!);
    if (this.r2004Plus) {
      out.writeRawLong(0);
      out.writeRawLong(0);
    }
  }
}
