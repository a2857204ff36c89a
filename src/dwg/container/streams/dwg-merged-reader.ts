/*
 * Lets one record be read as if it were a single stream, although its data, texts and handles can
 * sit in separate bit ranges. A read moves the cursor of the stream it belongs to, so fields must
 * be asked for in the order they have within that stream, while the streams need not keep step
 * with each other. No cursor state is held here: the readers must be bound and positioned
 * beforehand. Members that would need one common cursor throw, and a colour is the one read that
 * can touch two streams.
 */
import { Color } from '../../../model/values/index.js';
import type { XY, XYZ } from '../../../model/values/index.js';
import { DwgException } from '../exceptions.js';
import { colorFromCmcWord } from './dwg-stream-reader-base.js';
import type { DwgEnColor, DwgHandleReferenceRead, DwgStreamReader } from './dwg-stream-reader.js';
import { DwgStreamReaderAC18 } from './dwg-stream-readers.js';

/**
 * Returns never, so getters with a declared result can return this call and still type-check. It
 * throws a plain Error, which a handler testing for DwgException does not match.
 */
function invalidOperation(): never {
  throw new Error('InvalidOperation');
}

/**
 * Reads one record through three cursors: data from the main reader, texts
 * from the string-area reader (the main reader itself before AC1021) and
 * handles from the handle reader. The caller positions the three readers;
 * this class only forwards reads.
 */
export class DwgMergedReader implements DwgStreamReader {
  // Assigned in the constructor (no field definitions): one is made per record read.
  private declare readonly _mainReader: DwgStreamReader;
  private declare readonly _textReader: DwgStreamReader;
  private declare readonly _handleReader: DwgStreamReader | undefined;

  constructor(mainReader: DwgStreamReader, textReader: DwgStreamReader, handleReader?: DwgStreamReader) {
    this._mainReader = mainReader;
    this._textReader = textReader;
    this._handleReader = handleReader;
  }

  get isEmpty(): boolean {
    return false;
  }

  get encoding(): string {
    return this._mainReader.encoding;
  }

  /**
   * The text reader needs the value too, because it decodes the texts; when it is the main reader
   * itself, the second assignment changes nothing.
   */
  set encoding(value: string) {
    this._mainReader.encoding = value;
    this._textReader.encoding = value;
    if (this._handleReader !== undefined) this._handleReader.encoding = value;
  }

  get stream(): Uint8Array {
    return invalidOperation();
  }

  get bitShift(): number {
    return invalidOperation();
  }

  set bitShift(_value: number) {
    invalidOperation();
  }

  /**
   * Byte position of the data cursor. In DwgStreamReaderBase this already counts a partly read
   * byte: after 3 bits from the start it is 1, while positionInBits gives 3.
   */
  get position(): number {
    return this._mainReader.position;
  }

  set position(_value: number) {
    invalidOperation();
  }

  advanceByte(): void {
    invalidOperation();
  }

  setPositionByFlag(_position: number): number {
    return invalidOperation();
  }

  /**
   * Turns a missing handle reader into a DwgException at the first handle read, so a record can be
   * read with two readers until a handle is asked for.
   */
  private get _handles(): DwgStreamReader {
    if (this._handleReader === undefined) throw new DwgException('The merged reader has no handle stream');
    return this._handleReader;
  }

  // Handles come from the handle stream.
  get damagedHandles(): number {
    return this._handleReader?.damagedHandles ?? 0;
  }

  handleReference(): number {
    return this._handles.handleReference();
  }

  /**
   * The reference matters just for relative codes: in DwgStreamReaderBase code 12 with offset 3
   * and reference 0x50 gives 0x4D, while codes 0 to 5 ignore it.
   */
  handleReferenceWithRef(referenceHandle: number): number {
    return this._handles.handleReferenceWithRef(referenceHandle);
  }

  handleReferenceWithRefAndType(referenceHandle: number): DwgHandleReferenceRead {
    return this._handles.handleReferenceWithRefAndType(referenceHandle);
  }

  // Texts come from the string area, which may be absent.
  readVariableText(): string {
    // An absent area leaves its reader at the end of its range, where a read would yield zeros or
    // fail; the isEmpty test gives an empty text instead.
    return this._textReader.isEmpty ? '' : this._textReader.readVariableText();
  }

  readTextUnicode(): string {
    return this._textReader.isEmpty ? '' : this._textReader.readTextUnicode();
  }

  /**
   * Before AC1018 the index form unless forced; otherwise the AC1018 form
   * with its numbers from the data and its names from the string area.
   */
  readCmColor(forceTrueColorForm = false): Color {
    const main = this._mainReader;
    if (!(main instanceof DwgStreamReaderAC18) && !forceTrueColorForm) return main.readCmColor();
    main.readBitShort();
    // Word 0xC2112233 has bit 0x01000000 clear and gives red 0x11, green 0x22, blue 0x33;
    // 0xC3000005 has it set and gives index 5.
    const color = colorFromCmcWord(main.readBitLong());
    const flags = main.readByte();
    // The names are thrown away, yet each one announced must be taken from the text stream,
    // otherwise the next text of the record would come back as a colour name. Flags of 3 take two
    // texts.
    if ((flags & 1) !== 0) this.readVariableText();
    if ((flags & 2) !== 0) this.readVariableText();
    return color;
  }

  readColorByIndex(): Color {
    return new Color(this._mainReader.readBitShort());
  }

  // Everything else comes from the data stream.
  positionInBits(): number { return this._mainReader.positionInBits(); }
  /**
   * Moves the data cursor alone; separate text and handle readers stay where they are.
   */
  setPositionInBits(position: number): void { this._mainReader.setPositionInBits(position); }
  advance(offset: number): void { this._mainReader.advance(offset); }
  resetShift(): number { return this._mainReader.resetShift(); }
  readSentinel(): Uint8Array { return this._mainReader.readSentinel(); }
  readBit(): boolean { return this._mainReader.readBit(); }
  readBitAsShort(): number { return this._mainReader.readBitAsShort(); }
  read2Bits(): number { return this._mainReader.read2Bits(); }
  readByte(): number { return this._mainReader.readByte(); }
  readRawChar(): number { return this._mainReader.readRawChar(); }
  readBytes(length: number): Uint8Array { return this._mainReader.readBytes(length); }
  readBytesInto(target: Uint8Array, offset: number, length: number): void { this._mainReader.readBytesInto(target, offset, length); }
  readShort(): number { return this._mainReader.readShort(); }
  readShortBigEndian(): number { return this._mainReader.readShortBigEndian(); }
  readInt(): number { return this._mainReader.readInt(); }
  readRawLong(): number { return this._mainReader.readRawLong(); }
  readUInt(): number { return this._mainReader.readUInt(); }
  readRawULong(): number { return this._mainReader.readRawULong(); }
  readDouble(): number { return this._mainReader.readDouble(); }
  read2RawDouble(): XY { return this._mainReader.read2RawDouble(); }
  read3RawDouble(): XYZ { return this._mainReader.read3RawDouble(); }
  readBitShort(): number { return this._mainReader.readBitShort(); }
  readBitShortAsBool(): boolean { return this._mainReader.readBitShortAsBool(); }
  readBitLong(): number { return this._mainReader.readBitLong(); }
  readBitLongLong(): number { return this._mainReader.readBitLongLong(); }
  readBitDouble(): number { return this._mainReader.readBitDouble(); }
  read2BitDouble(): XY { return this._mainReader.read2BitDouble(); }
  read3BitDouble(): XYZ { return this._mainReader.read3BitDouble(); }
  /**
   * Can return the shared Z axis object for 0, 0, 1, so the result must not be changed in place.
   */
  read3BitDoubleNormal(): XYZ { return this._mainReader.read3BitDoubleNormal(); }
  read3BitDoubleInto(point: XYZ): XYZ { return this._mainReader.read3BitDoubleInto(point); }
  readBitDoubleWithDefault(def: number): number { return this._mainReader.readBitDoubleWithDefault(def); }
  read2BitDoubleWithDefault(def: XY): XY { return this._mainReader.read2BitDoubleWithDefault(def); }
  read3BitDoubleWithDefault(def: XYZ): XYZ { return this._mainReader.read3BitDoubleWithDefault(def); }
  readModularChar(): number { return this._mainReader.readModularChar(); }
  readSignedModularChar(): number { return this._mainReader.readSignedModularChar(); }
  readModularShort(): number { return this._mainReader.readModularShort(); }
  readEnColor(): DwgEnColor { return this._mainReader.readEnColor(); }
  readEnColorInto(into: DwgEnColor): DwgEnColor { return this._mainReader.readEnColorInto(into); }
  readObjectType(): number { return this._mainReader.readObjectType(); }
  readBitThickness(): number { return this._mainReader.readBitThickness(); }
  readBitExtrusion(): XYZ { return this._mainReader.readBitExtrusion(); }
  readDateTime(): Date { return this._mainReader.readDateTime(); }
  read8BitJulianDate(): Date { return this._mainReader.read8BitJulianDate(); }
  /**
   * DwgStreamReaderBase joins two numbers into milliseconds: 2 days and 500 ms give 172,800,500.
   */
  readTimeSpan(): number { return this._mainReader.readTimeSpan(); }
}
