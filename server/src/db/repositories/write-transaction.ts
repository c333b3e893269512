import { type Kysely, sql } from 'kysely';
import type { Database } from '../database.js';
import { dialectOf } from '../make-db.js';

/**
 * Runs `work` in a transaction that takes the write lock at its start ("begin immediate" on SQLite),
 * so that a read-then-write on money (the room left on a case) cannot interleave with another writer;
 * on PostgreSQL the rows read are locked with `for update` by the caller (`lockRows`).
 */
export async function writeTransaction<T>(db: Kysely<Database>, work: (tx: Kysely<Database>) => Promise<T>): Promise<T> {
  const postgres = dialectOf(db) === 'postgres';
  return db.connection().execute(async (conn) => {
    await sql.raw(postgres ? 'begin' : 'begin immediate').execute(conn);
    try {
      const result = await work(conn);
      await sql.raw('commit').execute(conn);
      return result;
    } catch (error) {
      await sql.raw('rollback').execute(conn);
      throw error;
    }
  });
}

/** Whether selects inside `writeTransaction` must lock their rows themselves (PostgreSQL). */
export function lockRows(db: Kysely<Database>): boolean {
  return dialectOf(db) === 'postgres';
}
