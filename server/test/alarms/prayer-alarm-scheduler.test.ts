/*
 * Checks which prayer alarm comes next and that the scheduler queues it once, using a real test
 * database and a clock the tests move by hand. Expected instants come from the prayer calendar
 * through serviceTimes, so alarms and published timings are held to the same minute. A test sets
 * clock.now, calls tick, and looks at the returned alarms or at the push outbox. Building a second
 * scheduler on the same database plays a restart or another server, since the two share nothing
 * but the stored rows. The last test covers the configuration switches instead.
 */
import type { Kysely } from 'kysely';
import { describe, expect, it, onTestFinished } from 'vitest';
import { PrayerAlarmScheduler, LATE_ALARM_GRACE_MS } from '../../src/alarms/prayer-alarm-scheduler.js';
import { createAlarmTimetable } from '../../src/alarms/prayer-alarm-times.js';
import { startPrayerAlarms } from '../../src/alarms/start-prayer-alarms.js';
import { loadConfig } from '../../src/config.js';
import type { Database } from '../../src/db/database.js';
import { prepareDatabase } from '../../src/db/prepare-database.js';
import { createRepositories } from '../../src/db/repositories.js';
import { createPrayerCalendar } from '../../src/domain/prayer-day.js';
import type { PrayerPlace } from '../../src/domain/prayer-place.js';
import { seedDir } from '../../src/server-root.js';
import { DEFAULT_PLACE } from '../domain/default-place.js';
import { openTestDatabase } from '../test-database.js';

/**
 * Given to the database preparation, the repositories and the scheduler alike, so that they agree
 * on the zone of stored times.
 */
const ZONE = { timeZone: DEFAULT_PLACE.timeZone };
/** An instant given as Bahrain wall-clock time (UTC+3, no daylight saving). */
const at = (local: string): Date => new Date(`${local}+03:00`);
/**
 * Returns a new Date, so the instants shared between tests stay unchanged.
 */
const plus = (instant: Date, ms: number): Date => new Date(instant.getTime() + ms);

/** The times the prayer-timings service answers for the day, as instants. */
function serviceTimes(place: PrayerPlace, day: string): Record<string, Date> {
  const entry = createPrayerCalendar(place, ['-']).day(day);
  // The calendar's entries must be "HH:mm" texts for this to parse: "11:30" on 2026-12-24 becomes
  // 2026-12-24T11:30:00+03:00, which is 08:30 UTC. The cast to 'fajr' only satisfies the type
  // checker; the lookup uses the actual prayer name.
  return Object.fromEntries(['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'].map((p) => [p, at(`${day}T${entry[p as 'fajr']}:00`)]));
}

/**
 * Call this only from inside a running test, as onTestFinished needs one. The disposal is
 * registered before the seeding, so the database is released even when the seeding fails.
 */
async function seededDb(): Promise<Kysely<Database>> {
  const database = await openTestDatabase();
  onTestFinished(() => database.dispose());
  await prepareDatabase(database.db, seedDir(), ZONE);
  return database.db;
}

/** A scheduler on the database whose clock the test sets. */
function scheduler(db: Kysely<Database>, clock: { now: Date }, place: PrayerPlace = DEFAULT_PLACE): PrayerAlarmScheduler {
  // The clock is read through a closure at each call, so assigning clock.now moves time for a
  // scheduler that already exists.
  return new PrayerAlarmScheduler(db, { place, now: () => clock.now, repositories: ZONE });
}

async function queuedTopics(db: Kysely<Database>): Promise<string[]> {
  // Takes at most 100 unsent messages. These tests deliver none, so the list is what has been
  // queued so far.
  return (await createRepositories(db, ZONE).pushOutbox.unsent(100)).map((m) => m.topic);
}

describe('alarm times', () => {
  // Each row holds a label, the wall-clock time now, the day the alarm is expected on and its
  // prayer. In the first and third rows that day is the one after now; the third also changes the
  // year.
  it.each([
    ['late evening: the next day\'s fajr, across midnight', '2026-12-23T23:30:00', '2026-12-24', 'fajr'],
    ['just after midnight: the same day\'s fajr', '2026-12-24T00:05:00', '2026-12-24', 'fajr'],
    ['the year\'s last evening: fajr of the new year', '2026-12-31T22:00:00', '2027-01-01', 'fajr'],
    ['late morning: dhuhr', '2026-12-24T10:00:00', '2026-12-24', 'dhuhr'],
  ])('%s', (_label, now, day, prayer) => {
    const next = createAlarmTimetable(DEFAULT_PLACE).nextAlarm(at(now));
    expect(next.prayer).toBe(prayer);
    expect(next.at).toEqual(serviceTimes(DEFAULT_PLACE, day)[prayer]);
  });

  it('follows the minute adjustments as the timings service does', () => {
    // The spreads copy the place and its adjustments, so DEFAULT_PLACE keeps its own minutes for
    // the comparison below.
    const place = { ...DEFAULT_PLACE, adjustments: { ...DEFAULT_PLACE.adjustments, fajr: 7, isha: -3 } };
    const day = createAlarmTimetable(place).alarmsOfDay('2026-12-24');
    const service = serviceTimes(place, '2026-12-24');
    // Comparing whole arrays also fixes the order of the day's alarms, fajr first, which the next
    // check relies on.
    expect(day.map((a) => a.at)).toEqual(['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'].map((p) => service[p]));
    // The comparison above would also pass if both sides ignored the adjustments. This one proves
    // that fajr really moved, by 7 × 60,000 = 420,000 ms against the unadjusted place.
    expect(day[0]!.at.getTime() - serviceTimes(DEFAULT_PLACE, '2026-12-24')['fajr']!.getTime()).toBe(7 * 60_000);
  });
});

describe('PrayerAlarmScheduler', () => {
  // Worked out once and read by the tests below, which place their clocks relative to these
  // instants.
  const day = serviceTimes(DEFAULT_PLACE, '2026-12-24');

  it('sends each alarm once at its time, to the prefix topic, bilingual', async () => {
    const db = await seededDb();
    const clock = { now: at('2026-12-24T10:00:00') };
    const alarms = scheduler(db, clock);
    expect(await alarms.tick()).toEqual([]); // first run: nothing from the past
    expect((await alarms.nextAlarm()).prayer).toBe('dhuhr');

    // One second before the time nothing is due; two seconds after it the alarm goes out, and a
    // further tick at the same clock adds nothing.
    clock.now = plus(day['dhuhr']!, -1000);
    expect(await alarms.tick()).toEqual([]);
    clock.now = plus(day['dhuhr']!, 2000);
    expect((await alarms.tick()).map((q) => q.topic)).toEqual(['vlm_alarm_dhuhr']);
    expect(await alarms.tick()).toEqual([]);

    const [message] = await createRepositories(db, ZONE).pushOutbox.unsent(10);
    expect(message).toMatchObject({ topic: 'vlm_alarm_dhuhr', title: 'حان الآن موعد صلاة الظهر' });
    expect(message!.data).toMatchObject({ alarm: 'dhuhr', titleEN: 'It is time for Dhuhr prayer' });
    // The time given in the data must also appear in the visible text, so the two cannot drift
    // apart.
    expect(message!.message).toContain(message!.data['time']);
  });

  it('after a restart sends neither the last alarm again nor skips the one that fell due meanwhile', async () => {
    const db = await seededDb();
    const clock = { now: at('2026-12-24T10:00:00') };
    // This run before dhuhr is needed: a first run sends nothing from the past, so without it the
    // run after dhuhr would count as the first and queue nothing.
    await scheduler(db, clock).tick();
    clock.now = plus(day['dhuhr']!, 1000);
    await scheduler(db, clock).tick();

    // Restarted a moment later: dhuhr is not sent twice.
    clock.now = plus(day['dhuhr']!, 30_000);
    expect(await scheduler(db, clock).tick()).toEqual([]);
    // Down over asr, back two minutes after it: asr still goes out, once.
    clock.now = plus(day['asr']!, 120_000);
    // Kept in a variable so that the second tick asks the same instance; the check before it used
    // a fresh one.
    const restarted = scheduler(db, clock);
    expect((await restarted.tick()).map((q) => q.alarm.prayer)).toEqual(['asr']);
    expect(await restarted.tick()).toEqual([]);
    expect(await queuedTopics(db)).toEqual(['vlm_alarm_dhuhr', 'vlm_alarm_asr']);
  });

  it('passes over alarms found later than the grace, and carries on across midnight', async () => {
    const db = await seededDb();
    const clock = { now: at('2026-12-24T10:00:00') };
    await scheduler(db, clock).tick();
    // Back long after maghrib, shortly after isha: only isha is sent.
    clock.now = plus(day['isha']!, LATE_ALARM_GRACE_MS - 1000);
    // One second inside the grace is still in time. The clock further down stands one second
    // outside it, so the two cases bracket the limit.
    expect((await scheduler(db, clock).tick()).map((q) => q.alarm.prayer)).toEqual(['isha']);
    // Back after the grace of the next fajr: nothing, and the next one is dhuhr of the 25th.
    const next = serviceTimes(DEFAULT_PLACE, '2026-12-25');
    clock.now = plus(next['fajr']!, LATE_ALARM_GRACE_MS + 1000);
    const later = scheduler(db, clock);
    expect(await later.tick()).toEqual([]);
    expect(await later.nextAlarm()).toMatchObject({ prayer: 'dhuhr', day: '2026-12-25' });
    expect(await queuedTopics(db)).toEqual(['vlm_alarm_isha']);
  });

  it('waits for an alarm that fell due while a run was under way, instead of passing it over', async () => {
    // The timer fired a millisecond early by the clock, and the run took a few: dhuhr is due by the time it
    // asks for the next alarm, and must still be the one it waits for (the shortest wait), not asr.
    const db = await seededDb();
    const clock = { now: at('2026-12-24T10:00:00') };
    const alarms = scheduler(db, clock);
    await alarms.tick();
    clock.now = plus(day['dhuhr']!, -1);
    expect(await alarms.tick()).toEqual([]);
    clock.now = plus(day['dhuhr']!, 7);
    // Asking for the next alarm does not use it up: dhuhr is already 7 ms overdue here, and the
    // tick that follows still queues it. Only then does the answer move on to asr.
    expect(await alarms.nextAlarm()).toMatchObject({ prayer: 'dhuhr', at: day['dhuhr'] });
    expect((await alarms.tick()).map((q) => q.alarm.prayer)).toEqual(['dhuhr']);
    expect((await alarms.nextAlarm()).prayer).toBe('asr');
  });

  it('queues an alarm once when two servers on one database run at the same moment', async () => {
    const db = await seededDb();
    const clock = { now: at('2026-12-24T10:00:00') };
    await scheduler(db, clock).tick();
    clock.now = plus(day['dhuhr']!, 1000);
    // Either run may be the one that queues the alarm, so the test looks at the outbox and not at
    // what the ticks return.
    await Promise.all([scheduler(db, clock).tick(), scheduler(db, clock).tick()]);
    expect(await queuedTopics(db)).toEqual(['vlm_alarm_dhuhr']);
  });

  it('sends nothing without a topic prefix, and does not send the missed alarm once one is set', async () => {
    const db = await seededDb();
    const repos = createRepositories(db, ZONE);
    // Removes the seeded prefix, the part of the topic before "_dhuhr". With "P" put in its place
    // further down, the topic becomes "P_asr".
    await db.deleteFrom('parameters').where('param_name', '=', 'ALARM_TOPIC_PREFIX').execute();
    const clock = { now: at('2026-12-24T10:00:00') };
    await scheduler(db, clock).tick();
    clock.now = plus(day['dhuhr']!, 1000);
    expect(await scheduler(db, clock).tick()).toEqual([]);
    await repos.parameters.put('ALARM_TOPIC_PREFIX', 'P');
    // The clock has not moved, so dhuhr is only a second old and well within the grace. It stays
    // unsent because the run without a prefix already passed over it.
    expect(await scheduler(db, clock).tick()).toEqual([]);
    clock.now = plus(day['asr']!, 1000);
    expect((await scheduler(db, clock).tick()).map((q) => q.topic)).toEqual(['P_asr']);
  });

  it('is switched by PRAYER_ALARMS', async () => {
    const db = await seededDb();
    const off = loadConfig({ PRAYER_ALARMS: 'off' });
    // The third argument is undefined on purpose: when switched off, the function must return
    // without needing it.
    expect(startPrayerAlarms(db, off, undefined as never)).toBeUndefined();
    expect(loadConfig({}).prayerAlarms).toEqual({ enabled: true, testClockStart: undefined });
    // An unknown value stops the configuration from loading, and the error names the variable,
    // instead of falling back to a default.
    expect(() => loadConfig({ PRAYER_ALARMS: 'maybe' })).toThrow(/PRAYER_ALARMS/);
    expect(loadConfig({ PRAYER_ALARM_TEST_CLOCK: '2026-12-24T11:29:50+03:00' }).prayerAlarms.testClockStart).toEqual(at('2026-12-24T11:29:50'));
    expect(() => loadConfig({ PRAYER_ALARM_TEST_CLOCK: 'noon' })).toThrow(/PRAYER_ALARM_TEST_CLOCK/);
  });
});
