import { type Kysely, sql } from 'kysely';
import type { Database } from '../database.js';

/** One hit counted: the hits of the window so far (this one included) and when the window ends. */
export interface LimitHit {
  hits: number;
  /** Milliseconds since the epoch. */
  windowEnd: number;
}

/** Longest name stored: keys come from requests (addresses, user names, references). */
const NAME_MAX = 300;
/** Hits between two sweeps of the counters whose window has ended. */
const SWEEP_EVERY = 1000;

/**
 * The counters of the per-client limits, shared by every server on the database: one row per
 * limit and key, counting the hits of a fixed window.
 */
export class LimitCounterRepository {
  private hitsSinceSweep = 0;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly now: () => Date,
  ) {}

  /**
   * Counts a hit of `name` and answers the window's hits. A window that has ended starts again
   * with this hit. One statement (a conditional upsert), so hits from any number of servers at
   * once are each counted exactly once, on both engines.
   */
  async hit(name: string, windowMs: number): Promise<LimitHit> {
    const now = this.now().getTime();
    const end = now + windowMs;
    const key = name.slice(0, NAME_MAX);
    const { rows } = await sql<{ hits: number; window_end: number }>`
      insert into limit_counters (name, window_start, window_end, hits) values (${key}, ${now}, ${end}, 1)
      on conflict (name) do update set
        hits = case when limit_counters.window_end > ${now} then limit_counters.hits + 1 else 1 end,
        window_start = case when limit_counters.window_end > ${now} then limit_counters.window_start else ${now} end,
        window_end = case when limit_counters.window_end > ${now} then limit_counters.window_end else ${end} end
      returning hits, window_end`.execute(this.db);
    const row = rows[0];
    if (!row) throw new Error(`The limit counter ${key} was not written`);
    if (++this.hitsSinceSweep >= SWEEP_EVERY) {
      this.hitsSinceSweep = 0;
      await this.db.deleteFrom('limit_counters').where('window_end', '<=', now).execute();
    }
    return { hits: Number(row.hits), windowEnd: Number(row.window_end) };
  }
}
