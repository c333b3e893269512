import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import { onTestFinished } from 'vitest';
import { buildApp } from '../src/app.js';
import { loadConfig } from '../src/config.js';
import type { Database } from '../src/db/database.js';
import { makeDb } from '../src/db/make-db.js';
import { prepareDatabase } from '../src/db/prepare-database.js';
import { seedDir } from '../src/server-root.js';
import { SERVICE_BASE } from '../src/services/service-paths.js';
import { appHeaders, type TestApp } from './helpers.js';
import { openTestDatabase, TEST_POSTGRES_URL } from './test-database.js';

/**
 * Several servers on one freshly migrated and seeded database, as behind a load balancer, closed
 * when the test ends. Under PostgreSQL each server has its own connection pool; SQLite in memory
 * can only be shared as one handle.
 */
export async function startInstances(count: number, env: Record<string, string> = {}): Promise<TestApp[]> {
  const database = await openTestDatabase();
  const config = loadConfig({ LOG_LEVEL: 'silent', WWW_DIR: '/nonexistent/velmora-www', ...env });
  const extra: Kysely<Database>[] = [];
  const apps: FastifyInstance[] = [];
  onTestFinished(async () => {
    for (const app of apps) await app.close();
    for (const handle of extra) await handle.destroy();
    await database.dispose();
  });
  await prepareDatabase(database.db, seedDir(), { timeZone: config.prayer.timeZone });
  const instances: TestApp[] = [];
  for (let i = 0; i < count; i++) {
    let db = database.db;
    if (i > 0 && TEST_POSTGRES_URL !== undefined) extra.push((db = makeDb(database.url)));
    const app = buildApp(config, db);
    apps.push(app);
    await app.ready();
    instances.push({
      app,
      db,
      config,
      common: (method, path, payload) => send(app, 'common', `${SERVICE_BASE.common}/${path}`, method, payload),
      vlm: (path) => send(app, 'vlm', `${SERVICE_BASE.app}/${path}`, 'GET'),
    });
  }
  return instances;
}

function send(app: FastifyInstance, auth: 'common' | 'vlm', url: string, method: 'GET' | 'POST', payload?: unknown) {
  return app.inject({ method, url, headers: appHeaders(auth), ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }) });
}
