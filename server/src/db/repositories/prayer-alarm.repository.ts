import type { Kysely } from 'kysely';
import type { Database } from '../database.js';

const CURSOR_ID = 'prayer-alarms';

/** Where the prayer alarms stand: the prayer time of the last alarm sent or passed over. */
export class PrayerAlarmRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** The prayer time the alarms have reached, or undefined before the first run. */
  async cursor(): Promise<Date | undefined> {
    const row = await this.db.selectFrom('prayer_alarm_cursor').select('alarm_at').where('id', '=', CURSOR_ID).executeTakeFirst();
    return row ? new Date(row.alarm_at) : undefined;
  }

  /**
   * Moves the cursor from `from` (undefined: no cursor yet) to `to`; false when another run moved
   * it first, so that of two servers on one database only one sends each alarm.
   */
  async advance(from: Date | undefined, to: Date): Promise<boolean> {
    if (from === undefined) {
      const result = await this.db
        .insertInto('prayer_alarm_cursor')
        .values({ id: CURSOR_ID, alarm_at: to.toISOString() })
        .onConflict((oc) => oc.column('id').doNothing())
        .executeTakeFirst();
      return Number(result.numInsertedOrUpdatedRows ?? 0) === 1;
    }
    const result = await this.db
      .updateTable('prayer_alarm_cursor')
      .set({ alarm_at: to.toISOString() })
      .where('id', '=', CURSOR_ID)
      .where('alarm_at', '=', from.toISOString())
      .executeTakeFirst();
    return Number(result.numUpdatedRows) === 1;
  }
}
