import { type CalendarDayParts, toEpochDay } from './calendar-day.js';

/** Every seventh day carries no supplication, so the home screen shows its row without one too. */
const DAYS_PER_CYCLE = 7;

/**
 * The day's supplication from the list, or "" on every seventh day (counted from 1970-01-01,
 * so the empty days are Wednesdays). The same day always gives the same text, and consecutive
 * non-empty days walk through the list in order, continuing across month and year ends.
 */
export function supplicationForDay(day: CalendarDayParts, list: readonly string[]): string {
  const epochDay = toEpochDay(day);
  if (list.length === 0 || modulo(epochDay, DAYS_PER_CYCLE) === DAYS_PER_CYCLE - 1) return '';
  // Index by the count of non-empty days before this one, so no text is skipped by the empty days.
  const ordinal = epochDay - Math.floor((epochDay + 1) / DAYS_PER_CYCLE);
  return list[modulo(ordinal, list.length)] ?? '';
}

function modulo(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}
