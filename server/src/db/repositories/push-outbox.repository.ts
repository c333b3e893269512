import { randomUUID } from 'node:crypto';
import { type Kysely, PostgresAdapter, sql } from 'kysely';
import type { Database } from '../database.js';

/** A push message for every token of a topic. */
export interface PushMessage {
  title: string;
  message: string;
  data: Record<string, string>;
}

/** A queued push message with its place in the queue. */
export interface QueuedPush extends PushMessage {
  seq: number;
  topic: string;
}

/** Push messages queued for the push hubs; each server delivers each message to its own streams. */
export class PushOutboxRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly now: () => Date,
  ) {}

  /**
   * Queues a message for the topic. Under PostgreSQL the insert first takes a lock of the queue
   * that is held until its transaction ends, so messages become visible in the order of their
   * `seq`: a reader that sees one has seen every message before it (the hubs' cursors rely on it).
   */
  async enqueue(topic: string, push: PushMessage): Promise<void> {
    const row = {
      id: randomUUID(),
      topic,
      title: push.title,
      message: push.message,
      data: JSON.stringify(push.data),
      created_at: this.now().toISOString(),
      sent_at: null,
    };
    if (this.db.getExecutor().adapter instanceof PostgresAdapter) {
      // One statement: the lock is taken before the row draws its seq, also outside a transaction.
      await sql`insert into push_outbox (id, topic, title, message, data, created_at, sent_at)
        select ${row.id}, ${row.topic}, ${row.title}, ${row.message}, ${row.data}, ${row.created_at}, null
        from (select pg_advisory_xact_lock(hashtext(current_schema() || '.push_outbox'))) as queue_lock`.execute(this.db);
      return;
    }
    await this.db.insertInto('push_outbox').values(row).execute();
  }

  /** The oldest messages no server has delivered yet, in queue order. */
  async unsent(limit: number): Promise<QueuedPush[]> {
    const rows = await this.db
      .selectFrom('push_outbox')
      .select(['seq', 'topic', 'title', 'message', 'data'])
      .where('sent_at', 'is', null)
      .orderBy('seq')
      .limit(limit)
      .execute();
    return rows.map(toQueuedPush);
  }

  /** The messages queued after `seq`, oldest first. */
  async after(seq: number, limit: number): Promise<QueuedPush[]> {
    const rows = await this.db
      .selectFrom('push_outbox')
      .select(['seq', 'topic', 'title', 'message', 'data'])
      .where('seq', '>', seq)
      .orderBy('seq')
      .limit(limit)
      .execute();
    return rows.map(toQueuedPush);
  }

  /** The `seq` of the last message some server has delivered (0 when none has been). */
  async lastSent(): Promise<number> {
    const row = await this.db
      .selectFrom('push_outbox')
      .select((eb) => eb.fn.max('seq').as('seq'))
      .where('sent_at', 'is not', null)
      .executeTakeFirst();
    return Number(row?.seq ?? 0);
  }

  /** Marks a message as delivered (by the first server that delivers it). */
  async markSent(seq: number): Promise<void> {
    await this.db.updateTable('push_outbox').set({ sent_at: this.now().toISOString() }).where('seq', '=', seq).where('sent_at', 'is', null).execute();
  }
}

function toQueuedPush(row: { seq: number; topic: string; title: string; message: string; data: string }): QueuedPush {
  return { seq: Number(row.seq), topic: row.topic, title: row.title, message: row.message, data: JSON.parse(row.data) as Record<string, string> };
}
