import { Pipe, PipeTransform } from '@angular/core';
import {
  RTL_MARK,
  arabicDayHalf,
  formatTwelveHour,
  hoursFromTwelveHour,
  unreadableAsText,
} from '../customtime/customtime.pipe';

// ISO 8601 calendar date, optionally with a time (after "T" or a space) and a zone.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;
const DAY_MONTH_YEAR_24H = /^(\d{2})-(\d{2})-(\d{4}) (\d{2}):(\d{2}):(\d{2})$/;
const DAY_MONTH_YEAR_12H = /^(\d{1,2})\/(\d{1,2})\/(\d{4}) (\d{1,2}):(\d{1,2}) ([AaPp][Mm])$/;

interface DateFields {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
  millis: number;
}

function fieldsInRange(f: DateFields): boolean {
  if (f.month < 1 || f.month > 12 || f.day < 1) return false;
  const daysInMonth = new Date(Date.UTC(f.year, f.month, 0)).getUTCDate();
  return f.day <= daysInMonth && f.hours <= 23 && f.minutes <= 59 && f.seconds <= 59;
}

function localDate(f: DateFields): Date | null {
  if (!fieldsInRange(f)) return null;
  const date = new Date(f.year, f.month - 1, f.day, f.hours, f.minutes, f.seconds, f.millis);
  // Years 0-99 would otherwise be read as 1900-1999.
  date.setFullYear(f.year);
  return date;
}

function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

function parseIso(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return null;
  const f: DateFields = {
    year: Number(m[1]),
    month: Number(m[2]),
    day: Number(m[3]),
    hours: Number(m[4] ?? 0),
    minutes: Number(m[5] ?? 0),
    seconds: Number(m[6] ?? 0),
    millis: m[7] ? Math.floor(Number('0.' + m[7]) * 1000) : 0,
  };
  const zone = m[8];
  if (zone === undefined) return localDate(f);
  if (!fieldsInRange(f)) return null;
  const offset = zoneOffsetMinutes(zone);
  if (Math.abs(offset) > 18 * 60) return null;
  const utc = new Date(0);
  utc.setUTCFullYear(f.year, f.month - 1, f.day);
  utc.setUTCHours(f.hours, f.minutes - offset, f.seconds, f.millis);
  return utc;
}

/**
 * Reads a date-time text in one of the accepted forms: ISO 8601 (zoned values become
 * device-local), "DD-MM-YYYY HH:mm:ss" or "D/M/YYYY h:m A". Returns null otherwise.
 */
export function parseDateText(text: string): Date | null {
  const iso = parseIso(text);
  if (iso) return iso;
  let m = DAY_MONTH_YEAR_24H.exec(text);
  if (m) {
    return localDate({
      day: Number(m[1]),
      month: Number(m[2]),
      year: Number(m[3]),
      hours: Number(m[4]),
      minutes: Number(m[5]),
      seconds: Number(m[6]),
      millis: 0,
    });
  }
  m = DAY_MONTH_YEAR_12H.exec(text);
  if (m) {
    const hours = hoursFromTwelveHour(Number(m[4]), m[6]);
    if (hours === null) return null;
    return localDate({
      day: Number(m[1]),
      month: Number(m[2]),
      year: Number(m[3]),
      hours,
      minutes: Number(m[5]),
      seconds: 0,
      millis: 0,
    });
  }
  return null;
}

function readDate(value: unknown): Date | null {
  let date: Date | null = null;
  if (value instanceof Date) date = value;
  else if (typeof value === 'number' && Number.isFinite(value)) date = new Date(value);
  else if (typeof value === 'string') date = parseDateText(value);
  return date && !Number.isNaN(date.getTime()) ? date : null;
}

/**
 * Formats a date-time text, Date or epoch milliseconds as "DD/MM/YYYY hh:mm AM" in local time;
 * in Arabic with "ص"/"م", each "/" framed by right-to-left marks and one in front.
 * A value that cannot be read is logged and returned as text rather than shown as "now".
 */
export function formatCustomDate(value: unknown, lang: string | null | undefined): string {
  const date = readDate(value);
  if (!date) {
    console.warn('Invalid date: ' + String(value));
    return unreadableAsText(value);
  }
  const day = String(date.getDate()).padStart(2, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const year = String(date.getFullYear()).padStart(4, '0');
  const text = `${day}/${month}/${year} ${formatTwelveHour(date.getHours(), date.getMinutes())}`;
  if (lang !== 'ar') return text;
  return RTL_MARK + arabicDayHalf(text).replaceAll('/', `${RTL_MARK}/${RTL_MARK}`);
}

/** `customdate`: a date-time as date and 12-hour time in the given language. */
@Pipe({ name: 'customdate' })
export class CustomdatePipe implements PipeTransform {
  /** Formats `value` for the language code `lang` ("ar" or "en"). */
  transform(value: unknown, lang?: string | null): string {
    return formatCustomDate(value, lang);
  }
}
