import { parseTimeText } from '../../pipes/customtime/customtime.pipe';

/** Texts of the three date cards of one day, as the application service writes them. */
export interface ExtraTimingsAr {
  gregorianDate?: string;
  gregorianMonth?: string;
  gregorianYear?: string;
  weekDay?: string;
  hijriDate?: string;
  hijriMonth?: string;
  hijriYear?: string;
  [field: string]: unknown;
}

/** One day of the prayer-time record; fields the screen does not read are kept as they came. */
export interface PrayerDayEntry {
  date: string;
  fajr?: string;
  sunRiseTime?: string;
  dhuhr?: string;
  asr?: string;
  maghrib?: string;
  isha?: string;
  extraTimingsAr?: ExtraTimingsAr;
  moonId?: string;
  duaaAr?: string;
  /** Written by the home screen: the time text of the next prayer, on the current day's entry. */
  activeTime?: string;
  [field: string]: unknown;
}

/** The application service's prayer-time answer, held and stored whole. */
export interface PrayerTimeRecord {
  prayerDetailsList: PrayerDayEntry[];
  nextDate?: string;
  [field: string]: unknown;
}

/** The six times of a day entry, in the order the next-prayer rule walks them. */
export const PRAYER_FIELDS = ['fajr', 'sunRiseTime', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;

/** A field of a day entry that holds one of the six times. */
export type PrayerField = (typeof PRAYER_FIELDS)[number];

/** How a box's alarm icon is chosen: by the box's own mark, or fixed. */
type AlarmRule = 'followsMark' | 'filled' | 'outline';

/** What the home screen shows for each of the six times. */
export const PRAYER_BOXES: ReadonlyArray<{ field: PrayerField; id: string; labelKey: string; alarm: AlarmRule }> = [
  { field: 'fajr', id: 'fajr', labelKey: 'PRAYERTIMINGS.FAJR', alarm: 'followsMark' },
  { field: 'sunRiseTime', id: 'sunrise', labelKey: 'PRAYERTIMINGS.SUNRISE', alarm: 'followsMark' },
  { field: 'dhuhr', id: 'dhuhr', labelKey: 'PRAYERTIMINGS.DHUHR', alarm: 'filled' },
  { field: 'asr', id: 'asr', labelKey: 'PRAYERTIMINGS.ASR', alarm: 'filled' },
  { field: 'maghrib', id: 'maghrib', labelKey: 'PRAYERTIMINGS.MAGHRIB', alarm: 'outline' },
  { field: 'isha', id: 'isha', labelKey: 'PRAYERTIMINGS.ISHA', alarm: 'outline' },
];

/** Ionicon name of a box's alarm: Fajr and Sunrise follow their own mark, the others are fixed. */
export function alarmIcon(rule: AlarmRule, marked: boolean): 'alarm' | 'alarm-outline' {
  if (rule === 'filled') return 'alarm';
  if (rule === 'outline') return 'alarm-outline';
  return marked ? 'alarm' : 'alarm-outline';
}

/** Year, month (1–12) and day of a calendar date. */
interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

const CALENDAR_DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** Reads "YYYY-MM-DD" (month and day of one or two digits); null for anything that is not a real date. */
export function parseCalendarDay(text: unknown): CalendarDay | null {
  if (typeof text !== 'string') return null;
  const m = CALENDAR_DAY.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function formatCalendarDay({ year, month, day }: CalendarDay): string {
  return `${String(year).padStart(4, '0')}-${pad2(month)}-${pad2(day)}`;
}

/**
 * The calendar day `days` after (or before, when negative) `date`, as "YYYY-MM-DD".
 * Works on UTC midnights, so the device's time zone and its daylight-saving jumps never shift the day.
 * Returns null when `date` is not a calendar day.
 */
export function addCalendarDays(date: string, days: number): string | null {
  const parts = parseCalendarDay(date);
  if (!parts) return null;
  const utc = new Date(0);
  // setUTCFullYear rolls the day over months and years and, unlike Date.UTC, keeps years 0–99 as given.
  utc.setUTCFullYear(parts.year, parts.month - 1, parts.day + days);
  return formatCalendarDay({ year: utc.getUTCFullYear(), month: utc.getUTCMonth() + 1, day: utc.getUTCDate() });
}

/** The local calendar date of `instant` on this device, as "YYYY-MM-DD". */
export function localDateText(instant: Date): string {
  return formatCalendarDay({ year: instant.getFullYear(), month: instant.getMonth() + 1, day: instant.getDate() });
}

function dayNumber(parts: CalendarDay): number {
  return parts.year * 10000 + parts.month * 100 + parts.day;
}

/** Whether `a` is an earlier calendar day than `b`; false when either is not a date. */
export function isEarlierDay(a: unknown, b: unknown): boolean {
  const left = parseCalendarDay(a);
  const right = parseCalendarDay(b);
  return left !== null && right !== null && dayNumber(left) < dayNumber(right);
}

/** Whether two texts name the same calendar day ("2025-3-1" and "2025-03-01" do). */
export function isSameCalendarDay(a: unknown, b: unknown): boolean {
  const left = parseCalendarDay(a);
  const right = parseCalendarDay(b);
  return left !== null && right !== null && dayNumber(left) === dayNumber(right);
}

/**
 * Minutes since midnight of a time text: 24-hour "H:mm" (seconds ignored) or 12-hour "h:mm AM"/"PM", read as
 * the time pipe reads it. Null when the text cannot be read.
 */
export function minutesOfDay(text: unknown): number | null {
  const time = typeof text === 'string' ? parseTimeText(text) : null;
  return time ? time.hours * 60 + time.minutes : null;
}

/** Minutes since local midnight of `instant`, seconds dropped. */
export function minutesOfClock(instant: Date): number {
  return instant.getHours() * 60 + instant.getMinutes();
}

/**
 * The next prayer's time text: the first of the six times, in order, strictly later than `nowMinutes`;
 * unreadable times are skipped; undefined after the last one or without an entry.
 */
export function nextPrayerTime(entry: PrayerDayEntry | undefined, nowMinutes: number): string | undefined {
  if (!entry) return undefined;
  for (const field of PRAYER_FIELDS) {
    const text = entry[field];
    const minutes = minutesOfDay(text);
    if (minutes !== null && minutes > nowMinutes) return text;
  }
  return undefined;
}

/** The entry whose `date` is exactly `date`, if any. */
export function findDay(list: readonly PrayerDayEntry[] | undefined, date: string): PrayerDayEntry | undefined {
  return list?.find((entry) => entry.date === date);
}

/** Whether no entry of the list has that date. */
export function checkDatePreset(list: readonly PrayerDayEntry[] | undefined, date: string): boolean {
  return findDay(list, date) === undefined;
}

/** Leading entries before `today` removed; the walk stops at the first entry that is not earlier. */
export function dropPastDays(list: readonly PrayerDayEntry[], today: string): PrayerDayEntry[] {
  let first = 0;
  while (first < list.length && isEarlierDay(list[first].date, today)) first += 1;
  return list.slice(first);
}

/** A held block followed by a fresh one: entries in that order, duplicates kept; the fresh block's other fields. */
export function joinBlocks(held: PrayerTimeRecord, fresh: PrayerTimeRecord): PrayerTimeRecord {
  return { ...fresh, prayerDetailsList: [...held.prayerDetailsList, ...dayList(fresh)] };
}

/** The day entries of a record, or an empty list when the record has none. */
export function dayList(record: PrayerTimeRecord | null | undefined): PrayerDayEntry[] {
  return Array.isArray(record?.prayerDetailsList) ? record.prayerDetailsList : [];
}

/**
 * Whether a value read from the store or received is a usable prayer-time record: a list of day entries,
 * each a record with its `date` text. One entry that is not (a `null` from a damaged answer) would break
 * every lookup of a day, so such a record counts as none.
 */
export function isPrayerTimeRecord(value: unknown): value is PrayerTimeRecord {
  if (!isRecord(value)) return false;
  const list = (value as Partial<PrayerTimeRecord>).prayerDetailsList;
  return Array.isArray(list) && list.every((entry: unknown) => isRecord(entry) && typeof entry['date'] === 'string');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** With more than this many days held, no further days are requested. */
export const MAX_HELD_DAYS = 30;

/** Whether a JSON-like value equals another, member by member (key order ignored). */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => deepEqual(item, b[i]));
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left).filter((key) => left[key] !== undefined);
  const otherKeys = Object.keys(right).filter((key) => right[key] !== undefined);
  return keys.length === otherKeys.length && keys.every((key) => deepEqual(left[key], right[key]));
}

/**
 * Whether the entries of `date` in two records differ in any field but `activeTime`.
 * False when either record lacks that day.
 */
export function dayEntryChanged(oldRecord: PrayerTimeRecord, fresh: PrayerTimeRecord, date: string): boolean {
  const before = findDay(dayList(oldRecord), date);
  const after = findDay(dayList(fresh), date);
  if (!before || !after) return false;
  const { activeTime: _oldMark, ...beforeRest } = before;
  const { activeTime: _newMark, ...afterRest } = after;
  return !deepEqual(beforeRest, afterRest);
}

/** What the prayer-time chain does with the stored record. */
export type StoredRecordStep = 'fetch' | 'discardAndFetch' | 'append' | 'show';

/**
 * The first rule that applies to the stored record: nothing stored → fetch; no entry for `today` →
 * discard and fetch; its `nextDate` is the requested day → append the next block; otherwise show it.
 */
export function chooseStoredRecordStep(stored: PrayerTimeRecord | null, today: string, day: string): StoredRecordStep {
  if (!stored) return 'fetch';
  if (checkDatePreset(stored.prayerDetailsList, today)) return 'discardAndFetch';
  if (isSameCalendarDay(stored.nextDate, day)) return 'append';
  return 'show';
}

/** The prayer-time request of the application service, followed by the day "YYYY-MM-DD". */
export const PrayerPaths = {
  timings: 'vlm/prayer/timings/1.4?date=',
} as const;
