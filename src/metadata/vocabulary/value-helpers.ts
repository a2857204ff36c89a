import { XY } from '../../model/values/xy.js';
import { XYZ } from '../../model/values/xyz.js';

/** True when the value is an `XY` or an `XYZ`. */
export function isVector(value: unknown): boolean {
  return value instanceof XY || value instanceof XYZ;
}

/**
 * The value as a double: numbers unchanged, booleans 1 or 0, texts the number
 * they spell (blank text 0, anything else NaN), a missing value NaN.
 */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return 0;
    return Number(text);
  }
  return NaN;
}
