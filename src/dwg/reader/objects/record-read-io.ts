/*
 * Reads a record's fields from the reader's streams, one stored code per call, and stores each
 * value under a key of the owner or returns it. Plain values come from the data stream, texts and
 * colours through the merged readers, while handles mostly go through the reader's own handle
 * method. The streams keep the position, so calls must follow the order in which the record stores
 * its fields; one call too many or too few shifts all that follows. Counts go through the reader's
 * checks before the items are read. One instance serves a reader for all its records.
 */
import { NotificationType } from '../../../building/notifications.js';
import type { CadValueTemplate } from '../../../building/templates/field-templates.js';
import type { CadObject } from '../../../model/objects/cad-object.js';
import type { CadValue } from '../../../model/objects/fields/cad-value.js';
import type { ACadVersion } from '../../../model/conversions/index.js';
import { XYZ, type Color, type XY } from '../../../model/values/index.js';
import type { DwgHandleTarget, DwgReferenceType } from '../../container/streams/index.js';
import { DwgException } from '../../container/exceptions.js';
import type { DwgRecordIO, KeysOf } from '../../records/record-io.js';
import type { DwgObjectReader } from './dwg-object-reader.js';
import { nonZeroOrClamped } from './records/entity-values.js';
import { cadValueDataRecord } from '../../records/cad-value-data.js';
import { decodeCadString } from '../../../model/text/index.js';
import { decodeUnicodeEscapes } from '../../../model/text/code-page-encoder.js';

/** Bits of one 2RD. */
const RD2_BITS = 128;
/** Fewest bits of one 3BD. */
const POINT_BITS = 6;
/** Fewest bits of one BD. */
const BD_BITS = 2;

/**
 * Lets a value be stored under a key known only at run time. The cast drops type checking, so the
 * `KeysOf` bounds in the method signatures are what ties a key to the right kind of field.
 */
type Fields = Record<string, unknown>;
/**
 * Shared by all calls of `valueTextBytes`; being of length 0, it has no element a caller could
 * change.
 */
const NO_BYTES = new Uint8Array(0);

/** The reading side of the record declarations: each field read from the record being read. */
export class DwgRecordReadIO implements DwgRecordIO {
  /**
   * Tells a declaration which direction it runs in, for steps that make sense in one of them only.
   */
  readonly reading = true;
  /**
   * The version flags are copied once from the reader, so its version has to be settled before
   * this object is made; a later change there would not show here.
   */
  readonly r13_14Only: boolean;
  readonly r2000Plus: boolean;
  readonly r2007Plus: boolean;
  readonly r2010Plus: boolean;
  readonly r2004Plus: boolean;
  readonly r2013Plus: boolean;
  readonly r13_15Only: boolean;
  readonly r2018Plus: boolean;
  readonly version: ACadVersion;

  /**
   * Keeps the reader and not its streams: each method looks its stream up at the call, so a stream
   * the reader replaces between records is picked up without making this object again.
   */
  constructor(private readonly _reader: DwgObjectReader) {
    this.r13_14Only = _reader.r13_14Only;
    this.r2000Plus = _reader.r2000Plus;
    this.r2007Plus = _reader.r2007Plus;
    this.r2010Plus = _reader.r2010Plus;
    this.r2004Plus = _reader.r2004Plus;
    this.r2018Plus = _reader.r2018Plus;
    this.r13_15Only = _reader.r13_15Only;
    this.r2013Plus = _reader.r2013Plus;
    this.version = _reader.version;
  }

  bd<T>(owner: T, key: KeysOf<T, number>): void {
    (owner as Fields)[key] = this._reader._objectReader.readBitDouble();
  }

  /**
   * As with the other keyed methods, the value is read before the store, so a setter that throws
   * leaves the stream already past the field.
   */
  bs<T>(owner: T, key: KeysOf<T, number>): void {
    (owner as Fields)[key] = this._reader._objectReader.readBitShort();
  }

  rc<T>(owner: T, key: KeysOf<T, number>): void {
    (owner as Fields)[key] = this._reader._objectReader.readByte();
  }

  rd<T>(owner: T, key: KeysOf<T, number>): void {
    (owner as Fields)[key] = this._reader._objectReader.readDouble();
  }

  /**
   * The default has to be the value the record was written against, often a field read just
   * before: the code may store no number at all, or only the low bytes that differ from the
   * default.
   */
  dd<T>(owner: T, key: KeysOf<T, number>, defaultValue: number): void {
    (owner as Fields)[key] = this._reader._objectReader.readBitDoubleWithDefault(defaultValue);
  }

  bt<T>(owner: T, key: KeysOf<T, number>): void {
    // A thickness of -0 is not skipped below, as `Object.is(-0, 0)` is false, and is stored as the
    // object's own field. So is a 0 where the object already has its own field, which would
    // otherwise keep its old value.
    const value = this._reader._objectReader.readBitThickness();
    // A class holding the 0 on its prototype (a line) gets no field of the object's own for it.
    if (Object.is(value, 0) && !Object.hasOwn(owner as object, key) && (owner as Fields)[key] === 0) return;
    (owner as Fields)[key] = value;
  }

  be<T>(owner: T, key: KeysOf<T, XYZ>): void {
    const value = this._reader._objectReader.readBitExtrusion();
    // An entity's normal is a setter of each entity class: a store by a key
    // that varies takes the slow way to a setter, one by its name does not.
    if (key === 'normal') (owner as { normal: XYZ }).normal = value;
    else (owner as Fields)[key] = value;
  }

  p3<T>(owner: T, key: KeysOf<T, XYZ>): void {
    (owner as Fields)[key] = this._reader._objectReader.read3BitDouble();
  }

  /**
   * Fills the point it is given instead of storing another, so whoever shares that object sees the
   * new coordinates.
   */
  p3Into(point: XYZ): void {
    this._reader._objectReader.read3BitDoubleInto(point);
  }

  normal<T>(owner: T, key: KeysOf<T, XYZ>): void {
    const value = this._reader._objectReader.read3BitDoubleNormal();
    // As in `be`.
    if (key === 'normal') (owner as { normal: XYZ }).normal = value;
    else (owner as Fields)[key] = value;
  }

  p3Default<T>(owner: T, key: KeysOf<T, XYZ>, defaultValue: XYZ): void {
    (owner as Fields)[key] = this._reader._objectReader.read3BitDoubleWithDefault(defaultValue);
  }

  /**
   * The record holds only x and y here; the elevation must have been read by now. A stored (3, 4)
   * with elevation 5 becomes (3, 4, 5).
   */
  p2Elevated<T>(owner: T, key: KeysOf<T, XYZ>, elevation: number): void {
    const p = this._reader._objectReader.read2RawDouble();
    (owner as Fields)[key] = new XYZ(p.x, p.y, elevation);
  }

  b<T>(owner: T, key: KeysOf<T, boolean>): void {
    (owner as Fields)[key] = this._reader._objectReader.readBit();
  }

  /**
   * Goes through the merged readers and not the data stream, because from AC1021 a record can keep
   * its texts in a string area apart from its other data.
   */
  tv<T>(owner: T, key: KeysOf<T, string>): void {
    (owner as Fields)[key] = this._reader._mergedReaders.readVariableText();
  }

  bytes<T>(owner: T, key: KeysOf<T, Uint8Array>, what: string): void {
    const main = this._reader._objectReader;
    const length = main.readBitLong();
    // Checked before the bytes are read, at 8 bits each, so a damaged length is held against the
    // record first: a length of 100 stands for 800 bits.
    this._reader._checkCount(length, what, 8, main);
    (owner as Fields)[key] = main.readBytes(length);
  }

  list2RD<T>(owner: T, key: KeysOf<T, XY[]>, what: string): void {
    const main = this._reader._objectReader;
    const count = main.readBitLong();
    this._reader._checkCount(count, what, RD2_BITS, main);
    const points: XY[] = [];
    for (let i = 0; i < count; i++) points.push(main.read2RawDouble());
    (owner as Fields)[key] = points;
  }

  /**
   * The argument is ignored in this and the other value methods when reading; the caller must go
   * on with the returned value, not the one it passed.
   */
  bit(_value: boolean): boolean {
    return this._reader._objectReader.readBit();
  }

  bsValue(_value: number): number {
    return this._reader._objectReader.readBitShort();
  }

  bdValue(_value: number): number {
    return this._reader._objectReader.readBitDouble();
  }

  rcValue(_value: number): number {
    return this._reader._objectReader.readByte();
  }

  rdValue(_value: number): number {
    return this._reader._objectReader.readDouble();
  }

  p3Value(_value: XYZ): XYZ {
    return this._reader._objectReader.read3BitDouble();
  }

  bdChecked<T>(owner: T, key: KeysOf<T, number>, what: string): void {
    // Read outside the `try`, so a failure of the stream itself is not taken for an invalid value.
    // When the setter refuses the number, the stream is already past it and the next field is read
    // from the right place.
    const value = this._reader._objectReader.readBitDouble();
    try {
      (owner as Fields)[key] = value;
    } catch (e) {
      const message = `Invalid ${what} ${value} in record ${this._reader._currentHandle}; the default is kept`;
      this._reader._builder.notify(message, NotificationType.Warning, e);
    }
  }

  bdNonZero<T>(owner: T, key: KeysOf<T, number>, what: string): void {
    (owner as Fields)[key] = nonZeroOrClamped(this._reader, this._reader._objectReader.readBitDouble(), what);
  }

  bl<T>(owner: T, key: KeysOf<T, number>): void {
    (owner as Fields)[key] = this._reader._objectReader.readBitLong();
  }

  p2<T>(owner: T, key: KeysOf<T, XY>): void {
    (owner as Fields)[key] = this._reader._objectReader.read2RawDouble();
  }

  cmc<T>(owner: T, key: KeysOf<T, Color>): void {
    (owner as Fields)[key] = this._reader._mergedReaders.readCmColor();
  }

  /**
   * Any number but 0 counts as true, so a stored 2 and a stored 1 give the same result.
   */
  bsFlag<T>(owner: T, key: KeysOf<T, boolean>): void {
    (owner as Fields)[key] = this._reader._objectReader.readBitShort() !== 0;
  }

  rcFlag<T>(owner: T, key: KeysOf<T, boolean>): void {
    (owner as Fields)[key] = this._reader._objectReader.readByte() !== 0;
  }

  blValue(_value: number): number {
    return this._reader._objectReader.readBitLong();
  }

  tvValue(_value: string): string {
    return this._reader._mergedReaders.readVariableText();
  }

  p2Value(_value: XY): XY {
    return this._reader._objectReader.read2RawDouble();
  }

  cmcValue(_value: Color): Color {
    return this._reader._mergedReaders.readCmColor();
  }

  /**
   * `bitsPerItem` is the fewest bits an item can take; a larger figure could make the check refuse
   * a valid record. A negative count is passed to the check as read, where `bsCountAtLeastZero`
   * turns it into 0 first.
   */
  blCount(_value: number, what: string, bitsPerItem: number): number {
    const main = this._reader._objectReader;
    const count = main.readBitLong();
    this._reader._checkCount(count, what, bitsPerItem, main);
    return count;
  }

  bsCount(_value: number, what: string, bitsPerItem: number): number {
    const main = this._reader._objectReader;
    const count = main.readBitShort();
    this._reader._checkCount(count, what, bitsPerItem, main);
    return count;
  }

  rcCount(_value: number, what: string, bitsPerItem: number): number {
    const main = this._reader._objectReader;
    const count = main.readByte();
    this._reader._checkCount(count, what, bitsPerItem, main);
    return count;
  }

  /**
   * The count lies in the data stream but its items are texts, so it is checked against the text
   * reader; the data stream's remaining bits would say nothing about them.
   */
  textCount(_value: number, what: string, bitsPerItem: number): number {
    const count = this._reader._objectReader.readBitLong();
    this._reader._checkCount(count, what, bitsPerItem, this._reader._textReader);
    return count;
  }

  /**
   * The count comes from the data stream, while its items are handles, which have a check of their
   * own and need no size per item.
   */
  handleCount(_value: number, what: string): number {
    const count = this._reader._objectReader.readBitLong();
    this._reader._checkHandleCount(count, what);
    return count;
  }

  /**
   * Reads a handle that lies among the data, relative to 0, and so leaves the handle stream where
   * it is; `handle` takes the next reference through the reader instead.
   */
  dataHandle(_value: number): number {
    return this._reader._objectReader.handleReferenceWithRef(0);
  }

  warn(message: string): void {
    this._reader._builder.notify(message, NotificationType.Warning);
  }

  /**
   * The type and target are ignored when reading: the reference is taken as the record stores it.
   */
  handle(_type: DwgReferenceType, _target: DwgHandleTarget): number {
    return this._reader._handleReference();
  }

  /**
   * Does the same as `p3Into` when reading.
   */
  p3IntoFlat(point: XYZ): void {
    this._reader._objectReader.read3BitDoubleInto(point);
  }

  bits2Value(_value: number): number {
    return this._reader._objectReader.read2Bits();
  }

  /**
   * A negative count gives an empty list. The check uses 2 bits a number, since a BD of 0 or 1 is
   * stored as its two-bit code alone; 10 numbers may take just 20 bits.
   */
  bsDoubles<T>(owner: T, key: KeysOf<T, number[]>, what: string): void {
    const main = this._reader._objectReader;
    const count = this.bsCountAtLeastZero(0, what, BD_BITS);
    const values: number[] = [];
    for (let i = 0; i < count; i++) values.push(main.readBitDouble());
    (owner as Fields)[key] = values;
  }

  /**
   * Does the same as `p3` when reading.
   */
  p3Held<T>(owner: T, key: KeysOf<T, XYZ>): void {
    (owner as Fields)[key] = this._reader._objectReader.read3BitDouble();
  }

  checkCount(count: number, what: string, bitsPerItem: number): void {
    this._reader._checkCount(count, what, bitsPerItem, this._reader._objectReader);
  }

  points3BD<T>(owner: T, key: KeysOf<T, XYZ[]>, what: string): void {
    const main = this._reader._objectReader;
    // A negative count becomes 0 and the field gets an empty list. The check then counts 6 bits a
    // point, three BDs of two bits each at the least.
    const count = Math.max(0, main.readBitLong());
    this._reader._checkCount(count, what, POINT_BITS, main);
    const points: XYZ[] = [];
    for (let i = 0; i < count; i++) points.push(main.read3BitDouble());
    (owner as Fields)[key] = points;
  }

  bsCountAtLeastZero(_value: number, what: string, bitsPerItem: number): number {
    const main = this._reader._objectReader;
    const count = Math.max(0, main.readBitShort());
    this._reader._checkCount(count, what, bitsPerItem, main);
    return count;
  }

  p2BD<T>(owner: T, key: KeysOf<T, XY>): void {
    (owner as Fields)[key] = this._reader._objectReader.read2BitDouble();
  }

  bllValue(_value: number): number {
    return this._reader._objectReader.readBitLongLong();
  }

  rawBytesValue(_value: Uint8Array, length: number): Uint8Array {
    return this._reader._objectReader.readBytes(length);
  }

  checkHandleCount(count: number, what: string): void {
    this._reader._checkHandleCount(count, what);
  }

  ddValue(_value: number, defaultValue: number): number {
    return this._reader._objectReader.readBitDoubleWithDefault(defaultValue);
  }

  /**
   * Passes itself on, so the value's fields are read through these same methods and from the same
   * stream position.
   */
  cadValueData(value: CadValue, type: number, template: CadValueTemplate | null): void {
    cadValueDataRecord(this, value, type, template);
  }

  /**
   * There is no text to encode when reading, so the caller gets an empty array; the text comes out
   * of the stored bytes in `valueTextOf`.
   */
  valueTextBytes(_value: string): Uint8Array {
    return NO_BYTES;
  }

  /**
   * Only zeros at the end are dropped, one inside the text stays. From R2007 the bytes 41 00 42 00
   * 00 00 decode to AB and a zero, and give "AB". Before that the stream's code page applies, and
   * escapes are decoded last, after the closing zeros are gone.
   */
  valueTextOf(bytes: Uint8Array): string {
    if (this.r2007Plus) return decodeCadString(bytes, 'utf-16le').replace(/\0+$/, '');
    return decodeUnicodeEscapes(decodeCadString(bytes, this._reader._objectReader.encoding).replace(/\0+$/, ''));
  }

  restBytesValue(_value: Uint8Array | null): Uint8Array | null {
    const reader = this._reader;
    const data = reader._objectReader;
    const end = reader._objectInitialPos + 8 * reader._size;
    // Counts whole bytes up to the record's end: with 20 bits left, 2 bytes are read and 4 bits
    // stay unread. Fewer than 8 bits, or a position past the end, give null.
    const bytes = Math.floor((end - data.positionInBits()) / 8);
    return bytes >= 1 ? data.readBytes(bytes) : null;
  }

  bytesToHandlesValue(_value: Uint8Array | null, what: string): Uint8Array | null {
    const reader = this._reader;
    const data = reader._objectReader;
    // The area ends where the handle reader stands now, so this must run before any handle of the
    // record is read; an earlier handle would move that position and make the area longer.
    const bits = reader._handlesReader.positionInBits() - data.positionInBits();
    if (bits <= 0) return null;
    // The count comes from the handle stream's position, so it never reaches
    // past the record's last byte.
    const bytes = Math.ceil(bits / 8);
    // Whole bytes left in the record, which can be one fewer than the rounded-up count. With 20
    // bits both to the handles and to the record's end, `bytes` is 3 and `whole` is 2.
    const whole = Math.floor(reader._remainingBits(data) / 8);
    if (bytes > whole + 1) throw new DwgException(`${what} of ${bytes} bytes runs past the record`);
    const out = new Uint8Array(bytes);
    out.set(data.readBytes(Math.min(bytes, whole)));
    // Taken after the whole bytes are read, so it holds just the bits of the partial byte: 4 in
    // the case of 20 bits.
    const rest = reader._remainingBits(data);
    // A last partial byte: its bits that are in the record, the rest zero.
    if (bytes > whole) {
      let last = 0;
      // The bits fill the byte from the high end: four last bits 1011 give 0xB0. The test of `i <
      // rest` comes first, so no bit is read past the record.
      for (let i = 0; i < 8; i++) last = (last << 1) | (i < rest && data.readBit() ? 1 : 0);
      out[bytes - 1] = last;
    }
    return out;
  }

  tableColor<T>(owner: T, key: KeysOf<T, Color>): void {
    (owner as Fields)[key] = this._reader._mergedReaders.readCmColor(true);
  }

  tableColorValue(_value: Color): Color {
    return this._reader._mergedReaders.readCmColor(true);
  }

  /**
   * Does nothing, as there is nothing to write when reading.
   */
  writeWith(_target: CadObject | null): void {}

  checkTextCount(count: number, what: string, bitsPerItem: number): void {
    this._reader._checkCount(count, what, bitsPerItem, this._reader._textReader);
  }

  /**
   * Whatever `assign` throws becomes a warning, so the value should be read before the call; a
   * stream failure inside it would be reported as an invalid value and reading would go on from a
   * wrong position.
   */
  assignChecked(assign: () => void, what: string): void {
    try {
      assign();
    } catch (e) {
      this._reader._builder.notify(`Invalid ${what} in record ${this._reader._currentHandle}; the default is kept`, NotificationType.Warning, e);
    }
  }

  p2BDValue(_value: XY): XY {
    return this._reader._objectReader.read2BitDouble();
  }
}

/** The reading side of the declarations over this object reader, made once per reader. */
export function readIO(reader: DwgObjectReader): DwgRecordIO {
  // Made at the first call and kept on the reader, so nothing that belongs to a single record may
  // be stored in it.
  return (reader._recordIO ??= new DwgRecordReadIO(reader));
}
