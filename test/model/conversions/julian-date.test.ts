/*
 * Checks two day-count conventions that must not be mixed. The DXF pair toJulianCalendar and
 * fromJulianCalendar works in local time with a fraction counted from midnight; dateToJulian works
 * in UTC and gives a whole day number plus the milliseconds since that day's noon. The helpers
 * local and utc build the matching Date values, so each suite has to use the one that fits its
 * convention. editingTime, tested last, splits a plain day count into its parts.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { CadUtils, dateToJulian, editingTime, fromJulianCalendar, toJulianCalendar } from '../../../src/model/conversions/index.js';

// Expectations are built from local Date constructors so that the tests hold
// in every time zone. Years 0..99 go through setFullYear: the Date
// constructor would read them as 1900..1999.
function local(year: number, month: number, day: number, h = 0, m = 0, s = 0, ms = 0): Date {
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  // Year, month and day are set in one call, so no half-changed date can roll over into another
  // month. Months count from 0 in Date, hence the subtraction.
  d.setFullYear(year, month - 1, day);
  d.setHours(h, m, s, ms);
  return d;
}

function utc(year: number, month: number, day: number, h = 0, m = 0, s = 0, ms = 0): Date {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(h, m, s, ms);
  return d;
}

/**
 * assert.throws compares both properties, so another RangeError with a different text would not
 * pass.
 */
const RANGE = { name: 'RangeError', message: 'The valid values range from 1721426 and 5373484.' };

describe('DXF Julian dates (local, days from midnight)', () => {
  it('counts days from local midnight', () => {
    const cases: Array<[Date, number]> = [
      [local(2000, 1, 1), 2451545.0],
      [local(2000, 1, 1, 12), 2451545.5],
      [local(2000, 1, 1, 6), 2451545.25],
      [local(1, 1, 1), 1721426],
      [local(9999, 12, 31), 5373484],
      [local(1970, 1, 1), 2440588],
      [local(1582, 10, 4), 2299150], // proleptic Gregorian: no calendar switch, so the
      [local(1582, 10, 15), 2299161], // ten dropped days are counted
      [local(2024, 2, 29), 2460370],
    ];
    for (const [date, julian] of cases) assert.equal(toJulianCalendar(date), julian, date.toString());
  });

  it('counts years 0..99 as themselves', () => {
    // Were 50 and 99 read as 1950 and 1999, the step from the end of 99 to the start of 100 would
    // be off by centuries. 31 December 99 plus one must be 1 January 100.
    assert.equal(toJulianCalendar(local(50, 6, 1)), toJulianCalendar(local(51, 6, 1)) - 365);
    assert.equal(toJulianCalendar(local(99, 12, 31)) + 1, toJulianCalendar(local(100, 1, 1)));
    assert.equal(toJulianCalendar(local(0, 3, 1)) - toJulianCalendar(local(0, 2, 28)), 2); // year 0 is a leap year
  });

  it('turns Julian dates back into local dates', () => {
    // The last case is worked out by hand: 49 full years lie between 1 January of year 1 and of
    // year 50, and 12 of them (4, 8, up to 48) are leap years, giving 365 * 49 + 12 days.
    const cases: Array<[number, Date]> = [
      [2451545.25, local(2000, 1, 1, 6)],
      [2451545.5, local(2000, 1, 1, 12)],
      [1721426, local(1, 1, 1)],
      [5373484, local(9999, 12, 31)],
      [1721426 + 365 * 49 + 12, local(50, 1, 1)],
    ];
    for (const [julian, date] of cases) {
      const result = fromJulianCalendar(julian);
      assert.equal(result.getTime(), date.getTime(), `${julian}: ${result.toString()}`);
    }
    assert.equal(fromJulianCalendar(1721426).getFullYear(), 1);
    assert.equal(CadUtils.fromJulianCalendar(2451545).getDate(), 1);
  });

  it('round-trips dates to the millisecond, years 1..99 included', () => {
    const dates = [
      local(2023, 7, 14, 13, 45, 12, 250),
      local(1999, 12, 31, 23, 59, 59, 500),
      local(12, 3, 4, 5, 6, 7),
      local(1, 1, 1, 18),
      local(9999, 12, 30, 23, 59),
    ];
    for (const date of dates) {
      const back = fromJulianCalendar(toJulianCalendar(date));
      // A day count near 2.4 million held in a double has steps of about 0.04 ms, so the way back
      // may round to a neighbouring millisecond.
      assert.ok(Math.abs(back.getTime() - date.getTime()) <= 1, `${date.toString()} came back as ${back.toString()}`);
    }
  });

  it('refuses Julian dates outside year 1 to 9999', () => {
    // The upper bound is midnight at the start of 31 December 9999, so 5373484.5, noon of that
    // day, is already refused. NaN must be refused too, although it is neither below nor above a
    // bound.
    for (const bad of [1721425.9, 5373484.5, 0, -1, Number.NaN, Number.POSITIVE_INFINITY]) {
      assert.throws(() => fromJulianCalendar(bad), RANGE, String(bad));
    }
  });
});

describe('DWG Julian dates (UTC, days from noon)', () => {
  it('gives the day number and the milliseconds since its noon', () => {
    // Midnight on 1 January 1970 is twelve hours past the noon that began day 2440587, hence
    // 43200000. At 18:00:00.001 six hours and one millisecond have passed since noon, hence
    // 21600001. Midnight at the start of year 1 falls before the noon of day 1721426 and gives
    // zeros.
    const cases: Array<[Date, number, number]> = [
      [utc(1970, 1, 1), 2440587, 43200000],
      [utc(1970, 1, 1, 12), 2440588, 0],
      [utc(1900, 1, 1, 12), 2415021, 0],
      [utc(2000, 1, 1, 18, 0, 0, 1), 2451545, 21600001],
      [utc(1, 1, 1, 12), 1721426, 0],
      [utc(1, 1, 1), 0, 0],
      [utc(0, 6, 1), 0, 0],
    ];
    for (const [date, jdate, milliseconds] of cases) {
      assert.deepEqual(dateToJulian(date), { jdate, milliseconds }, date.toISOString());
      assert.deepEqual(CadUtils.dateToJulian(date), { jdate, milliseconds });
    }
  });

  it('inverts as (jdate - 2440587.5) days plus milliseconds', () => {
    for (const date of [utc(2018, 5, 6, 7, 8, 9, 123), utc(50, 1, 1, 3), local(2021, 3, 28, 2, 30)]) {
      const { jdate, milliseconds } = dateToJulian(date);
      // For the epoch this reads (2440587 - 2440587.5) * 86400000 + 43200000 = 0, which is its
      // getTime value.
      assert.equal((jdate - 2440587.5) * 86400000 + milliseconds, date.getTime());
      assert.ok(milliseconds >= 0 && milliseconds < 86400000);
    }
  });

  it('gives 0 and 0 for an invalid date', () => {
    assert.deepEqual(dateToJulian(new Date(Number.NaN)), { jdate: 0, milliseconds: 0 });
  });
});

describe('editingTime', () => {
  it('splits a day count', () => {
    // The fraction is carried down unit by unit: 0.5 day is 12 hours, and in the next case 0.5625
    // day is 13.5 hours, so 13 hours and 30 minutes.
    assert.deepEqual(editingTime(1.5), { days: 1, hours: 12, minutes: 0, seconds: 0, milliseconds: 0 });
    assert.deepEqual(CadUtils.editingTime(2.5625), { days: 2, hours: 13, minutes: 30, seconds: 0, milliseconds: 0 });
    assert.deepEqual(editingTime(0), { days: 0, hours: 0, minutes: 0, seconds: 0, milliseconds: 0 });
  });
});
