import { PrayerDayEntry, localDateText, minutesOfClock, minutesOfDay } from './prayer-times.logic';

const MINUTE_MS = 60_000;

/** Milliseconds from `now` to the start of the next minute of the clock (the mark changes on a minute). */
export function msUntilNextMinute(now: Date): number {
  return MINUTE_MS - (now.getSeconds() * 1000 + now.getMilliseconds());
}

/** Milliseconds from `now` to the next local midnight, the day's daylight-saving jump included. */
export function msUntilMidnight(now: Date): number {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return Math.max(midnight.getTime() - now.getTime(), 1);
}

/**
 * When the home screen's clock next has something to change: at the next minute while a prayer is marked
 * (its countdown changes every minute and the mark moves on a minute), otherwise at midnight, when a new day
 * begins. A few milliseconds are added so that the timer never fires just before the boundary it aims at.
 */
export function msUntilClockChange(now: Date, marked: boolean): number {
  return (marked ? msUntilNextMinute(now) : msUntilMidnight(now)) + 20;
}

/** Whether the local day of `now` is no longer the day the screen shows as today. */
export function isNewDay(today: string, now: Date): boolean {
  return localDateText(now) !== today;
}

/** The time left to the marked prayer, in whole hours and minutes; `hours` is 0 under one hour. */
export interface CountdownParts {
  hours: number;
  minutes: number;
}

/**
 * The countdown to the marked time `time` at `now`, in whole minutes as the mark itself counts (seconds
 * dropped: at 13:00:40 a prayer at 13:05 is 5 minutes away until 13:01 begins).
 * Null without a readable time that is still to come today.
 */
export function countdownParts(time: string | undefined, now: Date): CountdownParts | null {
  const target = minutesOfDay(time);
  if (target === null) return null;
  const left = target - minutesOfClock(now);
  if (left <= 0) return null;
  return { hours: Math.floor(left / 60), minutes: left % 60 };
}

/**
 * The countdown's line from the dictionary's words: "in 2 h 16 min", "in 5 min"; in Arabic the same order
 * reads right to left ("بعد 2 س 16 د"). The hours are left out under one hour.
 */
export function countdownLine(parts: CountdownParts, inWord: string, hoursWord: string, minutesWord: string): string {
  const hours = parts.hours > 0 ? `${parts.hours} ${hoursWord} ` : '';
  return `${inWord} ${hours}${parts.minutes} ${minutesWord}`;
}

/** The countdown under the marked box: only on the first slide, while the entry shown is today's, else null. */
export function shownCountdown(
  shown: Pick<PrayerDayEntry, 'date' | 'activeTime'> | undefined,
  onFirstSlide: boolean,
  now: Date,
): CountdownParts | null {
  if (!onFirstSlide || !shown || shown.date !== localDateText(now)) return null;
  return countdownParts(shown.activeTime, now);
}
