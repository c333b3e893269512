import { describe, expect, it } from 'vitest';
import { moonPictureId } from '../../src/domain/moon-phase.js';
import { createPrayerCalendar } from '../../src/domain/prayer-day.js';
import { DEFAULT_PLACE } from './default-place.js';

describe('moon picture', () => {
  // Moon phases (UTC) from the published lunar tables: new 2025-03-29 10:58, full 2025-03-14
  // 06:55, first quarter 2025-03-06 16:32, last quarter 2025-03-22 11:29, new 2026-02-17 12:01,
  // full 2026-03-03 11:38. The picture is taken at 20:00 Bahrain time (17:00 UTC) that day.
  it.each([
    ['2025-03-29', '00.gif'],
    ['2026-02-17', '00.gif'],
    ['2025-03-06', '08.gif'],
    ['2025-03-14', '16.gif'],
    ['2026-03-03', '16.gif'],
    ['2025-03-22', '24.gif'],
  ])('%s shows %s', (date, expected) => {
    expect(createPrayerCalendar(DEFAULT_PLACE, []).day(date).moonId).toBe(expected);
  });

  it('wraps a phase just before the new moon to picture 00, not 32', () => {
    expect(moonPictureId(new Date('2025-03-29T09:00:00Z'))).toBe('00.gif');
  });
});
