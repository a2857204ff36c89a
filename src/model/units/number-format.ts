/**
 * Number formatting for dimension texts: fixed-point patterns with zero
 * suppression, and the fractions of the feet-and-inches forms.
 */

/**
 * Decimal places are read from files ($DIMDEC, $LUPREC ...), so they are bounded
 * here: beyond this no platform formatter goes, and no drawing needs it.
 */
export const MAX_DECIMAL_PLACES = 100;
/** Fractions use 2^places as denominator; past 2^30 products stop being exact. */
export const MAX_FRACTION_POWER = 30;
/** At and above this magnitude fixed-point output of the platform switches to exponent form. */
const FIXED_POINT_LIMIT = 1e21;

/** A decimal-place count as the formatter can use it: a whole number from 0 to the bound. */
export function clampPlaces(places: number): number {
  if (!(places >= 0)) return 0;
  return Math.min(Math.floor(places), MAX_DECIMAL_PLACES);
}

/**
 * The value in fixed point with `decimals` places, rounded from the exact value
 * of the double, an exact half away from zero; a negative value keeps its sign
 * even when it rounds to zero. Huge magnitudes are written out in full.
 */
export function toFixedPoint(value: number, decimals: number): string {
  const d = clampPlaces(decimals);
  if (Number.isFinite(value) && Math.abs(value) >= FIXED_POINT_LIMIT) {
    // Doubles this large are whole numbers, so their digits are exact.
    const whole = BigInt(value).toString();
    return d === 0 ? whole : `${whole}.${'0'.repeat(d)}`;
  }
  return value.toFixed(d);
}

/** The value rounded as `toFixedPoint` rounds it. */
export function roundTo(value: number, decimals: number): number {
  return Number(toFixedPoint(value, decimals));
}

/**
 * Formats through a pattern such as "0.##": the characters after the first "."
 * give the decimals; "#" alone before it suppresses the leading zero, "#" right
 * after it the trailing zeros.
 */
export function formatNumber(value: number, pattern: string, separator: string): string {
  const dot = pattern.indexOf('.');
  const before = dot < 0 ? pattern : pattern.slice(0, dot);
  const after = dot < 0 ? '' : pattern.slice(dot + 1);
  const suppressLeading = before === '#';
  const suppressTrailing = after.startsWith('#');

  let text = toFixedPoint(value, after.length);
  if (separator !== '.') text = text.replace('.', separator);
  if (suppressTrailing && separator !== '' && text.includes(separator)) {
    let end = text.length;
    while (end > 0 && text[end - 1] === '0') end--;
    text = text.slice(0, end);
    if (text.endsWith(separator)) text = text.slice(0, text.length - separator.length);
  }
  if (suppressLeading && separator !== '') {
    if (text.startsWith(`0${separator}`)) text = text.slice(1);
    else if (text.startsWith(`-0${separator}`)) text = `-${text.slice(2)}`;
  }
  return text;
}

/** A reduced fraction of the part of a value after its whole number. */
export interface Fraction {
  numerator: number;
  denominator: number;
}

function greatestCommonDivisor(a: number, b: number): number {
  let x = a;
  let y = b;
  while (y !== 0) {
    const r = x % y;
    x = y;
    y = r;
  }
  return x;
}

/** The fraction of the value's part after its whole number (toward zero), in steps of 1/q. */
export function fractionOf(value: number, precision: number): Fraction {
  const n = Math.round((value - Math.trunc(value)) * precision);
  let g = greatestCommonDivisor(n, precision);
  if (!(g > 0)) g = 1;
  return { numerator: Math.trunc(n / g), denominator: Math.trunc(precision / g) };
}

/** Whether the fraction has rounded up to a whole (1/1, or -1/1 below zero). */
export function isWholeFraction(fraction: Fraction): boolean {
  return fraction.numerator !== 0 && Math.abs(fraction.numerator) >= fraction.denominator;
}

/** A whole number as the texts print it: no decimal point, no negative zero. */
export function wholeText(value: number): string {
  return value === 0 ? '0' : String(value);
}
