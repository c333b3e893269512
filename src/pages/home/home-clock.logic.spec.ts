/*
 * Checks the time rules of the home screen's clock: how long to wait for the next change, when the
 * day has turned, and what the countdown to a prayer shows. Each function gets the current time as
 * an argument, so the cases use fixed local dates and need no fake timers.
 */
import { describe, expect, it } from 'vitest';
import {
  countdownLine,
  countdownParts,
  isNewDay,
  msUntilClockChange,
  msUntilMidnight,
  msUntilNextMinute,
  shownCountdown,
} from './home-clock.logic';

/** A local time on 10 March 2025. */
const at = (h: number, m: number, s = 0, ms = 0) => new Date(2025, 2, 10, h, m, s, ms);

describe('home clock rules', () => {
  // A time exactly on the minute yields the full 60,000 ms, not 0. At 30.5 seconds past, 60,000 -
  // 30,500 = 29,500 remain.
  it.each([
    [at(13, 0), 60_000],
    [at(13, 0, 59, 999), 1],
    [at(13, 0, 30, 500), 29_500],
  ])('the next minute from %s is %i ms away', (now, ms) => {
    expect(msUntilNextMinute(now)).toBe(ms);
  });

  // Midnight itself belongs to the new day, so the wait from 00:00 is a whole day rather than 0.
  it.each([
    [at(23, 59, 59, 999), 1],
    [at(0, 0), 24 * 3_600_000],
    [at(19, 30), 4.5 * 3_600_000],
    // 31 December rolls into the next year.
    [new Date(2025, 11, 31, 23, 0), 3_600_000],
  ])('midnight from %s is %i ms away', (now, ms) => {
    expect(msUntilMidnight(now)).toBe(ms);
  });

  it('aims at the next minute while a prayer is marked and at midnight otherwise, never before the boundary', () => {
    const now = at(19, 30, 10);
    // At 19:30:10 the next minute is 50,000 ms away; the two bounds allow a delay of less than one
    // second past it, but no early wake-up.
    expect(msUntilClockChange(now, true)).toBeGreaterThanOrEqual(50_000);
    expect(msUntilClockChange(now, true)).toBeLessThan(51_000);
    expect(msUntilClockChange(now, false)).toBeGreaterThanOrEqual(msUntilMidnight(now));
    expect(msUntilClockChange(now, false)).toBeLessThan(msUntilMidnight(now) + 1000);
  });

  it.each([
    ['2025-03-10', at(23, 59, 59), false],
    ['2025-03-10', new Date(2025, 2, 11, 0, 0), true],
    // A clock put back by the user is a different day too: the screen follows it.
    ['2025-03-10', new Date(2025, 2, 9, 12, 0), true],
    ['2025-12-31', new Date(2026, 0, 1, 0, 0, 1), true],
  ])('from today %s, %s is a new day: %s', (today, now, expected) => {
    expect(isNewDay(today, now)).toBe(expected);
  });

  // Seconds are ignored: at 04:11:59 one minute is still shown, and from 13:16:30 to 15:16 the
  // result is a full two hours. At the prayer's own minute the result is null, so a countdown of
  // zero never appears in these cases.
  it.each([
    ['04:12', at(3, 0), { hours: 1, minutes: 12 }],
    ['04:12', at(4, 11, 59), { hours: 0, minutes: 1 }],
    ['15:16', at(13, 16, 30), { hours: 2, minutes: 0 }],
    ['14:05', at(13, 10), { hours: 0, minutes: 55 }],
    // The 12-hour form the service may send is read as the boxes read it.
    ['07:25 PM', at(19, 0), { hours: 0, minutes: 25 }],
    ['04:12', at(4, 12), null],
    ['04:12', at(5, 0), null],
    ['--:--', at(3, 0), null],
    [undefined, at(3, 0), null],
  ])('countdown to %s at %s', (time, now, expected) => {
    expect(countdownParts(time, now)).toEqual(expected);
  });

  it.each([
    [{ hours: 2, minutes: 16 }, 'in 2 h 16 min', 'بعد 2 س 16 د'],
    [{ hours: 1, minutes: 0 }, 'in 1 h 0 min', 'بعد 1 س 0 د'],
    [{ hours: 0, minutes: 5 }, 'in 5 min', 'بعد 5 د'],
  ])('%j reads "%s" and "%s"', (parts, english, arabic) => {
    // The hour part is left out when it is 0, while zero minutes are kept after an hour, as in "1
    // h 0 min".
    expect(countdownLine(parts, 'in', 'h', 'min')).toBe(english);
    expect(countdownLine(parts, 'بعد', 'س', 'د')).toBe(arabic);
  });

  it('counts down only on the first slide, for the entry of the clock\'s day', () => {
    const today = { date: '2025-03-10', activeTime: '04:12' };
    // The baseline that counts down: 03:00 to 04:12 is 1 hour 12 minutes. The checks after it take
    // away one condition at a time, and each must give null.
    expect(shownCountdown(today, true, at(3, 0))).toEqual({ hours: 1, minutes: 12 });
    expect(shownCountdown(today, false, at(3, 0))).toBeNull();
    // The entry is for 11 March while the clock says 10 March, so its time must not be counted
    // towards.
    expect(shownCountdown({ ...today, date: '2025-03-11' }, true, at(3, 0))).toBeNull();
    expect(shownCountdown({ date: '2025-03-10' }, true, at(3, 0))).toBeNull();
    expect(shownCountdown(undefined, true, at(3, 0))).toBeNull();
  });
});
