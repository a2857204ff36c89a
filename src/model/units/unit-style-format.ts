/*
 * Formats numbers as dimension texts: decimal, exponent, feet-and-inches and fraction forms for
 * lengths, and decimal or degree-minute-second forms for angles. Settings arrive through the
 * factory, pass the checked setters and stay as mutable state that the formatting methods read on
 * each call. The zero-handling settings become yes-or-no flags, and those shape a number pattern
 * or decide which zero parts are printed. The forms with several units truncate the value into
 * parts, round the last part shown and carry upward when it fills a unit. Loading the module also
 * registers the factory by name.
 */
import {
  AngularZeroHandling,
  FractionFormat,
  ZeroHandling,
} from '../tables/dimension-style/dimension-enums.js';
import { registerModelClass } from '../objects/model-kinds.js';
import {
  MAX_FRACTION_POWER,
  clampPlaces,
  formatNumber,
  fractionOf,
  isWholeFraction,
  roundTo,
  wholeText,
} from './number-format.js';
import type { Fraction } from './number-format.js';

const PLACES_MESSAGE = 'The number of decimal places must be equals or greater than zero.';
const HEIGHT_SCALE_MESSAGE = 'The fraction height scale must be greater than zero.';
/**
 * Tolerance for the remainder left after taking out whole feet, so that floating-point noise still
 * counts as zero inches.
 */
const ZERO_INCHES = 1e-12;
const INCHES_PER_FOOT = 12;
/**
 * Serves for seconds per minute as well.
 */
const MINUTES_PER_DEGREE = 60;

/** The settings a dimension style hands over to build a formatter. */
export interface UnitStyleValues {
  linearDecimalPlaces: number;
  angularDecimalPlaces: number;
  decimalSeparator: string;
  /**
   * Written as the factor before "x" in the height code of stacked fractions; the plain fraction
   * form ignores it.
   */
  fractionHeightScale: number;
  fractionType: FractionFormat;
  linearZeroHandling: ZeroHandling;
  angularZeroHandling: AngularZeroHandling;
}

/**
 * Turns lengths and angles into the texts a dimension shows, under the zero
 * suppression, precision, separator and fraction settings of a dimension style.
 * The fraction forms produce multiline-text codes (stacked fractions).
 */
export class UnitStyleFormat {
  static readonly typeName = 'UnitStyleFormat';

  /**
   * Kept behind an accessor so that a negative count is refused on assignment. The accessor fields
   * for linear places and height scale follow the same plan.
   */
  private _angularDecimalPlaces = 0;
  angularZeroHandling: AngularZeroHandling = AngularZeroHandling.DisplayAll;
  decimalSeparator = '.';
  degreesSymbol = '\u00b0';
  feetInchesSeparator = '-';
  feetSymbol = "'";
  private _fractionHeightScale = 1;
  fractionType: FractionFormat = FractionFormat.Horizontal;
  gradiansSymbol = 'g';
  inchesSymbol = '"';
  /**
   * With the zero handling below, the default pattern is "0.##": 2.5 reads "2.5" and 3 reads "3".
   */
  private _linearDecimalPlaces = 2;
  linearZeroHandling: ZeroHandling = ZeroHandling.SuppressDecimalTrailingZeroes;
  minutesSymbol = "'";
  radiansSymbol = 'r';
  secondsSymbol = '"';

  /** A formatter with the given settings, each through its checked setter. */
  static fromValues(values: UnitStyleValues): UnitStyleFormat {
    // The symbols and the feet-inches separator are not among the values, so they keep their
    // defaults until a caller assigns them. A refused value throws here, and no half-filled
    // formatter is returned.
    const format = new UnitStyleFormat();
    format.linearDecimalPlaces = values.linearDecimalPlaces;
    format.angularDecimalPlaces = values.angularDecimalPlaces;
    format.decimalSeparator = values.decimalSeparator;
    format.fractionHeightScale = values.fractionHeightScale;
    format.fractionType = values.fractionType;
    format.linearZeroHandling = values.linearZeroHandling;
    format.angularZeroHandling = values.angularZeroHandling;
    return format;
  }

  get angularDecimalPlaces(): number {
    return this._angularDecimalPlaces;
  }

  set angularDecimalPlaces(value: number) {
    // NaN and fractional counts pass this test; `clampPlaces` settles them on use, taking NaN as 0
    // and 2.7 as 2.
    if (value < 0) throw new RangeError(PLACES_MESSAGE);
    this._angularDecimalPlaces = value;
  }

  get linearDecimalPlaces(): number {
    return this._linearDecimalPlaces;
  }

  /** Decimals of lengths; the fraction forms use 2 to this power as their precision. */
  set linearDecimalPlaces(value: number) {
    if (value < 0) throw new RangeError(PLACES_MESSAGE);
    this._linearDecimalPlaces = value;
  }

  get fractionHeightScale(): number {
    return this._fractionHeightScale;
  }

  set fractionHeightScale(value: number) {
    // Zero is refused too, unlike for the decimal places, since it would give the fraction no
    // height.
    if (value <= 0) throw new RangeError(HEIGHT_SCALE_MESSAGE);
    this._fractionHeightScale = value;
  }

  get suppressAngularLeadingZeros(): boolean {
    return (
      this.angularZeroHandling === AngularZeroHandling.SuppressLeadingZeroes ||
      this.angularZeroHandling === AngularZeroHandling.SupressAll
    );
  }

  get suppressAngularTrailingZeros(): boolean {
    return (
      this.angularZeroHandling === AngularZeroHandling.SupressTrailingZeroes ||
      this.angularZeroHandling === AngularZeroHandling.SupressAll
    );
  }

  /**
   * The decimal flags and the feet and inches flags below read the same field,
   * `linearZeroHandling`, so changing it affects `toDecimal` and the feet forms together.
   */
  get suppressLinearLeadingZeros(): boolean {
    return (
      this.linearZeroHandling === ZeroHandling.SuppressDecimalLeadingZeroes ||
      this.linearZeroHandling === ZeroHandling.SuppressDecimalLeadingAndTrailingZeroes
    );
  }

  get suppressLinearTrailingZeros(): boolean {
    return (
      this.linearZeroHandling === ZeroHandling.SuppressDecimalTrailingZeroes ||
      this.linearZeroHandling === ZeroHandling.SuppressDecimalLeadingAndTrailingZeroes
    );
  }

  get suppressZeroFeet(): boolean {
    return (
      this.linearZeroHandling === ZeroHandling.SuppressZeroFeetAndInches ||
      this.linearZeroHandling === ZeroHandling.SuppressZeroFeetShowZeroInches
    );
  }

  get suppressZeroInches(): boolean {
    return (
      this.linearZeroHandling === ZeroHandling.SuppressZeroFeetAndInches ||
      this.linearZeroHandling === ZeroHandling.ShowZeroFeetSuppressZeroInches
    );
  }

  /** The number pattern: "0" or "#" for the leading digit, ".", then one "0" or "#" per decimal place. */
  getZeroHandlingFormat(angular = false): string {
    // The clamp bounds the length of the repeated part; an infinite count would make `repeat`
    // throw.
    const places = clampPlaces(angular ? this._angularDecimalPlaces : this._linearDecimalPlaces);
    const leading = angular ? this.suppressAngularLeadingZeros : this.suppressLinearLeadingZeros;
    const trailing = angular ? this.suppressAngularTrailingZeros : this.suppressLinearTrailingZeros;
    // Two places with both zeros suppressed give "#.##", which turns 0.5 into ".5". With no places
    // the pattern ends at the point, so there is no trailing "#" and the zero of 10 is not
    // stripped.
    return `${leading ? '#' : '0'}.${(trailing ? '#' : '0').repeat(places)}`;
  }

  toDecimal(value: number, angular = false): string {
    return formatNumber(value, this.getZeroHandlingFormat(angular), this.decimalSeparator);
  }

  /** Exponent form with `linearDecimalPlaces` digits after the point: 1.23E+3. */
  toScientific(value: number): string {
    // Returned early so that the upper-casing meant for the exponent's "e" does not turn
    // "Infinity" into "INFINITY".
    if (!Number.isFinite(value)) return String(value);
    return value.toExponential(clampPlaces(this._linearDecimalPlaces)).toUpperCase();
  }

  /** Feet and decimal inches. */
  toEngineering(value: number): string {
    // Truncation goes toward zero, so feet and inches share a sign and `Math.sign` below carries
    // away from zero.
    let feet = Math.trunc(value / INCHES_PER_FOOT);
    let inches = value - INCHES_PER_FOOT * feet;
    // Inches that round up to a whole foot carry into the feet, so that no
    // text shows 12 inches.
    const places = clampPlaces(this._linearDecimalPlaces);
    // The test rounds to the same places as the text. For 23.999 with two places, 1 foot and
    // 11.999 inches round to 12, so the result is 2 feet and 0 inches.
    if (Math.abs(roundTo(inches, places)) >= INCHES_PER_FOOT) {
      feet += Math.sign(inches);
      inches = 0;
    }
    // Must follow the carry, which leaves exactly 0 inches for this branch to print.
    if (Math.abs(inches) < ZERO_INCHES) return this._zeroInchText(feet);

    const s = formatNumber(inches, this.getZeroHandlingFormat(false), this.decimalSeparator);
    if (feet === 0 && this.suppressZeroFeet) return `${s}${this.inchesSymbol}`;
    return `${wholeText(feet)}${this.feetSymbol}${this.feetInchesSeparator}${s}${this.inchesSymbol}`;
  }

  /** Feet and fractional inches. */
  toArchitectural(value: number): string {
    let feet = Math.trunc(value / INCHES_PER_FOOT);
    const inches = value - INCHES_PER_FOOT * feet;
    if (Math.abs(inches) < ZERO_INCHES) return this._zeroInchText(feet);

    let whole = Math.trunc(inches);
    // With two linear places the step is a quarter: 30.5 leaves 6.5 inches, and 2/4 reduces to
    // 1/2.
    let fraction = fractionOf(inches, this._fractionPrecision());
    // A fraction that rounds up to a whole carries into the inches, and twelve
    // inches into the feet: "1/1" or 12 inches would be impossible values.
    if (isWholeFraction(fraction)) {
      // For 11.9 in quarters, 0.9 rounds to 4/4, so the inches become 12 and then 1 foot 0 inches.
      whole += Math.sign(fraction.numerator);
      fraction = { numerator: 0, denominator: 1 };
      if (Math.abs(whole) >= INCHES_PER_FOOT) {
        feet += Math.sign(whole);
        whole = 0;
      }
    }

    if (fraction.numerator === 0) {
      // Reached after a carry into the feet, or when a small remainder rounds away: 0.05 in
      // quarters is 0/4. The tolerance test above catches neither.
      if (whole === 0) return this._zeroInchText(feet);
      if (feet === 0 && this.suppressZeroFeet) return `${wholeText(whole)}${this.inchesSymbol}`;
      return `${wholeText(feet)}${this.feetSymbol}${this.feetInchesSeparator}${wholeText(whole)}${this.inchesSymbol}`;
    }

    const feetPart =
      this.suppressZeroFeet && feet === 0 ? '' : `${wholeText(feet)}${this.feetSymbol}${this.feetInchesSeparator}`;
    // The feet go in with the whole inches because the alignment code must lead the whole text. In
    // the horizontal form 30.5 gives \A1;2'-6{\H1x;\S1/2;}" with the inch mark outside the braces.
    return `${this._fractionText(`${feetPart}${wholeText(whole)}`, fraction, true)}${this.inchesSymbol}`;
  }

  /** A whole number and a stacked fraction. */
  toFractional(value: number): string {
    let whole = Math.trunc(value);
    let fraction = fractionOf(value, this._fractionPrecision());
    if (isWholeFraction(fraction)) {
      whole += Math.sign(fraction.numerator);
      fraction = { numerator: 0, denominator: 1 };
    }
    if (fraction.numerator === 0) return wholeText(whole);
    // The last argument matters to the plain form alone: 0.5 reads "1/2" there, and 2.75 reads "2
    // 3/4".
    return this._fractionText(wholeText(whole), fraction, whole !== 0);
  }

  toDegrees(radians: number): string {
    // Passing true selects the angular places and zero handling instead of the linear ones;
    // gradians and radians do the same.
    return `${this.toDecimal(radians * (180 / Math.PI), true)}${this.degreesSymbol}`;
  }

  toGradians(radians: number): string {
    return `${this.toDecimal(radians * (200 / Math.PI), true)}${this.gradiansSymbol}`;
  }

  toRadians(radians: number): string {
    return `${this.toDecimal(radians, true)}${this.radiansSymbol}`;
  }

  /** Degrees, minutes and seconds; how many parts are shown follows `angularDecimalPlaces`. */
  toDegreesMinutesSeconds(radians: number): string {
    const places = clampPlaces(this._angularDecimalPlaces);
    const total = radians * (180 / Math.PI);
    if (places === 0) return `${wholeText(Math.round(total))}${this.degreesSymbol}`;

    let degrees = Math.trunc(total);
    const minutesExact = (total - degrees) * MINUTES_PER_DEGREE;
    // Rounded minutes or seconds that reach 60 carry into the next unit.
    if (places <= 2) {
      let minutes = Math.round(minutesExact);
      // At 29.995 degrees the minutes are 59.7 and round to 60, so the text shows 30 degrees and 0
      // minutes.
      if (Math.abs(minutes) >= MINUTES_PER_DEGREE) {
        degrees += Math.sign(minutes);
        minutes = 0;
      }
      return `${wholeText(degrees)}${this.degreesSymbol}${wholeText(minutes)}${this.minutesSymbol}`;
    }

    let minutes = Math.trunc(minutesExact);
    const secondsExact = (minutesExact - minutes) * MINUTES_PER_DEGREE;
    // Three or four places show whole seconds; each further place adds one decimal, so six places
    // give two.
    const secondsPlaces = places <= 4 ? 0 : places - 4;
    let seconds = places <= 4 ? Math.round(secondsExact) : secondsExact;
    // The value as it will be printed, so that the carry test sees 59.996 as 60 when two decimals
    // are shown.
    const shown = places <= 4 ? seconds : roundTo(seconds, secondsPlaces);
    if (Math.abs(shown) >= MINUTES_PER_DEGREE) {
      minutes += Math.sign(shown);
      seconds = 0;
      // A carry can run through both units: 29.9999 degrees is 59 minutes and 59.64 seconds, which
      // becomes 30 degrees, 0 minutes and 0 seconds.
      if (Math.abs(minutes) >= MINUTES_PER_DEGREE) {
        degrees += Math.sign(minutes);
        minutes = 0;
      }
    }
    const secondsText =
      places <= 4 ? wholeText(seconds) : formatNumber(seconds, `0.${'0'.repeat(secondsPlaces)}`, this.decimalSeparator);
    return `${wholeText(degrees)}${this.degreesSymbol}${wholeText(minutes)}${this.minutesSymbol}${secondsText}${this.secondsSymbol}`;
  }

  private _fractionPrecision(): number {
    // Four places mean sixteenths. Zero places give a precision of 1, so the value rounds to a
    // whole number.
    return 2 ** Math.min(clampPlaces(this._linearDecimalPlaces), MAX_FRACTION_POWER);
  }

  /** The whole part and the fraction in the form `fractionType` asks for. */
  private _fractionText(wholePart: string, fraction: Fraction, showWholeWhenPlain: boolean): string {
    const n = wholeText(fraction.numerator);
    const d = wholeText(fraction.denominator);
    // In the stacked forms "#" draws a diagonal bar and "/" a horizontal one. The braces confine
    // the height change to the fraction, and the semicolons end each code.
    switch (this.fractionType) {
      case FractionFormat.Diagonal:
        return `\\A1;${wholePart}{\\H${String(this._fractionHeightScale)}x;\\S${n}#${d};}`;
      case FractionFormat.None:
        return `${showWholeWhenPlain ? `${wholePart} ` : ''}${n}/${d}`;
      default:
        return `\\A1;${wholePart}{\\H${String(this._fractionHeightScale)}x;\\S${n}/${d};}`;
    }
  }

  /** The text of a whole number of feet and no inches. */
  private _zeroInchText(feet: number): string {
    if (feet === 0) {
      // Tested before the inches flag so that a zero length still prints something when both zeros
      // are suppressed: 0 inches.
      if (this.suppressZeroFeet) return `0${this.inchesSymbol}`;
      if (this.suppressZeroInches) return `0${this.feetSymbol}`;
      return `0${this.feetSymbol}${this.feetInchesSeparator}0${this.inchesSymbol}`;
    }
    if (this.suppressZeroInches) return `${wholeText(feet)}${this.feetSymbol}`;
    return `${wholeText(feet)}${this.feetSymbol}${this.feetInchesSeparator}0${this.inchesSymbol}`;
  }
}

/** Dimension styles build their formatters through this factory (the style module does not import this one). */
export function createUnitStyleFormat(values: UnitStyleValues): UnitStyleFormat {
  return UnitStyleFormat.fromValues(values);
}

// Runs as a side effect of loading the module. The key is a plain string, so renaming the function
// does not change it.
registerModelClass('createUnitStyleFormat', createUnitStyleFormat);
