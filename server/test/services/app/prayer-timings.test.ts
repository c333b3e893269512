/*
 * Asks for prayer times from a given date and checks the block of days returned, the date to ask
 * for next, and the refusal of dates that are missing, malformed or not in the calendar.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../helpers.js';

describe('vlm/prayer/timings/1.4', () => {
  it('answers a block of consecutive days from the requested one, and the day after it', async () => {
    const { vlm } = await createTestApp();
    // Starting three days before the end of the year makes the seven-day block cross into 2027.
    // nextDate is the day after the last one listed, so a client can continue from it without a
    // gap or a repeat.
    const response = await vlm('vlm/prayer/timings/1.4?date=2026-12-29');
    const { prayerDetailsList, nextDate } = response.json();

    expect(response.statusCode).toBe(200);
    expect(prayerDetailsList.map((day: { date: string }) => day.date)).toEqual([
      '2026-12-29',
      '2026-12-30',
      '2026-12-31',
      '2027-01-01',
      '2027-01-02',
      '2027-01-03',
      '2027-01-04',
    ]);
    expect(nextDate).toBe('2027-01-05');
    const [first] = prayerDetailsList;
    for (const time of ['fajr', 'sunRiseTime', 'dhuhr', 'asr', 'maghrib', 'isha']) expect(first[time]).toMatch(/^\d{2}:\d{2}$/);
    // Comparing the times as text is sound because the pattern above has fixed them to two-digit
    // hours and minutes.
    expect(first.fajr < first.sunRiseTime && first.dhuhr < first.asr && first.maghrib < first.isha).toBe(true);
    expect(Object.keys(first.extraTimingsAr).sort()).toEqual(['gregorianDate', 'gregorianMonth', 'gregorianYear', 'hijriDate', 'hijriMonth', 'hijriYear', 'weekDay']);
    expect(first.moonId).toEqual(expect.any(String));
    expect(first.duaaAr).toMatch(/[\u0600-\u06FF]/);
  });

  it('follows PRAYER_BLOCK_DAYS', async () => {
    const { vlm } = await createTestApp({ env: { PRAYER_BLOCK_DAYS: '3' } });
    // 2028 is a leap year, so a block of 3 from 28 February must include the 29th and end on 1
    // March.
    const body = (await vlm('vlm/prayer/timings/1.4?date=2028-02-28')).json();
    expect(body.prayerDetailsList.map((day: { date: string }) => day.date)).toEqual(['2028-02-28', '2028-02-29', '2028-03-01']);
    expect(body.nextDate).toBe('2028-03-02');
  });

  // The empty text is a date parameter without a value, unlike the next test, which sends no
  // parameter. 2026-02-30 has the right pattern but is no real day.
  it.each(['', '2026-02-30', '2026-13-01', '26-12-01', '2026-12-1', 'today', '2026-12-01T00:00'])(
    'refuses the date "%s" with 400',
    async (date) => {
      const { vlm } = await createTestApp();
      const response = await vlm(`vlm/prayer/timings/1.4?date=${encodeURIComponent(date)}`);
      expect(response.statusCode).toBe(400);
      expect(response.json().faultMsg).toEqual(expect.any(String));
    },
  );

  it('refuses a request without a date with 400', async () => {
    const { vlm } = await createTestApp();
    expect((await vlm('vlm/prayer/timings/1.4')).statusCode).toBe(400);
  });
});
