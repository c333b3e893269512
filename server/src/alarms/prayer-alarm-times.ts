import { addDays, requireCalendarDay } from '../domain/calendar-day.js';
import type { PrayerPlace } from '../domain/prayer-place.js';
import { createPrayerTimesCalculator } from '../domain/prayer-times.js';
import { createZonedClock } from '../domain/zoned-clock.js';

/** The prayers that have an alarm, in the day's order (the app's alarm keys). */
export const ALARM_PRAYERS = ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;

/** One of `ALARM_PRAYERS`. */
export type AlarmPrayer = (typeof ALARM_PRAYERS)[number];

/** One prayer's alarm: the day, the time as the timings service shows it, and its instant. */
export interface PrayerAlarm {
  prayer: AlarmPrayer;
  /** "YYYY-MM-DD" in the place's zone. */
  day: string;
  /** "HH:mm" in the place's zone. */
  time: string;
  at: Date;
}

/** The alarm instants of one place. */
export interface AlarmTimetable {
  /** The five alarms of a day, in order. */
  alarmsOfDay(day: string): PrayerAlarm[];
  /** The alarms after `after` up to and including `until`, in order. */
  alarmsBetween(after: Date, until: Date): PrayerAlarm[];
  /** The first alarm after `after`. */
  nextAlarm(after: Date): PrayerAlarm;
}

/**
 * Builds the timetable from the same calculator as the timings service, adjustments included, so
 * an alarm arrives at the minute the app shows for that prayer.
 */
export function createAlarmTimetable(place: PrayerPlace): AlarmTimetable {
  const times = createPrayerTimesCalculator(place);
  const clock = createZonedClock(place.timeZone);
  const dayFormat = new Intl.DateTimeFormat('en-CA', { timeZone: place.timeZone, year: 'numeric', month: '2-digit', day: '2-digit' });
  const dayOf = (instant: Date): string => dayFormat.format(instant);

  const alarmsOfDay = (day: string): PrayerAlarm[] => {
    const parts = requireCalendarDay(day);
    const ofDay = times(parts);
    return ALARM_PRAYERS.map((prayer) => {
      const time = ofDay[prayer];
      const [hour, minute] = time.split(':').map(Number);
      return { prayer, day, time, at: clock.instantAt(parts, hour ?? 0, minute ?? 0) };
    });
  };

  return {
    alarmsOfDay,
    alarmsBetween(after, until) {
      const found: PrayerAlarm[] = [];
      if (until <= after) return found;
      // A day either side: a day's alarms can fall outside its local date only at extreme places.
      for (let day = addDays(dayOf(after), -1), last = addDays(dayOf(until), 1); day <= last; day = addDays(day, 1)) {
        for (const alarm of alarmsOfDay(day)) if (alarm.at > after && alarm.at <= until) found.push(alarm);
      }
      return found.sort((a, b) => a.at.getTime() - b.at.getTime());
    },
    nextAlarm(after) {
      for (let day = addDays(dayOf(after), -1); ; day = addDays(day, 1)) {
        const next = alarmsOfDay(day).find((alarm) => alarm.at > after);
        if (next) return next;
      }
    },
  };
}
