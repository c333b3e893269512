import { Pipe, PipeTransform } from '@angular/core';

/** No-break space between the minutes and the day half. */
export const NO_BREAK_SPACE = '\u00A0';
/** Right-to-left mark that keeps Arabic times and dates in reading order. */
export const RTL_MARK = '\u200F';
/** Arabic letters for the morning and afternoon halves of the day. */
export const ARABIC_DAY_HALF = { AM: 'ص', PM: 'م' } as const;

/** Hours, minutes and seconds of a wall-clock time. */
export interface ClockTime {
  hours: number;
  minutes: number;
  seconds: number;
}

const TWELVE_HOUR = /^(\d{1,2}):(\d{1,2}) ([AaPp][Mm])$/;
const WITH_FRACTION = /^(\d{1,2}):(\d{1,2}):(\d{1,2})\.\d+$/;
const WITH_SECONDS = /^(\d{1,2}):(\d{1,2}):(\d{1,2})$/;
const HOURS_MINUTES = /^(\d{1,2}):(\d{1,2})$/;

/**
 * Turns a 12-hour clock reading into 24-hour hours, or null when out of range.
 * 12 AM is the hour after midnight, 12 PM the hour after noon.
 */
export function hoursFromTwelveHour(hour: number, dayHalf: string): number | null {
  if (hour < 1 || hour > 12) return null;
  const pm = dayHalf.toUpperCase() === 'PM';
  return (hour % 12) + (pm ? 12 : 0);
}

function clock(hours: number, minutes: number, seconds = 0): ClockTime | null {
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  return { hours, minutes, seconds };
}

/**
 * Reads a time text in the first form it matches exactly: "h:m A", "H:m:s.SSSS", "H:m:s", "H:m".
 * Returns null when no form matches or a field is out of range.
 */
export function parseTimeText(text: string): ClockTime | null {
  let m = TWELVE_HOUR.exec(text);
  if (m) {
    const hours = hoursFromTwelveHour(Number(m[1]), m[3]);
    return hours === null ? null : clock(hours, Number(m[2]));
  }
  m = WITH_FRACTION.exec(text) ?? WITH_SECONDS.exec(text);
  if (m) return clock(Number(m[1]), Number(m[2]), Number(m[3]));
  m = HOURS_MINUTES.exec(text);
  if (m) return clock(Number(m[1]), Number(m[2]));
  return null;
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** Writes "hh:mm", a no-break space and "AM"/"PM"; seconds are dropped. */
export function formatTwelveHour(hours: number, minutes: number): string {
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const dayHalf = hours < 12 ? 'AM' : 'PM';
  return `${twoDigits(hour12)}:${twoDigits(minutes)}${NO_BREAK_SPACE}${dayHalf}`;
}

/** Replaces the final "AM"/"PM" of a formatted time by its Arabic letter. */
export function arabicDayHalf(text: string): string {
  return text.replace(/(AM|PM)$/, (half) => ARABIC_DAY_HALF[half as keyof typeof ARABIC_DAY_HALF]);
}

/** The text shown for a value that could not be read: the value as it came, or nothing. */
export function unreadableAsText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function isValidDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/**
 * Formats a time text or a Date as a 12-hour time; in Arabic with "ص"/"م" and a leading
 * right-to-left mark. A value that cannot be read is logged and returned as text, because
 * showing the current time instead would look like a real prayer time.
 */
export function formatCustomTime(value: unknown, lang: string | null | undefined): string {
  let time: ClockTime | null = null;
  if (isValidDate(value)) {
    time = { hours: value.getHours(), minutes: value.getMinutes(), seconds: value.getSeconds() };
  } else if (typeof value === 'string') {
    time = parseTimeText(value);
  }
  if (!time) {
    console.warn('Invalid time: ' + String(value));
    return unreadableAsText(value);
  }
  const text = formatTwelveHour(time.hours, time.minutes);
  return lang === 'ar' ? RTL_MARK + arabicDayHalf(text) : text;
}

/** `customtime`: a time text or date-time as a 12-hour time in the given language. */
@Pipe({ name: 'customtime' })
export class CustomtimePipe implements PipeTransform {
  /** Formats `value` for the language code `lang` ("ar" or "en"). */
  transform(value: unknown, lang?: string | null): string {
    return formatCustomTime(value, lang);
  }
}
