import { DestroyRef, Injectable, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { APP_SETTINGS } from '../../environments/app-settings.token';
import { BrowserStorageKeys } from '../browser-storage-keys';
import { ListenerSet } from '../listener-set';
import { DEV_PUSH_TOKEN_FORM, DEV_PUSH_URL, DevPushPaths, STREAM_RETRY_MS } from './dev-push-channel';
import { parseChannelMessage } from './push-message-parsing';
import { PushMessage, PushMessaging } from './push-messaging';

/** `EventSource.CLOSED`, read as a number so a stand-in EventSource needs no statics. */
const STREAM_CLOSED = 2;

/**
 * Push messaging in a browser over the reference server's development channel: a token from "register",
 * topics through "subscribe"/"unsubscribe", and the messages as server-sent events. A message that arrives
 * while the page is hidden becomes a system notification where that is allowed, otherwise it waits for the
 * page to be shown again.
 */
@Injectable()
export class BrowserPushMessaging extends PushMessaging {
  private readonly base = inject(DEV_PUSH_URL);
  private readonly authorization = inject(APP_SETTINGS).commonAuthorization;
  private readonly document = inject(DOCUMENT);
  private readonly tokenListeners = new ListenerSet<string>();
  private readonly foreground = new ListenerSet<PushMessage>();
  private readonly background = new ListenerSet<PushMessage>();
  private readonly held: PushMessage[] = [];
  private registration?: Promise<string>;
  private renewal?: Promise<string>;
  private stream?: EventSource;
  private streamToken?: string;
  private retryTimer?: ReturnType<typeof setTimeout>;
  private streamFailures = 0;
  private destroyed = false;

  constructor() {
    super();
    const deliverHeldWhenShown = () => {
      if (this.document.visibilityState === 'visible') this.deliverHeld();
    };
    this.document.addEventListener('visibilitychange', deliverHeldWhenShown);
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.document.removeEventListener('visibilitychange', deliverHeldWhenShown);
      clearTimeout(this.retryTimer);
      this.closeStream();
    });
  }

  /**
   * Asks for the permission to show system notifications where the browser has them, and resolves without
   * waiting for the answer: messages reach the open page whatever it is, and a prompt the user leaves
   * unanswered must not hold up the push steps. Rejects only when the channel is switched off.
   */
  async requestPermission(): Promise<void> {
    if (!this.base) throw new Error('the development push channel is switched off');
    const notification = globalThis.Notification as typeof Notification | undefined;
    if (notification?.permission !== 'default') return;
    try {
      // Older Safari answers through a callback and returns nothing; Promise.resolve covers both forms.
      Promise.resolve(notification.requestPermission()).catch((error: unknown) =>
        console.warn('notification permission not asked', error),
      );
    } catch (error) {
      // Some browsers refuse to ask outside a user gesture; the in-page channel works without it.
      console.warn('notification permission not asked', error);
    }
  }

  /** The channel's token, registered on first use and kept; the empty text when the channel is off or unreachable. */
  async getToken(): Promise<string> {
    if (!this.base) return '';
    try {
      const token = await this.currentToken();
      this.openStream(token);
      return token;
    } catch (error) {
      // Unreachable or refusing: the next token check tries again.
      console.warn('development push channel unavailable', error instanceof Error ? error.message : error);
      return '';
    }
  }

  /** Calls `listener` with each token the server hands out in place of one it forgot. */
  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.tokenListeners.add(listener);
  }

  /** Joins `topic`; rejects when the channel is off, unreachable or refuses. */
  subscribe(topic: string): Promise<void> {
    return this.changeTopic(DevPushPaths.subscribe, topic);
  }

  /** Leaves `topic`; rejects when the channel is off, unreachable or refuses. */
  unsubscribe(topic: string): Promise<void> {
    return this.changeTopic(DevPushPaths.unsubscribe, topic);
  }

  /** Calls `listener` with each message that arrives while the page is visible; opens the channel. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    const remove = this.foreground.add(listener);
    void this.getToken();
    return remove;
  }

  /** Calls `listener` with each message received while hidden: on a notification's click or when shown again. */
  onBackgroundMessage(listener: (message: PushMessage) => void): () => void {
    const remove = this.background.add(listener);
    void this.getToken();
    return remove;
  }

  private currentToken(): Promise<string> {
    const stored = localStorage.getItem(BrowserStorageKeys.devPushToken);
    if (!stored) return this.register();
    // A damaged stored token would be refused for good (400, never 404): it is replaced as a forgotten one is.
    return DEV_PUSH_TOKEN_FORM.test(stored) ? Promise.resolve(stored) : this.renewToken(stored);
  }

  /** Asks the server for a new token and keeps it; callers at the same moment share one request. */
  private register(): Promise<string> {
    this.registration ??= (async () => {
      const response = await this.post(DevPushPaths.register, {});
      if (!response.ok) throw new Error(`push registration answered ${response.status}`);
      const body = (await response.json()) as { token?: unknown };
      if (typeof body.token !== 'string' || !DEV_PUSH_TOKEN_FORM.test(body.token)) {
        throw new Error('push registration without a token');
      }
      localStorage.setItem(BrowserStorageKeys.devPushToken, body.token);
      return body.token;
    })().finally(() => (this.registration = undefined));
    return this.registration;
  }

  /**
   * Replaces a token the server no longer knows (its database was reset): registers anew, tells the
   * token listeners, joins the remembered topics again and moves the event stream to the new token.
   */
  private renewToken(forgotten: string): Promise<string> {
    const stored = localStorage.getItem(BrowserStorageKeys.devPushToken);
    if (stored && stored !== forgotten) return Promise.resolve(stored);
    this.renewal ??= (async () => {
      localStorage.removeItem(BrowserStorageKeys.devPushToken);
      const token = await this.register();
      this.openStream(token);
      this.tokenListeners.emit(token);
      await this.rejoinTopics(token);
      return token;
    })().finally(() => (this.renewal = undefined));
    return this.renewal;
  }

  private async changeTopic(path: string, topic: string): Promise<void> {
    if (!this.base) throw new Error('the development push channel is switched off');
    let token = await this.currentToken();
    let response = await this.post(path, { token, topic });
    if (response.status === 404) {
      token = await this.renewToken(token);
      response = await this.post(path, { token, topic });
    }
    if (!response.ok) throw new Error(`push ${path} answered ${response.status}`);
    this.rememberTopic(topic, path === DevPushPaths.subscribe);
  }

  private async rejoinTopics(token: string): Promise<void> {
    for (const topic of this.rememberedTopics()) {
      try {
        const response = await this.post(DevPushPaths.subscribe, { token, topic });
        if (!response.ok) console.warn('re-joining a push topic answered', response.status);
      } catch (error) {
        // The app's own topic steps join again at its next pass.
        console.warn('re-joining a push topic failed', error);
      }
    }
  }

  private rememberedTopics(): string[] {
    try {
      const topics: unknown = JSON.parse(localStorage.getItem(BrowserStorageKeys.devPushTopics) ?? '[]');
      return Array.isArray(topics) ? topics.filter((t): t is string => typeof t === 'string') : [];
    } catch {
      // An unreadable record counts as no topics.
      return [];
    }
  }

  private rememberTopic(topic: string, joined: boolean): void {
    const topics = new Set(this.rememberedTopics());
    if (joined) topics.add(topic);
    else topics.delete(topic);
    localStorage.setItem(BrowserStorageKeys.devPushTopics, JSON.stringify([...topics]));
  }

  private post(path: string, body: object): Promise<Response> {
    return fetch(`${this.base}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: this.authorization },
      body: JSON.stringify(body),
    });
  }

  private eventsUrl(token: string): string {
    return `${this.base}${DevPushPaths.events}?token=${encodeURIComponent(token)}`;
  }

  private openStream(token: string): void {
    if (this.destroyed || typeof EventSource === 'undefined') return;
    if (this.stream && this.streamToken === token && this.stream.readyState !== STREAM_CLOSED) return;
    this.closeStream();
    clearTimeout(this.retryTimer);
    const source = new EventSource(this.eventsUrl(token));
    this.stream = source;
    this.streamToken = token;
    source.onopen = () => (this.streamFailures = 0);
    source.onmessage = (event: MessageEvent) => this.receive(event.data);
    source.onerror = () => {
      // While CONNECTING the browser retries by itself; CLOSED means it gave up (an error status).
      if (source.readyState === STREAM_CLOSED && this.stream === source) void this.recoverStream(token);
    };
  }

  private closeStream(): void {
    this.stream?.close();
    this.stream = undefined;
    this.streamToken = undefined;
  }

  /** After the stream was refused: a 404 means the token was forgotten; anything else is tried again later. */
  private async recoverStream(token: string): Promise<void> {
    this.closeStream();
    if (await this.streamStatus(token) === 404) {
      try {
        await this.renewToken(token);
        return;
      } catch (error) {
        console.warn('push re-registration failed', error instanceof Error ? error.message : error);
      }
    }
    const delay = STREAM_RETRY_MS[Math.min(this.streamFailures++, STREAM_RETRY_MS.length - 1)];
    this.retryTimer = setTimeout(() => {
      const stored = localStorage.getItem(BrowserStorageKeys.devPushToken);
      if (stored) this.openStream(stored);
      else void this.getToken();
    }, delay);
  }

  /** The status the event stream answers with; an EventSource does not tell, so ask once with fetch. */
  private async streamStatus(token: string): Promise<number | undefined> {
    const controller = new AbortController();
    try {
      const response = await fetch(this.eventsUrl(token), { signal: controller.signal });
      return response.status;
    } catch {
      // No answer at all: unknown, retried later.
      return undefined;
    } finally {
      controller.abort();
    }
  }

  private receive(data: unknown): void {
    const message = parseChannelMessage(data);
    if (!message) return;
    if (this.document.visibilityState === 'visible') this.foreground.emit(message);
    else if (!this.showNotification(message)) this.held.push(message);
  }

  /** Shows `message` as a system notification whose click brings it to the background listeners. */
  private showNotification(message: PushMessage): boolean {
    const NotificationApi = globalThis.Notification as typeof Notification | undefined;
    const title = message.title || message.message;
    if (NotificationApi?.permission !== 'granted' || !title) return false;
    try {
      const notification = new NotificationApi(title, { body: message.title ? (message.message ?? '') : '' });
      notification.onclick = () => {
        this.document.defaultView?.focus();
        notification.close();
        this.background.emit(message);
      };
      return true;
    } catch (error) {
      // Chrome on Android shows notifications only through a service worker: the constructor throws there.
      console.warn('system notification not shown', error);
      return false;
    }
  }

  private deliverHeld(): void {
    for (const message of this.held.splice(0)) this.background.emit(message);
  }
}
