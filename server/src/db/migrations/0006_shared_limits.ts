import type { Kysely, Migration } from 'kysely';

/**
 * The counters of the per-client limits, and the event streams open on every server, kept in the
 * database so that every server behind a load balancer enforces one limit, not one each.
 */
export const sharedLimitsMigration: Migration = {
  // Migrations see the schema before it exists, hence the untyped handle.
  async up(db: Kysely<unknown>): Promise<void> {
    // One row per limit and key ("pilgrim-enquiry 198.51.100.4"): the hits of the window that began at window_start.
    await db.schema
      .createTable('limit_counters')
      .addColumn('name', 'text', (col) => col.primaryKey())
      .addColumn('window_start', 'bigint', (col) => col.notNull())
      .addColumn('window_end', 'bigint', (col) => col.notNull())
      .addColumn('hits', 'bigint', (col) => col.notNull())
      .execute();
    await db.schema.createIndex('limit_counters_window_end').on('limit_counters').column('window_end').execute();

    // One row per open event stream; a server renews its rows while their streams stay open, so
    // the rows of a server that stopped without closing them lapse.
    await db.schema
      .createTable('open_streams')
      .addColumn('id', 'text', (col) => col.primaryKey())
      .addColumn('owner', 'text', (col) => col.notNull())
      .addColumn('lease_end', 'bigint', (col) => col.notNull())
      .execute();
    await db.schema.createIndex('open_streams_owner').on('open_streams').columns(['owner', 'lease_end']).execute();
  },
  async down(db: Kysely<unknown>): Promise<void> {
    await db.schema.dropTable('open_streams').ifExists().execute();
    await db.schema.dropTable('limit_counters').ifExists().execute();
  },
};
