import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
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

/** Push messages waiting for delivery by the push hub. */
export class PushOutboxRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly now: () => Date,
  ) {}

  /** Queues a message for the topic. */
  async enqueue(topic: string, push: PushMessage): Promise<void> {
    await this.db
      .insertInto('push_outbox')
      .values({
        id: randomUUID(),
        topic,
        title: push.title,
        message: push.message,
        data: JSON.stringify(push.data),
        created_at: this.now().toISOString(),
        sent_at: null,
      })
      .execute();
  }

  /** The oldest messages not sent yet, in queue order. */
  async unsent(limit: number): Promise<QueuedPush[]> {
    const rows = await this.db
      .selectFrom('push_outbox')
      .select(['seq', 'topic', 'title', 'message', 'data'])
      .where('sent_at', 'is', null)
      .orderBy('seq')
      .limit(limit)
      .execute();
    return rows.map((row) => ({
      seq: Number(row.seq),
      topic: row.topic,
      title: row.title,
      message: row.message,
      data: JSON.parse(row.data) as Record<string, string>,
    }));
  }

  /** Marks a message as delivered. */
  async markSent(seq: number): Promise<void> {
    await this.db.updateTable('push_outbox').set({ sent_at: this.now().toISOString() }).where('seq', '=', seq).execute();
  }
}
