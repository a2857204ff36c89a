import { AngularUnitFormat } from '../../model/tables/dimension-style/dimension-enums.js';
import type { DimensionStyle } from '../../model/tables/dimension-style/dimension-style.js';
import { UnitStyleFormat } from '../../model/units/unit-style-format.js';

/** The most digits after the point a fixed-point text carries. */
const MAX_DECIMAL_PLACES = 100;
/** From this magnitude on, a double is a whole number and has no fixed-point form of its own. */
const FIXED_POINT_LIMIT = 1e21;
const MARKER = '<>';

function clampPlaces(places: number): number {
  if (!Number.isFinite(places) || places < 0) return 0;
  return Math.min(Math.trunc(places), MAX_DECIMAL_PLACES);
}

/**
 * Fixed-point text of the decimal of `places` digits nearest to the exact
 * binary value, a tie taking the greater magnitude; no exponent, no grouping.
 */
export function toFixedPoint(value: number, places: number): string {
  const digits = clampPlaces(places);
  if (Math.abs(value) < FIXED_POINT_LIMIT) return value.toFixed(digits);
  const whole = BigInt(value).toString();
  return digits === 0 ? whole : `${whole}.${'0'.repeat(digits)}`;
}

/**
 * A length: rounded by the style's `rounding` (halves upward), then in fixed
 * point with the style's `decimalPlaces`. Not finite: the empty text.
 */
export function formatLength(measurement: number, style: DimensionStyle): string {
  if (!Number.isFinite(measurement)) return '';
  let m = measurement;
  const step = style.rounding;
  if (step > 0) m = step * Math.floor(m / step + 0.5);
  return toFixedPoint(m, style.decimalPlaces);
}

/**
 * An angle given in radians, in the style's angular unit with its angular
 * decimal places (-1: those of lengths). Like lengths, no zero suppression
 * or decimal separator of the style is applied. Surveyor's units have no
 * formatter here and are shown as decimal degrees.
 */
export function formatAngle(radians: number, style: DimensionStyle): string {
  if (!Number.isFinite(radians)) return '';
  const format = new UnitStyleFormat();
  const places = style.angularDecimalPlaces === -1 ? style.decimalPlaces : style.angularDecimalPlaces;
  format.angularDecimalPlaces = clampPlaces(places);
  switch (style.angularUnit) {
    case AngularUnitFormat.DegreesMinutesSeconds:
      return format.toDegreesMinutesSeconds(radians);
    case AngularUnitFormat.Gradians:
      return format.toGradians(radians);
    case AngularUnitFormat.Radians:
      return format.toRadians(radians);
    default:
      return format.toDegrees(radians);
  }
}

/**
 * The text a dimension shows: the user's text with each "<>" standing for
 * the value (a text without the marker as it is), or, without a text, the
 * style's prefix, the value and its suffix.
 */
export function composeMeasurementText(text: string, value: string, style: DimensionStyle): string {
  if (text !== '') return text.includes(MARKER) ? text.split(MARKER).join(value) : text;
  return `${style.prefix}${value}${style.suffix}`;
}
