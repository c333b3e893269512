import { type Kysely, sql } from 'kysely';
import type { Database } from './database.js';
import { describeDb, dialectOf, messageOf } from './make-db.js';
import { migrateToLatest } from './migrate.js';
import { writeTransaction } from './repositories/write-transaction.js';
import { createRepositories, type RepositoryOptions } from './repositories.js';
import { seedDatabase } from './seed.js';

/** First key of the advisory lock that instances take while they prepare one schema (the second is the schema's hash). */
const PREPARE_LOCK_CLASS = 0x56_4c_4d; // "VLM"

/**
 * Migrates the database and seeds what is missing; the server and the notify command both run it.
 * A failure is an Error that names the database (file, or PostgreSQL host and name) and the cause.
 *
 * Instances started together on one database prepare it one after the other: on PostgreSQL under
 * an advisory lock of the schema, held by one connection for the whole preparation; on SQLite as
 * one write transaction, which the file's own write lock serialises. The seeding checks what is
 * there inside it, so a later instance finds everything in place and adds nothing.
 */
export async function prepareDatabase(db: Kysely<Database>, seedFolder: string, options: RepositoryOptions): Promise<void> {
  try {
    if (dialectOf(db) === 'postgres') {
      await db.connection().execute((conn) =>
        underPrepareLock(conn, async () => {
          await migrateToLatest(conn);
          await writeTransaction(conn, (tx) => seedDatabase(createRepositories(tx, options), seedFolder));
        }),
      );
    } else {
      await writeTransaction(db, async (tx) => {
        await migrateToLatest(tx, true);
        await seedDatabase(createRepositories(tx, options), seedFolder);
      });
    }
  } catch (error) {
    // Anything: a damaged file, an unreachable server, a seed file that does not read.
    throw new Error(`The database ${describeDb(db)} could not be prepared: ${messageOf(error)}`, { cause: error });
  }
}

/**
 * Runs `work` holding the session-level advisory lock of the connection's current schema: other
 * instances wait at the lock, and schemas of their own (tests run side by side) do not.
 */
async function underPrepareLock(conn: Kysely<Database>, work: () => Promise<void>): Promise<void> {
  await sql`select pg_advisory_lock(${sql.lit(PREPARE_LOCK_CLASS)}, hashtext(current_schema()))`.execute(conn);
  try {
    await work();
  } finally {
    await sql`select pg_advisory_unlock(${sql.lit(PREPARE_LOCK_CLASS)}, hashtext(current_schema()))`.execute(conn);
  }
}
