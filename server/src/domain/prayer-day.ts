import { gregorianMonthAr, hijriMonthAr, weekdayAr } from './arabic-names.js';
import { requireCalendarDay, weekdayIndex } from './calendar-day.js';
import { createHijriConverter } from './hijri.js';
import { moonPictureId } from './moon-phase.js';
import type { PrayerPlace } from './prayer-place.js';
import { createPrayerTimesCalculator } from './prayer-times.js';
import { supplicationForDay } from './supplication.js';
import { createZonedClock } from './zoned-clock.js';

export { addDays, isCalendarDay } from './calendar-day.js';
export type { PrayerAdjustments, PrayerPlace } from './prayer-place.js';

/** One day of the prayer-time answer, with the wire names the app reads. */
export interface PrayerDayEntry {
  date: string;
  fajr: string;
  sunRiseTime: string;
  dhuhr: string;
  asr: string;
  maghrib: string;
  isha: string;
  extraTimingsAr: {
    gregorianDate: string;
    gregorianMonth: string;
    gregorianYear: string;
    weekDay: string;
    hijriDate: string;
    hijriMonth: string;
    hijriYear: string;
  };
  moonId: string;
  duaaAr: string;
}

/** The moon picture is chosen for the place's evening, when the moon of that date is looked for. */
const MOON_LOOK_HOUR = 20;

/**
 * Builds the day entries for one place. Formatters and adhan parameters are made here once, so
 * build the calendar at start-up and call `day` per request. `day` throws a RangeError for a
 * text that is not a "YYYY-MM-DD" calendar day (check it with `isCalendarDay` first).
 */
export function createPrayerCalendar(place: PrayerPlace, duaaList: readonly string[]): { day(date: string): PrayerDayEntry } {
  const prayerTimes = createPrayerTimesCalculator(place);
  const toHijri = createHijriConverter(place.hijriOffsetDays);
  const clock = createZonedClock(place.timeZone);
  const supplications = [...duaaList];

  return {
    day(date) {
      const parts = requireCalendarDay(date);
      const times = prayerTimes(parts);
      const hijri = toHijri(parts);
      return {
        date,
        fajr: times.fajr,
        sunRiseTime: times.sunrise,
        dhuhr: times.dhuhr,
        asr: times.asr,
        maghrib: times.maghrib,
        isha: times.isha,
        extraTimingsAr: {
          gregorianDate: String(parts.day),
          gregorianMonth: gregorianMonthAr(parts.month),
          gregorianYear: String(parts.year),
          weekDay: weekdayAr(weekdayIndex(parts)),
          hijriDate: String(hijri.day),
          hijriMonth: hijriMonthAr(hijri.month),
          hijriYear: String(hijri.year),
        },
        moonId: moonPictureId(clock.instantAt(parts, MOON_LOOK_HOUR, 0)),
        duaaAr: supplicationForDay(parts, supplications),
      };
    },
  };
}
