import { type Kysely, Migrator, sql } from 'kysely';
import type { Database } from './database.js';
import { dialectOf } from './make-db.js';
import { createMigrationProvider } from './migrations.js';

/**
 * Brings the schema to the latest migration; a failed migration is thrown with its cause.
 * `inTransaction`: the caller runs it inside a transaction of its own (SQLite's write lock), so
 * the migrator must not open one.
 */
export async function migrateToLatest(db: Kysely<Database>, inTransaction = false): Promise<void> {
  const migrator = new Migrator({
    db,
    provider: createMigrationProvider(dialectOf(db)),
    migrationTableSchema: await migrationSchema(db),
    disableTransactions: inTransaction,
  });
  const { error, results } = await migrator.migrateToLatest();
  if (error !== undefined) {
    const failed = results?.find((result) => result.status === 'Error')?.migrationName;
    // Before any migration ran (an unreadable file, say) no result names one.
    throw new Error(failed === undefined ? 'reading its migrations failed' : `migration ${failed} failed`, { cause: error });
  }
}

/**
 * Under PostgreSQL, the schema the tables are created in (the first of the search_path). The
 * migrator must be told: left unqualified it looks for its bookkeeping tables in every schema,
 * and a second Velmora schema in the same database would make it skip creating its own.
 */
async function migrationSchema(db: Kysely<Database>): Promise<string | undefined> {
  if (dialectOf(db) !== 'postgres') return undefined;
  const { rows } = await sql<{ schema: string | null }>`select current_schema() as schema`.execute(db);
  const schema = rows[0]?.schema;
  if (!schema) throw new Error('The PostgreSQL search_path names no existing schema to create the tables in');
  return schema;
}
