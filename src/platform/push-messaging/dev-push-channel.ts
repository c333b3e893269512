import { InjectionToken, inject } from '@angular/core';
import { APP_SETTINGS } from '../../environments/app-settings.token';

/** Paths of the reference server's development push channel, relative to its base address. */
export const DevPushPaths = {
  register: 'register',
  subscribe: 'subscribe',
  unsubscribe: 'unsubscribe',
  events: 'events',
} as const;

/** The form of the tokens the channel hands out; the channel refuses any other with 400. */
export const DEV_PUSH_TOKEN_FORM = /^[0-9a-f]{32}$/;

/** Base address of the development push channel, ending with "/"; the empty text turns the channel off. */
export const DEV_PUSH_URL = new InjectionToken<string>('DEV_PUSH_URL', {
  providedIn: 'root',
  factory: () => inject(APP_SETTINGS).devPushUrl,
});

/** Delays before the event stream is opened again after it failed, growing with each failure in a row. */
export const STREAM_RETRY_MS = [2000, 5000, 15000, 60000] as const;
