/*
 * Pins down day arithmetic on YYYY-MM-DD strings: isCalendarDay accepts only existing days in
 * exactly that form, and addDays moves a day by whole steps in either direction.
 */
import { describe, expect, it } from 'vitest';
import { addDays, isCalendarDay } from '../../src/domain/prayer-day.js';

describe('isCalendarDay', () => {
  // 2000 is a leap year because it divides by 400; 1900 divides by 100 but not by 400, so it has
  // no 29 February.
  it.each([
    ['2024-02-29', true],
    ['2025-02-29', false],
    ['2000-02-29', true],
    ['1900-02-29', false],
    ['2026-12-31', true],
    ['2026-04-31', false],
    ['2026-13-01', false],
    ['2026-00-10', false],
    ['2026-01-00', false],
    ['2026-1-05', false],
    ['2026-01-05T00:00', false],
    [' 2026-01-05', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isCalendarDay(text)).toBe(expected);
  });
});

describe('addDays', () => {
  it.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2025-02-28', 1, '2025-03-01'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2026-01-01', -1, '2025-12-31'],
    ['2026-01-31', 1, '2026-02-01'],
    ['2026-03-15', 0, '2026-03-15'],
    ['2024-01-01', 366, '2025-01-01'],
    ['2026-03-29', 31, '2026-04-29'],
  ])('%s %+d → %s', (date, days, expected) => {
    expect(addDays(date, days)).toBe(expected);
  });

  it('rejects a day that does not exist and a fractional step', () => {
    // A start day that does not exist throws, instead of rolling over to 1 March and counting from
    // there.
    expect(() => addDays('2025-02-29', 1)).toThrow(RangeError);
    expect(() => addDays('2025-03-01', 0.5)).toThrow(RangeError);
  });
});
