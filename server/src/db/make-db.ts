import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, PostgresAdapter, PostgresDialect, SqliteDialect } from 'kysely';
import { createRequire } from 'node:module';
import type PgModule from 'pg';
import type { Database } from './database.js';

/** The two database engines the services run on. */
export type DialectKind = 'sqlite' | 'postgres';

const dialects = new WeakMap<Kysely<Database>, DialectKind>();

/** Whether the address selects PostgreSQL rather than an SQLite file. */
export function isPostgresUrl(url: string): boolean {
  return /^postgres(ql)?:\/\//i.test(url);
}

/** How long a writer waits for another connection's write transaction before "database is locked". */
const SQLITE_BUSY_TIMEOUT_MS = 5000;

/**
 * Opens the database: PostgreSQL for a postgres:// address, otherwise SQLite at the file path
 * (its folder is created) or in memory for ":memory:". A file that cannot be opened as a
 * database is an Error that names the file and the cause.
 */
export function makeDb(url: string): Kysely<Database> {
  let db: Kysely<Database>;
  if (isPostgresUrl(url)) {
    const pg = loadPg();
    const pool = new pg.Pool({ connectionString: url, types: { getTypeParser: numbersAsSqliteGivesThem(pg) } });
    // An idle connection ended by the server (restart, idle timeout) is reported here; without a
    // listener the process would crash. The pool drops it and the next query opens a new one.
    pool.on('error', () => undefined);
    db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
    dialects.set(db, 'postgres');
    descriptions.set(db, describePostgres(url));
    return db;
  }
  const memory = url === ':memory:';
  const path = memory ? url : resolve(url);
  let sqlite: SqliteDatabase.Database;
  try {
    if (!memory) mkdirSync(dirname(path), { recursive: true });
    sqlite = new SqliteDatabase(path);
    if (!memory) {
      // The notify command writes while the server reads: WAL and a busy wait keep both working
      // (write transactions begin as writers, see writeTransaction, so the wait covers them).
      sqlite.pragma('journal_mode = WAL');
      sqlite.pragma(`busy_timeout = ${SQLITE_BUSY_TIMEOUT_MS}`);
    }
    sqlite.pragma('foreign_keys = ON');
  } catch (error) {
    // SqliteError (not a database, locked, read-only) or a file-system error of the folder.
    throw new Error(`Cannot open the database file ${path}: ${messageOf(error)}`, { cause: error });
  }
  db = new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) });
  dialects.set(db, 'sqlite');
  sqliteHandles.set(db, sqlite);
  descriptions.set(db, memory ? 'in memory (SQLite)' : `${path} (SQLite)`);
  return db;
}

const descriptions = new WeakMap<Kysely<Database>, string>();
const sqliteHandles = new WeakMap<Kysely<Database>, SqliteDatabase.Database>();

/**
 * The SQLite connection under a database opened by `makeDb` (undefined for PostgreSQL), for a read made on
 * every request that must not pay for Kysely's compilation and a new prepared statement each time.
 */
export function sqliteHandleOf(db: Kysely<Database>): SqliteDatabase.Database | undefined {
  return sqliteHandles.get(db);
}

/** Where the database lives, for messages: the SQLite file, or PostgreSQL's host and database (no credentials). */
export function describeDb(db: Kysely<Database>): string {
  return descriptions.get(db) ?? 'the database';
}

function describePostgres(url: string): string {
  try {
    const { hostname, port, pathname } = new URL(url);
    return `PostgreSQL database ${decodeURIComponent(pathname.slice(1)) || '(default)'} at ${hostname}:${port || '5432'}`;
  } catch {
    // TypeError: pg accepts the address, the URL parser does not; say no more than the engine.
    return 'PostgreSQL database';
  }
}

/** The message of an error and of its causes, as one line. */
export function messageOf(error: unknown): string {
  const parts: string[] = [];
  for (let current: unknown = error; current !== undefined && parts.length < 5; current = (current as { cause?: unknown }).cause) {
    parts.push(current instanceof Error ? current.message : String(current));
    if (!(current instanceof Error)) break;
  }
  return parts.join(': ');
}

/**
 * pg hands 64-bit integers (counts, sums of integers) and numerics over as text, SQLite as
 * numbers; answers must not change with the engine, and whole fils stay far below 2^53.
 */
function numbersAsSqliteGivesThem(pg: typeof PgModule): typeof PgModule.types.getTypeParser {
  return (oid, format) =>
    oid === pg.types.builtins.INT8 || oid === pg.types.builtins.NUMERIC ? Number : pg.types.getTypeParser(oid, format);
}

/** The PostgreSQL driver, loaded only for a postgres:// address: an SQLite start need not pay for it. */
function loadPg(): typeof PgModule {
  return createRequire(import.meta.url)('pg') as typeof PgModule;
}

/** The engine behind a database opened by `makeDb`, also for a transaction or connection of it. */
export function dialectOf(db: Kysely<Database>): DialectKind {
  return dialects.get(db) ?? (db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite');
}
