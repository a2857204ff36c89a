import { GroupCodeValueType, transformValue } from './group-code-value-type.js';
import { isVector } from './value-helpers.js';

const T = GroupCodeValueType;

/** True when `value` has the kind that `type` calls for. */
export function isValidGroupCode(type: GroupCodeValueType, value: unknown): boolean {
  switch (type) {
    case T.String:
    case T.ExtendedDataString:
    case T.Comment:
      return typeof value === 'string';
    case T.Point3D:
      return isVector(value);
    case T.Double:
    case T.ExtendedDataDouble:
    case T.Byte:
    case T.Int16:
    case T.ExtendedDataInt16:
    case T.Int32:
    case T.ExtendedDataInt32:
    case T.Handle:
    case T.ObjectId:
    case T.ExtendedDataHandle:
      return typeof value === 'number';
    case T.Int64:
      return typeof value === 'number' || typeof value === 'bigint';
    case T.Bool:
      return typeof value === 'boolean';
    case T.Chunk:
    case T.ExtendedDataChunk:
      return value instanceof Uint8Array || (Array.isArray(value) && value.every((b) => typeof b === 'number'));
    default:
      return false;
  }
}

/** True when `value` has the kind that the value type of `code` calls for. */
export function isValidCode(code: number, value: unknown): boolean {
  return isValidGroupCode(transformValue(code), value);
}

/** Group-code value rules gathered under one name, as callers address them. */
export const GroupCodeValue = {
  transformValue,
  isValidGroupCode,
  isValidCode,
} as const;
