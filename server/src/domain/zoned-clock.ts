import { type CalendarDayParts, toEpochDay } from './calendar-day.js';

/** Wall-clock reading and construction in one IANA time zone, independent of the machine's zone. */
export interface ZonedClock {
  /** The instant's local time in the zone as 24-hour "HH:mm" (seconds are dropped, not rounded). */
  timeOfDay(instant: Date): string;
  /** The instant at which the zone's clocks show `hour`:`minute` on the given day. */
  instantAt(day: CalendarDayParts, hour: number, minute: number): Date;
}

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

let listedZones: Set<string> | undefined;

/**
 * Whether the runtime lists the zone under its canonical name. Cheap, where building the first formatter of a
 * process costs ICU tens of milliseconds; a zone not listed (an alias, say) may still be known to a formatter.
 */
export function isListedTimeZone(timeZone: string): boolean {
  return (listedZones ??= new Set(Intl.supportedValuesOf('timeZone'))).has(timeZone);
}

/** Builds a clock for the zone; the formatter is made once, on first use. An unknown zone is a RangeError. */
export function createZonedClock(timeZone: string): ZonedClock {
  let made: Intl.DateTimeFormat | undefined;
  const formatter = () =>
    (made ??= new Intl.DateTimeFormat('en-GB', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    }));
  // A zone the runtime does not list is tried at once, so that an unknown one fails here.
  if (!isListedTimeZone(timeZone)) formatter();

  /** The zone's wall-clock reading of the instant, expressed as if it were UTC milliseconds. */
  const wallClockMs = (instant: Date): number => {
    const part: Record<string, number> = {};
    for (const { type, value } of formatter().formatToParts(instant)) {
      if (type !== 'literal') part[type] = Number(value);
    }
    const epochDay = toEpochDay({ year: part['year'] ?? 0, month: part['month'] ?? 1, day: part['day'] ?? 1 });
    return epochDay * DAY_MS + ((part['hour'] ?? 0) * 60 + (part['minute'] ?? 0)) * MINUTE_MS + (part['second'] ?? 0) * 1000;
  };

  return {
    timeOfDay(instant) {
      const minuteOfDay = Math.floor((((wallClockMs(instant) % DAY_MS) + DAY_MS) % DAY_MS) / MINUTE_MS);
      return `${pad2(Math.floor(minuteOfDay / 60))}:${pad2(minuteOfDay % 60)}`;
    },
    instantAt(day, hour, minute) {
      const wanted = toEpochDay(day) * DAY_MS + (hour * 60 + minute) * MINUTE_MS;
      // Guess with the zone's offset at the wanted reading, then correct once more in case the
      // guess fell on the other side of a daylight-saving change.
      let instant = wanted - (wallClockMs(new Date(wanted)) - wanted);
      instant += wanted - wallClockMs(new Date(instant));
      return new Date(instant);
    },
  };
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}
