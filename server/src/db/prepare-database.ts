import type { Kysely } from 'kysely';
import type { Database } from './database.js';
import { describeDb, messageOf } from './make-db.js';
import { migrateToLatest } from './migrate.js';
import { createRepositories, type RepositoryOptions } from './repositories.js';
import { seedDatabase } from './seed.js';

/**
 * Migrates the database and seeds what is missing; the server and the notify command both run it.
 * A failure is an Error that names the database (file, or PostgreSQL host and name) and the cause.
 */
export async function prepareDatabase(db: Kysely<Database>, seedFolder: string, options: RepositoryOptions): Promise<void> {
  try {
    await migrateToLatest(db);
    await seedDatabase(createRepositories(db, options), seedFolder);
  } catch (error) {
    // Anything: a damaged file, an unreachable server, a seed file that does not read.
    throw new Error(`The database ${describeDb(db)} could not be prepared: ${messageOf(error)}`, { cause: error });
  }
}
