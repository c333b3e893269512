/*
 * The seed list of supplications is checked for size, repeats and script, and the rule that picks
 * a text for a date is checked on short made-up lists. Those lists go through a calendar built
 * anew on each call, so equal results show that the choice depends on the date and the list alone.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { addDays, createPrayerCalendar } from '../../src/domain/prayer-day.js';
import { DEFAULT_PLACE } from './default-place.js';

const seed: unknown = JSON.parse(readFileSync(new URL('../../seed/duaa.json', import.meta.url), 'utf8'));

function supplicationsFrom(start: string, days: number, list: readonly string[]): string[] {
  const calendar = createPrayerCalendar(DEFAULT_PLACE, list);
  return Array.from({ length: days }, (_, i) => calendar.day(addDays(start, i)).duaaAr);
}

describe('daily supplication', () => {
  it('seeds about twenty distinct Arabic texts', () => {
    expect(Array.isArray(seed)).toBe(true);
    const list = seed as unknown[];
    expect(list.length).toBeGreaterThanOrEqual(15);
    expect(new Set(list).size).toBe(list.length);
    for (const text of list) expect(text).toMatch(/^[\u0600-\u06FF\s،]+$/);
  });

  it('is the same text for the same day, empty on every seventh day, and walks the list', () => {
    const list = ['a', 'b', 'c', 'd', 'e'];
    // Crosses a year end: 2025-12-24 … 2026-01-20.
    const texts = supplicationsFrom('2025-12-24', 28, list);
    expect(supplicationsFrom('2025-12-24', 28, list)).toEqual(texts);

    // Holds the positions of the blank days; 28 consecutive days contain exactly four, wherever
    // the cycle starts.
    const emptyDays = texts.flatMap((text, i) => (text === '' ? [i] : []));
    expect(emptyDays).toHaveLength(4);
    expect(emptyDays.slice(1).map((day, i) => day - (emptyDays[i] ?? 0))).toEqual([7, 7, 7]);

    const shown = texts.filter((text) => text !== '');
    // Blank days are already filtered out, so they must not use up a text: after "e" (index 4)
    // comes (4 + 1) % 5 = 0, "a".
    for (let i = 1; i < shown.length; i++) {
      expect(list.indexOf(shown[i] ?? ''), `day ${i}`).toBe((list.indexOf(shown[i - 1] ?? '') + 1) % list.length);
    }
  });

  it('is empty every day when the list is empty', () => {
    expect(new Set(supplicationsFrom('2026-01-01', 7, []))).toEqual(new Set(['']));
  });
});
