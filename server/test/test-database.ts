import { randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import pg from 'pg';
import { inject } from 'vitest';
import type { Database } from '../src/db/database.js';
import { isPostgresUrl, makeDb } from '../src/db/make-db.js';

/**
 * The PostgreSQL server the tests run on instead of in-memory SQLite: DATABASE_URL when it is a
 * postgres:// address. Any other value (an SQLite path) is ignored, so the tests never touch a file.
 */
export const TEST_POSTGRES_URL: string | undefined = isPostgresUrl(process.env['DATABASE_URL'] ?? '') ? process.env['DATABASE_URL'] : undefined;

/** The prefix of the schemas of one test run; the run's global teardown drops them all. */
export function testSchemaPrefix(run: string): string {
  return `velmora_test_${run}_`;
}

/** A fresh, empty database of one test. */
export interface TestDatabase {
  /** The address to open it again, as a restarted server would. */
  url: string;
  db: Kysely<Database>;
  /** Closes the handle. */
  dispose(): Promise<void>;
}

/**
 * Opens a fresh empty database: SQLite in memory, or under PostgreSQL a schema of its own with a
 * random name (selected through the connection's search_path), so tests stay apart and can run
 * in parallel on one server.
 *
 * The schemas are dropped only when the whole run has ended: Kysely's migrator reads the catalog
 * of every schema, and a schema dropped by another worker meanwhile makes that read fail.
 */
export async function openTestDatabase(): Promise<TestDatabase> {
  if (TEST_POSTGRES_URL === undefined) {
    const db = makeDb(':memory:');
    return { url: ':memory:', db, dispose: () => db.destroy() };
  }
  const schema = testSchemaPrefix(inject('postgresRun')) + randomBytes(6).toString('hex');
  // The name is made of hex digits and underscores only, so it is safe in the statement text.
  await runOnServer(TEST_POSTGRES_URL, [`create schema ${schema}`]);
  const url = new URL(TEST_POSTGRES_URL);
  url.searchParams.set('options', `-c search_path=${schema}`);
  const db = makeDb(url.toString());
  return { url: url.toString(), db, dispose: () => db.destroy() };
}

/** Runs statements on one short-lived connection. */
export async function runOnServer(url: string, statements: readonly string[]): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    for (const statement of statements) await client.query(statement);
  } finally {
    await client.end();
  }
}

declare module 'vitest' {
  export interface ProvidedContext {
    /** Random id of the test run, naming its PostgreSQL schemas. */
    postgresRun: string;
  }
}
