import { describe, expect, it } from 'vitest';
import { createPrayerCalendar } from '../../src/domain/prayer-day.js';
import { DEFAULT_PLACE } from './default-place.js';

/** The three Hijri texts of the day entry. */
function hijriOf(date: string, hijriOffsetDays: number): string {
  const { hijriDate, hijriMonth, hijriYear } = createPrayerCalendar({ ...DEFAULT_PLACE, hijriOffsetDays }, []).day(date).extraTimingsAr;
  return `${hijriDate} ${hijriMonth} ${hijriYear}`;
}

describe('Hijri date (Umm al-Qura) with the day offset', () => {
  // Ramadan 1446 began on Saturday 2025-03-01 in Umm al-Qura, and 1 Muharram 1448 falls on
  // 2026-06-16; both as given by Node 20's ICU 78 (`islamic-umalqura`).
  it.each([
    ['2025-03-01', 0, '1 رمضان 1446'],
    ['2025-02-28', 0, '29 شعبان 1446'],
    ['2025-02-28', 1, '1 رمضان 1446'],
    ['2025-03-01', -1, '29 شعبان 1446'],
    ['2026-06-15', 0, '29 ذو الحجة 1447'],
    ['2026-06-16', 0, '1 محرم 1448'],
    ['2026-06-15', 1, '1 محرم 1448'],
  ])('%s with offset %d is %s', (date, offset, expected) => {
    expect(hijriOf(date, offset)).toBe(expected);
  });

  it('refuses an offset that is not whole days', () => {
    expect(() => createPrayerCalendar({ ...DEFAULT_PLACE, hijriOffsetDays: 0.5 }, [])).toThrow(RangeError);
  });
});
