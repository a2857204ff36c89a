/*
 * Checks how lengths and angles become the text a drawing shows, down to the exact string. Most
 * tests build a UnitStyleFormat with a few settings changed, call one conversion and compare; the
 * feet-and-inches conversions take their value in inches. Much of the weight lies on rounding that
 * spills into the next larger unit. The last group reaches the same class through the registered
 * factory and through DimensionStyle, where the setters' range checks still apply.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { UnitStyleFormat, createUnitStyleFormat, formatNumber } from '../../../src/model/units/index.js';
import { AngularZeroHandling, FractionFormat, ZeroHandling } from '../../../src/model/tables/dimension-style/index.js';
import { getModelClass } from '../../../src/model/objects/model-kinds.js';
import '../../../src/model/tables/index.js';
import { DimensionStyle } from '../../../src/model/tables/dimension-style/index.js';

const FT = "'";
const IN = '"';
const DEG = '\u00b0';

/**
 * Object.assign assigns through the setters, so a refused value throws here already. The loose key
 * type means a misspelled setting is not reported: it only adds a property and leaves the default
 * in force.
 */
function format(settings: Partial<Record<string, unknown>> = {}): UnitStyleFormat {
  return Object.assign(new UnitStyleFormat(), settings);
}

describe('UnitStyleFormat decimal and scientific', () => {
  it('patterns follow the zero handling and places', () => {
    const f = new UnitStyleFormat();
    // In a pattern "0" forces a digit and "#" shows one only when needed. The default is two
    // linear places without trailing zeros. Passing true selects the angular settings, whose
    // default of no places leaves a bare point.
    assert.equal(f.getZeroHandlingFormat(), '0.##');
    assert.equal(f.getZeroHandlingFormat(true), '0.');
    assert.equal(format({ angularZeroHandling: AngularZeroHandling.SupressAll, angularDecimalPlaces: 2 }).getZeroHandlingFormat(true), '#.##');
    assert.equal(format({ linearZeroHandling: ZeroHandling.SuppressDecimalLeadingZeroes }).getZeroHandlingFormat(), '#.00');
  });

  it('toDecimal cases', () => {
    // Halves round away from zero: 0.125 gives 0.13 and -2.5 gives -3. 1.005 gives 1.00 because
    // the nearest double lies just below it. A negative value that rounds to nothing keeps its
    // sign, as -0.00. The separator is replaced last, so it may also come first, as in ",25".
    const cases: Array<[Partial<Record<string, unknown>>, number, string]> = [
      [{}, 1.5, '1.5'],
      [{}, 2, '2'],
      [{}, 0.125, '0.13'],
      [{ linearZeroHandling: ZeroHandling.SuppressDecimalLeadingZeroes }, 0.5, '.50'],
      [{ linearZeroHandling: ZeroHandling.SuppressDecimalLeadingZeroes }, -0.5, '-.50'],
      [{ decimalSeparator: ',' }, 1.25, '1,25'],
      [{ linearDecimalPlaces: 0 }, 2.5, '3'],
      [{ linearDecimalPlaces: 0 }, -2.5, '-3'],
      [{ linearZeroHandling: ZeroHandling.ShowZeroFeetAndInches }, 1.005, '1.00'],
      [{ linearZeroHandling: ZeroHandling.ShowZeroFeetAndInches }, -0.001, '-0.00'],
      [{ linearZeroHandling: ZeroHandling.SuppressDecimalLeadingAndTrailingZeroes }, 0.5, '.5'],
      [{ linearZeroHandling: ZeroHandling.SuppressDecimalLeadingAndTrailingZeroes, decimalSeparator: ',' }, 0.25, ',25'],
    ];
    for (const [settings, value, expected] of cases) {
      assert.equal(format(settings).toDecimal(value), expected, `${JSON.stringify(settings)} ${value}`);
    }
  });

  it('toScientific: upper case, exponent without leading zeros', () => {
    // 1234.5 is 1.2345 times 10 to the 3, cut to two places. The exponent carries its sign even
    // when positive.
    assert.equal(new UnitStyleFormat().toScientific(1234.5), '1.23E+3');
    assert.equal(format({ linearDecimalPlaces: 0 }).toScientific(1234.5), '1E+3');
    assert.equal(new UnitStyleFormat().toScientific(0.00125), '1.25E-3');
    assert.equal(new UnitStyleFormat().toScientific(-1234.5), '-1.23E+3');
  });

  it('precisions read from a file cannot make formatting throw or run away', () => {
    // The setters refuse only negative places, so huge ones get through to the formatting.
    // Number.prototype.toFixed throws above 100 digits, hence the cap.
    const f = format({ linearDecimalPlaces: 1e9, angularDecimalPlaces: 5000, linearZeroHandling: ZeroHandling.ShowZeroFeetAndInches });
    // "1." followed by exactly 100 decimals.
    assert.equal(f.toDecimal(1.5).length, '1.'.length + 100);
    assert.match(f.toScientific(1234.5), /^1\.23450+E\+3$/);
    assert.doesNotThrow(() => f.toDegrees(1));
    assert.doesNotThrow(() => f.toDegreesMinutesSeconds(1));
    assert.doesNotThrow(() => f.toArchitectural(30.5));
    assert.doesNotThrow(() => f.toFractional(2.25));
    const huge = format({ linearZeroHandling: ZeroHandling.ShowZeroFeetAndInches });
    // From 1e21 on, JavaScript's own number conversion switches to exponent notation, so writing
    // plain digits needs separate handling.
    assert.equal(huge.toDecimal(1e21), '1000000000000000000000.00');
    assert.equal(new UnitStyleFormat().toDecimal(-1e22), '-10000000000000000000000');
  });

  it('setters refuse negative places and a non-positive height scale, keeping the value', () => {
    const f = new UnitStyleFormat();
    assert.throws(() => (f.linearDecimalPlaces = -1), { name: 'RangeError', message: 'The number of decimal places must be equals or greater than zero.' });
    assert.throws(() => (f.angularDecimalPlaces = -1), { name: 'RangeError', message: 'The number of decimal places must be equals or greater than zero.' });
    assert.throws(() => (f.fractionHeightScale = 0), { name: 'RangeError', message: 'The fraction height scale must be greater than zero.' });
    // The checks run before anything is stored, so the defaults are still there after each
    // refusal.
    assert.equal(f.linearDecimalPlaces, 2);
    assert.equal(f.angularDecimalPlaces, 0);
    assert.equal(f.fractionHeightScale, 1);
  });
});

describe('UnitStyleFormat feet and inches', () => {
  it('toEngineering cases', () => {
    // 30 inches are 2 times 12 with 6 left over.
    assert.equal(new UnitStyleFormat().toEngineering(30), `2${FT}-6${IN}`);
    assert.equal(new UnitStyleFormat().toEngineering(0), `0${FT}-0${IN}`);
    // Suppressing zero feet drops the 0'- in front. This setting also keeps trailing decimals,
    // giving 6.50 where the default gives 6.5.
    assert.equal(format({ linearZeroHandling: ZeroHandling.SuppressZeroFeetShowZeroInches }).toEngineering(6.5), `6.50${IN}`);
    assert.equal(new UnitStyleFormat().toEngineering(6.5), `0${FT}-6.5${IN}`);
    assert.equal(new UnitStyleFormat().toEngineering(24), `2${FT}-0${IN}`);
    // With zero inches suppressed, the dash goes together with them.
    assert.equal(format({ linearZeroHandling: ZeroHandling.SuppressZeroFeetAndInches }).toEngineering(24), `2${FT}`);
  });

  it('inches that round to a whole foot carry into the feet', () => {
    // 35.999 is 2 feet and 11.999 inches, and at two places the inches round to 12. Without the
    // carry the text would read 2'-12".
    assert.equal(new UnitStyleFormat().toEngineering(35.999), `3${FT}-0${IN}`);
    assert.equal(new UnitStyleFormat().toEngineering(-35.999), `-3${FT}-0${IN}`);
    // Two carries in a row: the fraction fills up the inch, and the twelfth inch fills up the
    // foot.
    assert.equal(new UnitStyleFormat().toArchitectural(35.99), `3${FT}-0${IN}`);
  });

  it('toArchitectural cases', () => {
    // The result is MText markup: \A1; centres the line on the stack, \H1x; scales the fraction's
    // height and \S1/2; stacks it. The codes appear only when there is a fraction to stack, so 30
    // stays plain.
    assert.equal(new UnitStyleFormat().toArchitectural(30.5), `\\A1;2${FT}-6{\\H1x;\\S1/2;}${IN}`);
    assert.equal(format({ fractionType: FractionFormat.None }).toArchitectural(30.5), `2${FT}-6 1/2${IN}`);
    // "#" in the stack code asks for a diagonal bar, and the height factor comes from
    // fractionHeightScale.
    assert.equal(format({ fractionType: FractionFormat.Diagonal, fractionHeightScale: 0.75 }).toArchitectural(30.5), `\\A1;2${FT}-6{\\H0.75x;\\S1#2;}${IN}`);
    assert.equal(new UnitStyleFormat().toArchitectural(30), `2${FT}-6${IN}`);
    assert.equal(format({ linearZeroHandling: ZeroHandling.SuppressZeroFeetAndInches }).toArchitectural(6), `6${IN}`);
    // Even with zero feet and inches suppressed, a 0 stays in front of a stacked fraction.
    assert.equal(format({ linearZeroHandling: ZeroHandling.SuppressZeroFeetAndInches }).toArchitectural(0.5), `\\A1;0{\\H1x;\\S1/2;}${IN}`);
    assert.equal(new UnitStyleFormat().toArchitectural(0), `0${FT}-0${IN}`);
  });

  it('a fraction that rounds up to a whole carries into the inches (never 1/1)', () => {
    // 30.99 is 2 feet, 6 inches and 0.99, which is nearest to a whole inch, so the 6 becomes 7.
    assert.equal(new UnitStyleFormat().toArchitectural(30.99), `2${FT}-7${IN}`);
    assert.equal(format({ fractionType: FractionFormat.None }).toArchitectural(6.999), `0${FT}-7${IN}`);
  });

  it('toFractional cases', () => {
    const none = format({ fractionType: FractionFormat.None });
    assert.equal(none.toFractional(2.25), '2 1/4');
    // Unstacked, a zero whole part is left out, while the stacked form below keeps it as 0.
    assert.equal(none.toFractional(0.75), '3/4');
    assert.equal(none.toFractional(3), '3');
    assert.equal(new UnitStyleFormat().toFractional(2.25), '\\A1;2{\\H1x;\\S1/4;}');
    assert.equal(new UnitStyleFormat().toFractional(0.75), '\\A1;0{\\H1x;\\S3/4;}');
  });

  it('a fraction that rounds up to a whole becomes the next whole number', () => {
    assert.equal(new UnitStyleFormat().toFractional(0.999), '1');
    assert.equal(format({ fractionType: FractionFormat.None }).toFractional(2.99), '3');
    // The sign is kept through the carry.
    assert.equal(new UnitStyleFormat().toFractional(-0.999), '-1');
  });
});

describe('UnitStyleFormat angles', () => {
  it('degrees, gradians, radians', () => {
    assert.equal(new UnitStyleFormat().toDegrees(Math.PI), `180${DEG}`);
    // A full turn is 400 gradians, so a quarter is 100.
    assert.equal(new UnitStyleFormat().toGradians(Math.PI / 2), '100g');
    // By default angles keep their trailing zeros, unlike lengths.
    assert.equal(format({ angularDecimalPlaces: 2 }).toRadians(1), '1.00r');
    const all = format({ angularZeroHandling: AngularZeroHandling.SupressAll, angularDecimalPlaces: 2 });
    assert.equal(all.toDegrees(Math.PI / 4), `45${DEG}`);
    assert.equal(all.suppressAngularLeadingZeros, true);
    assert.equal(all.suppressAngularTrailingZeros, true);
    // The linear flags come from the linear setting alone; suppressing every angular zero leaves
    // them at their defaults.
    assert.equal(all.suppressLinearLeadingZeros, false);
    assert.equal(all.suppressLinearTrailingZeros, true);
  });

  it('degrees-minutes-seconds of 0.5 radians at every precision', () => {
    // 0.5 radians is about 28.648 degrees, or 28 degrees, 38 minutes and 52.4 seconds. No places
    // gives degrees only, 1 or 2 add minutes, and 3 or 4 add seconds; beyond that each place is
    // one decimal of the seconds. Only the last unit shown is rounded, so the minutes read 39 when
    // they come last and 38 when seconds follow.
    const cases: Array<[number, string]> = [
      [0, `29${DEG}`],
      [1, `28${DEG}39'`],
      [2, `28${DEG}39'`],
      [3, `28${DEG}38'52"`],
      [4, `28${DEG}38'52"`],
      [5, `28${DEG}38'52.4"`],
      [6, `28${DEG}38'52.40"`],
    ];
    for (const [places, expected] of cases) {
      assert.equal(format({ angularDecimalPlaces: places }).toDegreesMinutesSeconds(0.5), expected, `places ${places}`);
    }
  });

  it('minutes and seconds that round to 60 carry into the next unit', () => {
    const rad = (deg: number) => (deg * Math.PI) / 180;
    // 29.999 degrees is 29 degrees and 59.94 minutes, which rounds to 60 minutes and so to the
    // next degree.
    assert.equal(format({ angularDecimalPlaces: 2 }).toDegreesMinutesSeconds(rad(29.999)), `30${DEG}0'`);
    // The carry runs through both units: 59.9 seconds fill the minute, and the sixtieth minute
    // fills the degree.
    assert.equal(format({ angularDecimalPlaces: 4 }).toDegreesMinutesSeconds(rad(10 + 59 / 60 + 59.9 / 3600)), `11${DEG}0'0"`);
    assert.equal(format({ angularDecimalPlaces: 4 }).toDegreesMinutesSeconds(rad(10 + 20 / 60 + 59.9 / 3600)), `10${DEG}21'0"`);
    assert.equal(format({ angularDecimalPlaces: 6 }).toDegreesMinutesSeconds(rad(10 + 20 / 60 + 59.999 / 3600)), `10${DEG}21'0.00"`);
    // The carry moves away from zero for a negative angle, giving -30 and not -29.
    assert.equal(format({ angularDecimalPlaces: 2 }).toDegreesMinutesSeconds(rad(-29.999)), `-30${DEG}0'`);
  });
});

describe('formatNumber and the style factory', () => {
  it('formatNumber applies pattern and separator', () => {
    assert.equal(formatNumber(52.4031, '0.00', '.'), '52.40');
    // The pattern is written with a point whatever separator is asked for. When no decimals
    // remain, the separator disappears with them.
    assert.equal(formatNumber(2, '0.##', ','), '2');
    assert.equal(formatNumber(0.5, '#.##', ','), ',5');
  });

  it('dimension styles reach the factory through the model registry', () => {
    // The type argument informs only the compiler. The lookup goes by the string, so renaming the
    // factory means changing this key too.
    const factory = getModelClass<typeof createUnitStyleFormat>('createUnitStyleFormat');
    const f = factory({
      linearDecimalPlaces: 3,
      angularDecimalPlaces: 1,
      decimalSeparator: ',',
      fractionHeightScale: 0.5,
      fractionType: FractionFormat.Diagonal,
      linearZeroHandling: ZeroHandling.ShowZeroFeetAndInches,
      angularZeroHandling: AngularZeroHandling.DisplayAll,
    });
    assert.equal(f.toDecimal(1.25), '1,250');
    assert.equal(f.fractionHeightScale, 0.5);
    // The value after the spread wins, and the factory refuses it with the same message as the
    // setter.
    assert.throws(() => factory({ ...f, linearDecimalPlaces: -2 } as never), { message: 'The number of decimal places must be equals or greater than zero.' });
  });

  it('a dimension style builds its formatter from its own settings', () => {
    const style = new DimensionStyle('Metric');
    style.decimalPlaces = 3;
    // -1 makes the angles take over the linear places, which is why 3 is expected below.
    style.angularDecimalPlaces = -1;
    style.decimalSeparator = ',';
    const f = style.getUnitStyleFormat() as UnitStyleFormat;
    assert.ok(f instanceof UnitStyleFormat);
    assert.equal(f.linearDecimalPlaces, 3);
    assert.equal(f.angularDecimalPlaces, 3);
    assert.equal(f.toDecimal(2.5), '2,5');
    // The style accepts the zero itself. The error comes only when the formatter is built, because
    // this factor becomes its fraction height scale.
    style.toleranceScaleFactor = 0;
    assert.throws(() => style.getUnitStyleFormat(), { message: 'The fraction height scale must be greater than zero.' });
  });
});
