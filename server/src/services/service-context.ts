import type { Kysely } from 'kysely';
import type { Config } from '../config.js';
import type { Database } from '../db/database.js';
import type { Repositories } from '../db/repositories.js';
import type { ZonedFormat } from '../zoned-format.js';
import type { PrayerCalendar } from './app/prayer-calendar.js';

/** What the route modules are given. */
export interface ServiceContext {
  config: Config;
  /** The database handle, for reads that are not a repository's, such as its change version. */
  db: Kysely<Database>;
  repos: Repositories;
  /** Dates shown to users, in the prayer time zone. */
  format: ZonedFormat;
  calendar: PrayerCalendar;
  /** The origin of addresses this server hands out, such as "http://127.0.0.1:8100". */
  publicOrigin(): string;
}
