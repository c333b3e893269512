/*
 * Checks that content answers keep the same bytes in each encoding under one entity tag, and are
 * replaced as soon as the content is published again. The app tests build on one helper that
 * serves an app and also gives repositories on a second handle, so that a write can reach the
 * database from outside the app. The remaining tests exercise the building blocks on their own:
 * coalesced and afterThisTurn decide which callers share a read, and namesTag decides whether an
 * If-None-Match header matches a tag.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { Kysely } from 'kysely';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { buildApp } from '../../src/app.js';
import { afterThisTurn, coalesced } from '../../src/cache/data-version.js';
import { namesTag } from '../../src/cache/kept-json.js';
import { loadConfig } from '../../src/config.js';
import type { Database } from '../../src/db/database.js';
import { makeDb } from '../../src/db/make-db.js';
import { prepareDatabase } from '../../src/db/prepare-database.js';
import { createRepositories } from '../../src/db/repositories.js';
import { seedDir } from '../../src/server-root.js';
import { SERVICE_BASE } from '../../src/services/service-paths.js';
import { appHeaders } from '../helpers.js';
import { openTestDatabase, TEST_POSTGRES_URL } from '../test-database.js';

const DIRECTORY = `${SERVICE_BASE.common}/getContentByServiceId/1.0?serviceName=MOSQUE_DATA`;
const HOME = `${SERVICE_BASE.common}/getContentByServiceId/1.0?serviceName=VLM_CONTENT`;

/** A served app and a second handle on the same database, as the content command in another process has. */
async function appWithOtherHandle() {
  let url: string;
  // Does nothing until one of the branches below has created a database or a folder that needs
  // removing.
  let cleanup = async () => undefined as void;
  if (TEST_POSTGRES_URL !== undefined) {
    const database = await openTestDatabase();
    url = database.url;
    cleanup = database.dispose;
  } else {
    // A file, not memory: the other handle must see the same database.
    const dir = mkdtempSync(join(tmpdir(), 'velmora-content-'));
    url = join(dir, 'velmora.db');
    cleanup = async () => rmSync(dir, { recursive: true, force: true });
  }
  const config = loadConfig({ LOG_LEVEL: 'silent', WWW_DIR: '/nonexistent/velmora-www', DATABASE_URL: url });
  const db = makeDb(url);
  const other: Kysely<Database> = makeDb(url);
  // The order matters: the app stops using its handle first, then both handles let go of the
  // database, and only then is the database itself removed.
  onTestFinished(async () => {
    await app.close();
    await Promise.all([db.destroy(), other.destroy()]);
    await cleanup();
  });
  // The tables and seeded contents have to be in place before a request asks for them.
  await prepareDatabase(db, seedDir(), { timeZone: config.prayer.timeZone });
  const app = buildApp(config, db);
  // The caller's headers are spread last, so a test can replace an app header of the same name.
  const get = (url: string, headers: Record<string, string> = {}) => app.inject({ url, headers: { ...appHeaders('common'), ...headers } });
  return { app, get, otherRepos: createRepositories(other, { timeZone: config.prayer.timeZone }) };
}

describe('content answers, written once', () => {
  it('sends the same bytes every time in each encoding, with one entity tag that answers 304', async () => {
    const { get } = await appWithOtherHandle();
    // The uncompressed body is the reference that both compressed answers are unpacked and
    // compared with.
    const plain = await get(DIRECTORY, { 'accept-encoding': 'identity' });
    // The awaits in the array run one after another, so br2 is asked for once br1 has been
    // answered. The first request offers three encodings and must get br.
    const [br1, br2, gz] = [
      await get(DIRECTORY, { 'accept-encoding': 'gzip, deflate, br' }),
      await get(DIRECTORY, { 'accept-encoding': 'br' }),
      await get(DIRECTORY, { 'accept-encoding': 'gzip' }),
    ];

    expect(plain.statusCode).toBe(200);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.json().publishDate).toMatch(/^\d{4}-\d{2}-\d{2} /);
    expect([br1.headers['content-encoding'], gz.headers['content-encoding']]).toEqual(['br', 'gzip']);
    expect(br2.rawPayload.equals(br1.rawPayload)).toBe(true);
    // Comparing unpacked bytes instead of parsed JSON also catches a difference in key order or
    // spacing.
    expect(brotliDecompressSync(br1.rawPayload).equals(plain.rawPayload)).toBe(true);
    expect(gunzipSync(gz.rawPayload).equals(plain.rawPayload)).toBe(true);
    const tag = plain.headers.etag as string;
    // W/ marks a weak tag, which stands for equivalent content and not for identical bytes; that
    // is why all the encodings can share it.
    expect(tag).toMatch(/^W\/".+"$/);
    expect([br1, br2, gz].map((answer) => answer.headers.etag)).toEqual([tag, tag, tag]);
    // Vary tells caches on the way to keep the encodings apart, so a client that cannot read br is
    // not handed a br body.
    expect(br1.headers.vary).toMatch(/accept-encoding/i);

    // Four headers that must match: the tag itself, the tag without its W/ (slice(2) turns W/"x"
    // into "x"), a list with the tag in second place, and the wildcard.
    for (const header of [tag, tag.slice(2), `"other", ${tag}`, '*']) {
      const again = await get(DIRECTORY, { 'if-none-match': header, 'accept-encoding': 'br' });
      // A 304 has an empty body but still carries the tag, also when the header was the wildcard.
      expect([again.statusCode, again.rawPayload.length, again.headers.etag]).toEqual([304, 0, tag]);
    }
    expect((await get(DIRECTORY, { 'if-none-match': 'W/"other"' })).statusCode).toBe(200);
  });

  it('writes a content once for the requests that come together', async () => {
    const { app, get } = await appWithOtherHandle();
    // The spy still calls the real get, so it counts reads without changing the answers.
    const read = vi.spyOn(app.repos.contents, 'get');
    // All 20 requests are started before any is awaited, so they overlap and one read has to serve
    // them all.
    const answers = await Promise.all(Array.from({ length: 20 }, () => get(DIRECTORY, { 'accept-encoding': 'br' })));
    expect(new Set(answers.map((answer) => answer.statusCode))).toEqual(new Set([200]));
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('drops the answer when the content is published again, through this server or by another process', async () => {
    const { app, get, otherRepos } = await appWithOtherHandle();
    const first = await get(HOME);
    const tag = first.headers.etag as string;

    await app.repos.contents.putContent('VLM_CONTENT', { donationsMessage: { ar: 'أ', en: 'a' } });
    // Sends the old tag on purpose: if the kept answer outlived the write, this would come back as
    // 304 instead of 200.
    const second = await get(HOME, { 'if-none-match': tag });
    expect(second.statusCode).toBe(200);
    expect(second.json().donationsMessage).toEqual({ ar: 'أ', en: 'a' });
    // The dates are strings that begin with year, month and day, so comparing the text works as a
    // later-than check.
    expect(second.json().publishDate > first.json().publishDate).toBe(true);
    expect(second.headers.etag).not.toBe(tag);

    // As `npm run content -- publish` writes: another handle on the same database.
    const publishDate = await otherRepos.contents.putContent('VLM_CONTENT', { donationsMessage: { ar: 'ب', en: 'b' } });
    const third = await get(HOME, { 'if-none-match': second.headers.etag as string, 'accept-encoding': 'br' });
    expect(third.statusCode).toBe(200);
    // The date returned by the other handle's write must be the one served, which shows the app
    // read the new row and did not just patch an answer it had.
    expect(third.json()).toEqual({ publishDate, donationsMessage: { ar: 'ب', en: 'b' } });
    // Other contents keep their answers.
    expect((await get(DIRECTORY, { 'accept-encoding': 'br' })).statusCode).toBe(200);
  });
});

describe('coalesced reads', () => {
  it('a caller that comes during a read waits for the next read, which serves everyone who came meanwhile', async () => {
    // Holds the resolvers of the reads in the order they started, so the test decides when each
    // one finishes.
    const pending: ((value: number) => void)[] = [];
    let reads = 0;
    const read = coalesced(() => {
      reads++;
      return new Promise<number>((resolve) => pending.push(resolve));
    });
    const first = read();
    // Both callers arrive while the first read is unfinished. That read may have looked at the
    // data before a change they need to see, so they must not be given its result.
    const [second, third] = [read(), read()];
    expect(reads).toBe(1);
    pending[0]!(1);
    expect(await first).toBe(1);
    // The follow-up read starts some time after the first one settles, so its start is polled for;
    // pending[1] does not exist before that.
    await vi.waitFor(() => expect(reads).toBe(2));
    pending[1]!(2);
    // The second and third callers share one read: both get 2, and the counter ends at 2 where a
    // read per caller would make it 3.
    expect([await second, await third, reads]).toEqual([2, 2, 2]);
  });

  it('a failed read fails its callers only', async () => {
    let fail = true;
    const read = coalesced(async () => {
      if (fail) throw new Error('gone');
      return 'ok';
    });
    await expect(read()).rejects.toThrow('gone');
    // A rejected read must leave nothing behind: the next call has to start afresh and succeed,
    // not repeat the stored error.
    fail = false;
    expect(await read()).toBe('ok');
  });
});

describe('reads after this turn', () => {
  it('callers of one turn share a read made after all of them; a later caller gets a read of its own', async () => {
    let value = 0;
    const read = afterThisTurn(() => ++value);
    const together = [read(), read(), read()];
    value = 10; // a write after the callers came, before the turn ends: they must all see it
    // The shared read runs after the assignment, so ++value turns 10 into 11 for all three.
    // Reading at the first call would give 1, and a read per caller would give 11, 12 and 13.
    expect(await Promise.all(together)).toEqual([11, 11, 11]);
    expect(await read()).toBe(12);
  });
});

describe('namesTag', () => {
  // The comparison ignores the W/ prefix but needs the whole tag: "abcd" and "ab" fail although
  // they begin alike. A missing or empty header names no tag.
  it.each([
    [undefined, false],
    ['', false],
    ['W/"abc"', true],
    ['"abc"', true],
    ['"x", W/"abc"', true],
    ['*', true],
    ['W/"abcd"', false],
    ['"ab"', false],
  ])('If-None-Match %j against W/"abc": %s', (header, expected) => {
    expect(namesTag(header, 'W/"abc"')).toBe(expected);
  });
});
