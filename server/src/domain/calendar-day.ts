/**
 * Calendar days as "YYYY-MM-DD" texts, with pure integer arithmetic.
 *
 * Nothing here touches `Date`, so results never depend on the machine's time zone (and years
 * below 100 are not reinterpreted as 19xx the way `Date.UTC` does).
 */

/** A calendar day split into its numeric parts (month and day are 1-based). */
export interface CalendarDayParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Whether the year has a 29 February in the proleptic Gregorian calendar. */
export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Number of days in the month (1-based) of the year. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Splits a "YYYY-MM-DD" text, or returns null when it is not exactly that form and a real day. */
export function parseCalendarDay(text: string): CalendarDayParts | null {
  const match = DAY_TEXT.exec(text);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

/** Whether the text is exactly "YYYY-MM-DD" and names a real calendar day. */
export function isCalendarDay(text: string): boolean {
  return parseCalendarDay(text) !== null;
}

/** Like `parseCalendarDay`, but a malformed day is a RangeError (callers validate input first). */
export function requireCalendarDay(text: string): CalendarDayParts {
  const parts = parseCalendarDay(text);
  if (!parts) throw new RangeError(`Not a calendar day: "${text}"`);
  return parts;
}

/**
 * Days since 1970-01-01 (negative before it).
 * Howard Hinnant's days_from_civil: https://howardhinnant.github.io/date_algorithms.html
 */
export function toEpochDay({ year, month, day }: CalendarDayParts): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

/** Inverse of `toEpochDay` (Hinnant's civil_from_days). */
export function fromEpochDay(epochDay: number): CalendarDayParts {
  const z = epochDay + 719468;
  const era = Math.floor(z / 146097);
  const dayOfEra = z - era * 146097;
  const yearOfEra = Math.floor(
    (dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36524) - Math.floor(dayOfEra / 146096)) / 365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const mp = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return { year: yearOfEra + era * 400 + (month <= 2 ? 1 : 0), month, day };
}

/** A day outside the years 0000–9999, which have no "YYYY-MM-DD" text (a block that runs past 9999). */
export class CalendarRangeError extends RangeError {
  override readonly name = 'CalendarRangeError';
}

/** Formats parts as "YYYY-MM-DD"; a year outside 0000–9999 has no such text and is a `CalendarRangeError`. */
export function formatCalendarDay({ year, month, day }: CalendarDayParts): string {
  if (year < 0 || year > 9999) throw new CalendarRangeError(`Year ${year} has no four-digit form`);
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** The day `days` calendar days after `date` (before it when negative), across months, years and leap days. */
export function addDays(date: string, days: number): string {
  if (!Number.isInteger(days)) throw new RangeError(`Not a whole number of days: ${days}`);
  return formatCalendarDay(fromEpochDay(toEpochDay(requireCalendarDay(date)) + days));
}

/** Day of the week, 0 = Sunday … 6 = Saturday (1970-01-01 was a Thursday). */
export function weekdayIndex(parts: CalendarDayParts): number {
  return (((toEpochDay(parts) + 4) % 7) + 7) % 7;
}
