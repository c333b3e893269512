import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import type { Kysely } from 'kysely';
import { onTestFinished } from 'vitest';
import { buildApp } from '../src/app.js';
import { type Config, loadConfig } from '../src/config.js';
import type { Database } from '../src/db/database.js';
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
  const app = (built = buildApp(config, db, { now: options.now, logStream: options.logStream }));
  const send = (auth: keyof typeof AUTH, base: string, method: InjectOptions['method'], path: string, payload?: unknown) =>
    app.inject({ method, url: `${base}/${path}`, headers: appHeaders(auth), ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }) });
  return {
    app,
    db,
    config,
    common: (method, path, payload) => send('common', SERVICE_BASE.common, method, path, payload),
    vlm: (path) => send('vlm', SERVICE_BASE.app, 'GET', path),
  };
}
