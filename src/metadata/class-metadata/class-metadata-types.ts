import type { DxfReferenceType } from './dxf-reference-type.js';

/**
 * How a header variable's value is kept apart from its group code: a date is a
 * Julian day number in DXF, a time span a number of days.
 */
export type SystemVariableValueKind = 'date' | 'timespan';

/** A property row as it stands in the constant tables. */
export interface PropertyMetadataSource {
  readonly propertyName: string;
  /** Group codes that carry the value (a point lists X, Y and Z; a colour its index code first). */
  readonly valueCodes: readonly number[];
  readonly referenceType: DxfReferenceType;
  /** Codes of each item, on collection rows whose value codes carry the item count. */
  readonly collectionCodes?: readonly number[];
}

/** A header-variable row as it stands in the constant tables. */
export interface SystemVariableSource {
  /** The DXF header variable name, dollar sign included ("$ACADVER"). */
  readonly name: string;
  /** The value is the name of a table entry or style. */
  readonly isName: boolean;
  readonly propertyName: string;
  readonly valueCodes: readonly number[];
  readonly referenceType: DxfReferenceType;
  readonly valueKind?: SystemVariableValueKind;
}

/** A class record as it stands in the constant tables. */
export interface ClassMetadataSource {
  readonly typeName: string;
  readonly baseTypeName?: string;
  /** Value of group code 0 that opens the object. */
  readonly dxfName?: string;
  /** Subclass marker (group code 100) that opens the type's own group of codes. */
  readonly dxfSubClassName?: string;
  /** The rows belong to the subclass group of the derived type; absent means false. */
  readonly dxfSubClassIsEmpty?: boolean;
  readonly properties: readonly PropertyMetadataSource[];
  /** Only the header's record has any. */
  readonly systemVariables?: readonly SystemVariableSource[];
}

/** A property row as the lookups hand it out: a fresh copy the caller owns. */
export interface PropertyMetadata {
  propertyName: string;
  valueCodes: number[];
  referenceType: DxfReferenceType;
  collectionCodes?: number[];
}

/** A header-variable row as the lookups hand it out: a fresh copy the caller owns. */
export interface SystemVariableMetadata {
  name: string;
  isName: boolean;
  propertyName: string;
  valueCodes: number[];
  referenceType: DxfReferenceType;
  valueKind?: SystemVariableValueKind;
}

/** A class record as the lookups hand it out: a fresh copy the caller owns. */
export interface ClassMetadata {
  typeName: string;
  baseTypeName?: string;
  dxfName?: string;
  dxfSubClassName?: string;
  dxfSubClassIsEmpty: boolean;
  properties: PropertyMetadata[];
  systemVariables: SystemVariableMetadata[];
}

/**
 * What a lookup is keyed by: a type name, or a model type (a class or an object)
 * that carries its own type name.
 */
export type ClassMetadataKey = string | { readonly typeName: string };
