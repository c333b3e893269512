import type { Config } from '../../config.js';
import { createPrayerCalendar } from '../../domain/prayer-day.js';

/** The calendar the timings endpoint reads its days from. */
export type PrayerCalendar = ReturnType<typeof createPrayerCalendar>;

/** Builds the calendar for the configured place and method (once per app). */
export function buildPrayerCalendar(prayer: Config['prayer'], duaaList: readonly string[]): PrayerCalendar {
  const { blockDays: _blockDays, ...place } = prayer;
  return createPrayerCalendar(place, duaaList);
}
