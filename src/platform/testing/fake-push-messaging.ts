import { Injectable } from '@angular/core';
import { ListenerSet } from '../listener-set';
import { PushMessage, PushMessaging } from '../push-messaging/push-messaging';

/** An in-memory push service: a token, the joined topics, and messages and failures the test sends. */
@Injectable()
export class FakePushMessaging extends PushMessaging {
  /** Every call in order, e.g. "requestPermission", "getToken", "subscribe:P_fajr", "unsubscribe:P_asr". */
  readonly calls: string[] = [];
  /** The topics joined right now. */
  readonly topics = new Set<string>();
  private token = 'fake-push-token';
  private readonly failures = new Map<string, unknown>();
  private readonly tokenListeners = new ListenerSet<string>();
  private readonly foreground = new ListenerSet<PushMessage>();
  private readonly background = new ListenerSet<PushMessage>();

  /** Resolves, or rejects once after `failNextPermission`. */
  async requestPermission(): Promise<void> {
    this.record('requestPermission');
  }

  /** The token last set ("fake-push-token" at first), or rejects once after `failNextGetToken`. */
  async getToken(): Promise<string> {
    this.record('getToken');
    return this.token;
  }

  /** Registers a token listener; `refreshToken` calls it. */
  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.tokenListeners.add(listener);
  }

  /** Adds `topic` to `topics`, or rejects once after `failNextSubscribe` (and leaves `topics` alone). */
  async subscribe(topic: string): Promise<void> {
    this.record('subscribe', topic);
    this.topics.add(topic);
  }

  /** Removes `topic` from `topics`, or rejects once after `failNextUnsubscribe`. */
  async unsubscribe(topic: string): Promise<void> {
    this.record('unsubscribe', topic);
    this.topics.delete(topic);
  }

  /** Registers a foreground listener; `emitForeground` calls it. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    return this.foreground.add(listener);
  }

  /** Registers a background listener; `emitBackground` calls it. */
  onBackgroundMessage(listener: (message: PushMessage) => void): () => void {
    return this.background.add(listener);
  }

  /** Sets the token `getToken` resolves with, without telling anyone (the empty text: no token). */
  setToken(token: string): void {
    this.token = token;
  }

  /** Sets a new token and tells the token listeners, as the service does when it replaces one. */
  refreshToken(token: string): void {
    this.token = token;
    this.tokenListeners.emit(token);
  }

  /** Delivers `message` as received in the foreground. */
  emitForeground(message: PushMessage): void {
    this.foreground.emit(message);
  }

  /** Delivers `message` as opened from the background. */
  emitBackground(message: PushMessage): void {
    this.background.emit(message);
  }

  /** Makes the next `requestPermission` reject with `error`. */
  failNextPermission(error: unknown = new Error('push permission unavailable')): void {
    this.failures.set('requestPermission', error);
  }

  /** Makes the next `getToken` reject with `error`. */
  failNextGetToken(error: unknown = new Error('push token unavailable')): void {
    this.failures.set('getToken', error);
  }

  /** Makes the next `subscribe` reject with `error`. */
  failNextSubscribe(error: unknown = new Error('joining failed')): void {
    this.failures.set('subscribe', error);
  }

  /** Makes the next `unsubscribe` reject with `error`. */
  failNextUnsubscribe(error: unknown = new Error('leaving failed')): void {
    this.failures.set('unsubscribe', error);
  }

  /** How many listeners of each kind are registered. */
  listenerCounts(): { token: number; foreground: number; background: number } {
    return { token: this.tokenListeners.size, foreground: this.foreground.size, background: this.background.size };
  }

  private record(operation: string, argument?: string): void {
    this.calls.push(argument === undefined ? operation : `${operation}:${argument}`);
    if (this.failures.has(operation)) {
      const error = this.failures.get(operation);
      this.failures.delete(operation);
      throw error;
    }
  }
}
