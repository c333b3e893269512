import { randomBytes } from 'node:crypto';
import { type Kysely, sql } from 'kysely';
import type { Database } from '../database.js';
import { dialectOf } from '../make-db.js';
import { writeTransaction } from './write-transaction.js';

/**
 * The event streams open on every server, counted per client: a server adds a row when it opens a
 * stream, renews the rows of its open streams, and removes a row when its stream closes. A row
 * whose lease has ended (its server stopped without closing it) no longer counts.
 */
export class OpenStreamRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly now: () => Date,
  ) {}

  /**
   * Adds a stream for `owner` unless it has `max` open already; answers the stream's id, or
   * undefined when there is no room. The count and the addition are one step for every server
   * (a write transaction, under a lock of the owner on PostgreSQL).
   */
  async open(owner: string, max: number, leaseMs: number): Promise<string | undefined> {
    const now = this.now().getTime();
    return writeTransaction(this.db, async (tx) => {
      if (dialectOf(tx) === 'postgres') await sql`select pg_advisory_xact_lock(hashtext(${'open-streams ' + owner}))`.execute(tx);
      await tx.deleteFrom('open_streams').where('owner', '=', owner).where('lease_end', '<=', now).execute();
      if ((await this.countIn(tx, owner, now)) >= max) return undefined;
      const id = randomBytes(12).toString('hex');
      await tx.insertInto('open_streams').values({ id, owner, lease_end: now + leaseMs }).execute();
      return id;
    });
  }

  /** Extends the leases of the streams, all open on this server. */
  async renew(ids: readonly string[], leaseMs: number): Promise<void> {
    if (ids.length === 0) return;
    await this.db.updateTable('open_streams').set({ lease_end: this.now().getTime() + leaseMs }).where('id', 'in', ids).execute();
  }

  /** Removes a stream that has closed. */
  async close(id: string): Promise<void> {
    await this.db.deleteFrom('open_streams').where('id', '=', id).execute();
  }

  /** How many streams `owner` has open on all the servers. */
  async count(owner: string): Promise<number> {
    return this.countIn(this.db, owner, this.now().getTime());
  }

  private async countIn(db: Kysely<Database>, owner: string, now: number): Promise<number> {
    const row = await db
      .selectFrom('open_streams')
      .select((eb) => eb.fn.countAll().as('n'))
      .where('owner', '=', owner)
      .where('lease_end', '>', now)
      .executeTakeFirst();
    return Number(row?.n ?? 0);
  }
}
