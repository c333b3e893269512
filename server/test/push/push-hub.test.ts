import { describe, expect, it } from 'vitest';
import type { PushMessage } from '../../src/db/repositories/push-outbox.repository.js';
import type { PushSink } from '../../src/push/push-hub.js';
import { publishAnnouncement } from '../../src/push/publish-announcement.js';
import { AUTH, createTestApp, type TestApp } from '../helpers.js';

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
});
