import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/database.js';
import { createRepositories, type RepositoryOptions } from '../db/repositories.js';
import type { PrayerPlace } from '../domain/prayer-place.js';
import { alarmMessage, alarmTopic } from './prayer-alarm-messages.js';
import { createAlarmTimetable, type AlarmTimetable, type PrayerAlarm } from './prayer-alarm-times.js';

/** The configuration parameter that the app builds its alarm topics from. */
export const ALARM_TOPIC_PARAMETER = 'ALARM_TOPIC_PREFIX';
/** An alarm found late by this much or less (a restart, a busy machine) is still sent. */
export const LATE_ALARM_GRACE_MS = 10 * 60_000;
/** The longest single wait, so a changed machine clock or a sleep is noticed soon. */
export const MAX_WAIT_MS = 60_000;
/** The shortest wait between runs, so that an alarm due but not queued is never retried in a tight loop. */
export const MIN_WAIT_MS = 250;

/** What the scheduler needs. */
export interface PrayerAlarmSchedulerOptions {
  place: PrayerPlace;
  /** The clock; a test clock in tests and in end-to-end runs. */
  now: () => Date;
  /** How the repositories read the time. */
  repositories: RepositoryOptions;
  log?: FastifyBaseLogger;
}

/** An alarm queued by a run, with the topic it went to. */
export interface QueuedAlarm {
  alarm: PrayerAlarm;
  topic: string;
}

/**
 * Sends each prayer's alarm at its time to the prayer's topic, through the push outbox that
 * announcements go through (the push hub delivers it). The database keeps the prayer time reached
 * (`prayer_alarm_cursor`), moved in the same transaction as the message is queued, so a restart
 * neither sends an alarm twice nor skips one that fell due while the server was down (within
 * `LATE_ALARM_GRACE_MS`; older ones are passed over, as an alarm hours late helps nobody).
 */
export class PrayerAlarmScheduler {
  private readonly timetable: AlarmTimetable;
  private timer: NodeJS.Timeout | undefined;
  private running = false;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly options: PrayerAlarmSchedulerOptions,
  ) {
    this.timetable = createAlarmTimetable(options.place);
  }

  /** Runs now, then again at each alarm time until `stop`. */
  start(): void {
    this.running = true;
    void this.runAndSchedule();
  }

  /** Stops the timer; a run under way still finishes its transaction. */
  stop(): void {
    this.running = false;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Queues every alarm that is due and not sent yet; returns them. */
  async tick(): Promise<QueuedAlarm[]> {
    const now = this.options.now();
    const repos = createRepositories(this.db, this.options.repositories);
    const cursor = await repos.prayerAlarms.cursor();
    if (cursor === undefined) {
      // First run on this database: alarms start from now, none from the past.
      await repos.prayerAlarms.advance(undefined, now);
      return [];
    }
    const oldestSent = new Date(now.getTime() - LATE_ALARM_GRACE_MS);
    const from = cursor > oldestSent ? cursor : oldestSent;
    const queued: QueuedAlarm[] = [];
    let reached = cursor;
    for (const alarm of this.timetable.alarmsBetween(from, now)) {
      const sent = await this.queue(reached, alarm);
      if (sent === false) return queued; // another server on this database moved on first
      if (sent) queued.push(sent);
      reached = alarm.at;
    }
    if (reached < from) {
      // Alarms older than the grace were passed over while the server was down or switched off.
      await repos.prayerAlarms.advance(reached, from);
    }
    return queued;
  }

  /**
   * The next alarm this scheduler will send: the first after the cursor, which may be due already. Counted from
   * the clock instead, an alarm that fell due between a run's reading of the clock and this one was passed over
   * until the next run, up to a minute late: a timer fires up to a millisecond before its time by the clock.
   */
  async nextAlarm(): Promise<PrayerAlarm> {
    const cursor = await createRepositories(this.db, this.options.repositories).prayerAlarms.cursor();
    return this.timetable.nextAlarm(cursor ?? this.options.now());
  }

  /** Moves the cursor to the alarm and queues it, in one transaction; false when the cursor had moved. */
  private async queue(reached: Date, alarm: PrayerAlarm): Promise<QueuedAlarm | null | false> {
    return this.db.transaction().execute(async (trx) => {
      const repos = createRepositories(trx, this.options.repositories);
      if (!(await repos.prayerAlarms.advance(reached, alarm.at))) return false;
      const prefix = (await repos.parameters.get(ALARM_TOPIC_PARAMETER))?.trim();
      if (!prefix) {
        this.options.log?.warn({ prayer: alarm.prayer }, `no ${ALARM_TOPIC_PARAMETER}: prayer alarm not sent`);
        return null;
      }
      const topic = alarmTopic(prefix, alarm.prayer);
      await repos.pushOutbox.enqueue(topic, alarmMessage(alarm), 'alarm');
      this.options.log?.info({ topic, day: alarm.day, time: alarm.time }, 'prayer alarm queued');
      return { alarm, topic };
    });
  }

  private async runAndSchedule(): Promise<void> {
    let wait = MAX_WAIT_MS;
    try {
      await this.tick();
      const next = await this.nextAlarm();
      wait = Math.min(MAX_WAIT_MS, Math.max(MIN_WAIT_MS, next.at.getTime() - this.options.now().getTime()));
    } catch (error) {
      // A database failure: tried again after the longest wait.
      this.options.log?.error({ err: error }, 'prayer alarm run failed');
    }
    if (!this.running) return;
    this.timer = setTimeout(() => void this.runAndSchedule(), wait);
    this.timer.unref();
  }
}
