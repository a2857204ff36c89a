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

/** Byte counts of the date data. */
const DATE_WORDS_BYTES = 16;
const DATE_WORDS_NO_WEEKDAY_BYTES = 14;
const DATE_SECONDS_BYTES = 8;

/**
 * The date of the bytes of a date value: eight bytes of seconds in every
 * version; from AC1021 also sixteen bytes of local calendar words, or
 * fourteen without the day of the week. Null for any other count.
 */
export function dateFromBytes(bytes: Uint8Array, r2007Plus: boolean, zone: CadTimeZone = machineTimeZone): Date | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const word = (index: number): number => view.getInt16(index * 2, true);
  if (bytes.length === DATE_SECONDS_BYTES) return new Date(Number(view.getBigInt64(0, false)) * 1000);
  if (!r2007Plus) return null;
  if (bytes.length === DATE_WORDS_BYTES) {
    return dateFromLocalWords(
      { year: word(0), month: word(1), day: word(3), hour: word(4), minute: word(5), second: word(6), millisecond: word(7) },
      zone,
    );
  }
  if (bytes.length === DATE_WORDS_NO_WEEKDAY_BYTES) {
    return dateFromLocalWords(
      { year: word(0), month: word(1), day: word(2), hour: word(3), minute: word(4), second: word(5), millisecond: word(6) },
      zone,
    );
  }
  return null;
}

/** The 16 bytes of a date's local calendar words, as from AC1021. */
export function dateWordBytes(date: Date, zone: CadTimeZone = machineTimeZone): Uint8Array {
  const words = localDateWords(date, zone);
  const out = new Uint8Array(DATE_WORDS_BYTES);
  const view = new DataView(out.buffer);
  [words.year, words.month, words.dayOfWeek, words.day, words.hour, words.minute, words.second, words.millisecond].forEach(
    (word, i) => view.setInt16(2 * i, word, true),
  );
  return out;
}

/**
 * The 8 bytes of a date before AC1021: whole seconds since the Unix epoch in
 * UTC, big-endian, the count the reader takes them for. (Counting from local
 * midnight instead would move every date by the zone's offset on the way
 * back.)
 */
export function dateSecondBytes(date: Date): Uint8Array {
  const out = new Uint8Array(DATE_SECONDS_BYTES);
  new DataView(out.buffer).setBigInt64(0, BigInt(unixSeconds(date)), false);
  return out;
}
