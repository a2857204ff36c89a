/**
 * Calendar dates and the Julian day numbers of the two formats, in the
 * proleptic Gregorian calendar. DXF header dates count days from local
 * midnight; DWG dates count days from 12:00 UTC plus milliseconds.
 */

const MS_PER_DAY = 86400000;
/** Julian day of 1970-01-01 00:00 UTC. */
const UNIX_EPOCH_JULIAN = 2440587.5;
/** 1 January of year 1, 00:00. */
export const MIN_JULIAN_CALENDAR = 1721426;
/** 31 December 9999, 00:00. */
export const MAX_JULIAN_CALENDAR = 5373484;
const RANGE_MESSAGE = 'The valid values range from 1721426 and 5373484.';

/** 12:00 UTC on 1 January of year 1, built with setUTCFullYear because Date.UTC maps years 0..99 to 1900..1999. */
const FIRST_DWG_INSTANT = (() => {
  const d = new Date(0);
  d.setUTCFullYear(1, 0, 1);
  d.setUTCHours(12, 0, 0, 0);
  return d.getTime();
})();

/** The split of a day count returned by `editingTime`. */
export interface EditingTime {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
  milliseconds: number;
}

/** The DWG form of an instant: the astronomical day number and the milliseconds since its noon. */
export interface DwgJulianDate {
  jdate: number;
  milliseconds: number;
}

/** The Julian date of a local date and time; the integer part changes at local midnight. */
export function toJulianCalendar(date: Date): number {
  let year = date.getFullYear();
  let month = date.getMonth() + 1;
  const fraction =
    date.getDate() +
    date.getHours() / 24 +
    date.getMinutes() / 1440 +
    (date.getSeconds() + date.getMilliseconds() / 1000) / 86400;
  if (month <= 2) {
    year -= 1;
    month += 12;
  }
  const a = Math.floor(year / 100);
  const b = 2 - a + Math.floor(a / 4);
  const k = year < 0 ? Math.floor(365.25 * year - 0.75) : Math.floor(365.25 * year);
  const e = Math.floor(30.6001 * (month + 1));
  return b + k + e + 1720995 + fraction;
}

/** The local date and time of a Julian date; fails outside 1721426 to 5373484 (and for NaN). */
export function fromJulianCalendar(julian: number): Date {
  if (!(julian >= MIN_JULIAN_CALENDAR && julian <= MAX_JULIAN_CALENDAR)) throw new RangeError(RANGE_MESSAGE);
  const z = Math.floor(julian);
  const alpha = Math.floor((z - 1867216.25) / 36524.25);
  const p = z + 1 + alpha - Math.floor(alpha / 4) + 1524;
  const q = Math.floor((p - 122.1) / 365.25);
  const r = Math.floor(365.25 * q);
  const s = Math.floor((p - r) / 30.6001);
  const month = s < 14 ? s - 1 : s - 13;
  const year = month > 2 ? q - 4716 : q - 4715;
  const day = p - r - Math.floor(30.6001 * s);
  const { hours, minutes, seconds, milliseconds } = editingTime(julian);

  // The Date constructor would read years 0..99 as 1900..1999; setFullYear does not.
  const result = new Date(0);
  result.setFullYear(year, month - 1, day);
  result.setHours(hours, minutes, seconds, milliseconds);
  return result;
}

/**
 * The DWG day number of an instant (days begin at 12:00 UTC) and the
 * milliseconds since that noon. Instants before the first such noon, and
 * invalid dates, give 0 and 0.
 */
export function dateToJulian(date: Date): DwgJulianDate {
  const t = date.getTime();
  if (!(t >= FIRST_DWG_INSTANT)) return { jdate: 0, milliseconds: 0 };
  const jdate = Math.floor(t / MS_PER_DAY + UNIX_EPOCH_JULIAN);
  const milliseconds = Math.floor(t - (jdate - UNIX_EPOCH_JULIAN) * MS_PER_DAY + 0.5);
  return { jdate, milliseconds };
}

/** A day count split into days, hours, minutes, seconds and milliseconds. */
export function editingTime(days: number): EditingTime {
  const whole = Math.floor(days);
  let f = days - whole;
  const hours = Math.floor(f * 24);
  f -= hours / 24;
  const minutes = Math.floor(f * 1440);
  f -= minutes / 1440;
  const t = f * 86400;
  const seconds = Math.floor(t);
  const milliseconds = Math.floor((t - seconds) * 1000);
  return { days: whole, hours, minutes, seconds, milliseconds };
}
