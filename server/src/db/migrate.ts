import { type Kysely, Migrator } from 'kysely';
import type { Database } from './database.js';
import { dialectOf } from './make-db.js';
import { createMigrationProvider } from './migrations.js';

/** Brings the schema to the latest migration; a failed migration is thrown with its cause. */
export async function migrateToLatest(db: Kysely<Database>): Promise<void> {
  const migrator = new Migrator({ db, provider: createMigrationProvider(dialectOf(db)) });
  const { error, results } = await migrator.migrateToLatest();
  if (error !== undefined) {
    const failed = results?.find((result) => result.status === 'Error')?.migrationName ?? 'unknown';
    throw new Error(`Database migration ${failed} failed`, { cause: error });
  }
}
