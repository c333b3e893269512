import type { Kysely } from 'kysely';
import type { Database } from './database.js';
import { migrateToLatest } from './migrate.js';
import { createRepositories, type RepositoryOptions } from './repositories.js';
import { seedDatabase } from './seed.js';

/** Migrates the database and seeds what is missing; the server and the notify command both run it. */
export async function prepareDatabase(db: Kysely<Database>, seedFolder: string, options: RepositoryOptions): Promise<void> {
  await migrateToLatest(db);
  await seedDatabase(createRepositories(db, options), seedFolder);
}
