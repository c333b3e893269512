/*
 * The same set of day steps and day entries is computed once under UTC as the reference, then
 * again under each other machine zone, and has to come out equal. Because `TZ` belongs to the
 * whole process, each round sets it before computing, and a final hook puts the old value back.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { addDays, createPrayerCalendar } from '../../src/domain/prayer-day.js';
import { DEFAULT_PLACE } from './default-place.js';

// Node re-reads TZ when it is assigned, so one file can run the same computations under
// several machine zones; the results must not move.
const originalTimeZone = process.env['TZ'];
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // `TZ` has to be deleted.
  if (originalTimeZone === undefined) delete process.env['TZ'];
  else process.env['TZ'] = originalTimeZone;
});

function computeAll(): unknown {
  const calendar = createPrayerCalendar(DEFAULT_PLACE, ['a', 'b', 'c']);
  return {
    steps: [addDays('2024-02-28', 1), addDays('2024-03-01', -1), addDays('2026-12-31', 1), addDays('2026-01-01', -1)],
    days: ['2025-03-01', '2025-03-09', '2026-12-31'].map((date) => calendar.day(date)),
  };
}

describe('independence from the machine time zone', () => {
  it('gives the same days, times, dates and moon under UTC, UTC+14, UTC−11 and a daylight-saving zone', () => {
    process.env['TZ'] = 'UTC';
    const reference = computeAll();
    expect(reference).toMatchObject({ steps: ['2024-02-29', '2024-02-29', '2027-01-01', '2025-12-31'] });

    for (const zone of ['Pacific/Kiritimati', 'Pacific/Pago_Pago', 'America/Los_Angeles']) {
      process.env['TZ'] = zone;
      expect(new Date(Date.UTC(2025, 2, 1)).getTimezoneOffset(), `TZ=${zone} took effect`).not.toBe(0);
      expect(computeAll(), zone).toEqual(reference);
    }
  });
});
