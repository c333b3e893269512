import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import type { Kysely } from 'kysely';
import { onTestFinished } from 'vitest';
import { buildApp } from '../src/app.js';
import { type Config, loadConfig } from '../src/config.js';
import type { Database } from '../src/db/database.js';
import { makeDb } from '../src/db/make-db.js';
import { prepareDatabase } from '../src/db/prepare-database.js';
import { seedDir } from '../src/server-root.js';
import { SERVICE_BASE } from '../src/services/service-paths.js';
import { openTestDatabase } from './test-database.js';

/** Authorization values of the documented development credentials. */
export const AUTH = {
  common: 'Basic ' + Buffer.from('velmora-cs:dev-common-pw').toString('base64'),
  vlm: 'Basic ' + Buffer.from('velmora-app:dev-app-passwd1').toString('base64'),
} as const;

/** The headers the app sends, for the given service's credentials. */
export function appHeaders(auth: keyof typeof AUTH, language: 'ar' | 'en' = 'en'): Record<string, string> {
  return {
    'content-type': 'application/json',
    appname: 'vlm',
    platform: 'android',
    language: language === 'en' ? 'English' : 'Arabic',
    'accept-language': language,
    jsessionid: '',
    authorization: AUTH[auth],
  };
}

/** A test app on a fresh database (see `openTestDatabase`), closed when the test ends. */
export interface TestApp {
  app: FastifyInstance;
  db: Kysely<Database>;
  config: Config;
  /** The address of the test's database, for another instance (`anotherInstance`). */
  databaseUrl: string;
  /** GET or POST on the common service with its credentials. */
  common(method: 'GET' | 'POST', path: string, payload?: unknown): Promise<LightMyRequestResponse>;
  /** GET on the application service with its credentials. */
  vlm(path: string): Promise<LightMyRequestResponse>;
}

/** Options of `createTestApp`. */
export interface TestAppOptions {
  env?: Record<string, string>;
  now?: () => Date;
  /** Receives the log lines (with LOG_LEVEL set). */
  logStream?: { write(line: string): void };
  /** Every schema checked and compiled at start, as `buildApp` can. */
  checkSchemas?: boolean;
}

/** Builds a fresh app (migrated and seeded on a fresh database, no web build unless WWW_DIR is given). */
export async function createTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const config = loadConfig({ LOG_LEVEL: 'silent', WWW_DIR: '/nonexistent/velmora-www', ...options.env });
  const database = await openTestDatabase();
  const db = database.db;
  let built: FastifyInstance | undefined;
  // Registered before anything can fail, so a failed start still drops the test's schema.
  onTestFinished(async () => {
    await built?.close();
    await database.dispose();
  });
  await prepareDatabase(db, seedDir(), { timeZone: config.prayer.timeZone, now: options.now });
  const app = (built = buildApp(config, db, { now: options.now, logStream: options.logStream, checkSchemas: options.checkSchemas }));
  return testApp(app, db, config, database.url);
}

/**
 * A second server on the test app's database, as a load balancer would put beside it: a process of
 * its own but for the database (on PostgreSQL through a pool of its own), closed when the test ends.
 */
export function anotherInstance(t: TestApp, now?: () => Date): TestApp {
  const shared = t.databaseUrl === ':memory:';
  const db = shared ? t.db : makeDb(t.databaseUrl);
  const app = buildApp(t.config, db, { now });
  onTestFinished(async () => {
    await app.close();
    if (!shared) await db.destroy();
  });
  return testApp(app, db, t.config, t.databaseUrl);
}

/** The test's handles on a built app, with its requests under the documented credentials. */
function testApp(app: FastifyInstance, db: Kysely<Database>, config: Config, databaseUrl: string): TestApp {
  const send = (auth: keyof typeof AUTH, base: string, method: InjectOptions['method'], path: string, payload?: unknown) =>
    app.inject({ method, url: `${base}/${path}`, headers: appHeaders(auth), ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }) });
  return {
    app,
    db,
    config,
    databaseUrl,
    common: (method, path, payload) => send('common', SERVICE_BASE.common, method, path, payload),
    vlm: (path) => send('vlm', SERVICE_BASE.app, 'GET', path),
  };
}
