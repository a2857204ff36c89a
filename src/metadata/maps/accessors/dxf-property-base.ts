import { DxfCode, GroupCodeValueType, toNumber, transformValue } from '../../vocabulary/index.js';
import { DxfReferenceType } from '../../class-metadata/index.js';
import type { PropertyMetadata, SystemVariableMetadata, SystemVariableValueKind } from '../../class-metadata/index.js';
import { fromJulianCalendar, toJulianCalendar } from '../../../model/conversions/index.js';
import { Color, Transparency, XYZ } from '../../../model/values/index.js';
import type { XY } from '../../../model/values/index.js';
import {
  COLOR_INDEX_CODES,
  COLOR_TRUE_COLOR_READ_CODES,
  COLOR_TRUE_COLOR_WRITE_CODES,
  MILLISECONDS_PER_DAY,
  componentIndex,
  getComponent,
  isColor,
  isDate,
  isMargin,
  isMissing,
  isTransparency,
  isVectorValue,
  marginSide,
  withComponent,
  withMarginSide,
} from './property-values.js';
import { sharedTransparencyOfAlpha } from '../../../model/values/transparency.js';
import { heldFieldOf, isHeldName } from '../../../model/values/held-fields.js';

/** The value kind of an accessor: a date (Julian day in DXF) or a time span (days in DXF). */
export type DxfValueKind = SystemVariableValueKind;

/** Any model object whose properties are read and written by name. */
export type PropertyTarget = object;

/** A metadata row an accessor can be built from. */
export type AccessorRow = PropertyMetadata | SystemVariableMetadata;

const T = GroupCodeValueType;

/**
 * What `setNumber` remembers of the point it made last: the copy a point
 * property received for its first component read, which the next components
 * may fill in place, and the object and property it was stored in (no other
 * may be written through it). A reader keeps its own, so nothing of a
 * drawing outlives its read.
 */
export class PointInProgress {
  vector: XY | XYZ | null = null;
  owner: object | null = null;
  property = '';
}

function isRow(value: unknown): value is AccessorRow {
  return value !== null && typeof value === 'object' && 'propertyName' in value && 'valueCodes' in value;
}

/** Highest UTF-16 code unit a character code may name. */
const MAX_CHARACTER_CODE = 0xffff;

/**
 * A one-character text carried under a 16- or 32-bit integer code travels as
 * its character code: the dimension decimal separator ($DIMDSEP 70, DIMSTYLE
 * 278 hold 46 for ".") and the linetype alignment (72 holds 65 for "A").
 * Without this the model would hold the text "46". Longer texts pass as texts.
 */
function isCharacterCode(code: number): boolean {
  const type = transformValue(code);
  return type === T.Int16 || type === T.Int32;
}

function characterOf(value: unknown): string | null {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > MAX_CHARACTER_CODE) return null;
  return String.fromCharCode(value);
}

/** A one-character text that is no digit, as integer codes carry it; null for anything else. */
function characterCodeOf(value: unknown): number | null {
  if (typeof value !== 'string' || value.length !== 1 || (value >= '0' && value <= '9')) return null;
  return value.charCodeAt(0);
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

function toBytes(value: unknown): Uint8Array {
  if (value instanceof Uint8Array) return value;
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  if (Array.isArray(value) && value.every((b) => typeof b === 'number')) return Uint8Array.from(value as number[]);
  return new Uint8Array(0);
}

/** Converts a value to the kind a group-code value type carries. */
export function normalizeStoredValue(groupCode: GroupCodeValueType, value: unknown): unknown {
  if (isMissing(value)) return value;
  switch (groupCode) {
    case T.String:
    case T.Comment:
    case T.ExtendedDataString:
      return textOf(value);
    case T.Point3D:
      return value;
    case T.Double:
    case T.ExtendedDataDouble:
    case T.Byte:
    case T.Int16:
    case T.ExtendedDataInt16:
    case T.Int32:
    case T.ExtendedDataInt32:
    case T.Int64:
      return characterCodeOf(value) ?? toNumber(value);
    case T.Bool:
      return !(value === false || value === 0 || value === '' || (typeof value === 'number' && Number.isNaN(value)));
    case T.Chunk:
    case T.ExtendedDataChunk:
      return toBytes(value);
    default:
      return value;
  }
}

/**
 * Ties one property of a model object to the group codes that carry it, and
 * converts between the model's value and one code's DXF value both ways.
 * The property is reached by its name on the object, getters and setters
 * included, so computed properties pass through to what they stand for.
 */
export class DxfPropertyBase {
  static readonly typeName: string = 'DxfPropertyBase';

  /**
   * The group codes as the accessor reads them: its own list, or the row's
   * list itself for an accessor of a registry row (`inPlace`), which never
   * changes. A full map of every type met is built for every read, and most
   * of its accessors never hand their codes out.
   */
  private _codes: readonly number[];
  /** The accessor's own list of codes, once made. */
  private _ownCodes: number[] | null;
  referenceType: number;
  readonly propertyName: string;
  protected readonly _collectionCodes: readonly number[] | null;
  readonly valueKind: DxfValueKind | null;
  protected _assignedCode: number | null = null;
  private _storedValue: unknown = undefined;

  /**
   * From a row, whose code lists are copied; with `inPlace`, from a row of
   * the class registry, whose lists are read where they are and copied only
   * when `dxfCodes` is asked for.
   */
  constructor(row: AccessorRow, inPlace?: boolean);
  constructor(propertyName: string, codes: readonly number[]);
  constructor(rowOrName: AccessorRow | string, second: readonly number[] | boolean = []) {
    if (isRow(rowOrName)) {
      const inPlace = second === true;
      this.propertyName = rowOrName.propertyName;
      this._ownCodes = inPlace ? null : [...rowOrName.valueCodes];
      this._codes = this._ownCodes ?? rowOrName.valueCodes;
      this.referenceType = rowOrName.referenceType;
      const collection = 'collectionCodes' in rowOrName ? rowOrName.collectionCodes : undefined;
      this._collectionCodes = collection === undefined ? null : inPlace ? collection : [...collection];
      this.valueKind = 'valueKind' in rowOrName && rowOrName.valueKind !== undefined ? rowOrName.valueKind : null;
    } else {
      this.propertyName = rowOrName;
      this._ownCodes = [...(Array.isArray(second) ? (second as readonly number[]) : [])];
      this._codes = this._ownCodes;
      this.referenceType = DxfReferenceType.None;
      this._collectionCodes = null;
      this.valueKind = null;
    }
  }

  /** The group codes that carry the property, in row order: a list of the accessor's own. */
  get dxfCodes(): number[] {
    if (this._ownCodes === null) {
      this._ownCodes = [...this._codes];
      this._codes = this._ownCodes;
    }
    return this._ownCodes;
  }

  set dxfCodes(codes: number[]) {
    this._ownCodes = codes;
    this._codes = codes;
  }

  /** The assigned code; else the only code; else `DxfCode.Invalid`. */
  get assignedCode(): number {
    if (this._assignedCode !== null) return this._assignedCode;
    const codes = this._codes;
    if (codes.length === 1) return codes[0] as number;
    return DxfCode.Invalid;
  }

  /** The value type of the first code. */
  get groupCode(): GroupCodeValueType {
    const first = this._codes[0];
    return first === undefined ? T.None : transformValue(first);
  }

  /** A value the accessor holds itself (dimension-style overrides), normalised to `groupCode`. */
  get storedValue(): unknown {
    return this._storedValue;
  }

  set storedValue(value: unknown) {
    this._storedValue = normalizeStoredValue(this.groupCode, value);
  }

  /** The plain read of the named property; undefined for a property the object lacks. */
  getPropertyValue(object: PropertyTarget): unknown {
    if (this.propertyName === '') return undefined;
    return (object as Record<string, unknown>)[this.propertyName];
  }

  /** The plain write of the named property, through its setter where it has one. */
  setPropertyValue(object: PropertyTarget, value: unknown): void {
    if (this.propertyName === '') return;
    (object as Record<string, unknown>)[this.propertyName] = value;
  }

  /** Converts one DXF value by its code and stores it in the property. */
  setValue(code: number, object: PropertyTarget | null | undefined, value: unknown): void {
    if (isMissing(object) || this.propertyName === '') return;
    this._store(code, object, value, this.getPropertyValue(object));
  }

  /**
   * `setValue` of a number read from a pair, most pairs of a drawing: a
   * number property and a point component are stored without going through
   * the checks of every other kind. With `point`, the components of a point
   * read one after another fill one copy (`_storeComponent`).
   */
  setNumber(code: number, object: PropertyTarget | null | undefined, value: number, point?: PointInProgress): void {
    if (isMissing(object) || this.propertyName === '') return;
    const held = this._heldField(object);
    if (held !== null) {
      // Read past the getter: it would make the object a vector of its own
      // only for the component written next to replace it by a copy.
      const current = (object as Record<string, unknown>)[held];
      if (isVectorValue(current)) {
        this._storeHeldComponent(code, object, held, current, value, point);
        return;
      }
    }
    const current = this.getPropertyValue(object);
    if (typeof current === 'number' && this.valueKind === null) {
      this.setPropertyValue(object, value);
      return;
    }
    if (isVectorValue(current)) {
      this._storeComponent(code, object, current, value, point);
      return;
    }
    this._store(code, object, value, current);
  }

  /** The last class asked of in `_heldField`, and the field its objects hold the property in (null: none). */
  private _heldClass: unknown = null;
  private _heldFieldName: string | null = null;
  /**
   * Whether some class holds a property of this name with a shared default,
   * found once: most accessors are of other names. (A class that came to
   * hold one later would have its vectors set through the property, as any
   * other.)
   */
  private _heldName: boolean | null = null;

  /** The field the object holds the property in when its class keeps a shared default there (`defineHeldDefault`). */
  private _heldField(object: PropertyTarget): string | null {
    if (!(this._heldName ??= isHeldName(this.propertyName))) return null;
    const type = (object as { constructor?: unknown }).constructor;
    if (type !== this._heldClass) {
      this._heldFieldName = heldFieldOf(object, this.propertyName);
      this._heldClass = type;
    }
    return this._heldFieldName;
  }

  /**
   * One component of a vector held in `field` with a shared default: a
   * component equal to the shared value's changes nothing and leaves it
   * held (the getter hands every caller a vector of its own anyway, so a
   * normal read as 0, 0, 1 costs no vector); the first that differs makes
   * the copy, and the components after it fill that copy in place.
   */
  private _storeHeldComponent(code: number, object: PropertyTarget, field: string, current: XY | XYZ, component: number, point?: PointInProgress): void {
    const index = componentIndex(code);
    const target = object as Record<string, unknown>;
    if (point !== undefined && current === point.vector && object === point.owner && this.propertyName === point.property) {
      if (index === 0) current.x = component;
      else if (index === 1) current.y = component;
      else if (index === 2 && current instanceof XYZ) current.z = component;
      return;
    }
    if (Object.isFrozen(current)) {
      const held = getComponent(current, index);
      if (held === undefined || Object.is(held, component)) return;
    }
    const changed = withComponent(current, index, component);
    if (changed === null) return;
    target[field] = changed;
    if (point !== undefined) {
      point.vector = changed;
      point.owner = object;
      point.property = this.propertyName;
    }
  }

  /**
   * One component of a point property. The point first read for a property
   * is a copy of its own, stored in place of the one the object held (which
   * another object may share); the components after it are written into that
   * copy, so a point read as 10/20/30 makes one object, not three. Only a
   * plain field takes them in place: a property with a setter sees each
   * component through it, as before.
   */
  private _storeComponent(code: number, object: PropertyTarget, current: XY | XYZ, component: number, point?: PointInProgress): void {
    const index = componentIndex(code);
    if (
      point !== undefined &&
      current === point.vector &&
      object === point.owner &&
      this.propertyName === point.property &&
      this._isPlainField(object)
    ) {
      if (index === 0) current.x = component;
      else if (index === 1) current.y = component;
      else if (index === 2 && current instanceof XYZ) current.z = component;
      return;
    }
    const changed = withComponent(current, index, component);
    if (changed === null) return;
    this.setPropertyValue(object, changed);
    if (point !== undefined) {
      point.vector = changed;
      point.owner = object;
      point.property = this.propertyName;
    }
  }

  /** The last class whose objects hold the property as a plain field (`_isPlainField`). */
  private _plainFieldClass: unknown = null;

  /** True when the object holds the property as a writable field of its own (no getter or setter). */
  private _isPlainField(object: PropertyTarget): boolean {
    const type = (object as { constructor?: unknown }).constructor;
    if (type === this._plainFieldClass) return true;
    const descriptor = Object.getOwnPropertyDescriptor(object, this.propertyName);
    const plain = descriptor !== undefined && 'value' in descriptor && descriptor.writable === true;
    if (plain) this._plainFieldClass = type;
    return plain;
  }

  private _store(code: number, object: PropertyTarget, value: unknown, current: unknown): void {
    if (isVectorValue(current)) {
      const changed = withComponent(current, componentIndex(code), toNumber(value));
      if (changed !== null) this.setPropertyValue(object, changed);
      return;
    }
    if (isColor(current)) {
      if (COLOR_INDEX_CODES.has(code)) {
        this.setPropertyValue(object, new Color(toNumber(value)));
      } else if (COLOR_TRUE_COLOR_WRITE_CODES.has(code)) {
        this.setPropertyValue(object, Color.fromTrueColor(toNumber(value) >>> 0));
      }
      return;
    }
    if (isMargin(current)) {
      const side = marginSide(code);
      if (side !== undefined) this.setPropertyValue(object, withMarginSide(current, side, toNumber(value)));
      return;
    }
    if (isTransparency(current)) {
      this.setPropertyValue(object, sharedTransparencyOfAlpha(toNumber(value)));
      return;
    }
    if (this.valueKind === 'date' || isDate(current)) {
      this.setPropertyValue(object, isDate(value) ? value : fromJulianCalendar(toNumber(value)));
      return;
    }
    if (this.valueKind === 'timespan') {
      this.setPropertyValue(object, toNumber(value) * MILLISECONDS_PER_DAY);
      return;
    }
    if (typeof current === 'boolean') {
      this.setPropertyValue(object, typeof value === 'boolean' ? value : toNumber(value) !== 0);
      return;
    }
    if (typeof current === 'string') {
      const character = isCharacterCode(code) ? characterOf(value) : null;
      this.setPropertyValue(object, character ?? (isMissing(value) ? '' : textOf(value)));
      return;
    }
    if (typeof current === 'number') {
      this.setPropertyValue(object, toNumber(value));
      return;
    }
    this.setPropertyValue(object, value);
  }

  /** Stores the values read for the property: a whole point from two or three values, else the first value. */
  applyValues(object: PropertyTarget | null | undefined, values: readonly unknown[]): void {
    if (isMissing(object) || this.propertyName === '' || values.length === 0) return;
    if (values.length >= 2) {
      const current = this.getPropertyValue(object);
      if (isVectorValue(current)) {
        const x = toNumber(values[0]);
        const y = toNumber(values[1]);
        if (current.dimension === 2) {
          this.setPropertyValue(object, new (current.constructor as new (x: number, y: number) => unknown)(x, y));
        } else {
          const z = values.length > 2 && !isMissing(values[2]) ? toNumber(values[2]) : 0;
          this.setPropertyValue(
            object,
            new (current.constructor as new (x: number, y: number, z: number) => unknown)(x, y, z),
          );
        }
        return;
      }
    }
    const assigned = this.assignedCode;
    const code = assigned !== DxfCode.Invalid ? assigned : this._codes[0];
    if (code === undefined) return;
    this.setValue(code, object, values[0]);
  }

  /** The DXF value of the property for one code; undefined when there is none. */
  getRawValueByCode(code: number, object: PropertyTarget | null | undefined): unknown {
    if (isMissing(object)) return undefined;
    const current = this.getPropertyValue(object);
    if (isMissing(current)) return undefined;

    const type = transformValue(code);
    if (type === T.Handle || type === T.ObjectId || type === T.ExtendedDataHandle) return this.getHandledValue(object);
    if (isVectorValue(current)) return getComponent(current, componentIndex(code));
    if (this.valueKind === 'date' || isDate(current)) {
      const date = isDate(current) ? current : new Date(toNumber(current));
      return toJulianCalendar(date);
    }
    if (this.valueKind === 'timespan') return toNumber(current) / MILLISECONDS_PER_DAY;
    if (isColor(current)) {
      if (COLOR_INDEX_CODES.has(code)) return current.index;
      if (COLOR_TRUE_COLOR_READ_CODES.has(code)) return current.trueColor;
      return undefined;
    }
    if (isMargin(current)) {
      const side = marginSide(code);
      return side === undefined ? undefined : current[side];
    }
    if (isTransparency(current)) return Transparency.toAlphaValue(current);
    if (typeof current === 'string' && current.length === 1 && isCharacterCode(code)) return current.charCodeAt(0);
    return current;
  }

  /** `getRawValueByCode` with the assigned code. */
  getRawValue(object: PropertyTarget | null | undefined): unknown {
    return this.getRawValueByCode(this.assignedCode, object);
  }

  /** The number of items of a collection property (0 when missing). */
  getCounterValue(object: PropertyTarget | null | undefined): number {
    if (isMissing(object)) return 0;
    const value = this.getPropertyValue(object);
    if (isMissing(value)) return 0;
    if (Array.isArray(value) || typeof value === 'string') return value.length;
    if (typeof value === 'object' && Symbol.iterator in value) {
      let count = 0;
      for (const _item of value as Iterable<unknown>) count++;
      return count;
    }
    return 0;
  }

  /** The handle of the object the property refers to, or undefined. */
  getHandledValue(object: PropertyTarget | null | undefined): number | undefined {
    if (isMissing(object)) return undefined;
    const value = this.getPropertyValue(object);
    if (value === null || typeof value !== 'object') return undefined;
    const handle = (value as { handle?: unknown }).handle;
    return typeof handle === 'number' ? handle : undefined;
  }

  /** The name of the entry the property refers to, or undefined. */
  getNamedValue(object: PropertyTarget | null | undefined): string | undefined {
    if (isMissing(object)) return undefined;
    const value = this.getPropertyValue(object);
    if (value === null || typeof value !== 'object') return undefined;
    const name = (value as { name?: unknown }).name;
    return typeof name === 'string' ? name : undefined;
  }
}
