// The date data of typed values. From AC1021 a date is stored as the
// calendar words of its local time; an eight-byte date is a count of seconds
// since the Unix epoch in UTC in every version. The time zone is passed in,
// so the conversions can be checked for any zone without touching the
// machine's own.

/** The offset of local time from UTC, in minutes east of Greenwich, at an instant. */
export interface CadTimeZone {
  offsetMinutesAt(utcMilliseconds: number): number;
}

/** The machine's own zone, as the platform's local-time conversion gives it. */
export const machineTimeZone: CadTimeZone = {
  offsetMinutesAt: (utcMilliseconds) => -new Date(utcMilliseconds).getTimezoneOffset(),
};

/** A zone that is always the given number of minutes east of UTC. */
export function fixedTimeZone(offsetMinutes: number): CadTimeZone {
  return { offsetMinutesAt: () => offsetMinutes };
}

/** The calendar words of a date in local time, as the 16-byte form stores them. */
export interface CadDateWords {
  year: number;
  /** 1 to 12. */
  month: number;
  /** 0 Sunday to 6 Saturday. */
  dayOfWeek: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

const MS_PER_MINUTE = 60_000;
const MS_PER_DAY = 86_400_000;

/** The local calendar words of an instant. */
export function localDateWords(date: Date, zone: CadTimeZone = machineTimeZone): CadDateWords {
  const utc = date.getTime();
  const local = new Date(utc + zone.offsetMinutesAt(utc) * MS_PER_MINUTE);
  return {
    year: local.getUTCFullYear(),
    month: local.getUTCMonth() + 1,
    dayOfWeek: local.getUTCDay(),
    day: local.getUTCDate(),
    hour: local.getUTCHours(),
    minute: local.getUTCMinutes(),
    second: local.getUTCSeconds(),
    millisecond: local.getUTCMilliseconds(),
  };
}

/**
 * The instant of local calendar words. The components are taken as stored,
 * out-of-range ones carrying over as the calendar does (month 13 is January
 * of the next year). A local time that occurs twice (when clocks go back)
 * gives the earlier instant; one that never occurs (when clocks go forward)
 * is read with the offset from before the change.
 */
export function dateFromLocalWords(words: Omit<CadDateWords, 'dayOfWeek'>, zone: CadTimeZone = machineTimeZone): Date {
  const asUtc = new Date(0);
  asUtc.setUTCFullYear(words.year, words.month - 1, words.day);
  asUtc.setUTCHours(words.hour, words.minute, words.second, words.millisecond);
  const local = asUtc.getTime();
  if (Number.isNaN(local)) return asUtc;
  const before = zone.offsetMinutesAt(local - MS_PER_DAY) * MS_PER_MINUTE;
  const after = zone.offsetMinutesAt(local + MS_PER_DAY) * MS_PER_MINUTE;
  const candidates = [local - before, local - after]
    .filter((utc) => zone.offsetMinutesAt(utc) * MS_PER_MINUTE === local - utc)
    .sort((a, b) => a - b);
  return new Date(candidates[0] ?? local - before);
}

/** Whole seconds since 1970-01-01 00:00:00 UTC, rounded down. */
export function unixSeconds(date: Date): number {
  return Math.floor(date.getTime() / 1000);
}
