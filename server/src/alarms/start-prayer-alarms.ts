import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';
import type { Config } from '../config.js';
import type { Database } from '../db/database.js';
import { PrayerAlarmScheduler } from './prayer-alarm-scheduler.js';

/**
 * Starts the prayer alarms unless PRAYER_ALARMS is off. With PRAYER_ALARM_TEST_CLOCK the
 * scheduler's clock starts at that instant and runs at the real pace (end-to-end tests).
 */
export function startPrayerAlarms(db: Kysely<Database>, config: Config, log: FastifyBaseLogger): PrayerAlarmScheduler | undefined {
  if (!config.prayerAlarms.enabled) return undefined;
  const { blockDays: _blockDays, ...place } = config.prayer;
  const scheduler = new PrayerAlarmScheduler(db, {
    place,
    now: testClock(config.prayerAlarms.testClockStart),
    repositories: { timeZone: config.prayer.timeZone },
    log,
  });
  scheduler.start();
  return scheduler;
}

function testClock(start: Date | undefined): () => Date {
  if (start === undefined) return () => new Date();
  const offset = start.getTime() - Date.now();
  return () => new Date(Date.now() + offset);
}
