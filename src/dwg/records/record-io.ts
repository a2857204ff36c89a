import type { CadValueTemplate } from '../../building/templates/field-templates.js';
import type { CadObject } from '../../model/objects/cad-object.js';
import type { CadValue } from '../../model/objects/fields/cad-value.js';
import type { ACadVersion } from '../../model/conversions/index.js';
import type { Color, XY, XYZ } from '../../model/values/index.js';
import type { DwgHandleTarget, DwgReferenceType } from '../container/streams/index.js';

/** The keys of `T` whose values are of type `V`. */
export type KeysOf<T, V> = { [K in keyof T]-?: T[K] extends V ? K : never }[keyof T] & string;

/**
 * One side of a record declaration: the object reader or the object writer,
 * seen field by field. A record is declared once, as a function of this
 * interface and the record's model object; the reader walks it to fill the
 * object, the writer to write it.
 *
 * Keyed fields (`bd(owner, key)`) are stored on the owner when reading and
 * taken from it when writing. Value fields (`bit(value)`) write the value
 * given and return it, or return the value read: a declaration uses them for
 * what the model does not hold as it stands (flags computed from the values,
 * fields read and dropped, values the reader checks before storing them).
 */
export interface DwgRecordIO {
  /** True while reading; a declaration that tests it says why the two sides differ there. */
  readonly reading: boolean;
  /** The version gates, as both sides spell them. */
  readonly r13_14Only: boolean;
  readonly r2000Plus: boolean;
  readonly r2007Plus: boolean;
  readonly r2010Plus: boolean;
  readonly r2004Plus: boolean;
  readonly r2013Plus: boolean;
  readonly r13_15Only: boolean;
  readonly r2018Plus: boolean;
  /** The file's version, for the gates of a single release. */
  readonly version: ACadVersion;

  /** BD. */
  bd<T>(owner: T, key: KeysOf<T, number>): void;
  /** BS. */
  bs<T>(owner: T, key: KeysOf<T, number>): void;
  /** RC. */
  rc<T>(owner: T, key: KeysOf<T, number>): void;
  /** RD. */
  rd<T>(owner: T, key: KeysOf<T, number>): void;
  /** DD: a double coded against a default. */
  dd<T>(owner: T, key: KeysOf<T, number>, defaultValue: number): void;
  /** BT: the thickness. */
  bt<T>(owner: T, key: KeysOf<T, number>): void;
  /** BE: the extrusion. */
  be<T>(owner: T, key: KeysOf<T, XYZ>): void;
  /** 3BD: a new point on reading. */
  p3<T>(owner: T, key: KeysOf<T, XYZ>): void;
  /** 3BD into the point the object holds (the object was made by the reader with points of its own). */
  p3Into(point: XYZ): void;
  /** 3BD of a direction, normalised on reading. */
  normal<T>(owner: T, key: KeysOf<T, XYZ>): void;
  /** 3DD: a point coded against a default point. */
  p3Default<T>(owner: T, key: KeysOf<T, XYZ>, defaultValue: XYZ): void;
  /** 2RD of a point whose z is the record's elevation (given; written elsewhere). */
  p2Elevated<T>(owner: T, key: KeysOf<T, XYZ>, elevation: number): void;
  /** B. */
  b<T>(owner: T, key: KeysOf<T, boolean>): void;
  /** TV, in the text stream. */
  tv<T>(owner: T, key: KeysOf<T, string>): void;
  /** BL count, then as many bytes; the count is bounded by the data left. */
  bytes<T>(owner: T, key: KeysOf<T, Uint8Array>, what: string): void;
  /** BL count, then as many 2RD; the count is bounded by the data left. */
  list2RD<T>(owner: T, key: KeysOf<T, XY[]>, what: string): void;

  /** B. */
  bit(value: boolean): boolean;
  /** BS. */
  bsValue(value: number): number;
  /** BD. */
  bdValue(value: number): number;
  /** RC. */
  rcValue(value: number): number;
  /** RD. */
  rdValue(value: number): number;
  /** 3BD. */
  p3Value(value: XYZ): XYZ;
  /**
   * BD the model may refuse: on reading a refused value keeps the default,
   * with a warning naming `what` and the value.
   */
  bdChecked<T>(owner: T, key: KeysOf<T, number>, what: string): void;
  /** BD of a scale the model holds when not 0: on reading 0 or NaN becomes the smallest positive value, with a warning. */
  bdNonZero<T>(owner: T, key: KeysOf<T, number>, what: string): void;
  /** BL. */
  bl<T>(owner: T, key: KeysOf<T, number>): void;
  /** 2RD. */
  p2<T>(owner: T, key: KeysOf<T, XY>): void;
  /** CMC: a colour (its names, from 2004, in the text stream). */
  cmc<T>(owner: T, key: KeysOf<T, Color>): void;
  /** BS of a flag: any value but 0 is true on reading; written 1 or 0. */
  bsFlag<T>(owner: T, key: KeysOf<T, boolean>): void;
  /** RC of a flag: any value but 0 is true on reading; written 1 or 0. */
  rcFlag<T>(owner: T, key: KeysOf<T, boolean>): void;

  /** BL. */
  blValue(value: number): number;
  /** TV, in the text stream. */
  tvValue(value: string): string;
  /** 2RD. */
  p2Value(value: XY): XY;
  /** CMC. */
  cmcValue(value: Color): Color;
  /**
   * BL count of what follows; on reading it is bounded by the bits left in
   * the data, at `bitsPerItem` bits an item at least.
   */
  blCount(value: number, what: string, bitsPerItem: number): number;
  /** BS count, bounded on reading as `blCount`. */
  bsCount(value: number, what: string, bitsPerItem: number): number;
  /** RC count, bounded on reading as `blCount`. */
  rcCount(value: number, what: string, bitsPerItem: number): number;
  /** BL count of texts that follow in the text stream, bounded on reading by that stream's bits left. */
  textCount(value: number, what: string, bitsPerItem: number): number;
  /** BL count of handles that follow in the handle stream, bounded on reading by that stream's bits left. */
  handleCount(value: number, what: string): number;
  /** A handle held in the data stream, absolute (not relative to the record's own). */
  dataHandle(value: number): number;
  /** A warning of the side walking the record. */
  warn(message: string): void;
  /** A handle reference: writes the target with its reference type, or returns the handle read. */
  handle(type: DwgReferenceType, target: DwgHandleTarget): number;

  /** 3BD into the point the object holds, written with z 0 (a point that lies in its owner's plane); read as stored. */
  p3IntoFlat(point: XYZ): void;

  /** BB: two bits. */
  bits2Value(value: number): number;

  /** BS count, then as many BD; the count as for `bsCount`. */
  bsDoubles<T>(owner: T, key: KeysOf<T, number[]>, what: string): void;

  /** 3BD of a point the object may hold as a shared default: a new point on reading, the held one written. */
  p3Held<T>(owner: T, key: KeysOf<T, XYZ>): void;

  /** On reading, bounds a count read before by the object data left; nothing on writing. */
  checkCount(count: number, what: string, bitsPerItem: number): void;

  /** BL count, then as many 3BD; a negative count reads as none, and the count is bounded by the data left. */
  points3BD<T>(owner: T, key: KeysOf<T, XYZ[]>, what: string): void;

  /** BS count of the items that follow in the object data; a negative one reads as 0, and the count is bounded by the data left on reading. */
  bsCountAtLeastZero(value: number, what: string, bitsPerItem: number): number;

  /** 2BD. */
  p2BD<T>(owner: T, key: KeysOf<T, XY>): void;

  /** BLL. */
  bllValue(value: number): number;

  /** Exactly `length` raw bytes: on writing a shorter value is padded with zeros, a longer one cut. */
  rawBytesValue(value: Uint8Array, length: number): Uint8Array;

  /** On reading, bounds a count read before by the handle stream left; nothing on writing. */
  checkHandleCount(count: number, what: string): void;

  /** DD: a double coded against a default (the previous value of a run). */
  ddValue(value: number, defaultValue: number): number;

  /**
   * The data of a value record of the given type, as `cadValueDataRecord`
   * declares it. Reading stores it in the value (a handle in `template`) and
   * fails the record on a type whose data it cannot place; writing writes the
   * value's data, a placeholder with a warning for such a type.
   */
  cadValueData(value: CadValue, type: number, template: CadValueTemplate | null): void;

  /** CMC in the AC1018 form whatever the version (the colours of table styles and tables). */
  tableColor<T>(owner: T, key: KeysOf<T, Color>): void;

  /** CMC in the AC1018 form whatever the version. */
  tableColorValue(value: Color): Color;

  /** On writing, the object is written with the drawing even when only this record reaches it; nothing on reading. */
  writeWith(target: CadObject | null): void;

  /** On reading, bounds a count read before by the text stream left; nothing on writing. */
  checkTextCount(count: number, what: string, bitsPerItem: number): void;

  /**
   * On reading, runs `assign`, which stores a value the model may refuse: a
   * refused one keeps the default, with a warning naming `what`. Nothing on
   * writing.
   */
  assignChecked(assign: () => void, what: string): void;

  /** 2BD. */
  p2BDValue(value: XY): XY;

  /** The bytes of a value record's text, without its terminator: UTF-16LE from AC1021, the drawing's code page before. Reading gives none. */
  valueTextBytes(value: string): Uint8Array;
  /** The text of a value record's bytes, without the zeros that end them. Writing gives ''. */
  valueTextOf(bytes: Uint8Array): string;

  /**
   * The undecoded rest of the record as raw bytes: written as held (nothing
   * for null); read from the data position to the record's end, whole bytes
   * only, and null when not one byte is left.
   */
  restBytesValue(value: Uint8Array | null): Uint8Array | null;
  /**
   * Undecoded raw bytes that run on into the handle stream: written as held
   * (nothing for null); read from the data position up to where the handle
   * stream stands (after the handles read before), the bits of the last byte
   * beyond the record as zeros, and null when the handle stream does not
   * stand past the data. Bytes that would run past the record fail it, named by `what`.
   */
  bytesToHandlesValue(value: Uint8Array | null, what: string): Uint8Array | null;
}
