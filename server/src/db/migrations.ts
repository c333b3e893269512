/*
 * Supplies Kysely's migrator with the named steps that build the schema and undo it. The first two
 * steps are written out here because they depend on the engine passed in; the later ones are
 * imported and are not told the engine. `migrateToLatest` hands the provider to the migrator,
 * which runs the `up` of the steps its bookkeeping table does not list yet. Each step works on
 * what the steps before it left behind, so their order is part of the schema.
 */
import { type Kysely, type Migration, type MigrationProvider, sql } from 'kysely';
import type { DialectKind } from './make-db.js';
import { paymentsMigration } from './migrations/0003_payments.js';
import { hajjMigration } from './migrations/0004_hajj.js';
import { paymentOutcomesMigration } from './migrations/0005_payment_outcomes.js';
import { sharedLimitsMigration } from './migrations/0006_shared_limits.js';
import { pushFcmMigration } from './migrations/0007_push_fcm.js';

/** The schema's migrations, kept in code so the compiled server needs no migration folder. */
export function createMigrationProvider(dialect: DialectKind): MigrationProvider {
  // The migrator records these keys and runs the steps in alphabetical order of them, so a new
  // step needs a higher number than the last. A key that has already run must keep its name, since
  // the migrator stops with an error when a recorded step is missing. Editing the `up` of such a
  // step changes nothing in databases that have run it; they need a further step.
  const migrations: Record<string, Migration> = {
    '0001_core': {
      // Migrations see the schema before it exists, hence the untyped handle.
      async up(db: Kysely<unknown>): Promise<void> {
        await db.schema
          .createTable('version_policies')
          .addColumn('app_version', 'text', (col) => col.primaryKey())
          .addColumn('app_status_code', 'text', (col) => col.notNull())
          .addColumn('display_message_en', 'text', (col) => col.notNull())
          .addColumn('display_message_ar', 'text', (col) => col.notNull())
          .addColumn('button1_en', 'text', (col) => col.notNull())
          .addColumn('button1_ar', 'text', (col) => col.notNull())
          .addColumn('redirecting_url', 'text', (col) => col.notNull())
          .execute();

        // `position` defaults to 0 and is not unique, so rows inserted without one tie for the
        // same place.
        await db.schema
          .createTable('parameters')
          .addColumn('param_name', 'text', (col) => col.primaryKey())
          .addColumn('param_value', 'text', (col) => col.notNull())
          .addColumn('position', 'integer', (col) => col.notNull().defaultTo(0))
          .execute();

        // The name is the key, so a service has one row at most and publishing it again has to
        // replace that row.
        await db.schema
          .createTable('contents')
          .addColumn('service_name', 'text', (col) => col.primaryKey())
          .addColumn('body', 'text', (col) => col.notNull())
          .addColumn('publish_date', 'text', (col) => col.notNull())
          .execute();

        // `udid` is unique beside the `id` key: a device that registers again must update its row,
        // as a second insert would fail.
        await db.schema
          .createTable('registrations')
          .addColumn('id', 'text', (col) => col.primaryKey())
          .addColumn('udid', 'text', (col) => col.notNull().unique())
          .addColumn('notification_provider', 'text', (col) => col.notNull())
          .addColumn('registration_id', 'text', (col) => col.notNull())
          .addColumn('is_active_for_push', 'text', (col) => col.notNull())
          .addColumn('created_at', 'text', (col) => col.notNull())
          .addColumn('updated_at', 'text', (col) => col.notNull())
          .execute();

        await db.schema
          .createTable('announcements')
          .addColumn('id', 'text', (col) => col.primaryKey())
          .addColumn('title_en', 'text', (col) => col.notNull())
          .addColumn('title_ar', 'text', (col) => col.notNull())
          .addColumn('message_en', 'text', (col) => col.notNull())
          .addColumn('message_ar', 'text', (col) => col.notNull())
          .addColumn('description_en', 'text')
          .addColumn('description_ar', 'text')
          .addColumn('created_at', 'text', (col) => col.notNull())
          .execute();
        // ISO 8601 instants in UTC, written in one format, sort as text in time order, so this
        // index serves lists by date.
        await db.schema.createIndex('announcements_created_at').on('announcements').column('created_at').execute();

        await db.schema
          .createTable('push_tokens')
          .addColumn('token', 'text', (col) => col.primaryKey())
          .addColumn('created_at', 'text', (col) => col.notNull())
          .execute();

        // Deleting a token removes its memberships with it. SQLite honours this only while foreign
        // keys are switched on, which `makeDb` does for each connection. The pair as key keeps a
        // token from joining one topic twice.
        await db.schema
          .createTable('push_subscriptions')
          .addColumn('token', 'text', (col) => col.notNull().references('push_tokens.token').onDelete('cascade'))
          .addColumn('topic', 'text', (col) => col.notNull())
          .addPrimaryKeyConstraint('push_subscriptions_pk', ['token', 'topic'])
          .execute();
        // The primary key starts with `token`, so finding the members of a topic needs an index of
        // its own.
        await db.schema.createIndex('push_subscriptions_topic').on('push_subscriptions').column('topic').execute();

        // Both engines number the rows themselves. With autoincrement SQLite never reuses a
        // number: after rows 1, 2 and 3, deleting 3 makes the next row 4, where a plain integer
        // key would give 3 again.
        await db.schema
          .createTable('push_outbox')
          .addColumn('seq', dialect === 'postgres' ? 'serial' : 'integer', (col) =>
            dialect === 'postgres' ? col.primaryKey() : col.primaryKey().autoIncrement(),
          )
          .addColumn('id', 'text', (col) => col.notNull().unique())
          .addColumn('topic', 'text', (col) => col.notNull())
          .addColumn('title', 'text', (col) => col.notNull())
          .addColumn('message', 'text', (col) => col.notNull())
          .addColumn('data', 'text', (col) => col.notNull())
          .addColumn('created_at', 'text', (col) => col.notNull())
          .addColumn('sent_at', 'text')
          .execute();
        // Unsent rows share a null `sent_at`, so they lie together in the index, already in `seq`
        // order.
        await db.schema.createIndex('push_outbox_unsent').on('push_outbox').columns(['sent_at', 'seq']).execute();
      },
      async down(db: Kysely<unknown>): Promise<void> {
        // `push_subscriptions` goes before `push_tokens`, which it references; PostgreSQL refuses
        // to drop a table another one still points to.
        for (const table of ['push_outbox', 'push_subscriptions', 'push_tokens', 'announcements', 'registrations', 'contents', 'parameters', 'version_policies']) {
          await db.schema.dropTable(table).ifExists().execute();
        }
      },
    },
    '0002_binary_name_order': {
      // Lists ordered by name come out in code-point order, as in SQLite, whatever collation the
      // PostgreSQL database was created with (en_US would put "VLM_APP_X" before "VLM_APPS").
      async up(db: Kysely<unknown>): Promise<void> {
        // SQLite compares text byte by byte by default, so there is nothing to change; the step is
        // still recorded as done.
        if (dialect !== 'postgres') return;
        // Under "C" the eighth character decides the example above: "S" (0x53) sorts before "_"
        // (0x5F), so "VLM_APPS" comes first.
        await db.schema.alterTable('contents').alterColumn('service_name', (col) => col.setDataType(sql`text collate "C"`)).execute();
        await db.schema.alterTable('parameters').alterColumn('param_name', (col) => col.setDataType(sql`text collate "C"`)).execute();
      },
      async down(db: Kysely<unknown>): Promise<void> {
        if (dialect !== 'postgres') return;
        // Plain `text` without a collation puts the column back on the database's default order.
        await db.schema.alterTable('contents').alterColumn('service_name', (col) => col.setDataType('text')).execute();
        await db.schema.alterTable('parameters').alterColumn('param_name', (col) => col.setDataType('text')).execute();
      },
    },
    '0003_payments': paymentsMigration,
    '0004_hajj': hajjMigration,
    '0005_payment_outcomes': paymentOutcomesMigration,
    '0006_shared_limits': sharedLimitsMigration,
    '0007_push_fcm': pushFcmMigration,
  };
  return { getMigrations: async () => migrations };
}
