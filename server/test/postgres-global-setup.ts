import { randomBytes } from 'node:crypto';
import pg from 'pg';
import type { TestProject } from 'vitest/node';
import { runOnServer, TEST_POSTGRES_URL, testSchemaPrefix } from './test-database.js';

/** Names the run's PostgreSQL schemas and drops them once every test has finished. */
export default function setup(project: TestProject): (() => Promise<void>) | undefined {
  const url = TEST_POSTGRES_URL;
  if (url === undefined) return undefined;
  const run = randomBytes(4).toString('hex');
  project.provide('postgresRun', run);
  return async () => {
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    let schemas: string[];
    try {
      const prefix = testSchemaPrefix(run);
      const { rows } = await client.query<{ name: string }>('select nspname as name from pg_namespace where starts_with(nspname, $1)', [prefix]);
      schemas = rows.map((row) => row.name);
    } finally {
      await client.end();
    }
    // Catalog names of our own making (hex digits and underscores), hence safe unquoted.
    await runOnServer(url, schemas.map((name) => `drop schema ${name} cascade`));
  };
}
