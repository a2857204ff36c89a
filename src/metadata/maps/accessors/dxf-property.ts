import type { PropertyMetadata } from '../../class-metadata/index.js';
import { DxfPropertyBase } from './dxf-property-base.js';
import type { PropertyTarget } from './dxf-property-base.js';
import { GroupCodeValueType } from '../../vocabulary/index.js';

/**
 * Makes one extended-data record of a value of a group-code value type. The
 * record classes belong to the model, which sits above these accessors, so the
 * caller passes the model's factory (`createExtendedDataRecord`) in.
 */
export type ExtendedDataRecordFactory<R> = (valueType: GroupCodeValueType, value: unknown) => R;

function isPropertyRow(value: unknown): value is PropertyMetadata {
  return value !== null && typeof value === 'object' && 'propertyName' in value && 'valueCodes' in value;
}

/** Set while `ofRegistryRow` constructs: the row's lists are then read in place. */
let bindingRegistryRow = false;

/** One property of a type under one group code, as the DXF maps hold it. */
export class DxfProperty extends DxfPropertyBase {
  static override readonly typeName: string = 'DxfProperty';

  /**
   * Bound to a code of a row of the class registry, which never changes: the
   * row's code lists are read where they are, not copied (the maps of every
   * type met are built again for every read).
   */
  static ofRegistryRow(code: number, row: PropertyMetadata): DxfProperty {
    bindingRegistryRow = true;
    try {
      return new DxfProperty(code, row);
    } finally {
      bindingRegistryRow = false;
    }
  }

  /** From a row (no assigned code), or from a property name and its codes. */
  constructor(row: PropertyMetadata);
  constructor(propertyName: string, codes: readonly number[]);
  /** Bound to one code of a row; fails when the row does not carry the code. */
  constructor(code: number, row: PropertyMetadata);
  /** Bound to a code, for a property name and its codes (default: the code alone). */
  constructor(code: number, propertyName: string, codes?: readonly number[]);
  constructor(
    first: PropertyMetadata | string | number,
    second?: readonly number[] | PropertyMetadata | string,
    third?: readonly number[],
  ) {
    if (typeof first === 'number') {
      const code = first;
      if (isPropertyRow(second)) {
        if (!second.valueCodes.includes(code)) {
          throw new Error(`The property ${second.propertyName} does not have a mapping for code ${code}`);
        }
        super(second, bindingRegistryRow);
      } else {
        super(typeof second === 'string' ? second : '', third ?? [code]);
      }
      this._assignedCode = code;
    } else if (typeof first === 'string') {
      super(first, Array.isArray(second) ? (second as readonly number[]) : []);
    } else {
      super(first);
    }
  }

  /** A copy of the collection item codes, or null. */
  getCollectionCodes(): number[] | null {
    return this._collectionCodes === null ? null : [...this._collectionCodes];
  }

  /** The property's value unchanged. */
  getValue(object: PropertyTarget | null | undefined): unknown {
    if (object === null || object === undefined) return undefined;
    return this.getPropertyValue(object);
  }

  /**
   * The stored value as extended data, made by `createRecord`: the assigned
   * code as a 16-bit integer, then the value's own record. Nothing when no
   * value is stored.
   */
  toXDataRecords<R>(createRecord: ExtendedDataRecordFactory<R>): R[] {
    const value = this.storedValue;
    if (value === null || value === undefined) return [];
    return [createRecord(GroupCodeValueType.Int16, this.assignedCode), createRecord(this.groupCode, value)];
  }

  override toString(): string {
    return `${this.dxfCodes.map((code) => `${code}:`).join('')}${this.propertyName}`;
  }
}
