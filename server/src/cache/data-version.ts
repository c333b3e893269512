import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/database.js';
import { dialectOf, sqliteHandleOf } from '../db/make-db.js';

/** One reader per database handle, so that every route shares its reads. */
const readers = new WeakMap<Kysely<Database>, () => Promise<string>>();

/**
 * A text that changes whenever the database may have changed, from this process or another (the notify and
 * content commands write beside the server): answers built from the database are kept while it stays the same.
 * SQLite: the connection's own change count with the file's data version, which moves on other connections'
 * commits. PostgreSQL: the write-ahead log's insert position, which moves on every write (its write position
 * lags behind commits that are not flushed at once, as with synchronous_commit off). Reading it is one query that
 * touches no table, and requests that come together share one (see `coalesced` and `afterThisTurn`).
 */
export function dataVersionReader(db: Kysely<Database>): () => Promise<string> {
  let reader = readers.get(db);
  if (!reader) {
    reader = versionReader(db);
    readers.set(db, reader);
  }
  return reader;
}

function versionReader(db: Kysely<Database>): () => Promise<string> {
  if (dialectOf(db) === 'postgres') {
    const query = sql<{ v: string }>`select pg_current_wal_insert_lsn()::text as v`;
    return coalesced(async () => (await query.execute(db)).rows[0]?.v ?? '');
  }
  const text = "select total_changes() || '/' || (select data_version from pragma_data_version) as v";
  // One statement prepared once, rather than Kysely's compilation and a new statement per read; better-sqlite3
  // runs it synchronously, between the statements Kysely runs. It still takes the file's locks, so the
  // requests of one turn of the event loop share it.
  const handle = sqliteHandleOf(db);
  if (handle) {
    const statement = handle.prepare(text).pluck();
    return afterThisTurn(() => String(statement.get()));
  }
  const query = sql<{ v: string }>`${sql.raw(text)}`;
  return coalesced(async () => String((await query.execute(db)).rows[0]?.v ?? ''));
}

/**
 * `read`, shared by the callers that come while one read is under way. A caller never takes a read that
 * started before it came (that one may predate a write it must see): it waits for the next read, which
 * starts when the running one ends and serves everyone who came meanwhile. Under load that is one query per
 * round trip, whatever the number of requests.
 */
export function coalesced<T>(read: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | undefined;
  let next: Promise<T> | undefined;
  const start = (): Promise<T> => {
    const current: Promise<T> = read().finally(() => {
      if (running === current) running = undefined;
    });
    running = current;
    return current;
  };
  return () => {
    if (!running) return start();
    if (!next) {
      next = running.then(
        () => undefined,
        () => undefined,
      ).then(() => {
        next = undefined;
        return start();
      });
    }
    return next;
  };
}

/**
 * `read`, run once after the requests that this turn of the event loop has taken in (in its check phase), for
 * all of them: each caller came before the read, so none misses a write that preceded it.
 */
export function afterThisTurn<T>(read: () => T): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= new Promise<T>((resolve, reject) =>
      setImmediate(() => {
        pending = undefined;
        try {
          resolve(read());
        } catch (error) {
          // The database closed or failed: every caller of this turn gets the error.
          reject(error as Error);
        }
      }),
    ));
}
