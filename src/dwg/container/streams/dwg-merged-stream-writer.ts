/*
 * Builds one record out of separately written bit streams and joins them in the main writer. A
 * caller reserves the size field, writes data, texts and handles in any mix, and then calls
 * writeSpearShift, which patches the size and appends what was kept apart. Offsets are counted in
 * bits, as the streams may join in the middle of a byte. In the older layout one writer serves
 * data and texts, so just the handles are appended. Loading the module also registers both classes
 * by key.
 */
import type { Color, Transparency, XY, XYZ } from '../../../model/values/index.js';
import type { DwgReferenceType } from './dwg-reference-type.js';
import type { DwgHandleTarget, DwgStreamWriter } from './dwg-stream-writer.js';
import { writeTrueColorForm } from './dwg-stream-writers.js';
import { registerMergedWriter } from './stream-registry.js';

/** Bits of one string-area size word. */
const SIZE_WORD_BITS = 16;

/**
 * Assembles one record from AC1021 on: data bits, the string area with its
 * size words and flag bit, then the handle stream. Texts go to the text
 * writer, handles to the handle writer, everything else to `main`.
 */
export class DwgMergedStreamWriter implements DwgStreamWriter {
  readonly main: DwgStreamWriter;
  readonly textWriter: DwgStreamWriter;
  readonly handleWriter: DwgStreamWriter;
  /** The buffer `main` began with (`main.stream` follows its growth). */
  readonly stream: Uint8Array;
  /**
   * Bit offset in main where the handle stream begins, set by _appendHandles; the AC14 class
   * assembles without that method and leaves it 0.
   */
  savedPositionInBits = 0;

  protected _savedPosition = false;
  protected _sizePositionInBits = 0;

  constructor(buffer: Uint8Array, main: DwgStreamWriter, textWriter: DwgStreamWriter, handleWriter: DwgStreamWriter) {
    this.stream = buffer;
    this.main = main;
    this.textWriter = textWriter;
    this.handleWriter = handleWriter;
  }

  /** The bit offset of the size placeholder (the current position is `main.positionInBits`). */
  get positionInBits(): number {
    return this._sizePositionInBits;
  }

  get encoding(): string {
    return this.main.encoding;
  }

  set encoding(value: string) {
    this.main.encoding = value;
    this.textWriter.encoding = value;
    this.handleWriter.encoding = value;
  }

  /**
   * Reserves 32 bits at the current bit. Without this call before writeSpearShift, the record is
   * assembled with no size filled in.
   */
  savePositonForSize(): void {
    this._sizePositionInBits = this.main.positionInBits;
    this._savedPosition = true;
    this.main.writeRawLong(0);
  }

  /** Places the string area and the handle stream behind the data and fills in the size. */
  writeSpearShift(): void {
    const main = this.main;
    const dataBits = main.positionInBits;
    const textBits = this.textWriter.positionInBits;
    main.writeSpearShift();
    if (this._savedPosition) {
      // The size is the bit offset at which the handles start. With 1000 data bits and 200 text
      // bits it is 1000 + 200 + 1 flag bit + 16 = 1217. From 0x8000 text bits a second word is
      // needed, because the top bit of the first one tells the reader that another precedes it:
      // 40000 text bits give 41033.
      let size = dataBits + textBits + 1;
      if (textBits > 0) size += SIZE_WORD_BITS;
      if (textBits >= 0x8000) size += SIZE_WORD_BITS;
      if (textBits >= 0x40000000) size += SIZE_WORD_BITS;
      main.setPositionInBits(this._sizePositionInBits);
      main.writeRawLong(size);
      main.writeShiftValue();
    }
    // Patching the size moved the cursor back to the placeholder; texts copied in from there would
    // overwrite data.
    main.setPositionInBits(dataBits);
    if (textBits > 0) {
      this.textWriter.writeSpearShift();
      main.writeBytesOffset(this.textWriter.stream, 0, Math.ceil(textBits / 8));
      main.writeSpearShift();
      // Whole bytes were copied, so 13 text bits bring 3 padding bits along. Stepping back over
      // them puts the size word directly behind the last text bit. A reader works backwards: in
      // the example above it finds the flag at bit 1216, the size 200 at bit 1200 and the texts at
      // bit 1000.
      main.setPositionInBits(dataBits + textBits);
      main.setPositionByFlag(textBits);
      main.writeBit(true);
    } else {
      main.writeBit(false);
    }
    this._appendHandles();
  }

  protected _appendHandles(): void {
    const handles = this.handleWriter;
    const handleBits = handles.positionInBits;
    handles.writeSpearShift();
    // The cursor now stands behind the flag bit, which is the same offset that was stored as the
    // size.
    this.savedPositionInBits = this.main.positionInBits;
    this.main.writeBytesOffset(handles.stream, 0, Math.ceil(handleBits / 8));
    this.main.writeSpearShift();
  }

  /** CMC in the AC1018 form whatever the version (table-style colours). */
  writeMergedCmColor(color: Color): void {
    writeTrueColorForm(this.main, color);
  }

  resetStream(): void {
    this.main.resetStream();
    this.textWriter.resetStream();
    this.handleWriter.resetStream();
  }

  // Handles go to the handle stream.
  handleReference(target: DwgHandleTarget): void { this.handleWriter.handleReference(target); }
  handleReferenceTyped(type: DwgReferenceType, target: DwgHandleTarget): void { this.handleWriter.handleReferenceTyped(type, target); }
  handleReferenceHandle(handle: number): void { this.handleWriter.handleReferenceHandle(handle); }
  handleReferenceTypedHandle(type: DwgReferenceType, handle: number): void { this.handleWriter.handleReferenceTypedHandle(type, handle); }

  // Texts go to the string area.
  writeVariableText(value: string | null | undefined): void { this.textWriter.writeVariableText(value); }
  writeTextUnicode(value: string | null | undefined): void { this.textWriter.writeTextUnicode(value); }

  // Everything else goes to the data stream.
  writeBit(value: boolean): void { this.main.writeBit(value); }
  write2Bits(value: number): void { this.main.write2Bits(value); }
  writeByte(value: number): void { this.main.writeByte(value); }
  writeBytes(bytes: Uint8Array): void { this.main.writeBytes(bytes); }
  writeBytesOffset(bytes: Uint8Array, offset: number, length: number): void { this.main.writeBytesOffset(bytes, offset, length); }
  writeRawShort(value: number): void { this.main.writeRawShort(value); }
  writeRawLong(value: number): void { this.main.writeRawLong(value); }
  writeInt(value: number): void { this.main.writeInt(value); }
  writeRawDouble(value: number): void { this.main.writeRawDouble(value); }
  write2RawDouble(value: XY): void { this.main.write2RawDouble(value); }
  writeBitShort(value: number): void { this.main.writeBitShort(value); }
  writeBitLong(value: number): void { this.main.writeBitLong(value); }
  writeBitLongLong(value: number): void { this.main.writeBitLongLong(value); }
  writeBitDouble(value: number): void { this.main.writeBitDouble(value); }
  write2BitDouble(value: XY): void { this.main.write2BitDouble(value); }
  write3BitDouble(value: XYZ): void { this.main.write3BitDouble(value); }
  /**
   * The default comes first, then the value; both are numbers, so swapped arguments still compile.
   */
  writeBitDoubleWithDefault(def: number, value: number): void { this.main.writeBitDoubleWithDefault(def, value); }
  write2BitDoubleWithDefault(def: XY, value: XY): void { this.main.write2BitDoubleWithDefault(def, value); }
  write3BitDoubleWithDefault(def: XYZ, value: XYZ): void { this.main.write3BitDoubleWithDefault(def, value); }
  writeCmColor(color: Color): void { this.main.writeCmColor(color); }
  writeEnColorBook(color: Color, transparency: Transparency, isBookColor: boolean): void { this.main.writeEnColorBook(color, transparency, isBookColor); }
  writeEnColor(color: Color, transparency: Transparency): void { this.main.writeEnColor(color, transparency); }
  writeObjectType(value: number): void { this.main.writeObjectType(value); }
  writeObjectTypeEnum(value: number): void { this.main.writeObjectTypeEnum(value); }
  writeBitThickness(thickness: number): void { this.main.writeBitThickness(thickness); }
  writeBitExtrusion(normal: XYZ): void { this.main.writeBitExtrusion(normal); }
  writeDateTime(value: Date): void { this.main.writeDateTime(value); }
  write8BitJulianDate(value: Date): void { this.main.write8BitJulianDate(value); }
  writeTimeSpan(value: number): void { this.main.writeTimeSpan(value); }
  /**
   * Moves the main writer, whereas the positionInBits getter of this class returns the placeholder
   * offset, so the two are no pair.
   */
  setPositionInBits(position: number): void { this.main.setPositionInBits(position); }
  setPositionByFlag(size: number): void { this.main.setPositionByFlag(size); }
  writeShiftValue(): void { this.main.writeShiftValue(); }
}

/**
 * Assembles one record up to AC1018: texts stand inline in the data, so the
 * data writer is also the text writer; the size is the data's bit count and
 * the handle bits follow the data directly.
 */
export class DwgmMergedStreamWriterAC14 extends DwgMergedStreamWriter {
  constructor(buffer: Uint8Array, main: DwgStreamWriter, handleWriter: DwgStreamWriter) {
    // main is passed twice, so the inherited text methods write into the data at the point of the
    // call.
    super(buffer, main, main, handleWriter);
  }

  /**
   * Does not call the inherited version, which would append main's own bytes as a string area.
   * With 1000 data bits the stored size is 1000 and the handles start at bit 1000, without flag
   * bit or size word.
   */
  override writeSpearShift(): void {
    const main = this.main;
    const dataBits = main.positionInBits;
    if (this._savedPosition) {
      main.writeSpearShift();
      main.setPositionInBits(this._sizePositionInBits);
      main.writeRawLong(dataBits);
      main.writeShiftValue();
      main.setPositionInBits(dataBits);
    }
    const handles = this.handleWriter;
    const handleBits = handles.positionInBits;
    handles.writeSpearShift();
    main.writeBytesOffset(handles.stream, 0, Math.ceil(handleBits / 8));
    main.writeSpearShift();
  }

  override resetStream(): void {
    this.main.resetStream();
    this.handleWriter.resetStream();
  }
}

// The constructors differ: the first class takes four arguments, the AC14 one three, as its texts
// need no writer of their own.
registerMergedWriter('Merged', DwgMergedStreamWriter);
registerMergedWriter('MergedAC14', DwgmMergedStreamWriterAC14);
