/*
 * Whole day entries for the default place are compared with fixed expectations: one complete
 * entry, then weekday and month names on scattered dates, then dates that have to be refused. A
 * single calendar with one supplication serves every case.
 */
import { describe, expect, it } from 'vitest';
import { createPrayerCalendar } from '../../src/domain/prayer-day.js';
import { DEFAULT_PLACE } from './default-place.js';

describe('prayer day entry', () => {
  const calendar = createPrayerCalendar(DEFAULT_PLACE, ['دعاء']);

  it('composes times, Arabic date cards, moon and supplication for the day', () => {
    expect(calendar.day('2025-03-01')).toEqual({
      date: '2025-03-01',
      fajr: '04:44',
      sunRiseTime: '06:01',
      dhuhr: '11:50',
      asr: '15:10',
      maghrib: '17:39',
      isha: '18:56',
      extraTimingsAr: {
        gregorianDate: '1',
        gregorianMonth: 'مارس',
        gregorianYear: '2025',
        weekDay: 'السبت',
        hijriDate: '1',
        hijriMonth: 'رمضان',
        hijriYear: '1446',
      },
      moonId: '02.gif',
      duaaAr: 'دعاء',
    });
  });

  it.each([
    ['2026-01-05', 'الاثنين', 'يناير'],
    ['2026-05-01', 'الجمعة', 'مايو'],
    ['2026-08-09', 'الأحد', 'أغسطس'],
    ['2026-12-31', 'الخميس', 'ديسمبر'],
  ])('%s is %s in %s', (date, weekDay, gregorianMonth) => {
    // The card shows the day without a leading zero: "2026-01-05" gives "05", which `Number` turns
    // into 5.
    expect(calendar.day(date).extraTimingsAr).toMatchObject({ weekDay, gregorianMonth, gregorianDate: String(Number(date.slice(8))) });
  });

  // The first is well formed but 2025 has no 29 February; the second lacks a padded month.
  it.each(['2025-02-29', '2025-3-01', 'today'])('rejects %j', (date) => {
    expect(() => calendar.day(date)).toThrow(RangeError);
  });
});
