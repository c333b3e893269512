import { CalculationMethod, Coordinates, Madhab, PolarCircleResolution, PrayerTimes } from 'adhan';
import type { CalendarDayParts } from './calendar-day.js';
import type { PrayerPlace } from './prayer-place.js';
import { createZonedClock } from './zoned-clock.js';

/** The six times of one day as 24-hour "HH:mm" in the place's time zone. */
export interface PrayerTimesOfDay {
  fajr: string;
  sunrise: string;
  dhuhr: string;
  asr: string;
  maghrib: string;
  isha: string;
}

/** Computes one day's times for a fixed place and method. */
export type PrayerTimesCalculator = (day: CalendarDayParts) => PrayerTimesOfDay;

/**
 * Builds the calculator for the place; the adhan parameters and the formatter are made here once.
 *
 * Times are adhan's, rounded by its default rule (to the nearest minute), after the place's
 * minute adjustments.
 */
export function createPrayerTimesCalculator(place: PrayerPlace): PrayerTimesCalculator {
  const coordinates = new Coordinates(place.latitude, place.longitude);
  const params = CalculationMethod.Other();
  params.fajrAngle = place.fajrAngle;
  params.ishaAngle = place.ishaAngle;
  params.madhab = place.madhab === 'hanafi' ? Madhab.Hanafi : Madhab.Shafi;
  params.adjustments = { ...place.adjustments };
  // adhan leaves sunrise and sunset invalid inside the polar circles by default; borrowing the
  // nearest day that has them keeps every day's answer complete wherever the place is set.
  params.polarCircleResolution = PolarCircleResolution.AqrabYaum;
  const clock = createZonedClock(place.timeZone);

  return (day) => {
    // adhan reads the day from the Date's local fields (getFullYear/getMonth/getDate), so build it
    // from the parts in the machine's zone; noon keeps clear of midnight daylight-saving gaps.
    const localNoon = new Date(2000, 0, 1, 12);
    localNoon.setFullYear(day.year, day.month - 1, day.day);
    const times = new PrayerTimes(coordinates, localNoon, params);
    return {
      fajr: clock.timeOfDay(times.fajr),
      sunrise: clock.timeOfDay(times.sunrise),
      dhuhr: clock.timeOfDay(times.dhuhr),
      asr: clock.timeOfDay(times.asr),
      maghrib: clock.timeOfDay(times.maghrib),
      isha: clock.timeOfDay(times.isha),
    };
  };
}
