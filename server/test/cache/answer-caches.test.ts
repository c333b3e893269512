/*
 * Checks that answers which may be kept stay correct: a prayer block must not be shared between
 * differing prayer settings, and a configuration answer must follow a parameter write, whether it
 * goes through the app's own repository or a second connection. The first two tests send requests
 * through a whole app and compare the JSON that comes back. The last one drives BoundedCache
 * directly with room for two entries, where the order of reads and writes decides which entry
 * goes.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { buildApp } from '../../src/app.js';
import { BoundedCache } from '../../src/cache/bounded-cache.js';
import { loadConfig } from '../../src/config.js';
import { makeDb } from '../../src/db/make-db.js';
import { prepareDatabase } from '../../src/db/prepare-database.js';
import { ParameterRepository } from '../../src/db/repositories/parameter.repository.js';
import { seedDir } from '../../src/server-root.js';
import { SERVICE_BASE } from '../../src/services/service-paths.js';
import { appHeaders, createTestApp } from '../helpers.js';

const DAY = 'prayer/timings/1.4?date=2026-12-23';
const configuration = 'configuration/1.0?appVersion=2.1';

const parameter = (body: { configlist: { paramName: string; paramValue: string }[] }, name: string) =>
  body.configlist.find((p) => p.paramName === name)?.paramValue;

describe('kept answers', () => {
  it('a prayer block is kept per prayer settings: other settings get their own computation', async () => {
    const plain = await createTestApp();
    const later = await createTestApp({ env: { PRAYER_ADJUSTMENTS: 'fajr:7,sunrise:0,dhuhr:0,asr:0,maghrib:0,isha:0' } });
    const first = (await plain.vlm(`vlm/${DAY}`)).json();
    const again = await plain.vlm(`vlm/${DAY}`);
    const adjusted = (await later.vlm(`vlm/${DAY}`)).json();

    expect(again.json()).toEqual(first);
    expect(again.headers['content-type']).toBe('application/json; charset=utf-8');
    // Turns HH:mm into minutes since midnight, so 05:02 gives 5 * 60 + 2 = 302 and times on either
    // side of a full hour subtract correctly.
    const minutes = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));
    expect(minutes(adjusted.prayerDetailsList[0].fajr) - minutes(first.prayerDetailsList[0].fajr)).toBe(7);
    expect(adjusted.prayerDetailsList[0].dhuhr).toBe(first.prayerDetailsList[0].dhuhr);
  });

  it('the configuration follows a change made through the server and one made by another connection', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-cache-'));
    const file = join(dir, 'velmora.db');
    // A file, not memory: the other connection must see the same database.
    const config = loadConfig({ LOG_LEVEL: 'silent', WWW_DIR: join(dir, 'no-www'), DATABASE_URL: file });
    const db = makeDb(file);
    await prepareDatabase(db, seedDir(), { timeZone: config.prayer.timeZone });
    const app = buildApp(config, db);
    const other = makeDb(file);
    // The app closes before the handles it reads from, and the folder goes last because the
    // database file lies in it.
    onTestFinished(async () => {
      await app.close();
      await Promise.all([db.destroy(), other.destroy()]);
      rmSync(dir, { recursive: true, force: true });
    });
    const read = async () => {
      const answer = await app.inject({ url: `${SERVICE_BASE.common}/${configuration}`, headers: appHeaders('common') });
      return parameter(answer.json(), 'ContactNumber');
    };

    expect(await read()).toBe('80008000');
    // Repeats the read with no write in between, so an answer may already be kept when the
    // parameter changes next.
    expect(await read()).toBe('80008000');
    await app.repos.parameters.put('ContactNumber', '17000001');
    expect(await read()).toBe('17000001');
    // As the notify and content commands write: another process on the same file.
    await new ParameterRepository(other).put('ContactNumber', '17000002');
    expect(await read()).toBe('17000002');
  });
});

describe('BoundedCache', () => {
  it('drops the least recently used entry when full', () => {
    const cache = new BoundedCache<string, number>(2);
    cache.set('a', 1);
    cache.set('b', 2);
    // Reading 'a' makes it more recently used than 'b', so adding 'c' evicts 'b'. Without this
    // read 'a', the older insertion, would go.
    expect(cache.get('a')).toBe(1);
    cache.set('c', 3);
    // The elements are evaluated left to right with the size last, so the miss on 'b' must not
    // have added an entry.
    expect([cache.get('a'), cache.get('b'), cache.get('c'), cache.size]).toEqual([1, undefined, 3, 2]);
  });
});
