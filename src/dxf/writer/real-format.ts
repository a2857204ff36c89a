/** Digits after the point that a fixed precision may ask for. */
const MAX_PRECISION = 100;
/** From this magnitude on a fixed form would be all integer digits: the exponent form is used. */
const EXPONENT_FROM = 1e21;
const NOT_A_NUMBER = '0.0';

/**
 * A real as ASCII DXF writes it. Without a precision: the shortest decimal
 * that reads back as the same double, whole numbers without a point,
 * exponents from 1e21 and below 1e-6 (1e+21, 1e-7), negative zero as 0.
 * With one: fixed notation rounded to that many digits (ties away from zero),
 * trailing zeros and a bare point removed; a negative value that rounds to
 * zero keeps its sign (-0). NaN and non-numbers are written "0.0"; an
 * infinite value, which no DXF reader can parse, as the largest finite double
 * of its sign so that it stays the extreme it stood for.
 */
export function formatReal(value: unknown, precision: number | null = null): string {
  if (typeof value !== 'number' || Number.isNaN(value)) return NOT_A_NUMBER;
  const finite = Number.isFinite(value) ? value : value > 0 ? Number.MAX_VALUE : -Number.MAX_VALUE;
  if (precision === null) return String(finite);
  const digits = Math.min(MAX_PRECISION, Math.max(0, Math.trunc(precision)));
  if (Math.abs(finite) >= EXPONENT_FROM) return String(finite);
  // toFixed rounds the exact binary value and takes the larger magnitude on a tie.
  const fixed = finite.toFixed(digits);
  if (!fixed.includes('.')) return fixed;
  return fixed.replace(/0+$/, '').replace(/\.$/, '');
}
