/*
 * Turns the field calls of the shared record declarations into writes on the object writer's
 * stream. A declaration receives the object made by `writeIO` and names an owner and a key, or
 * passes a value; the matching method writes it at the current position, so the order of the calls
 * is the layout of the record. The methods add no checks of their own, and the value forms hand
 * back what they were given, so a declaration can use the result whichever way it runs. Version
 * flags and stream are taken from the object writer once and shared by all its records.
 */
import { NotificationType } from '../../../building/notifications.js';
import type { CadValueTemplate } from '../../../building/templates/field-templates.js';
import type { CadObject } from '../../../model/objects/cad-object.js';
import type { CadValue } from '../../../model/objects/fields/cad-value.js';
import type { ACadVersion } from '../../../model/conversions/index.js';
import { XYZ, type Color, type XY } from '../../../model/values/index.js';
import { DwgReferenceType, type DwgHandleTarget, type DwgStreamWriter } from '../../container/streams/index.js';
import type { DwgRecordIO, KeysOf } from '../../records/record-io.js';
import type { DwgObjectWriter } from './dwg-object-writer.js';
import { peekHeld } from '../../../entities/held-normal.js';
import { writeTrueColorForm } from '../../container/streams/dwg-stream-writers.js';
import { cadValueDataRecord } from '../../records/cad-value-data.js';

/**
 * Lets a key already checked by `KeysOf` index an owner of any type; it exists for the compiler
 * alone.
 */
type Fields = Record<string, unknown>;

/** The writing side of the record declarations: each field written into the record being written. */
export class DwgRecordWriteIO implements DwgRecordIO {
  /**
   * Tells a declaration which way it runs, since the same calls also serve reading.
   */
  readonly reading = false;
  readonly r13_14Only: boolean;
  readonly r2000Plus: boolean;
  readonly r2007Plus: boolean;
  readonly r2010Plus: boolean;
  readonly r2004Plus: boolean;
  readonly r2013Plus: boolean;
  readonly r13_15Only: boolean;
  readonly r2018Plus: boolean;
  readonly version: ACadVersion;
  /** The object writer's merged stream writer, the same for every record. */
  private readonly _w: DwgStreamWriter;

  /**
   * The flags and the stream are copied here, not looked up per call, so the object writer must
   * have its version and its `_writer` in place before this runs.
   */
  constructor(private readonly _writer: DwgObjectWriter) {
    this.r13_14Only = _writer.r13_14Only;
    this.r2000Plus = _writer.r2000Plus;
    this.r2007Plus = _writer.r2007Plus;
    this.r2010Plus = _writer.r2010Plus;
    this.r2004Plus = _writer.r2004Plus;
    this.r2018Plus = _writer.r2018Plus;
    this.r13_15Only = _writer.r13_15Only;
    this.r2013Plus = _writer.r2013Plus;
    this.version = _writer.versionValue;
    this._w = _writer._writer;
  }

  bd<T>(owner: T, key: KeysOf<T, number>): void {
    this._w.writeBitDouble((owner as Fields)[key] as number);
  }

  bs<T>(owner: T, key: KeysOf<T, number>): void {
    this._w.writeBitShort((owner as Fields)[key] as number);
  }

  rc<T>(owner: T, key: KeysOf<T, number>): void {
    this._w.writeByte((owner as Fields)[key] as number);
  }

  rd<T>(owner: T, key: KeysOf<T, number>): void {
    this._w.writeRawDouble((owner as Fields)[key] as number);
  }

  /**
   * The stream method takes the default first and the value second, the reverse of the parameters
   * here. Swapping them would still compile, both being numbers.
   */
  dd<T>(owner: T, key: KeysOf<T, number>, defaultValue: number): void {
    this._w.writeBitDoubleWithDefault(defaultValue, (owner as Fields)[key] as number);
  }

  bt<T>(owner: T, key: KeysOf<T, number>): void {
    this._w.writeBitThickness((owner as Fields)[key] as number);
  }

  /**
   * Extrusions and normals are fetched with `peekHeld` instead of by plain property access, as in
   * `normal` and `p3Held`.
   */
  be<T>(owner: T, key: KeysOf<T, XYZ>): void {
    this._w.writeBitExtrusion(peekHeld<XYZ>(owner as object, key));
  }

  p3<T>(owner: T, key: KeysOf<T, XYZ>): void {
    this._w.write3BitDouble((owner as Fields)[key] as XYZ);
  }

  /**
   * Here the point is the source: its coordinates are written and the object is left unchanged.
   */
  p3Into(point: XYZ): void {
    this._w.write3BitDouble(point);
  }

  normal<T>(owner: T, key: KeysOf<T, XYZ>): void {
    this._w.write3BitDouble(peekHeld<XYZ>(owner as object, key));
  }

  p3Default<T>(owner: T, key: KeysOf<T, XYZ>, defaultValue: XYZ): void {
    this._w.write3BitDoubleWithDefault(defaultValue, (owner as Fields)[key] as XYZ);
  }

  /**
   * Only x and y are written: a point (1, 2, 5) gives 1 and 2. Its z is dropped and the elevation
   * argument goes unused, so the elevation has to be written by a separate call.
   */
  p2Elevated<T>(owner: T, key: KeysOf<T, XYZ>, _elevation: number): void {
    const p = (owner as Fields)[key] as XYZ;
    this._w.writeRawDouble(p.x);
    this._w.writeRawDouble(p.y);
  }

  b<T>(owner: T, key: KeysOf<T, boolean>): void {
    this._w.writeBit((owner as Fields)[key] as boolean);
  }

  tv<T>(owner: T, key: KeysOf<T, string>): void {
    this._w.writeVariableText((owner as Fields)[key] as string);
  }

  /**
   * The length goes first, as a bit long, so that the bytes can be measured off again.
   * `restBytesValue` writes no such length.
   */
  bytes<T>(owner: T, key: KeysOf<T, Uint8Array>, _what: string): void {
    const bytes = (owner as Fields)[key] as Uint8Array;
    this._w.writeBitLong(bytes.length);
    this._w.writeBytes(bytes);
  }

  /**
   * The count precedes the points: two points give the number 2, then four raw doubles.
   */
  list2RD<T>(owner: T, key: KeysOf<T, XY[]>, _what: string): void {
    const points = (owner as Fields)[key] as XY[];
    this._w.writeBitLong(points.length);
    for (const point of points) this._w.write2RawDouble(point);
  }

  /**
   * Returning the value lets a declaration branch on the flag it has just written.
   */
  bit(value: boolean): boolean {
    this._w.writeBit(value);
    return value;
  }

  bsValue(value: number): number {
    this._w.writeBitShort(value);
    return value;
  }

  bdValue(value: number): number {
    this._w.writeBitDouble(value);
    return value;
  }

  rcValue(value: number): number {
    this._w.writeByte(value);
    return value;
  }

  rdValue(value: number): number {
    this._w.writeRawDouble(value);
    return value;
  }

  p3Value(value: XYZ): XYZ {
    this._w.write3BitDouble(value);
    return value;
  }

  /**
   * Same output as `bd`; the label is not used on this side, and neither is the one of
   * `bdNonZero`.
   */
  bdChecked<T>(owner: T, key: KeysOf<T, number>, _what: string): void {
    this._w.writeBitDouble((owner as Fields)[key] as number);
  }

  bdNonZero<T>(owner: T, key: KeysOf<T, number>, _what: string): void {
    this._w.writeBitDouble((owner as Fields)[key] as number);
  }

  bl<T>(owner: T, key: KeysOf<T, number>): void {
    this._w.writeBitLong((owner as Fields)[key] as number);
  }

  p2<T>(owner: T, key: KeysOf<T, XY>): void {
    this._w.write2RawDouble((owner as Fields)[key] as XY);
  }

  cmc<T>(owner: T, key: KeysOf<T, Color>): void {
    this._w.writeCmColor((owner as Fields)[key] as Color);
  }

  /**
   * A boolean stored as a whole bit short, 1 or 0, not as the single bit that `b` writes. A
   * missing value counts as 0.
   */
  bsFlag<T>(owner: T, key: KeysOf<T, boolean>): void {
    this._w.writeBitShort((owner as Fields)[key] ? 1 : 0);
  }

  rcFlag<T>(owner: T, key: KeysOf<T, boolean>): void {
    this._w.writeByte((owner as Fields)[key] ? 1 : 0);
  }

  blValue(value: number): number {
    this._w.writeBitLong(value);
    return value;
  }

  tvValue(value: string): string {
    this._w.writeVariableText(value);
    return value;
  }

  p2Value(value: XY): XY {
    this._w.write2RawDouble(value);
    return value;
  }

  cmcValue(value: Color): Color {
    this._w.writeCmColor(value);
    return value;
  }

  /**
   * The count is written as given and returned for the declaration's loop; the label and the item
   * size play no part here. The count methods differ in the width they write, so exchanging one
   * for another changes the record's layout.
   */
  blCount(value: number, _what: string, _bitsPerItem: number): number {
    this._w.writeBitLong(value);
    return value;
  }

  bsCount(value: number, _what: string, _bitsPerItem: number): number {
    this._w.writeBitShort(value);
    return value;
  }

  rcCount(value: number, _what: string, _bitsPerItem: number): number {
    this._w.writeByte(value);
    return value;
  }

  textCount(value: number, _what: string, _bitsPerItem: number): number {
    this._w.writeBitLong(value);
    return value;
  }

  handleCount(value: number, _what: string): number {
    this._w.writeBitLong(value);
    return value;
  }

  /**
   * Goes straight to the `main` writer, with an undefined reference type, where `handle` goes
   * through the merged writer.
   */
  dataHandle(value: number): number {
    this._w.main.handleReferenceTypedHandle(DwgReferenceType.Undefined, value);
    return value;
  }

  warn(message: string): void {
    this._writer.notify(message, NotificationType.Warning);
  }

  /**
   * The result is always 0, not the target's handle, so a declaration must not rely on it when
   * writing.
   */
  handle(type: DwgReferenceType, target: DwgHandleTarget): number {
    this._w.handleReferenceTyped(type, target);
    return 0;
  }

  /**
   * Writes a copy with z set to 0, so (3, 4, 7) goes out as (3, 4, 0) while the caller's point
   * keeps its 7.
   */
  p3IntoFlat(point: XYZ): void {
    this._w.write3BitDouble(new XYZ(point.x, point.y, 0));
  }

  bits2Value(value: number): number {
    this._w.write2Bits(value);
    return value;
  }

  /**
   * The count is a bit short here, unlike the bit long in front of the point lists.
   */
  bsDoubles<T>(owner: T, key: KeysOf<T, number[]>, _what: string): void {
    const values = (owner as Fields)[key] as number[];
    this._w.writeBitShort(values.length);
    for (const value of values) this._w.writeBitDouble(value);
  }

  p3Held<T>(owner: T, key: KeysOf<T, XYZ>): void {
    this._w.write3BitDouble(peekHeld<XYZ>(owner as object, key));
  }

  /**
   * Nothing is written or tested: this and the other empty check methods only satisfy the shared
   * interface.
   */
  checkCount(_count: number, _what: string, _bitsPerItem: number): void {}

  points3BD<T>(owner: T, key: KeysOf<T, XYZ[]>, _what: string): void {
    const points = (owner as Fields)[key] as XYZ[];
    this._w.writeBitLong(points.length);
    for (const point of points) this._w.write3BitDouble(point);
  }

  bsCountAtLeastZero(value: number, _what: string, _bitsPerItem: number): number {
    this._w.writeBitShort(value);
    return value;
  }

  p2BD<T>(owner: T, key: KeysOf<T, XY>): void {
    this._w.write2BitDouble((owner as Fields)[key] as XY);
  }

  bllValue(value: number): number {
    this._w.writeBitLongLong(value);
    return value;
  }

  /**
   * Exactly `length` bytes are written, so the fields after it keep their place. With a length of
   * 16, a 10-byte value is followed by six zeros and a 20-byte value loses its last four. The
   * caller gets its own array back, not the adjusted copy.
   */
  rawBytesValue(value: Uint8Array, length: number): Uint8Array {
    if (value.length === length) {
      this._w.writeBytes(value);
      return value;
    }
    const bytes = new Uint8Array(length);
    bytes.set(value.subarray(0, length));
    this._w.writeBytes(bytes);
    return value;
  }

  checkHandleCount(_count: number, _what: string): void {}

  ddValue(value: number, defaultValue: number): number {
    this._w.writeBitDoubleWithDefault(defaultValue, value);
    return value;
  }

  /**
   * Passes itself on to the shared declaration, so the nested value's fields land in the same
   * record at the current position.
   */
  cadValueData(value: CadValue, type: number, template: CadValueTemplate | null): void {
    cadValueDataRecord(this, value, type, template);
  }

  /**
   * Only encodes; the caller writes the result. From R2007 the text becomes UTF-16LE, before that
   * it goes through the object writer's own text encoding.
   */
  valueTextBytes(value: string): Uint8Array {
    return this.r2007Plus ? this._writer._encodeUtf16LE(value) : this._writer._encodeText(value);
  }

  valueTextOf(_bytes: Uint8Array): string {
    return '';
  }

  /**
   * Null and empty both write nothing, not even a length.
   */
  restBytesValue(value: Uint8Array | null): Uint8Array | null {
    if (value !== null && value.length > 0) this._w.writeBytes(value);
    return value;
  }

  bytesToHandlesValue(value: Uint8Array | null, _what: string): Uint8Array | null {
    if (value !== null && value.length > 0) this._w.writeBytes(value);
    return value;
  }

  /**
   * Uses the true-colour form on the `main` writer, which is a different path from the
   * `writeCmColor` call in `cmc`.
   */
  tableColor<T>(owner: T, key: KeysOf<T, Color>): void {
    writeTrueColorForm(this._w.main, (owner as Fields)[key] as Color);
  }

  tableColorValue(value: Color): Color {
    writeTrueColorForm(this._w.main, value);
    return value;
  }

  /**
   * Adds nothing to the current record: the target is queued to get a record of its own.
   */
  writeWith(target: CadObject | null): void {
    this._writer._enqueueObject(target);
  }

  checkTextCount(_count: number, _what: string, _bitsPerItem: number): void {}

  /**
   * The callback is never run, so writing leaves the model as it was.
   */
  assignChecked(_assign: () => void, _what: string): void {}

  p2BDValue(value: XY): XY {
    this._w.write2BitDouble(value);
    return value;
  }
}

/** The writing side of the declarations over this object writer, made once per writer. */
export function writeIO(writer: DwgObjectWriter): DwgRecordIO {
  // Built on the first call and kept on the object writer; later calls return the same instance.
  return (writer._recordIO ??= new DwgRecordWriteIO(writer));
}
