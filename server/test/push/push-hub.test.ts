import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { describe, expect, it, onTestFinished } from 'vitest';
import { buildApp } from '../../src/app.js';
import { loadConfig } from '../../src/config.js';
import { makeDb } from '../../src/db/make-db.js';
import { prepareDatabase } from '../../src/db/prepare-database.js';
import { createRepositories } from '../../src/db/repositories.js';
import { writeTransaction } from '../../src/db/repositories/write-transaction.js';
import type { PushMessage } from '../../src/db/repositories/push-outbox.repository.js';
import type { PushSink } from '../../src/push/push-hub.js';
import { publishAnnouncement } from '../../src/push/publish-announcement.js';
import { seedDir } from '../../src/server-root.js';
import { AUTH, createTestApp, type TestApp } from '../helpers.js';
import { openTestDatabase, TEST_POSTGRES_URL } from '../test-database.js';

function recorder(): PushSink & { received: PushMessage[] } {
  const received: PushMessage[] = [];
  return { received, send: (m) => received.push(m), keepAlive: () => undefined, close: () => undefined };
}

async function post(t: TestApp, path: string, payload: object, authorization: string | null = AUTH.common) {
  return t.app.inject({ method: 'POST', url: `/dev-push/${path}`, headers: authorization === null ? {} : { authorization }, payload });
}

async function newToken(t: TestApp): Promise<string> {
  const response = await post(t, 'register', {});
  expect(response.statusCode).toBe(200);
  return response.json().token;
}

describe('development push channel', () => {
  it('delivers a queued message to the subscribed tokens only, once', async () => {
    const t = await createTestApp();
    const [subscribed, other] = [await newToken(t), await newToken(t)];
    expect(subscribed).toMatch(/^[0-9a-f]{32}$/);
    expect((await post(t, 'subscribe', { token: subscribed, topic: 'vlm_all' })).json()).toEqual({ ok: true });
    const [a, b] = [recorder(), recorder()];
    t.app.pushHub.attach(subscribed, a);
    t.app.pushHub.attach(other, b);

    await publishAnnouncement(t.db, { timeZone: t.config.prayer.timeZone }, { titleAr: 'عنوان', titleEn: 'Title', messageAr: 'نص', messageEn: 'Text' });
    expect(await t.app.pushHub.poll()).toBe(1);
    expect(await t.app.pushHub.poll()).toBe(0);

    expect(a.received).toEqual([{ title: 'عنوان', message: 'نص', data: expect.objectContaining({ titleEN: 'Title' }) }]);
    expect(b.received).toEqual([]);
  });

  it('stops delivering after unsubscribe', async () => {
    const t = await createTestApp();
    const token = await newToken(t);
    await post(t, 'subscribe', { token, topic: 'vlm_alarm_fajr' });
    await post(t, 'unsubscribe', { token, topic: 'vlm_alarm_fajr' });
    const sink = recorder();
    t.app.pushHub.attach(token, sink);
    await t.app.repos.pushOutbox.enqueue('vlm_alarm_fajr', { title: 'الفجر', message: '', data: {} });
    await t.app.pushHub.poll();
    expect(sink.received).toEqual([]);
  });

  it('needs the common credentials to change topics, and knows only its own tokens', async () => {
    const t = await createTestApp();
    const unknown = 'f'.repeat(32);
    expect((await post(t, 'register', {}, null)).statusCode).toBe(401);
    expect((await post(t, 'subscribe', { token: unknown, topic: 'vlm_all' }, AUTH.vlm)).statusCode).toBe(401);
    expect((await post(t, 'subscribe', { token: unknown, topic: 'vlm_all' })).statusCode).toBe(404);
    expect((await post(t, 'unsubscribe', { token: unknown, topic: 'vlm_all' })).statusCode).toBe(404);
    expect((await post(t, 'subscribe', { token: 'x', topic: 'vlm_all' })).statusCode).toBe(400);
    expect((await t.app.inject({ method: 'GET', url: `/dev-push/events?token=${unknown}` })).statusCode).toBe(404);
  });

  it('streams messages as server-sent events', async () => {
    const t = await createTestApp();
    const token = await newToken(t);
    await post(t, 'subscribe', { token, topic: 'vlm_all' });
    const address = await t.app.listen({ host: '127.0.0.1', port: 0 });

    const controller = new AbortController();
    const response = await fetch(`${address}/dev-push/events?token=${token}`, { signal: controller.signal, headers: { origin: 'http://localhost:4200' } });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');

    const reader = response.body!.getReader();
    let text = '';
    const readUntil = async (needle: string) => {
      while (!text.includes(needle)) text += new TextDecoder().decode((await reader.read()).value);
    };
    await readUntil(': connected');
    await t.app.repos.pushOutbox.enqueue('vlm_all', { title: 'عنوان', message: 'نص', data: { id: '1' } });
    await t.app.pushHub.poll();
    await readUntil('}\n\n');
    expect(text).toContain('data: {"title":"عنوان","message":"نص","data":{"id":"1"}}\n\n');
    controller.abort();
  });

  it('answers HEAD on the event stream with its headers and ends it, holding no stream open', async () => {
    const t = await createTestApp();
    const token = await newToken(t);
    const response = await t.app.inject({ method: 'HEAD', url: `/dev-push/events?token=${token}` });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/event-stream/);
    expect(response.body).toBe('');
    const unknown = await t.app.inject({ method: 'HEAD', url: `/dev-push/events?token=${'f'.repeat(32)}` });
    expect(unknown.statusCode).toBe(404);
  });
});

describe('several servers on one database', () => {
  it('delivers every message to the streams of every server, once each, and a server started later sends nothing again', async () => {
    const database = await openTestDatabase();
    const options = { timeZone: 'Asia/Bahrain' };
    await prepareDatabase(database.db, seedDir(), options);
    // Under PostgreSQL each server has its own pool; SQLite in memory can only be shared as one handle.
    const handles = TEST_POSTGRES_URL === undefined ? [database.db, database.db, database.db] : [database.db, makeDb(database.url), makeDb(database.url)];
    const config = loadConfig({ LOG_LEVEL: 'silent', WWW_DIR: '/nonexistent/velmora-www' });
    const apps: FastifyInstance[] = [];
    onTestFinished(async () => {
      for (const app of apps) await app.close();
      for (const handle of new Set(handles.slice(1))) if (handle !== database.db) await handle.destroy();
      await database.dispose();
    });
    const start = async (index: number) => {
      const app = buildApp(config, handles[index]!);
      apps.push(app);
      await app.ready();
      return app;
    };
    const [first, second] = [await start(0), await start(1)];

    const register = await first.inject({ method: 'POST', url: '/dev-push/register', headers: { authorization: AUTH.common }, payload: {} });
    const token: string = register.json().token;
    await first.inject({ method: 'POST', url: '/dev-push/subscribe', headers: { authorization: AUTH.common }, payload: { token, topic: 'vlm_all' } });
    // The same device has a stream open on each server (a reconnect through the load balancer).
    const [onFirst, onSecond] = [recorder(), recorder()];
    first.pushHub.attach(token, onFirst);
    second.pushHub.attach(token, onSecond);

    await publishAnnouncement(database.db, options, { titleAr: 'عنوان', titleEn: 'Title', messageAr: 'نص', messageEn: 'Text' });
    expect(await first.pushHub.poll()).toBe(1);
    expect(await second.pushHub.poll()).toBe(1);
    expect([await first.pushHub.poll(), await second.pushHub.poll()]).toEqual([0, 0]);
    expect(onFirst.received.map((m) => m.title)).toEqual(['عنوان']);
    expect(onSecond.received.map((m) => m.title)).toEqual(['عنوان']);

    const third = await start(2);
    const onThird = recorder();
    third.pushHub.attach(token, onThird);
    expect(await third.pushHub.poll()).toBe(0);
    expect(onThird.received).toEqual([]);
  });

  // PostgreSQL hands out seq numbers before commit: a later message could become visible first.
  it.runIf(TEST_POSTGRES_URL !== undefined)('never skips a message whose transaction commits after a later message', async () => {
    const database = await openTestDatabase();
    const other = makeDb(database.url);
    const options = { timeZone: 'Asia/Bahrain' };
    await prepareDatabase(database.db, seedDir(), options);
    const app = buildApp(loadConfig({ LOG_LEVEL: 'silent', WWW_DIR: '/nonexistent/velmora-www' }), database.db);
    onTestFinished(async () => {
      await app.close();
      await other.destroy();
      await database.dispose();
    });
    await app.ready();
    const token = await app.repos.pushTokens.create();
    await app.repos.pushSubscriptions.subscribe(token, 'vlm_all');
    const sink = recorder();
    app.pushHub.attach(token, sink);
    const message = (title: string) => ({ title, message: '', data: {} });

    let release!: () => void;
    let queued!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const firstQueued = new Promise<void>((resolve) => (queued = resolve));
    const first = writeTransaction(database.db, async (trx) => {
      await createRepositories(trx, options).pushOutbox.enqueue('vlm_all', message('first'));
      queued();
      await gate;
    });
    await firstQueued;
    let secondDone = false;
    const second = createRepositories(other, options)
      .pushOutbox.enqueue('vlm_all', message('second'))
      .then(() => (secondDone = true));
    // Until the second message is either in or waiting for the queue's lock.
    const waiting = async () =>
      (await sql<{ n: number }>`select count(*)::int as n from pg_stat_activity where wait_event_type = 'Lock' and wait_event = 'advisory'`.execute(database.db)).rows[0]?.n;
    while (!secondDone && !(await waiting())) await new Promise((resolve) => setTimeout(resolve, 10));

    await app.pushHub.poll();
    release();
    await Promise.all([first, second]);
    await app.pushHub.poll();
    expect(sink.received.map((m) => m.title)).toEqual(['first', 'second']);
  });
});

