import type { Kysely, Migration } from 'kysely';

/** Who asked for each payment, so that the open holds of one client or one mobile number can be counted. */
export const paymentOutcomesMigration: Migration = {
  // Migrations see the schema before it exists, hence the untyped handle.
  async up(db: Kysely<unknown>): Promise<void> {
    // Payments made before this have no address and count for none.
    await db.schema.alterTable('payments').addColumn('client_address', 'text').execute();
    await db.schema.createIndex('payments_open_by_client').on('payments').columns(['client_address', 'status', 'expires_at']).execute();
    await db.schema.createIndex('payments_open_by_mobile').on('payments').columns(['mobile_no', 'status', 'expires_at']).execute();
  },
  async down(db: Kysely<unknown>): Promise<void> {
    await db.schema.dropIndex('payments_open_by_mobile').ifExists().execute();
    await db.schema.dropIndex('payments_open_by_client').ifExists().execute();
    await db.schema.alterTable('payments').dropColumn('client_address').execute();
  },
};
