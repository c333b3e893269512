import type { Config } from '../../config.js';
import { createPrayerCalendar, type PrayerPlace } from '../../domain/prayer-day.js';

/** The calendar the timings endpoint reads its days from. */
export type PrayerCalendar = ReturnType<typeof createPrayerCalendar>;

/** Builds the calendar for the configured place and method (once per app). */
export function buildPrayerCalendar(prayer: Config['prayer'], duaaList: readonly string[]): PrayerCalendar {
  const place: PrayerPlace = {
    latitude: prayer.latitude,
    longitude: prayer.longitude,
    timeZone: prayer.timeZone,
    fajrAngle: prayer.fajrAngle,
    ishaAngle: prayer.ishaAngle,
    madhab: prayer.madhab,
    adjustments: { ...prayer.adjustments },
    hijriOffsetDays: prayer.hijriOffsetDays,
  };
  return createPrayerCalendar(place, duaaList);
}
