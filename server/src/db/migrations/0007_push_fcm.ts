import { type Kysely, type Migration, sql } from 'kysely';

/**
 * What the push outbox records of Firebase: each message's kind, and its Firebase delivery (state,
 * attempts, the time of the next one, the claim of the server sending it, the message id Firebase
 * gave it, the last failure). Messages queued before this are marked as never to be sent there.
 */
export const pushFcmMigration: Migration = {
  // Migrations see the schema before it exists, hence the untyped handle.
  async up(db: Kysely<unknown>): Promise<void> {
    // One column a statement: SQLite's alter table adds only one at a time.
    await db.schema.alterTable('push_outbox').addColumn('kind', 'text', (col) => col.notNull().defaultTo('announcement')).execute();
    await db.schema.alterTable('push_outbox').addColumn('fcm_state', 'text', (col) => col.notNull().defaultTo('pending')).execute();
    await db.schema.alterTable('push_outbox').addColumn('fcm_attempts', 'integer', (col) => col.notNull().defaultTo(0)).execute();
    for (const column of ['fcm_next_at', 'fcm_claim', 'fcm_message_id', 'fcm_done_at', 'fcm_error']) {
      await db.schema.alterTable('push_outbox').addColumn(column, 'text').execute();
    }
    await sql`update push_outbox set fcm_state = 'skipped'`.execute(db);
    await db.schema.createIndex('push_outbox_fcm').on('push_outbox').columns(['fcm_state', 'seq']).execute();
  },
  async down(db: Kysely<unknown>): Promise<void> {
    await db.schema.dropIndex('push_outbox_fcm').ifExists().execute();
    for (const column of ['fcm_error', 'fcm_done_at', 'fcm_message_id', 'fcm_claim', 'fcm_next_at', 'fcm_attempts', 'fcm_state', 'kind']) {
      await db.schema.alterTable('push_outbox').dropColumn(column).execute();
    }
  },
};
