import { groupBy } from '../../pipes/group-by/group-by.pipe';

/** A majlis as the common service sends it, with the distance the app adds. */
export interface Majlis {
  id?: number | string;
  majalisNameAr?: string;
  majalisNameEn?: string;
  addressAr?: string;
  addressEn?: string;
  governerateEn?: string;
  governerateAr?: string;
  weekDayEn?: string;
  weekDayAr?: string;
  phone?: string;
  latitude?: string;
  longitude?: string;
  distance?: number;
  [member: string]: unknown;
}

/** The majalis content answer (`MAJALIS_DATA`). */
export interface MajalisContent {
  majalisList?: Majlis[];
  publishDate?: string;
  [member: string]: unknown;
}

/** Day names by `Date.getDay()` (Sunday is 0), as `weekDayEn` holds them. */
export const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

/** The day filter's values in the popover's order, with their labels. */
export const DAY_FILTERS: readonly { value: string; labelKey: string }[] = [
  { value: 'All', labelKey: 'MAJALIS.SHOWALL' },
  { value: 'Daily', labelKey: 'MAJALIS.DAILY' },
  ...WEEKDAYS.map((day) => ({ value: day, labelKey: `MAJALIS.${day.toUpperCase()}` })),
];

/** Today's filter by the device's local date. */
export function todayFilter(now: Date): string {
  return WEEKDAYS[now.getDay()];
}

/**
 * The day filter: "All" gives a deep copy of every majlis (new records, same content); any other value the
 * majalis whose `weekDayEn` equals it exactly, so daily majalis show only under "Daily" and "All".
 */
export function filterByDay(list: readonly Majlis[], filter: string): Majlis[] {
  if (filter === 'All') return structuredClone([...list]);
  return list.filter((majlis) => majlis.weekDayEn === filter);
}

/**
 * The search: the text trimmed; empty gives no term and the day's list; otherwise the majalis whose Arabic
 * name contains it, exactly and case-sensitively, in either language.
 */
export function searchMajalis(dayList: readonly Majlis[], text: string): { term: string | undefined; list: Majlis[] } {
  const term = text.trim();
  if (term === '') return { term: undefined, list: [...dayList] };
  return {
    term,
    list: dayList.filter((m) => typeof m.majalisNameAr === 'string' && m.majalisNameAr !== '' && m.majalisNameAr.includes(term)),
  };
}

/** One governorate group of the list, with its divider text. */
export interface MajalisGroup {
  key: string;
  divider: string;
  value: Majlis[];
}

/**
 * Groups by governorate in the current language, groups in order of first appearance (the nearest majlis's
 * governorate first when measured); each divider reads "<governorate> - <day of the group's first majlis>".
 */
export function groupMajalis(list: readonly Majlis[], english: boolean): MajalisGroup[] {
  return groupBy(list, english ? 'governerateEn' : 'governerateAr').map(({ key, value }) => ({
    key,
    value,
    divider: `${key} - ${(english ? value[0]?.weekDayEn : value[0]?.weekDayAr) ?? ''}`,
  }));
}

/** The title of a row or of the details: English falls back to Arabic when the English name is empty text. */
export function majlisTitle(majlis: Majlis, english: boolean): string {
  if (!english) return majlis.majalisNameAr ?? '';
  return majlis.majalisNameEn === '' || majlis.majalisNameEn === undefined ? (majlis.majalisNameAr ?? '') : majlis.majalisNameEn;
}

/** The address line, with the same fallback as the title. */
export function majlisAddress(majlis: Majlis, english: boolean): string {
  if (!english) return majlis.addressAr ?? '';
  return majlis.addressEn === '' || majlis.addressEn === undefined ? (majlis.addressAr ?? '') : majlis.addressEn;
}
