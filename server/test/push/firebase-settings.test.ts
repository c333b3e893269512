import { createRequire } from 'node:module';
import { describe, expect, it, onTestFinished } from 'vitest';
import { buildApp } from '../../src/app.js';
import { ConfigError, loadConfig } from '../../src/config.js';
import { prepareDatabase } from '../../src/db/prepare-database.js';
import { seedDir } from '../../src/server-root.js';
import { openTestDatabase } from '../test-database.js';
import { startFcmStandIn, TEST_PROJECT, testServiceAccount } from './fcm-stand-in.js';

/** Whether firebase-admin has been loaded into this process (its modules are CommonJS underneath). */
function firebaseAdminLoaded(): boolean {
  // The CommonJS cache is shared by the whole process and keyed by resolved file name, so a
  // require made from any other module shows up here too.
  return Object.keys(createRequire(import.meta.url).cache).some((path) => path.includes('/node_modules/firebase-admin/'));
}

describe('Firebase settings', () => {
  it('reads the service account from a file or from JSON in the environment, and none by default', () => {
    const account = testServiceAccount();
    expect(loadConfig({}).firebase).toBeUndefined();
    expect(loadConfig({ FIREBASE_SERVICE_ACCOUNT_FILE: account.file }).firebase).toEqual({
      serviceAccount: { projectId: TEST_PROJECT, clientEmail: account.clientEmail, privateKey: account.privateKey },
      keyFile: account.file,
    });
    expect(loadConfig({ FIREBASE_SERVICE_ACCOUNT_JSON: account.json }).firebase).toEqual({
      serviceAccount: { projectId: TEST_PROJECT, clientEmail: account.clientEmail, privateKey: account.privateKey },
      keyFile: undefined,
    });
  });

  // Each row holds a function, not ready settings, because testServiceAccount registers its
  // cleanup with onTestFinished and so needs a running test. Every row spoils one thing: `slice(0,
  // -1)`, for example, drops the closing brace of the JSON.
  it.each([
    ['both settings', (a: Account) => ({ FIREBASE_SERVICE_ACCOUNT_FILE: a.file, FIREBASE_SERVICE_ACCOUNT_JSON: a.json }), 'not both'],
    ['a file that is not there', (a: Account) => ({ FIREBASE_SERVICE_ACCOUNT_FILE: a.file + '.missing' }), 'ENOENT'],
    ['text that is not JSON', (a: Account) => ({ FIREBASE_SERVICE_ACCOUNT_JSON: a.json.slice(0, -1) }), 'not JSON'],
    ['an account without its key', (a: Account) => ({ FIREBASE_SERVICE_ACCOUNT_JSON: JSON.stringify({ ...JSON.parse(a.json), private_key: '' }) }), 'private_key missing'],
    ['a key that is not one', (a: Account) => ({ FIREBASE_SERVICE_ACCOUNT_JSON: a.json.replace(/MII[A-Za-z0-9+/]{20}/, 'MIIbroken') }), 'not a PEM private key'],
  ])('refuses %s at start, naming the setting and never quoting the key', (_label, env, problem) => {
    const account = testServiceAccount();
    const settings = env(account);
    expect(() => loadConfig(settings)).toThrow(ConfigError);
    let message = '';
    // Loaded a second time to get at the text; had nothing been thrown, the message would stay
    // empty and fail the match below.
    try {
      loadConfig(settings);
    } catch (error) {
      // ConfigError, as asserted above.
      message = (error as Error).message;
    }
    expect(message).toMatch(/FIREBASE_SERVICE_ACCOUNT_(FILE|JSON)/);
    expect(message).toContain(problem);
    // Element 0 is the PEM header, so element 1 starts the key itself. Staying within one line
    // matters, as JSON text escapes the line breaks.
    expect(message).not.toContain(account.privateKey.split('\n')[1]!.slice(0, 20));
  });
});

type Account = ReturnType<typeof testServiceAccount>;

describe('loading firebase-admin', () => {
  it('is left to the first message due for Firebase: never at start, never without Firebase', async () => {
    const service = await startFcmStandIn();
    const database = await openTestDatabase();
    onTestFinished(async () => {
      await service.close();
      await database.dispose();
    });
    await prepareDatabase(database.db, seedDir(), { timeZone: 'Asia/Bahrain' });
    const base = { LOG_LEVEL: 'silent', WWW_DIR: '/nonexistent/velmora-www' } as const;

    const without = buildApp(loadConfig(base), database.db);
    await without.ready();
    await without.pushHub.poll();
    expect(without.firebasePush).toBeUndefined();
    await without.close();

    const config = loadConfig({ ...base, FIREBASE_SERVICE_ACCOUNT_FILE: testServiceAccount().file });
    const app = buildApp(config, database.db, { firebaseHttpAgent: service.agent });
    onTestFinished(() => app.close());
    await app.ready();
    // With an empty outbox the poll returns 0, and even a configured Firebase has not loaded the
    // library.
    expect(await app.firebasePush!.poll()).toBe(0);
    expect(firebaseAdminLoaded()).toBe(false);

    await app.repos.pushOutbox.enqueue('vlm_all', { title: 'عنوان', message: 'نص', data: {} });
    expect(await app.firebasePush!.poll()).toBe(1);
    expect(firebaseAdminLoaded()).toBe(true);
  });
});
