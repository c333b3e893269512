import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import type { Database } from './database.js';

/** The two database engines the services run on. */
export type DialectKind = 'sqlite' | 'postgres';

const dialects = new WeakMap<Kysely<Database>, DialectKind>();

/** Whether the address selects PostgreSQL rather than an SQLite file. */
export function isPostgresUrl(url: string): boolean {
  return /^postgres(ql)?:\/\//i.test(url);
}

/**
 * Opens the database: PostgreSQL for a postgres:// address, otherwise SQLite at the file path
 * (its folder is created) or in memory for ":memory:".
 */
export function makeDb(url: string): Kysely<Database> {
  let db: Kysely<Database>;
  if (isPostgresUrl(url)) {
    const pool = new pg.Pool({ connectionString: url, types: { getTypeParser: numbersAsSqliteGivesThem } });
    // An idle connection ended by the server (restart, idle timeout) is reported here; without a
    // listener the process would crash. The pool drops it and the next query opens a new one.
    pool.on('error', () => undefined);
    db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
    dialects.set(db, 'postgres');
    return db;
  }
  const memory = url === ':memory:';
  const path = memory ? url : resolve(url);
  if (!memory) mkdirSync(dirname(path), { recursive: true });
  const sqlite = new SqliteDatabase(path);
  if (!memory) {
    // The notify command writes while the server reads: WAL and a busy wait keep both working.
    sqlite.pragma('journal_mode = WAL');
    sqlite.pragma('busy_timeout = 5000');
  }
  sqlite.pragma('foreign_keys = ON');
  db = new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) });
  dialects.set(db, 'sqlite');
  return db;
}

/**
 * pg hands 64-bit integers (counts, sums of integers) and numerics over as text, SQLite as
 * numbers; answers must not change with the engine, and whole fils stay far below 2^53.
 */
const numbersAsSqliteGivesThem: typeof pg.types.getTypeParser = (oid, format) =>
  oid === pg.types.builtins.INT8 || oid === pg.types.builtins.NUMERIC ? Number : pg.types.getTypeParser(oid, format);

/** The engine behind a database opened by `makeDb`. */
export function dialectOf(db: Kysely<Database>): DialectKind {
  return dialects.get(db) ?? 'sqlite';
}
