/**
 * Arabic names for the date cards. Kept as our own tables rather than ICU's Arabic locale data,
 * whose month names vary between ICU versions and regions (Levantine "كانون الثاني" and so on).
 */

/** Gregorian month names as used in the Gulf, January first. */
export const GREGORIAN_MONTHS_AR = [
  'يناير',
  'فبراير',
  'مارس',
  'أبريل',
  'مايو',
  'يونيو',
  'يوليو',
  'أغسطس',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
] as const;

/** Hijri month names, Muharram first. */
export const HIJRI_MONTHS_AR = [
  'محرم',
  'صفر',
  'ربيع الأول',
  'ربيع الآخر',
  'جمادى الأولى',
  'جمادى الآخرة',
  'رجب',
  'شعبان',
  'رمضان',
  'شوال',
  'ذو القعدة',
  'ذو الحجة',
] as const;

/** Weekday names, Sunday first (the index of `weekdayIndex`). */
export const WEEKDAYS_AR = ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'] as const;

/** Arabic name of the Gregorian month 1–12. */
export function gregorianMonthAr(month: number): string {
  return pick(GREGORIAN_MONTHS_AR, month - 1, 'Gregorian month');
}

/** Arabic name of the Hijri month 1–12. */
export function hijriMonthAr(month: number): string {
  return pick(HIJRI_MONTHS_AR, month - 1, 'Hijri month');
}

/** Arabic name of the weekday 0 (Sunday) – 6 (Saturday). */
export function weekdayAr(weekday: number): string {
  return pick(WEEKDAYS_AR, weekday, 'weekday');
}

function pick(names: readonly string[], index: number, what: string): string {
  const name = names[index];
  if (name === undefined) throw new RangeError(`No ${what} at index ${index}`);
  return name;
}
