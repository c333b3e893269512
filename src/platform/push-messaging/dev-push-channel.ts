import { InjectionToken, inject } from '@angular/core';
import { APP_SETTINGS } from '../../environments/app-settings.token';

/** Paths of the reference server's development push channel, relative to its base address. */
export const DevPushPaths = {
  register: 'register',
  subscribe: 'subscribe',
  unsubscribe: 'unsubscribe',
  events: 'events',
} as const;

/** Base address of the development push channel, ending with "/"; the empty text turns the channel off. */
export const DEV_PUSH_URL = new InjectionToken<string>('DEV_PUSH_URL', {
  providedIn: 'root',
  factory: () => inject(APP_SETTINGS).devPushUrl,
});

/** Delays before the event stream is opened again after it failed, growing with each failure in a row. */
export const STREAM_RETRY_MS = [2000, 5000, 15000, 60000] as const;
