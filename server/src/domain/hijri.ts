import { type CalendarDayParts, toEpochDay } from './calendar-day.js';

/** A Hijri date in numbers: day 1–30, month 1 (Muharram) – 12, year such as 1447. */
export interface HijriDate {
  day: number;
  month: number;
  year: number;
}

/** Converts a Gregorian calendar day to the Hijri calendar. */
export type HijriConverter = (day: CalendarDayParts) => HijriDate;

const DAY_MS = 86_400_000;

/**
 * Builds the converter for the Umm al-Qura calendar (ICU's `islamic-umalqura`), shifted by
 * `offsetDays` whole days first, so that a ministry can follow its own moon sighting.
 * The formatter is made once, on first use; only numeric parts are read (Western digits via `nu-latn`),
 * names come from our own tables.
 */
export function createHijriConverter(offsetDays: number): HijriConverter {
  if (!Number.isInteger(offsetDays)) throw new RangeError(`Hijri offset must be whole days: ${offsetDays}`);
  let made: Intl.DateTimeFormat | undefined;
  const formatter = () =>
    (made ??= new Intl.DateTimeFormat('en-u-ca-islamic-umalqura-nu-latn', {
      timeZone: 'UTC',
      day: 'numeric',
      month: 'numeric',
      year: 'numeric',
    }));

  return (day) => {
    // Noon UTC of the shifted day: a calendar conversion needs a day, not a moment, and UTC keeps
    // the machine's zone out of it.
    const instant = new Date((toEpochDay(day) + offsetDays) * DAY_MS + DAY_MS / 2);
    const part: Record<string, number> = {};
    for (const { type, value } of formatter().formatToParts(instant)) {
      if (type === 'day' || type === 'month' || type === 'year') part[type] = Number(value);
    }
    const hijri = { day: part['day'] ?? NaN, month: part['month'] ?? NaN, year: part['year'] ?? NaN };
    if (!Number.isInteger(hijri.day) || !Number.isInteger(hijri.month) || !Number.isInteger(hijri.year)) {
      throw new Error('This runtime has no islamic-umalqura calendar (Node needs full ICU)');
    }
    return hijri;
  };
}
