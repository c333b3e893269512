import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/database.js';
import { dialectOf } from '../db/make-db.js';

/**
 * A text that changes whenever the database may have changed, from this process or another (the notify and
 * content commands write beside the server): answers built from the database are kept while it stays the same.
 * SQLite: the connection's own change count with the file's data version, which moves on other connections'
 * commits. PostgreSQL: the write-ahead log position, which moves on every write. Reading it is one query that
 * touches no table.
 */
export function dataVersionReader(db: Kysely<Database>): () => Promise<string> {
  if (dialectOf(db) === 'postgres') {
    const query = sql<{ v: string }>`select pg_current_wal_lsn()::text as v`;
    return async () => (await query.execute(db)).rows[0]?.v ?? '';
  }
  const query = sql<{ v: string }>`select total_changes() || '/' || (select data_version from pragma_data_version) as v`;
  return async () => String((await query.execute(db)).rows[0]?.v ?? '');
}
