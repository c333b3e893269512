/*
 * Creates the tables for charity projects, debtor cases and payments, and drops them again on the
 * way down. Cases are created before payments because a payment may reference a case, and `down`
 * goes the opposite way for the same reason. Amounts are whole fils in `bigint` columns, which
 * `makeDb` has PostgreSQL return as numbers, as SQLite does.
 */
import { type Kysely, type Migration, sql } from 'kysely';

/** Charity projects, debtor cases and the payments handed to the bank. */
export const paymentsMigration: Migration = {
  // Migrations see the schema before it exists, hence the untyped handle.
  async up(db: Kysely<unknown>): Promise<void> {
    await db.schema
      .createTable('charity_projects')
      .addColumn('code', 'text', (col) => col.primaryKey())
      .addColumn('name_ar', 'text', (col) => col.notNull())
      .addColumn('name_en', 'text', (col) => col.notNull())
      .addColumn('position', 'integer', (col) => col.notNull())
      .execute();

    // Kysely's builders are immutable: `addColumn` returns a new one, so the loop must assign the
    // result back or its columns are lost. Nothing reaches the database before `execute`.
    let cases = db.schema
      .createTable('donation_cases')
      .addColumn('case_number', 'text', (col) => col.primaryKey())
      .addColumn('position', 'integer', (col) => col.notNull());
    for (const column of CASE_TEXT_COLUMNS) cases = cases.addColumn(column, 'text', (col) => col.notNull());
    await cases
      .addColumn('age', 'integer', (col) => col.notNull())
      .addColumn('total_fils', 'bigint', (col) => col.notNull().check(sql`total_fils >= 0`))
      .addColumn('collected_fils', 'bigint', (col) => col.notNull().defaultTo(0))
      .execute();

    // `case_number` may be null for a payment tied to no case; any other value must exist in
    // `donation_cases`. `transaction_id` is required and unique, so it must be known at insert,
    // while the nullable columns can be filled in later.
    await db.schema
      .createTable('payments')
      .addColumn('payment_id', 'text', (col) => col.primaryKey())
      .addColumn('kind', 'text', (col) => col.notNull())
      .addColumn('case_number', 'text', (col) => col.references('donation_cases.case_number'))
      .addColumn('amount_fils', 'bigint', (col) => col.notNull())
      .addColumn('mobile_no', 'text', (col) => col.notNull())
      .addColumn('email_id', 'text')
      .addColumn('request', 'text', (col) => col.notNull())
      .addColumn('status', 'text', (col) => col.notNull())
      .addColumn('language', 'text', (col) => col.notNull())
      .addColumn('created_at', 'text', (col) => col.notNull())
      .addColumn('expires_at', 'text', (col) => col.notNull())
      .addColumn('decided_at', 'text')
      .addColumn('transaction_id', 'text', (col) => col.notNull().unique())
      .addColumn('receipt_number', 'text')
      .addColumn('authorization_code', 'text')
      .addColumn('payment_method', 'text')
      .execute();
    // The reservations of a case are its open payments.
    await db.schema.createIndex('payments_open_by_case').on('payments').columns(['case_number', 'status', 'expires_at']).execute();
  },
  async down(db: Kysely<unknown>): Promise<void> {
    for (const table of ['payments', 'donation_cases', 'charity_projects']) await db.schema.dropTable(table).ifExists().execute();
  },
};

/**
 * Each name becomes a required text column, so inserting a case must supply all of them. A name
 * added here reaches only databases that have not run this step.
 */
const CASE_TEXT_COLUMNS = [
  'owner_name_ar', 'owner_name_en', 'marital_status_ar', 'marital_status_en', 'gender_ar', 'gender_en',
  'kids_ar', 'kids_en', 'health_ar', 'health_en', 'description_ar', 'description_en',
] as const;
