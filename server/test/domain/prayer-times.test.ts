import { getPosition, getTimes } from 'suncalc';
import { describe, expect, it } from 'vitest';
import { createPrayerCalendar, type PrayerDayEntry, type PrayerPlace } from '../../src/domain/prayer-day.js';
import { DEFAULT_PLACE, minutesOf } from './default-place.js';

const TIME_FIELDS = ['fajr', 'sunRiseTime', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;
type TimeField = (typeof TIME_FIELDS)[number];
type DayTimes = Record<TimeField, string>;

function timesOf(entry: PrayerDayEntry): DayTimes {
  return { fajr: entry.fajr, sunRiseTime: entry.sunRiseTime, dhuhr: entry.dhuhr, asr: entry.asr, maghrib: entry.maghrib, isha: entry.isha };
}

function dayAt(place: PrayerPlace, date: string): PrayerDayEntry {
  return createPrayerCalendar(place, []).day(date);
}

/** Bahrain keeps UTC+3 all year, so a fixed offset is a safe second way to read the clock here. */
function bahrainClock(instant: Date | null): string {
  if (!instant) throw new Error('suncalc found no such sun time');
  return new Date(instant.getTime() + 3 * 3_600_000).toISOString().slice(11, 16);
}

/**
 * Asr from first principles with suncalc's sun positions: the moment after noon when a stick's
 * shadow is `factor` stick lengths longer than its noon shadow (1 Shafi, 2 Hanafi).
 */
function asrBySunPosition(date: string, factor: 1 | 2): Date {
  const { latitude, longitude } = DEFAULT_PLACE;
  const noon = getTimes(new Date(`${date}T09:00:00Z`), latitude, longitude).solarNoon.getTime();
  const altitudeAt = (ms: number): number => (getPosition(new Date(ms), latitude, longitude).altitude * Math.PI) / 180;
  const target = Math.atan(1 / (factor + 1 / Math.tan(altitudeAt(noon))));
  let [early, late] = [noon, noon + 8 * 3_600_000];
  while (late - early > 1000) {
    const middle = (early + late) / 2;
    if (altitudeAt(middle) > target) early = middle;
    else late = middle;
  }
  return new Date(early);
}

function expectWithinOneMinute(actual: DayTimes, expected: Partial<DayTimes>): void {
  for (const [field, time] of Object.entries(expected) as [TimeField, string][]) {
    expect(Math.abs(minutesOf(actual[field]) - minutesOf(time)), `${field}: ${actual[field]} vs ${time}`).toBeLessThanOrEqual(1);
  }
}

describe('prayer times at the default place (Bahrain, 18°/18°, Shafi)', () => {
  // Golden values: adhan 4.4.6, CalculationMethod.Other() with 18°/18°, rounded to the nearest
  // minute, Asia/Bahrain. The Hanafi Asr row changes only the madhab.
  it.each([
    ['2025-03-01', { fajr: '04:44', sunRiseTime: '06:01', dhuhr: '11:50', asr: '15:10', maghrib: '17:39', isha: '18:56' }],
    ['2026-06-21', { fajr: '03:15', sunRiseTime: '04:46', dhuhr: '11:39', asr: '15:05', maghrib: '18:33', isha: '20:04' }],
  ])('%s matches the golden table within ±1 minute', (date, expected) => {
    expectWithinOneMinute(timesOf(dayAt(DEFAULT_PLACE, date)), expected);
  });

  // Independent check with a different library: suncalc's −18° twilight ("nightEnd"/"night"),
  // solar noon, sunrise and sunset (−0.833°), and Asr from its sun positions.
  it.each(['2025-03-01', '2026-06-21', '2026-12-31'])('%s agrees with suncalc within ±1 minute', (date) => {
    const sun = getTimes(new Date(`${date}T09:00:00Z`), DEFAULT_PLACE.latitude, DEFAULT_PLACE.longitude);
    expectWithinOneMinute(timesOf(dayAt(DEFAULT_PLACE, date)), {
      fajr: bahrainClock(sun.nightEnd),
      sunRiseTime: bahrainClock(sun.sunrise),
      dhuhr: bahrainClock(sun.solarNoon),
      asr: bahrainClock(asrBySunPosition(date, 1)),
      maghrib: bahrainClock(sun.sunset),
      isha: bahrainClock(sun.night),
    });
  });

  it('uses the Hanafi shadow length for Asr when asked', () => {
    const hanafi = dayAt({ ...DEFAULT_PLACE, madhab: 'hanafi' }, '2025-03-01');
    expectWithinOneMinute(timesOf(hanafi), { asr: bahrainClock(asrBySunPosition('2025-03-01', 2)), dhuhr: '11:50' });
  });

  it('shifts each time by its own adjustment in minutes', () => {
    const adjustments = { fajr: 2, sunrise: -1, dhuhr: 3, asr: 4, maghrib: 5, isha: -6 };
    const plain = dayAt(DEFAULT_PLACE, '2025-03-01');
    const adjusted = dayAt({ ...DEFAULT_PLACE, adjustments }, '2025-03-01');
    const shift = (field: TimeField): number => minutesOf(adjusted[field]) - minutesOf(plain[field]);
    expect(TIME_FIELDS.map(shift)).toEqual([2, -1, 3, 4, 5, -6]);
  });

  it('reads the times on the place’s own daylight-saving clock', () => {
    // London moves to UTC+1 on 2025-03-30: sunset jumps by about an hour on the wall clock.
    const london: PrayerPlace = { ...DEFAULT_PLACE, latitude: 51.5074, longitude: -0.1278, timeZone: 'Europe/London' };
    const before = minutesOf(dayAt(london, '2025-03-29').maghrib);
    const after = minutesOf(dayAt(london, '2025-03-30').maghrib);
    expect(after - before).toBeGreaterThanOrEqual(60);
    expect(after - before).toBeLessThanOrEqual(62);
  });
});
