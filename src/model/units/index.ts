// Unit formatting: lengths and angles as the texts a dimension shows
// (decimal, scientific, engineering, architectural, fractional, angle forms).
export { UnitStyleFormat, createUnitStyleFormat } from './unit-style-format.js';
export type { UnitStyleValues } from './unit-style-format.js';
export { MAX_DECIMAL_PLACES, MAX_FRACTION_POWER, formatNumber } from './number-format.js';
