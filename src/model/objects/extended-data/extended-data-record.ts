import { DxfCode, GroupCodeValueType } from '../../../metadata/vocabulary/index.js';
import type { XYZ } from '../../values/index.js';
import type { CadDocument } from '../../document/cad-document.js';

/** The group codes an extended-data record can carry. */
export type ExtendedDataCode =
  | typeof DxfCode.ExtendedDataAsciiString
  | typeof DxfCode.ExtendedDataControlString
  | typeof DxfCode.ExtendedDataLayerName
  | typeof DxfCode.ExtendedDataBinaryChunk
  | typeof DxfCode.ExtendedDataHandle
  | typeof DxfCode.ExtendedDataXCoordinate
  | typeof DxfCode.ExtendedDataWorldXCoordinate
  | typeof DxfCode.ExtendedDataWorldXDisp
  | typeof DxfCode.ExtendedDataWorldXDir
  | typeof DxfCode.ExtendedDataReal
  | typeof DxfCode.ExtendedDataDist
  | typeof DxfCode.ExtendedDataScale
  | typeof DxfCode.ExtendedDataInteger16
  | typeof DxfCode.ExtendedDataInteger32;

/** One typed value of an application's extended data. */
export abstract class ExtendedDataRecord {
  static readonly typeName: string = 'ExtendedDataRecord';
  // Assigned in the constructor, not defined as fields: a drawing holds
  // thousands of these, and field definitions cost more than plain stores.
  // The code of each class of this module sits on its prototype (see the
  // end of the module): a record holds a code of its own only when it is
  // given another one.
  declare readonly code: ExtendedDataCode;
  protected declare _value: unknown;

  protected constructor(code: ExtendedDataCode, value: unknown) {
    if (this.code !== code) (this as { code: ExtendedDataCode }).code = code;
    this._value = value;
  }

  /** The record's fields, its code first, as when every record held its code. */
  toJSON(): Record<string, unknown> {
    const out: Record<string, unknown> = { code: this.code };
    for (const key of Object.keys(this)) out[key] = (this as unknown as Record<string, unknown>)[key];
    return out;
  }

  get rawValue(): unknown {
    return this._value;
  }

  toString(): string {
    return `${this.code}:${String(this._value)}`;
  }

  /** The record for a value of the given group-code value type. */
  static create(valueType: GroupCodeValueType, value: unknown): ExtendedDataRecord {
    return createExtendedDataRecord(valueType, value);
  }
}

/** A record whose value can be read and written. */
export abstract class ExtendedDataRecordT<T> extends ExtendedDataRecord {
  static override readonly typeName: string = 'ExtendedDataRecordT';

  protected constructor(code: ExtendedDataCode, value: T) {
    super(code, value);
  }

  get value(): T {
    return this._value as T;
  }

  set value(value: T) {
    this._value = value;
  }
}

/** A record holding the handle of another object. */
export abstract class ExtendedDataReference extends ExtendedDataRecordT<number> {
  static override readonly typeName: string = 'ExtendedDataReference';

  /** The referenced object, the document itself for handle 0, or null. */
  resolveReference(document: CadDocument): unknown {
    return document.getCadObject(this.value);
  }
}

export class ExtendedDataString extends ExtendedDataRecordT<string> {
  static override readonly typeName: string = 'ExtendedDataString';
  constructor(value: string) {
    super(DxfCode.ExtendedDataAsciiString, value);
  }
}

/** "{" opens and "}" closes a nested list. */
export class ExtendedDataControlString extends ExtendedDataRecord {
  static override readonly typeName: string = 'ExtendedDataControlString';
  declare isClosing: boolean;

  constructor(isClosing: boolean) {
    super(DxfCode.ExtendedDataControlString, isClosing ? '}' : '{');
    this.isClosing = isClosing;
  }

  static get open(): ExtendedDataControlString {
    return new ExtendedDataControlString(false);
  }

  static get close(): ExtendedDataControlString {
    return new ExtendedDataControlString(true);
  }

  get value(): string {
    return this.isClosing ? '}' : '{';
  }

  override get rawValue(): unknown {
    return this.value;
  }
}

/** A layer, held by its handle (not its name). */
export class ExtendedDataLayer extends ExtendedDataReference {
  static override readonly typeName: string = 'ExtendedDataLayer';
  constructor(handle: number) {
    super(DxfCode.ExtendedDataLayerName, handle);
  }
}

export class ExtendedDataBinaryChunk extends ExtendedDataRecordT<Uint8Array> {
  static override readonly typeName: string = 'ExtendedDataBinaryChunk';
  constructor(value: Uint8Array) {
    super(DxfCode.ExtendedDataBinaryChunk, value);
  }
}

export class ExtendedDataHandle extends ExtendedDataReference {
  static override readonly typeName: string = 'ExtendedDataHandle';
  constructor(handle: number) {
    super(DxfCode.ExtendedDataHandle, handle);
  }
}

export class ExtendedDataCoordinate extends ExtendedDataRecordT<XYZ> {
  static override readonly typeName: string = 'ExtendedDataCoordinate';
  constructor(value: XYZ) {
    super(DxfCode.ExtendedDataXCoordinate, value);
  }
}

export class ExtendedDataWorldCoordinate extends ExtendedDataRecordT<XYZ> {
  static override readonly typeName: string = 'ExtendedDataWorldCoordinate';
  constructor(value: XYZ) {
    super(DxfCode.ExtendedDataWorldXCoordinate, value);
  }
}

export class ExtendedDataDisplacement extends ExtendedDataRecordT<XYZ> {
  static override readonly typeName: string = 'ExtendedDataDisplacement';
  constructor(value: XYZ) {
    super(DxfCode.ExtendedDataWorldXDisp, value);
  }
}

export class ExtendedDataDirection extends ExtendedDataRecordT<XYZ> {
  static override readonly typeName: string = 'ExtendedDataDirection';
  constructor(value: XYZ) {
    super(DxfCode.ExtendedDataWorldXDir, value);
  }
}

export class ExtendedDataReal extends ExtendedDataRecordT<number> {
  static override readonly typeName: string = 'ExtendedDataReal';
  constructor(value: number) {
    super(DxfCode.ExtendedDataReal, value);
  }
}

export class ExtendedDataDistance extends ExtendedDataRecordT<number> {
  static override readonly typeName: string = 'ExtendedDataDistance';
  constructor(value: number) {
    super(DxfCode.ExtendedDataDist, value);
  }
}

export class ExtendedDataScale extends ExtendedDataRecordT<number> {
  static override readonly typeName: string = 'ExtendedDataScale';
  constructor(value: number) {
    super(DxfCode.ExtendedDataScale, value);
  }
}

/** A signed 16-bit integer; also carries booleans as 0 and 1. */
export class ExtendedDataInteger16 extends ExtendedDataRecordT<number> {
  static override readonly typeName: string = 'ExtendedDataInteger16';
  constructor(value: number) {
    super(DxfCode.ExtendedDataInteger16, value);
  }
}

export class ExtendedDataInteger32 extends ExtendedDataRecordT<number> {
  static override readonly typeName: string = 'ExtendedDataInteger32';
  constructor(value: number) {
    super(DxfCode.ExtendedDataInteger32, value);
  }
}

function toByteArray(value: unknown): Uint8Array {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value.slice(0));
  if (ArrayBuffer.isView(value)) {
    return new Uint8Array(value.buffer.slice(value.byteOffset, value.byteOffset + value.byteLength));
  }
  if (Array.isArray(value)) return Uint8Array.from(value as number[]);
  if (value !== null && typeof value === 'object' && Symbol.iterator in value) {
    return Uint8Array.from(value as Iterable<number>);
  }
  throw new TypeError('Extended data binary chunk must be a sequence of bytes');
}

function toText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * Turns a group-code value type and a value into the extended-data record
 * that carries it (used, for example, to write dimension-style overrides).
 */
export function createExtendedDataRecord(valueType: GroupCodeValueType, value: unknown): ExtendedDataRecord {
  switch (valueType) {
    case GroupCodeValueType.Bool:
      return new ExtendedDataInteger16(value === true ? 1 : 0);
    case GroupCodeValueType.Point3D:
      return new ExtendedDataCoordinate(value as XYZ);
    case GroupCodeValueType.Handle:
    case GroupCodeValueType.ObjectId:
    case GroupCodeValueType.ExtendedDataHandle:
      return new ExtendedDataHandle(Number(value));
    case GroupCodeValueType.String:
    case GroupCodeValueType.Comment:
    case GroupCodeValueType.ExtendedDataString:
      return new ExtendedDataString(toText(value));
    case GroupCodeValueType.Chunk:
    case GroupCodeValueType.ExtendedDataChunk:
      return new ExtendedDataBinaryChunk(toByteArray(value));
    case GroupCodeValueType.Double:
    case GroupCodeValueType.ExtendedDataDouble:
      return new ExtendedDataReal(Number(value));
    case GroupCodeValueType.Int16:
    case GroupCodeValueType.ExtendedDataInt16:
      return new ExtendedDataInteger16(Number(value));
    case GroupCodeValueType.Int32:
    case GroupCodeValueType.ExtendedDataInt32:
      return new ExtendedDataInteger32(Number(value));
    default:
      throw new Error(`Unsupported extended data group code: ${String(valueType)}`);
  }
}

// The code of every record of a class, on the class's prototype. Writable,
// so that a record given another code (a subclass of a caller's) holds its own.
for (const [record, code] of [
  [ExtendedDataString, DxfCode.ExtendedDataAsciiString],
  [ExtendedDataControlString, DxfCode.ExtendedDataControlString],
  [ExtendedDataLayer, DxfCode.ExtendedDataLayerName],
  [ExtendedDataBinaryChunk, DxfCode.ExtendedDataBinaryChunk],
  [ExtendedDataHandle, DxfCode.ExtendedDataHandle],
  [ExtendedDataCoordinate, DxfCode.ExtendedDataXCoordinate],
  [ExtendedDataWorldCoordinate, DxfCode.ExtendedDataWorldXCoordinate],
  [ExtendedDataDisplacement, DxfCode.ExtendedDataWorldXDisp],
  [ExtendedDataDirection, DxfCode.ExtendedDataWorldXDir],
  [ExtendedDataReal, DxfCode.ExtendedDataReal],
  [ExtendedDataDistance, DxfCode.ExtendedDataDist],
  [ExtendedDataScale, DxfCode.ExtendedDataScale],
  [ExtendedDataInteger16, DxfCode.ExtendedDataInteger16],
  [ExtendedDataInteger32, DxfCode.ExtendedDataInteger32],
] as const) {
  Object.defineProperty(record.prototype, 'code', { value: code, writable: true, enumerable: true, configurable: true });
}
