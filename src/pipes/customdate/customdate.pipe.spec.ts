/*
 * Pins down which date texts are accepted and how they are printed. Accepted forms are compared
 * with one expected English output, zoned values with a local Date of the same instant, and
 * rejected ones with their own text plus a logged warning. Expected values avoid depending on the
 * machine's time zone.
 */
import { describe, expect, it, vi } from 'vitest';
import { CustomdatePipe, formatCustomDate } from './customdate.pipe';

/**
 * Written as an escape because it looks like an ordinary space, yet a plain space in its place
 * would fail the comparison.
 */
const NBSP = '\u00A0';
const RLM = '\u200F';
const EN_5_MARCH_2024_2107 = `05/03/2024 09:07${NBSP}PM`;

describe('customdate', () => {
  it.each([
    ['2024-03-05T21:07:00', EN_5_MARCH_2024_2107],
    ['2024-03-05 21:07', EN_5_MARCH_2024_2107],
    ['2024-03-05T21:07:00.123', EN_5_MARCH_2024_2107],
    ['05-03-2024 21:07:00', EN_5_MARCH_2024_2107],
    ['5/3/2024 9:07 PM', EN_5_MARCH_2024_2107],
    ['05/03/2024 09:07 pm', EN_5_MARCH_2024_2107],
    ['2024-03-05', `05/03/2024 12:00${NBSP}AM`],
  ])('reads the local text %j', (input, expected) => {
    expect(formatCustomDate(input, 'en')).toBe(expected);
  });

  it('gives the same output for the two day-first forms of one moment', () => {
    // The 24-hour form gives hour 13 directly; the 12-hour form gets it as 1 % 12 + 12.
    expect(formatCustomDate('07-05-2023 13:05:00', 'en')).toBe(formatCustomDate('7/5/2023 1:05 PM', 'en'));
    expect(formatCustomDate('07-05-2023 13:05:00', 'ar')).toBe(formatCustomDate('7/5/2023 1:05 PM', 'ar'));
  });

  it('turns a zoned ISO value and epoch milliseconds into device-local time', () => {
    // Date.UTC counts months from 0, so 2 is March. The offset texts below name this same instant:
    // 00:07 on 6 March minus 3 hours, and 19:37 plus 1 hour 30 minutes, both give 21:07 UTC on 5
    // March.
    const instant = Date.UTC(2024, 2, 5, 21, 7);
    const local = formatCustomDate(new Date(instant), 'en');
    expect(formatCustomDate('2024-03-05T21:07:00Z', 'en')).toBe(local);
    expect(formatCustomDate('2024-03-06T00:07:00+03:00', 'en')).toBe(local);
    expect(formatCustomDate('2024-03-05T19:37:00.000-0130', 'en')).toBe(local);
    expect(formatCustomDate(instant, 'en')).toBe(local);
  });

  it('writes Arabic with every "/" framed by right-to-left marks and "م"/"ص"', () => {
    expect(formatCustomDate(new Date(2024, 2, 5, 21, 7), 'ar')).toBe(
      `${RLM}05${RLM}/${RLM}03${RLM}/${RLM}2024 09:07${NBSP}م`,
    );
    expect(formatCustomDate(new Date(2024, 11, 31, 0, 5), 'ar')).toBe(
      `${RLM}31${RLM}/${RLM}12${RLM}/${RLM}2024 12:05${NBSP}ص`,
    );
  });

  // Some rows match a pattern but fail a range check, such as 30 February or hour 21 with PM.
  // Others match no pattern, such as the dashed form without seconds or a text with a trailing
  // blank.
  it.each([
    ['2024-02-30T10:00:00'],
    ['2024-13-01'],
    ['5-3-2024 21:07:00'], // day and month must have two digits here
    ['05-03-2024 21:07'],
    ['5/3/2024 21:07 PM'],
    ['5/3/2024 21:07'],
    ['March 5, 2024'],
    ['2024-03-05T21:07:00 '],
    ['yesterday'],
    [Number.NaN],
    [{}],
  ])('logs and shows %j as it came when it cannot be read', (input) => {
    // The spy keeps the expected warning out of the test output and records it for the assertion;
    // mockRestore puts the real console.warn back.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(new CustomdatePipe().transform(input, 'en')).toBe(String(input));
    expect(warn).toHaveBeenCalledWith('Invalid date: ' + String(input));
    warn.mockRestore();
  });

  it('shows nothing for a missing value', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(formatCustomDate(null, 'ar')).toBe('');
    warn.mockRestore();
  });
});
