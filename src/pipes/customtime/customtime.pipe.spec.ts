/*
 * Covers reading clock texts and Date objects and writing them as 12-hour times. Readable input is
 * checked in English and Arabic, unreadable input for coming back as text with a warning, and
 * missing input for giving an empty string.
 */
import { describe, expect, it, vi } from 'vitest';
import { CustomtimePipe, formatCustomTime } from './customtime.pipe';

const NBSP = '\u00A0';
const RLM = '\u200F';

describe('customtime', () => {
  // Midnight and noon are the delicate rows: 12:15 AM is read as hour 0 and 12:15 PM as hour 12,
  // and both have remainder 0 by 12, which is written as 12.
  it.each([
    ['13:05', `01:05${NBSP}PM`],
    ['4:5', `04:05${NBSP}AM`],
    ['00:30', `12:30${NBSP}AM`],
    ['12:00', `12:00${NBSP}PM`],
    ['7:5 pm', `07:05${NBSP}PM`],
    ['12:15 AM', `12:15${NBSP}AM`],
    ['12:15 PM', `12:15${NBSP}PM`],
    ['23:59:59', `11:59${NBSP}PM`],
    ['05:07:09.1234', `05:07${NBSP}AM`],
  ])('reads %j in English as %j', (input, expected) => {
    expect(formatCustomTime(input, 'en')).toBe(expected);
  });

  it('writes Arabic with a leading right-to-left mark, Arabic day half and Western digits', () => {
    expect(formatCustomTime('13:05', 'ar')).toBe(`${RLM}01:05${NBSP}م`);
    expect(formatCustomTime('4:5', 'ar')).toBe(`${RLM}04:05${NBSP}ص`);
  });

  it('takes a Date unchanged, in local time', () => {
    expect(formatCustomTime(new Date(2024, 2, 5, 21, 7, 30), 'en')).toBe(`09:07${NBSP}PM`);
  });

  it.each([
    ['13:05 PM'], // 24-hour hour with a day half
    ['0:30 AM'],
    ['24:00'],
    ['12:60'],
    ['123:00'],
    [' 13:05'],
    ['13:05:07.'],
    ['13.05'],
    [''],
    [42],
    [new Date(NaN)],
  ])('logs and shows %j as it came when it cannot be read', (input) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Arabic is requested, yet the text returns without a right-to-left mark or an Arabic letter,
    // because the failure exit comes before any language step.
    expect(formatCustomTime(input, 'ar')).toBe(String(input));
    expect(warn).toHaveBeenCalledWith('Invalid time: ' + String(input));
    warn.mockRestore();
  });

  it('shows nothing for a missing value', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(new CustomtimePipe().transform(null, 'en')).toBe('');
    expect(new CustomtimePipe().transform(undefined, 'en')).toBe('');
    warn.mockRestore();
  });
});
