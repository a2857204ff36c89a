import { CadValueType, CadValueUnitType } from './field-enums.js';

const EMPTY_FLAG = 1;

/** The kinds whose value `setValue` stores as given. */
const SETTABLE: ReadonlySet<number> = new Set<number>([
  CadValueType.Long,
  CadValueType.Double,
  CadValueType.String,
  CadValueType.Date,
  CadValueType.Point2D,
  CadValueType.Point3D,
  CadValueType.Handle,
  CadValueType.General,
]);

/**
 * The typed value of a field or table cell, kept as read so it can be
 * written again; it converts and formats nothing. A handle value holds the
 * referenced object itself; buffer values hold what a reader stored.
 */
export class CadValue {
  static readonly typeName: string = 'CadValue';

  valueType: CadValueType = CadValueType.Unknown;
  value: unknown = null;
  units: CadValueUnitType = CadValueUnitType.NoUnits;
  /** The format string of the value, as text. */
  format = '';
  /** The value as last formatted, as text. */
  formattedValue = '';
  /** Bit 0 is the empty flag; the other bits stay as read. */
  flags = 0;

  get isEmpty(): boolean {
    return (this.flags & EMPTY_FLAG) !== 0;
  }

  set isEmpty(value: boolean) {
    this.flags = value ? this.flags | EMPTY_FLAG : this.flags & ~EMPTY_FLAG;
  }

  /**
   * Stores the value unchanged under the given type (the current type when
   * none is given); the value is not checked against the type. Unknown and
   * buffer kinds cannot be set this way, and a refused call leaves both the
   * type and the value as they were.
   */
  setValue(value: unknown, valueType?: CadValueType): void {
    const type = valueType ?? this.valueType;
    if (!SETTABLE.has(type)) throw new Error('Invalid operation for value type');
    this.valueType = type;
    this.value = value;
  }

  /** A copy with the same value object (a referenced object or point is shared). */
  clone(): CadValue {
    const copy = new CadValue();
    copy.valueType = this.valueType;
    copy.value = this.value;
    copy.units = this.units;
    copy.format = this.format;
    copy.formattedValue = this.formattedValue;
    copy.flags = this.flags;
    return copy;
  }

  /** The type's number, a colon and the value's text ("2:2.5"). */
  toString(): string {
    return `${this.valueType}:${this.value === null || this.value === undefined ? '' : String(this.value)}`;
  }
}
