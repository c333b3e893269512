import { randomUUID } from 'node:crypto';
import { type ExpressionBuilder, type Kysely, PostgresAdapter, sql } from 'kysely';
import type { Database } from '../database.js';

/** A push message for every token of a topic. */
export interface PushMessage {
  title: string;
  message: string;
  data: Record<string, string>;
}

/** What a queued message is; Firebase shows an alarm with a sound and drops it when late. */
export type PushKind = 'announcement' | 'alarm';

/** A queued push message with its place in the queue. */
export interface QueuedPush extends PushMessage {
  seq: number;
  topic: string;
}

/** A message waiting to be sent to Firebase. */
export interface FcmDuePush extends QueuedPush {
  kind: PushKind;
  /** ISO instant it was queued. */
  createdAt: string;
  /** Firebase sends tried before this one. */
  attempts: number;
}

/** What the outbox holds of a message's Firebase delivery. */
export interface FcmRecord {
  fcm_state: string;
  fcm_attempts: number;
  fcm_next_at: string | null;
  fcm_message_id: string | null;
  fcm_done_at: string | null;
  fcm_error: string | null;
}

/** How a Firebase send ended for the server that held the message. */
export type FcmOutcome =
  | { state: 'sent'; messageId: string }
  | { state: 'retry'; afterMs: number; error: string }
  | { state: 'failed'; error: string };

/**
 * Push messages queued for the ways out: each server's push hub delivers each message to its own
 * streams; Firebase gets each message once, from whichever server claims it first.
 */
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
  async enqueue(topic: string, push: PushMessage, kind: PushKind = 'announcement'): Promise<void> {
    const row = {
      id: randomUUID(),
      topic,
      title: push.title,
      message: push.message,
      data: JSON.stringify(push.data),
      created_at: this.now().toISOString(),
      sent_at: null,
      kind,
    };
    if (this.db.getExecutor().adapter instanceof PostgresAdapter) {
      // One statement: the lock is taken before the row draws its seq, also outside a transaction.
      await sql`insert into push_outbox (id, topic, title, message, data, created_at, sent_at, kind)
        select ${row.id}, ${row.topic}, ${row.title}, ${row.message}, ${row.data}, ${row.created_at}, null, ${row.kind}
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

  /** The oldest messages due for Firebase: pending, and neither backing off nor held by a server. */
  async fcmDue(limit: number): Promise<FcmDuePush[]> {
    const rows = await this.db
      .selectFrom('push_outbox')
      .select(['seq', 'topic', 'title', 'message', 'data', 'kind', 'created_at', 'fcm_attempts'])
      .where(dueForFcm(this.now().toISOString()))
      .orderBy('seq')
      .limit(limit)
      .execute();
    return rows.map((row) => ({
      ...toQueuedPush(row),
      kind: row.kind === 'alarm' ? 'alarm' : 'announcement',
      createdAt: row.created_at,
      attempts: Number(row.fcm_attempts),
    }));
  }

  /**
   * Takes the message for one Firebase send under `claim` (unique to the attempt) for `leaseMs`,
   * when it is still pending and due; false when another server took it first or it is done. One
   * conditional update, so of several servers on one database exactly one wins. A server that
   * stops while holding it leaves it to another once the lease has run out.
   */
  async claimFcm(seq: number, claim: string, leaseMs: number): Promise<boolean> {
    const now = this.now();
    const result = await this.db
      .updateTable('push_outbox')
      .set((eb) => ({ fcm_claim: claim, fcm_next_at: new Date(now.getTime() + leaseMs).toISOString(), fcm_attempts: eb('fcm_attempts', '+', 1) }))
      .where('seq', '=', seq)
      .where(dueForFcm(now.toISOString()))
      .executeTakeFirst();
    return Number(result.numUpdatedRows) === 1;
  }

  /** Records how the send under `claim` ended; false when the claim was no longer the message's. */
  async recordFcm(seq: number, claim: string, outcome: FcmOutcome): Promise<boolean> {
    const now = this.now();
    const done = now.toISOString();
    const values =
      outcome.state === 'sent'
        ? { fcm_state: 'sent', fcm_message_id: outcome.messageId, fcm_done_at: done, fcm_next_at: null, fcm_error: null }
        : outcome.state === 'retry'
          ? { fcm_next_at: new Date(now.getTime() + outcome.afterMs).toISOString(), fcm_error: outcome.error }
          : { fcm_state: 'failed', fcm_done_at: done, fcm_next_at: null, fcm_error: outcome.error };
    const result = await this.db
      .updateTable('push_outbox')
      .set(values)
      .where('seq', '=', seq)
      .where('fcm_claim', '=', claim)
      .where('fcm_state', '=', 'pending')
      .executeTakeFirst();
    return Number(result.numUpdatedRows) === 1;
  }

  /** Passes over a pending message that is too old to send; false when a server holds it or it is done. */
  async expireFcm(seq: number): Promise<boolean> {
    const now = this.now().toISOString();
    const result = await this.db
      .updateTable('push_outbox')
      .set({ fcm_state: 'expired', fcm_done_at: now, fcm_next_at: null })
      .where('seq', '=', seq)
      .where(dueForFcm(now))
      .executeTakeFirst();
    return Number(result.numUpdatedRows) === 1;
  }

  /** The Firebase record of a message. */
  async fcmRecord(seq: number): Promise<FcmRecord | undefined> {
    return this.db
      .selectFrom('push_outbox')
      .select(['fcm_state', 'fcm_attempts', 'fcm_next_at', 'fcm_message_id', 'fcm_done_at', 'fcm_error'])
      .where('seq', '=', seq)
      .executeTakeFirst();
  }
}

/** A message due for Firebase at the ISO instant `now`: pending, and neither backing off nor held by a server. */
function dueForFcm(now: string) {
  return (eb: ExpressionBuilder<Database, 'push_outbox'>) =>
    eb.and([eb('fcm_state', '=', 'pending'), eb.or([eb('fcm_next_at', 'is', null), eb('fcm_next_at', '<=', now)])]);
}

function toQueuedPush(row: { seq: number; topic: string; title: string; message: string; data: string }): QueuedPush {
  return { seq: Number(row.seq), topic: row.topic, title: row.title, message: row.message, data: JSON.parse(row.data) as Record<string, string> };
}
