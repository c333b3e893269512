/*
 * Checks the prayer-time logic by calling its functions directly with literal values, mostly in
 * tables of input and expected result. The groups climb from calendar arithmetic and time texts to
 * the next-prayer walk, which compares minutes, and then to the day lists, which compare dates and
 * look entries up by date. One sample day is shared by the later groups; variants are spread into
 * new objects, so no case sees another's changes. The time zone variable is the only process-wide
 * setting touched, for a single test.
 */
import { describe, expect, it } from 'vitest';
import {
  PrayerDayEntry,
  PrayerTimeRecord,
  addCalendarDays,
  alarmIcon,
  chooseStoredRecordStep,
  dayEntryChanged,
  dropPastDays,
  isPrayerTimeRecord,
  joinBlocks,
  localDateText,
  minutesOfDay,
  nextPrayerTime,
} from './prayer-times.logic';

/**
 * The six times rise from minute 252 to minute 1165, and the next-prayer table depends on these
 * exact values.
 */
const day: PrayerDayEntry = {
  date: '2025-03-10',
  fajr: '04:12',
  sunRiseTime: '05:35',
  dhuhr: '11:52',
  asr: '15:16',
  maghrib: '18:08',
  isha: '19:25',
  extraTimingsAr: { hijriDate: '10', hijriMonth: 'رمضان', gregorianDate: '10' },
};

/**
 * Use it with readable times only: an unreadable text would yield null, which compares like 0 and
 * would silently stand for midnight.
 */
const at = (hhmm: string): number => minutesOfDay(hhmm)!;

describe('calendar arithmetic', () => {
  // 2100 is divisible by 100 but not by 400, so its February has 28 days, while 2000 has 29. The
  // last two rows start on days when European clocks change, where adding 24 local hours could
  // land on the wrong date. Stepping back from 2024-03-01 passes day 0 of March, which rolls to 29
  // February.
  it.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2024-02-29', 1, '2024-03-01'],
    ['2023-02-28', 1, '2023-03-01'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2025-01-01', -1, '2024-12-31'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2100-02-28', 1, '2100-03-01'],
    ['2000-02-28', 1, '2000-02-29'],
    ['2025-03-30', 1, '2025-03-31'],
    ['2025-10-26', 1, '2025-10-27'],
  ])('%s %+d day is %s', (date, step, expected) => {
    expect(addCalendarDays(date, step)).toBe(expected);
  });

  it('does not depend on the time zone (dates are never read as local midnights)', () => {
    const saved = process.env['TZ'];
    try {
      // The zones lie on both sides of UTC. Mixing local and UTC fields would lose a day in one or
      // the other: a UTC midnight is still the previous evening in Los Angeles, and a local
      // midnight in Kiritimati is still the previous day in UTC.
      for (const zone of ['America/Los_Angeles', 'Pacific/Kiritimati', 'Asia/Bahrain']) {
        process.env['TZ'] = zone;
        expect(addCalendarDays('2025-01-01', -1)).toBe('2024-12-31');
        expect(addCalendarDays('2024-02-28', 1)).toBe('2024-02-29');
      }
    } finally {
      process.env['TZ'] = saved;
    }
  });

  it('rejects texts that are not calendar days', () => {
    // This text fits the digit pattern and fails only on the month's length; without that check
    // the date would roll over to 2025-03-03 instead of giving null.
    expect(addCalendarDays('2025-02-30', 1)).toBeNull();
    expect(addCalendarDays('10/03/2025', 1)).toBeNull();
  });

  it('writes the local date zero-padded', () => {
    // The month argument counts from 0, so 0 is January. One minute before midnight shows that
    // local fields are used: in a zone west of UTC, the UTC date is already the 6th.
    expect(localDateText(new Date(2025, 0, 5, 23, 59))).toBe('2025-01-05');
  });
});

describe('time texts', () => {
  // Hour 12 is the special case of the 12-hour form: 12:05 AM is minute 5, and 12:05 PM stays at
  // 725 rather than gaining another 12 hours.
  it.each([
    ['04:12', 4 * 60 + 12],
    ['4:5', 4 * 60 + 5],
    ['14:12', 14 * 60 + 12],
    ['05:40:30', 5 * 60 + 40],
    ['04:12 AM', 4 * 60 + 12],
    ['12:05 AM', 5],
    ['12:05 PM', 12 * 60 + 5],
    ['7:25 pm', 19 * 60 + 25],
    ['13:00 PM', null],
    ['24:00', null],
    ['noon', null],
    ['', null],
  ])('%j is minute %j of the day', (text, minutes) => {
    expect(minutesOfDay(text)).toBe(minutes);
  });
});

describe('next prayer', () => {
  // The comparison is strict: at 04:12 the clock equals Fajr (252), so the mark moves on to 05:35
  // (335). After Isha there is no wrap to the next morning.
  it.each([
    ['03:00', '04:12'],
    ['04:11', '04:12'],
    ['04:12', '05:35'],
    ['12:00', '15:16'],
    ['19:24', '19:25'],
    ['19:25', undefined],
    ['23:59', undefined],
  ])('at %s the mark is on %s', (now, expected) => {
    expect(nextPrayerTime(day, at(now))).toBe(expected);
  });

  it('honours AM/PM and skips times it cannot read, returning the text unchanged', () => {
    // The PM matters at noon (720): 3:16 PM is minute 916 and qualifies, whereas read as 196 it
    // would be passed over in favour of 18:08.
    const entry: PrayerDayEntry = { ...day, fajr: 'soon', sunRiseTime: '5:35 AM', dhuhr: '11:52 AM', asr: '3:16 PM' };
    expect(nextPrayerTime(entry, at('03:00'))).toBe('5:35 AM');
    expect(nextPrayerTime(entry, at('12:00'))).toBe('3:16 PM');
  });

  it('gives nothing without an entry', () => {
    expect(nextPrayerTime(undefined, 0)).toBeUndefined();
  });

  it('fills the alarm of Fajr and Sunrise only while marked; the others are fixed', () => {
    expect([alarmIcon('followsMark', true), alarmIcon('followsMark', false)]).toEqual(['alarm', 'alarm-outline']);
    // Each fixed rule gets the mark that would produce the opposite icon if the mark were wrongly
    // followed.
    expect([alarmIcon('filled', false), alarmIcon('outline', true)]).toEqual(['alarm', 'alarm-outline']);
  });
});

describe('day lists', () => {
  const dates = (list: PrayerDayEntry[]) => list.map((entry) => entry.date);
  const of = (...ds: string[]) => ds.map((date) => ({ date }));

  // Today itself stays, since only strictly earlier days go. The 2024-12-31 row crosses a year, so
  // comparing month and day alone would wrongly keep it.
  it.each([
    [['2025-03-08', '2025-03-09', '2025-03-10', '2025-03-11'], ['2025-03-10', '2025-03-11']],
    [['2025-03-10', '2025-03-11'], ['2025-03-10', '2025-03-11']],
    [['2024-12-31', '2025-03-11'], ['2025-03-11']],
    [['2025-03-09'], []],
    // The walk stops at the first entry that is not past; later entries are not examined.
    [['2025-03-11', '2025-03-01'], ['2025-03-11', '2025-03-01']],
  ])('dropping days before 2025-03-10 from %j leaves %j', (list, expected) => {
    expect(dates(dropPastDays(of(...list), '2025-03-10'))).toEqual(expected);
  });

  it('appends a block after the held days, duplicates kept, with the new block’s nextDate', () => {
    const held: PrayerTimeRecord = { prayerDetailsList: of('2025-03-10', '2025-03-11'), nextDate: '2025-03-12' };
    const fresh: PrayerTimeRecord = { prayerDetailsList: of('2025-03-11', '2025-03-12'), nextDate: '2025-03-13' };
    const joined = joinBlocks(held, fresh);
    expect(dates(joined.prayerDetailsList)).toEqual(['2025-03-10', '2025-03-11', '2025-03-11', '2025-03-12']);
    // Keeping the held nextDate would make a later request for 2025-03-12 choose to append the
    // same block again.
    expect(joined.nextDate).toBe('2025-03-13');
  });

  it('treats a change of the day entry as a change unless only activeTime differs', () => {
    const old: PrayerTimeRecord = { prayerDetailsList: [{ ...day, activeTime: '04:12' }] };
    const sameButMark: PrayerTimeRecord = { prayerDetailsList: [{ ...day, activeTime: '05:35' }] };
    // The change sits one level down, so it is found only because the comparison descends into
    // nested objects.
    const newHijri: PrayerTimeRecord = {
      prayerDetailsList: [{ ...day, extraTimingsAr: { ...day.extraTimingsAr, hijriDate: '11' } }],
    };
    // The fresh record has no entry for the compared day, and a missing day counts as unchanged
    // even though its other contents differ.
    const otherDayOnly: PrayerTimeRecord = { prayerDetailsList: [{ ...day, date: '2025-03-11', fajr: '04:11' }] };
    expect(dayEntryChanged(old, sameButMark, day.date)).toBe(false);
    expect(dayEntryChanged(old, { prayerDetailsList: [{ ...day }] }, day.date)).toBe(false);
    expect(dayEntryChanged(old, newHijri, day.date)).toBe(true);
    expect(dayEntryChanged(old, { prayerDetailsList: [{ ...day, isha: '19:26' }] }, day.date)).toBe(true);
    expect(dayEntryChanged(old, otherDayOnly, day.date)).toBe(false);
  });

  // The order of the rules shows in the second row: nextDate equals the asked day, which alone
  // would mean append, but the missing entry for today is tested first.
  it.each([
    ['nothing stored', null, '2025-03-10', 'fetch'],
    ['no entry for today', { prayerDetailsList: of('2025-03-09'), nextDate: '2025-03-10' }, '2025-03-10', 'discardAndFetch'],
    ['nextDate is the asked day', { prayerDetailsList: of('2025-03-10'), nextDate: '2025-03-11' }, '2025-03-11', 'append'],
    ['nextDate written without padding', { prayerDetailsList: of('2025-03-10'), nextDate: '2025-3-11' }, '2025-03-11', 'append'],
    ['today held', { prayerDetailsList: of('2025-03-10', '2025-03-11'), nextDate: '2025-03-12' }, '2025-03-10', 'show'],
  ] as const)('stored record, %s → %s', (_case, stored, asked, expected) => {
    // The constant table makes its lists readonly, so the list is copied to fit the record type,
    // which wants a mutable array.
    const record = stored === null ? null : { ...stored, prayerDetailsList: [...stored.prayerDetailsList] };
    expect(chooseStoredRecordStep(record, '2025-03-10', asked)).toBe(expected);
  });

  // An empty list passes because a check over every entry holds when there are none. Null and
  // lists need explicit rejection, as both report the type "object".
  it.each([
    ['a record with days', true, { prayerDetailsList: [day], nextDate: '2025-03-11' }],
    ['a record without days', true, { prayerDetailsList: [] }],
    ['null', false, null],
    ['a list', false, [day]],
    ['no day list', false, { nextDate: '2025-03-11' }],
    ['a day that is null', false, { prayerDetailsList: [day, null] }],
    ['a day that is a text', false, { prayerDetailsList: ['2025-03-10'] }],
    ['a day without its date', false, { prayerDetailsList: [{ ...day, date: undefined }] }],
    ['a day whose date is a number', false, { prayerDetailsList: [{ ...day, date: 20250310 }] }],
  ])('%s: usable %s', (_case, usable, value) => {
    expect(isPrayerTimeRecord(value)).toBe(usable);
  });
});
