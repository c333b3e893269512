/*
 * Runs `BrowserPushMessaging` against an in-memory push server and checks tokens, topics and
 * message delivery. Requests go through a stubbed `fetch` into `fakeChannel`, which records them
 * and answers from its own sets; the event stream is a `FakeEventSource` that tests feed by hand.
 * The two are not connected: forgetting a token in the channel does not close a stream, so a test
 * calls `refuse` itself. Page visibility is a variable behind `document.visibilityState`, and both
 * stubs must be in place before `create` builds the service.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../environments/environment';
import { BrowserStorageKeys } from '../browser-storage-keys';
import { BrowserPushMessaging } from './browser-push-messaging';
import { DEV_PUSH_URL } from './dev-push-channel';
import { PushMessage } from './push-messaging';

/** A stand-in EventSource the test feeds with events. */
class FakeEventSource {
  /**
   * Shared by all instances and replaced before each test, so its length tells how many streams
   * the service has opened.
   */
  static instances: FakeEventSource[] = [];
  /**
   * Stays at 0 (connecting) until `close` or `refuse` sets 2. The service keeps a stream for the
   * same token unless it reads 2, so a second `getToken` opens no second one.
   */
  readyState = 0;
  onopen: (() => void) | null = null;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;

  constructor(readonly url: string) {
    FakeEventSource.instances.push(this);
  }

  static last(): FakeEventSource {
    return FakeEventSource.instances[FakeEventSource.instances.length - 1];
  }

  close(): void {
    this.readyState = 2;
  }

  send(data: unknown): void {
    // Strings go through as they are, which lets a test send text that is not JSON; other values
    // are serialised as a server would send them.
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) } as MessageEvent);
  }

  /**
   * Sets the state before raising the error, because the service's handler starts recovery only if
   * it finds the stream closed.
   */
  refuse(): void {
    this.readyState = 2;
    this.onerror?.(new Event('error'));
  }
}

/** The `n`th token the channel hands out, in the channel's own form. */
const tok = (n: number) => n.toString(16).padStart(32, '0');

/** The reference server's push channel in memory: tokens it knows, topics per token, every request. */
function fakeChannel() {
  const tokens = new Set<string>();
  const topics = new Map<string, Set<string>>();
  const requests: { path: string; body: unknown; authorization: string | null }[] = [];
  // `down` makes the request fail as if there were no network; a nonzero `status` answers every
  // request with that status. `down` is checked first.
  const state = { down: false, status: 0 };
  // Keeps counting when a test clears `tokens`, so a renewed token differs from the forgotten one:
  // `tok(1)` is followed by `tok(2)`.
  let issued = 0;
  const json = (body: unknown, status = 200) =>
    new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

  const fetchMock = vi.fn(async (input: string, init?: RequestInit) => {
    // The service's base is a bare path, which `URL` cannot parse without an origin.
    // `/dev-push/events?token=…` ends up as the path `events`.
    const url = new URL(input, 'http://app.test');
    const path = url.pathname.replace('/dev-push/', '');
    const body: unknown = init?.body ? JSON.parse(String(init.body)) : undefined;
    // Recorded before any failure is played, so refused and unreachable requests also count in
    // `requests`.
    requests.push({ path, body, authorization: new Headers(init?.headers).get('Authorization') });
    if (state.down) throw new TypeError('Failed to fetch');
    if (state.status) return json({ faultMsg: 'refused' }, state.status);
    if (path === 'register') {
      const token = tok(++issued);
      tokens.add(token);
      return json({ token });
    }
    // The event stream carries its token in the query, the topic requests carry it in the JSON
    // body.
    const { token, topic } = (path === 'events' ? { token: url.searchParams.get('token') } : body) as { token: string; topic: string };
    // A malformed token gets 400 and an unknown one 404. The difference matters because the
    // service renews its token on 404 but treats 400 as a plain failure.
    if (!/^[0-9a-f]{32}$/.test(token ?? '')) return json({ faultMsg: 'malformed token' }, 400);
    // Answers the service's `fetch` probe after a refused stream; the `EventSource` itself does
    // not come through here.
    if (path === 'events') return new Response('', { status: tokens.has(token) ? 200 : 404 });
    if (!tokens.has(token)) return json({ faultMsg: 'unknown token' }, 404);
    // Topics belong to one token, so a new token starts with none and shows exactly what the
    // service has joined again.
    const joined = topics.get(token) ?? new Set<string>();
    topics.set(token, joined);
    if (path === 'subscribe') joined.add(topic);
    else joined.delete(topic);
    return json({ ok: true });
  });
  return { fetchMock, tokens, topics, requests, state, paths: () => requests.map((r) => r.path) };
}

describe('BrowserPushMessaging', () => {
  let channel: ReturnType<typeof fakeChannel>;
  let visibility: DocumentVisibilityState;

  // An empty `base` switches the channel off. A second call within one test needs
  // `TestBed.resetTestingModule()` first, as the module is already instantiated.
  function create(base = '/dev-push/'): BrowserPushMessaging {
    TestBed.configureTestingModule({ providers: [BrowserPushMessaging, { provide: DEV_PUSH_URL, useValue: base }] });
    return TestBed.inject(BrowserPushMessaging);
  }

  function showPage(): void {
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
  }

  beforeEach(() => {
    // The token and the topics live in `localStorage` and would otherwise carry over into the next
    // test.
    localStorage.clear();
    FakeEventSource.instances = [];
    channel = fakeChannel();
    visibility = 'visible';
    vi.stubGlobal('fetch', channel.fetchMock);
    vi.stubGlobal('EventSource', FakeEventSource);
    // An own property on `document` hides the inherited one, and its getter reads the variable, so
    // a plain assignment changes the visibility. It must be configurable to be defined again for
    // each test and deleted afterwards.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    // Removing the own property brings the inherited one back.
    Reflect.deleteProperty(document, 'visibilityState');
  });

  describe('token', () => {
    it('registers once with the common credentials, keeps the token and opens its event stream', async () => {
      const push = create();
      // Both calls start before a token is stored, so they have to share one registration; two
      // requests would give `tok(1)` and `tok(2)`.
      const [first, second] = await Promise.all([push.getToken(), push.getToken()]);

      expect([first, second]).toEqual([tok(1), tok(1)]);
      expect(channel.paths()).toEqual(['register']);
      expect(channel.requests[0]).toEqual({ path: 'register', body: {}, authorization: environment.commonAuthorization });
      expect(localStorage.getItem(BrowserStorageKeys.devPushToken)).toBe(tok(1));
      expect(FakeEventSource.instances.map((s) => s.url)).toEqual([`/dev-push/events?token=${tok(1)}`]);
    });

    it('reuses a stored token without registering', async () => {
      localStorage.setItem(BrowserStorageKeys.devPushToken, tok(9));
      expect(await create().getToken()).toBe(tok(9));
      expect(channel.paths()).toEqual([]);
    });

    it.each([
      ['a token of another form', 'token-1'],
      ['a cut-off token', tok(7).slice(1)],
      ['a token with a line break', tok(7) + '\n'],
    ])('replaces a stored value that is %s as a forgotten token: new token, listeners, topics, stream', async (_case, damaged) => {
      localStorage.setItem(BrowserStorageKeys.devPushToken, damaged);
      localStorage.setItem(BrowserStorageKeys.devPushTopics, JSON.stringify(['VLM']));
      const push = create();
      const refreshed: string[] = [];
      // Added before `getToken`, since the replacement is announced during that call and not
      // repeated for later listeners.
      push.onTokenRefresh((token) => refreshed.push(token));

      expect(await push.getToken()).toBe(tok(1));

      expect(localStorage.getItem(BrowserStorageKeys.devPushToken)).toBe(tok(1));
      expect(refreshed).toEqual([tok(1)]);
      expect([...(channel.topics.get(tok(1)) ?? [])]).toEqual(['VLM']);
      expect(FakeEventSource.instances.map((s) => s.url)).toEqual([`/dev-push/events?token=${tok(1)}`]);
      await push.subscribe('P_fajr');
      // The `register` body has no token and contributes an empty array, which `flatMap` drops.
      // What remains is the re-join of `VLM` and the join of `P_fajr`, both with `tok(1)`: the
      // damaged value was not sent in a request body.
      const sentTokens = channel.requests.flatMap((r) => (r.body as { token?: string } | undefined)?.token ?? []);
      expect(sentTokens).toEqual([tok(1), tok(1)]);
    });

    it('resolves the empty text when the channel cannot be reached or is switched off', async () => {
      channel.state.down = true;
      expect(await create().getToken()).toBe('');
      TestBed.resetTestingModule();
      expect(await create('').getToken()).toBe('');
      expect(localStorage.getItem(BrowserStorageKeys.devPushToken)).toBeNull();
    });
  });

  describe('topics', () => {
    it('joins and leaves with the token and the topic', async () => {
      const push = create();
      await push.subscribe('VLM');
      await push.subscribe('P_fajr');
      await push.unsubscribe('P_fajr');

      expect([...(channel.topics.get(tok(1)) ?? [])]).toEqual(['VLM']);
      expect(channel.requests.at(-1)).toEqual({
        path: 'unsubscribe',
        body: { token: tok(1), topic: 'P_fajr' },
        authorization: environment.commonAuthorization,
      });
    });

    it('registers anew when the server forgot the token, tells the token listeners and joins the old topics again', async () => {
      const push = create();
      await push.subscribe('VLM');
      const refreshed: string[] = [];
      push.onTokenRefresh((token) => refreshed.push(token));
      // The server forgets `tok(1)` while the browser still stores it. The next join gets 404,
      // registers `tok(2)`, re-joins `VLM` from the stored topics and then repeats its own
      // request.
      channel.tokens.clear();

      await push.subscribe('P_isha');

      expect(refreshed).toEqual([tok(2)]);
      expect(localStorage.getItem(BrowserStorageKeys.devPushToken)).toBe(tok(2));
      expect([...(channel.topics.get(tok(2)) ?? [])].sort()).toEqual(['P_isha', 'VLM']);
      expect(FakeEventSource.last().url).toBe(`/dev-push/events?token=${tok(2)}`);
      expect(await push.getToken()).toBe(tok(2));
    });

    it.each([
      ['the server refuses', (c: ReturnType<typeof fakeChannel>) => (c.state.status = 500)],
      ['there is no network', (c: ReturnType<typeof fakeChannel>) => (c.state.down = true)],
    ])('rejects when %s', async (_case, breakChannel) => {
      // With a valid token stored, no registration is needed, so the rejection comes from the
      // topic request itself.
      localStorage.setItem(BrowserStorageKeys.devPushToken, tok(1));
      const push = create();
      breakChannel(channel);
      await expect(push.subscribe('VLM')).rejects.toThrow();
      await expect(push.unsubscribe('VLM')).rejects.toThrow();
    });

    it('rejects, as does the permission request, when the channel is switched off', async () => {
      const push = create('');
      await expect(push.subscribe('VLM')).rejects.toThrow();
      await expect(push.requestPermission()).rejects.toThrow();
      expect(channel.requests).toEqual([]);
    });

    it('resolves the permission request without notifications, and without waiting for an unanswered prompt', async () => {
      await expect(create().requestPermission()).resolves.toBeUndefined();
      TestBed.resetTestingModule();

      // This promise does not settle, so a `requestPermission` that waited for the answer would
      // hang until the test times out.
      const ask = vi.fn(() => new Promise<NotificationPermission>(() => undefined));
      vi.stubGlobal('Notification', { permission: 'default', requestPermission: ask });
      await expect(create().requestPermission()).resolves.toBeUndefined();
      expect(ask).toHaveBeenCalledOnce();
    });
  });

  describe('messages', () => {
    async function listening() {
      const push = create();
      const foreground: PushMessage[] = [];
      const background: PushMessage[] = [];
      push.onForegroundMessage((m) => foreground.push(m));
      push.onBackgroundMessage((m) => background.push(m));
      // Adding a listener starts `getToken` without waiting for it, so the stream appears only
      // after the registration has been answered. Two listeners still lead to one stream.
      await vi.waitFor(() => expect(FakeEventSource.instances.length).toBe(1));
      return { push, foreground, background, stream: FakeEventSource.last() };
    }

    it('hands a message of the visible page to the foreground listeners, and drops malformed events', async () => {
      const { foreground, background, stream } = await listening();
      stream.send({ title: 'Eid', message: 'Eid prayer at 5:30', data: { id: 7 } });
      stream.send('not json');
      stream.send([1, 2]);

      expect(foreground).toEqual([{ title: 'Eid', message: 'Eid prayer at 5:30', data: { id: 7 } }]);
      expect(background).toEqual([]);
    });

    it('keeps messages of a hidden page without notification permission and delivers them to the background listeners when shown', async () => {
      const { foreground, background, stream } = await listening();
      visibility = 'hidden';
      stream.send({ message: 'first' });
      stream.send({ title: 'second' });
      expect(background).toEqual([]);

      showPage();
      // The second showing finds the held messages already taken out, so each is delivered once.
      showPage();

      expect(background).toEqual([{ message: 'first' }, { title: 'second' }]);
      expect(foreground).toEqual([]);
    });

    it('shows a system notification for a hidden page when allowed; its click delivers the message', async () => {
      const shown: { title: string; body?: string; onclick: (() => void) | null; close: () => void }[] = [];
      class StubNotification {
        static permission = 'granted';
        onclick: (() => void) | null = null;
        close = vi.fn();
        constructor(
          readonly title: string,
          options?: NotificationOptions,
        ) {
          // `Object.assign` returns the instance itself, so the `onclick` that the service sets
          // after construction is visible through `shown`.
          shown.push(Object.assign(this, { body: options?.body }));
        }
      }
      vi.stubGlobal('Notification', StubNotification);
      const focus = vi.spyOn(window, 'focus').mockImplementation(() => undefined);
      const { background, stream } = await listening();
      visibility = 'hidden';

      stream.send({ title: 'Announcement', message: 'Details inside' });
      expect(shown.map((n) => [n.title, n.body])).toEqual([['Announcement', 'Details inside']]);
      // A message shown as a notification is not held as well: showing the page delivers nothing,
      // and the click below does.
      showPage();
      expect(background).toEqual([]);

      shown[0].onclick?.();
      expect(focus).toHaveBeenCalled();
      expect(shown[0].close).toHaveBeenCalled();
      expect(background).toEqual([{ title: 'Announcement', message: 'Details inside' }]);
    });

    it('re-registers and reopens the stream when the server refuses a forgotten token', async () => {
      const { push, stream } = await listening();
      const refreshed: string[] = [];
      push.onTokenRefresh((token) => refreshed.push(token));
      channel.tokens.clear();

      stream.refuse();

      // The service opens the new stream before it tells the token listeners, so once `refreshed`
      // is filled the last stream can be checked without further waiting.
      await vi.waitFor(() => expect(refreshed).toEqual([tok(2)]));
      expect(FakeEventSource.last().url).toBe(`/dev-push/events?token=${tok(2)}`);
      expect(stream.readyState).toBe(2);
    });
  });
});
