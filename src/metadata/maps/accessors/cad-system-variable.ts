import { DxfReferenceType } from '../../class-metadata/index.js';
import type { SystemVariableMetadata } from '../../class-metadata/index.js';
import { DxfPropertyBase } from './dxf-property-base.js';
import type { PropertyTarget } from './dxf-property-base.js';

function isSystemVariableRow(value: unknown): value is SystemVariableMetadata {
  return value !== null && typeof value === 'object' && 'name' in value && 'isName' in value;
}

/** One header variable ("$ACADVER" ...) and the header property that holds it. */
export class CadSystemVariable extends DxfPropertyBase {
  static override readonly typeName: string = 'CadSystemVariable';

  /** The variable's name, dollar sign included. */
  readonly name: string;
  /** The variable holds the name of a table entry or style. */
  readonly isName: boolean;

  constructor(row: SystemVariableMetadata);
  constructor(propertyName: string, codes: readonly number[], name?: string);
  constructor(rowOrName: SystemVariableMetadata | string, codes: readonly number[] = [], name?: string) {
    if (isSystemVariableRow(rowOrName)) {
      super(rowOrName);
      this.name = rowOrName.name;
      this.isName = rowOrName.isName;
    } else {
      super(rowOrName, codes);
      this.name = name ?? rowOrName;
      this.isName = false;
    }
  }

  /** The property's value unchanged. */
  getValue(object: PropertyTarget | null | undefined): unknown {
    if (object === null || object === undefined) return undefined;
    return this.getPropertyValue(object);
  }

  /**
   * The value the variable carries under one code. The reference type is
   * compared as a whole value, so an `Ignored` variable answers like a plain one.
   */
  getSystemValue(code: number, object: PropertyTarget | null | undefined): unknown {
    switch (this.referenceType) {
      case DxfReferenceType.Unprocess:
        return this.getValue(object);
      case DxfReferenceType.Handle:
        return this.getHandledValue(object);
      case DxfReferenceType.Name:
        return this.getNamedValue(object);
      case DxfReferenceType.Count:
        return this.getCounterValue(object);
      default:
        return this.getRawValueByCode(code, object);
    }
  }

  /** A copy with its own code list. */
  clone(): CadSystemVariable {
    const copy = Object.create(CadSystemVariable.prototype) as CadSystemVariable;
    Object.assign(copy, this);
    copy.dxfCodes = [...this.dxfCodes];
    return copy;
  }
}
