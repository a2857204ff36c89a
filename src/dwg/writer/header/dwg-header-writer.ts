import { NotificationType } from '../../../building/notifications.js';
import { ACadVersion, CadUtils } from '../../../model/conversions/index.js';
import type { CadDocument } from '../../../model/document/cad-document.js';
import type { CadHeader } from '../../../model/header/cad-header.js';
import { EntityPlotStyleType } from '../../../model/header/header-enums.js';
import type { Color, XY, XYZ } from '../../../model/values/index.js';
import { crc16Update, DWG_CRC16_SEED } from '../../container/checksums/index.js';
import { DwgSectionDefinition, DwgSectionIO } from '../../container/file-headers/index.js';
import { DwgReferenceType, DwgStreamWriterBase } from '../../container/streams/index.js';
import type { DwgHandleTarget, DwgStreamWriter } from '../../container/streams/index.js';
import { HEADER_FLAGS } from '../../reader/header/header-row-types.js';
import type {
  HeaderCode,
  HeaderGate,
  HeaderHandleSource,
  HeaderPropertyTarget,
  HeaderRow,
  HeaderWriteRule,
} from '../../reader/header/header-row-types.js';
import { HEADER_ROWS } from '../../reader/header/header-rows.js';

/** Initial size of the data buffer; the stream writer grows it as needed. */
const DATA_BUFFER_BYTES = 8192;
/** Two-bit fields of the flags word. */
const TWO_BITS = 0x3;

/** Writes one value in a bit code. */
export function writeHeaderCode(writer: DwgStreamWriter, code: HeaderCode, value: unknown): void {
  switch (code) {
    case 'B':
      writer.writeBit(value === true);
      return;
    case 'BS':
      writer.writeBitShort(value as number);
      return;
    case 'BL':
      writer.writeBitLong(value as number);
      return;
    case 'BLL':
      writer.writeBitLongLong(value as number);
      return;
    case 'BD':
      writer.writeBitDouble(value as number);
      return;
    case 'RC':
      writer.writeByte(value as number);
      return;
    case 'TV':
      writer.writeVariableText(value as string);
      return;
    case 'H':
      writer.handleReferenceTyped(DwgReferenceType.HardPointer, value as DwgHandleTarget);
      return;
    case '3BD':
      writer.write3BitDouble(value as XYZ);
      return;
    case '2RD':
      writer.write2RawDouble(value as XY);
      return;
    case 'CMC':
      writer.writeCmColor(value as Color);
      return;
    case 'TIMEBLL':
      writer.writeDateTime(value as Date);
      return;
    case 'TIMESPAN':
      writer.writeTimeSpan(value as number);
      return;
  }
}

/** Reads a header property; a dotted path reaches into a property's object. */
function getPath(header: CadHeader, path: string): unknown {
  let value: unknown = header;
  for (const part of path.split('.')) value = (value as Record<string, unknown>)[part];
  return value;
}

/** The stored form of a property value: the reader's conversion undone. */
function unconvert(target: HeaderPropertyTarget, value: unknown): unknown {
  switch (target.convert) {
    case 'flag':
      return (value as number) !== 0;
    case 'nonZero':
      return value === true ? 1 : 0;
    case 'char': {
      const text = value as string;
      return text.length === 0 ? 0 : text.charCodeAt(0);
    }
    case 'digits': {
      // A byte: a text that is no number in 0..255 (an empty one, a model default) is 0.
      const n = Number.parseInt(value as string, 10);
      return Number.isInteger(n) && n >= 0 && n <= 255 ? n : 0;
    }
    case 'indexColor':
      // A true colour has no index of its own (its `index` is -1, which reads back as ByLayer): the nearest one.
      return (value as Color).getApproxIndex();
    default:
      return value;
  }
}

/** What the table lookups of the current entries need of a table. */
interface NamedTable {
  contains(name: string): boolean;
  getDefaultEntry(): { readonly name: string } | null;
}

/**
 * Writes the header section ("AcDb:Header") by walking the header row table
 * that the reader walks, from the header's properties, the document's tables
 * and collections, and the writer's own values for the rows the model does
 * not keep; then frames the data with the sentinels, the size and the CRC.
 */
export class DwgHeaderWriter extends DwgSectionIO {
  private readonly _document: CadDocument;
  private readonly _header: CadHeader;
  private readonly _encoding: string;
  private readonly _startWriter: DwgStreamWriterBase;
  private _writer: DwgStreamWriter;
  private readonly _main: DwgStreamWriter;

  constructor(stream: Uint8Array, document: CadDocument, encoding: string) {
    const header = document.header;
    if (header === null) throw new Error('The document has no header to write');
    super(header.version);
    this._document = document;
    this._header = header;
    this._encoding = encoding;
    this._startWriter = DwgStreamWriterBase.getStreamWriter(header.version, stream, encoding);
    this._main = DwgStreamWriterBase.getStreamWriter(header.version, new Uint8Array(DATA_BUFFER_BYTES), encoding);
    this._writer = this._main;
  }

  get sectionName(): string {
    return DwgSectionDefinition.header;
  }

  /** The bytes of the section so far. */
  get bytesWritten(): number {
    return Math.ceil(this._startWriter.positionInBits / 8);
  }

  /** The buffer the section is written into; the section is its first `bytesWritten` bytes. */
  get startWriterStream(): Uint8Array {
    return this._startWriter.stream;
  }

  /** The finished section. */
  get sectionBytes(): Uint8Array {
    return this._startWriter.stream.slice(0, this.bytesWritten);
  }

  /** Whether a row's releases include this file's. */
  isPresent(gate: HeaderGate): boolean {
    if (gate === 'all') return true;
    if (gate === 'ac1014Plus') return this._version >= ACadVersion.AC1014;
    return this[gate];
  }

  write(): void {
    let main = this._main;
    if (this.r2007Plus) {
      const merged = DwgStreamWriterBase.getMergedWriter(this._version, main.stream, this._encoding);
      this._writer = merged;
      main = merged.main;
      merged.savePositonForSize();
    }
    for (const row of HEADER_ROWS as readonly HeaderRow[]) {
      if (this.isPresent(row.gate)) this._writeRow(row, main);
    }
    this._writer.writeSpearShift();
    this._writeSizeAndCrc(main.stream, Math.ceil(main.positionInBits / 8));
  }

  private _writeRow(row: HeaderRow, main: DwgStreamWriter): void {
    const writer = this._writer;
    const target = row.target;
    // CPSNID is there only when the plot style is by object id; the reader reads it under the same condition.
    if ('handle' in target && target.whenPlotStyleByObjectId === true && this._header.currentEntityPlotStyle !== EntityPlotStyleType.ByObjectId) return;
    if (row.write !== undefined) {
      this._writeRule(row, row.write);
      return;
    }
    if ('flags' in target) {
      writer.writeBitLong(this._flags());
      return;
    }
    if (!('property' in target)) throw new Error(`Header row ${row.row} (${row.name}) has nothing to write from`);
    const value = getPath(this._header, target.property);
    if (target.mainStream === true) {
      // The handle seed stands in the data stream whatever the release.
      main.handleReferenceTypedHandle(DwgReferenceType.Undefined, value as number);
      return;
    }
    writeHeaderCode(writer, row.code, unconvert(target, value));
  }

  private _writeRule(row: HeaderRow, rule: HeaderWriteRule): void {
    const writer = this._writer;
    if ('fixed' in rule) {
      writeHeaderCode(writer, row.code, rule.fixed);
    } else if ('nullHandle' in rule) {
      writer.handleReferenceTyped(DwgReferenceType.HardPointer, 0);
    } else if ('handleOf' in rule) {
      const type = rule.ownership === true ? DwgReferenceType.HardOwnership : DwgReferenceType.HardPointer;
      writer.handleReferenceTyped(type, this._handleOf(rule.handleOf));
    } else {
      const target = row.target as HeaderPropertyTarget;
      writer.writeBit(getPath(this._header, target.property) === rule.setWhenEquals);
    }
  }

  /** The handle of the object a handle row names; 0 where the document has none. */
  private _handleOf(source: HeaderHandleSource): number {
    const document = this._document;
    const header = this._header;
    switch (source) {
      case 'currentLayer':
        this._checkCurrent('current layer', header.currentLayerName, document.layers);
        return header.currentLayer.handle;
      case 'currentTextStyle':
        this._checkCurrent('current text style', header.currentTextStyleName, document.textStyles);
        return header.currentTextStyle.handle;
      case 'currentLineType':
        this._checkCurrent('current linetype', header.currentLineTypeName, document.lineTypes);
        return header.currentLineType.handle;
      case 'currentDimensionStyle':
        this._checkCurrent('current dimension style', header.currentDimensionStyleName, document.dimensionStyles);
        return header.currentDimensionStyle.handle;
      case 'dimensionTextStyle':
        this._checkCurrent('dimension text style', header.dimensionTextStyleName, document.textStyles);
        return header.dimensionTextStyle.handle;
      case 'currentMLineStyle':
        return document.mLineStyles?.tryGet(header.currentMLineStyleName)?.handle ?? 0;
      // The header's UCSs belong to no table: their handle is 0.
      case 'paperSpaceUcs':
        return header.paperSpaceUcs.handle;
      case 'modelSpaceUcs':
        return header.modelSpaceUcs.handle;
      case 'groups':
      case 'mLineStyles':
      case 'layouts':
      case 'materials':
      case 'colors':
        return document[source]?.handle ?? 0;
      case 'rootDictionary':
        return document.rootDictionary?.handle ?? 0;
      case 'paperSpace':
        return document.paperSpace?.handle ?? 0;
      case 'modelSpace':
        return document.modelSpace?.handle ?? 0;
      case 'lineTypeByLayer':
        return this._lineType('ByLayer');
      case 'lineTypeByBlock':
        return this._lineType('ByBlock');
      case 'lineTypeContinuous':
        return this._lineType('Continuous');
      // The dimension linetypes by name: none (an empty name) or one the table lacks is a null handle.
      case 'dimensionLineType':
        return (header.dimensionLineType === '' ? null : document.lineTypes?.tryGetValue(header.dimensionLineType))?.handle ?? 0;
      case 'dimensionLineTypeExt1':
        return (header.dimensionTex1 === '' ? null : document.lineTypes?.tryGetValue(header.dimensionTex1))?.handle ?? 0;
      case 'dimensionLineTypeExt2':
        return (header.dimensionTex2 === '' ? null : document.lineTypes?.tryGetValue(header.dimensionTex2))?.handle ?? 0;
      default:
        return document[source]?.handle ?? 0;
    }
  }

  /** The standard linetypes every drawing has; a document without one cannot be written. */
  private _lineType(name: string): number {
    const table = this._document.lineTypes;
    if (table === null) throw new Error(`Entry '${name}' not found in table.`);
    return table.get(name).handle;
  }

  /**
   * A current entry whose name its table lacks (a stale name from a file, an
   * entry removed after it was made current) is written as the table's
   * default entry rather than failing the whole drawing.
   */
  private _checkCurrent(variable: string, name: string, table: NamedTable | null): void {
    if (table === null || table.contains(name)) return;
    let replacement = 'a null handle';
    try {
      const fallback = table.getDefaultEntry();
      if (fallback !== null) replacement = `'${fallback.name}'`;
    } catch {
      // A table without its default entry: the header's own entry, unregistered, gives a null handle.
    }
    this.notify(
      `The ${variable} '${name}' is not in its table; ${replacement} is written in its place`,
      NotificationType.Warning,
    );
  }

  /** The flags word of release 2000 on. */
  private _flags(): number {
    const header = this._header;
    let word = CadUtils.toIndex(header.currentEntityLineWeight) & HEADER_FLAGS.lineWeight;
    // Two-bit fields: a larger value must not spill into the neighbouring bits.
    word |= (header.endCaps & TWO_BITS) << HEADER_FLAGS.endCapsShift;
    word |= (header.joinStyle & TWO_BITS) << HEADER_FLAGS.joinStyleShift;
    if (!header.displayLineWeight) word |= HEADER_FLAGS.lineWeightDisplayOff;
    if (!header.xEdit) word |= HEADER_FLAGS.xEditOff;
    if (header.extendedNames) word |= HEADER_FLAGS.extendedNames;
    if (header.plotStyleMode === 1) word |= HEADER_FLAGS.plotStyleMode;
    if (header.loadOLEObject) word |= HEADER_FLAGS.oleStartup;
    return word;
  }

  /** Sentinel, size, from release 2010 (maintenance above 3) a second size word, the data, CRC, sentinel. */
  private _writeSizeAndCrc(data: Uint8Array, length: number): void {
    const start = this._startWriter;
    start.writeBytes(DwgSectionDefinition.startSentinels.get(this.sectionName)!);
    const size = Uint8Array.of(length & 0xff, (length >>> 8) & 0xff, (length >>> 16) & 0xff, length >>> 24);
    let crc = crc16Update(DWG_CRC16_SEED, size, 0, 4);
    const secondSize = (this.r2010Plus && this._header.maintenanceVersion > 3) || this.r2018Plus;
    if (secondSize) crc = crc16Update(crc, new Uint8Array(4), 0, 4);
    crc = crc16Update(crc, data, 0, length);
    start.writeBytes(size);
    if (secondSize) start.writeRawLong(0);
    start.writeBytesOffset(data, 0, length);
    start.writeRawShort(crc);
    start.writeBytes(DwgSectionDefinition.endSentinels.get(this.sectionName)!);
  }
}
