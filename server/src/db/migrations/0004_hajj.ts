/*
 * Creates the tables for agencies, nationalities, pilgrim registrations and the prayer alarm
 * cursor. No foreign keys link them, so the database does not tie a registration to its
 * nationality row. The list of agency detail columns drives both the table built here and the row
 * type in `hajj-tables.ts`, which keeps the two in step.
 */
import type { Kysely, Migration } from 'kysely';

/** Hajj agencies, the Gulf nationalities, pilgrim registrations, and where the prayer alarms stand. */
export const hajjMigration: Migration = {
  // Migrations see the schema before it exists, hence the untyped handle.
  async up(db: Kysely<unknown>): Promise<void> {
    let agencies = db.schema
      .createTable('hajj_agencies')
      .addColumn('agency_id', 'text', (col) => col.primaryKey())
      .addColumn('position', 'integer', (col) => col.notNull())
      .addColumn('agency_name', 'text', (col) => col.notNull());
    // Without a `notNull` these columns accept null, matching the row type. The builder is
    // immutable, hence the assignment on each turn.
    for (const column of AGENCY_DETAIL_COLUMNS) agencies = agencies.addColumn(column, 'text');
    await agencies.execute();
    await db.schema.createIndex('hajj_agencies_position').on('hajj_agencies').column('position').execute();

    await db.schema
      .createTable('pilgrim_nationalities')
      .addColumn('id', 'integer', (col) => col.primaryKey())
      .addColumn('position', 'integer', (col) => col.notNull())
      .addColumn('description_en', 'text', (col) => col.notNull())
      .addColumn('description_ar', 'text', (col) => col.notNull())
      .execute();

    // `resident` is the number 1 or 0, as SQLite has no boolean type. `personal_number` and
    // `nationality_id` are nullable because a registration is identified by one or the other.
    await db.schema
      .createTable('pilgrim_registrations')
      .addColumn('id', 'text', (col) => col.primaryKey())
      .addColumn('resident', 'integer', (col) => col.notNull())
      .addColumn('personal_number', 'text')
      .addColumn('nationality_id', 'integer')
      .addColumn('passport_number', 'text', (col) => col.notNull())
      .addColumn('expiry_date', 'text', (col) => col.notNull())
      .addColumn('record', 'text', (col) => col.notNull())
      .execute();
    // The index is not unique: several registrations may carry the same passport number, so a
    // lookup by it can return more than one row.
    await db.schema.createIndex('pilgrim_registrations_passport').on('pilgrim_registrations').column('passport_number').execute();

    // `alarm_at` cannot be null, so having no alarm on record is expressed by a missing row.
    await db.schema
      .createTable('prayer_alarm_cursor')
      .addColumn('id', 'text', (col) => col.primaryKey())
      .addColumn('alarm_at', 'text', (col) => col.notNull())
      .execute();
  },
  async down(db: Kysely<unknown>): Promise<void> {
    for (const table of ['prayer_alarm_cursor', 'pilgrim_registrations', 'pilgrim_nationalities', 'hajj_agencies']) {
      await db.schema.dropTable(table).ifExists().execute();
    }
  },
};

/** The optional detail columns of an agency, each a text or null. */
export const AGENCY_DETAIL_COLUMNS = [
  'name_ar',
  'name_en',
  'service_type_ar',
  'service_type_en',
  'agent_name_ar',
  'agent_name_en',
  'pilgrim_type_ar',
  'pilgrim_type_en',
  'office',
  'building',
  'road',
  'block',
  'area_ar',
  'area_en',
  'phone',
  'phone2',
  'fax',
  'po_box',
  'email',
  'website',
  'latitude',
  'longitude',
] as const;
