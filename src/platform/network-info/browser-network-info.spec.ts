/*
 * Covers the browser's connection type at two levels: first the pure mapping from a navigator-like
 * object, then the service reacting to window events. The second part overrides `navigator.onLine`
 * with a getter over the `online` variable, so a test can switch the state at any moment.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { browserConnectionType, ConnectionNavigator, NavigatorConnection } from './browser-connection-type';
import { BrowserNetworkInfo } from './browser-network-info';
import { ConnectionType } from './network-info';

describe('browserConnectionType', () => {
  // Without `type` the `connection` object is left out altogether, which differs from a connection
  // that names an empty type.
  const nav = (onLine: boolean, type?: string): ConnectionNavigator =>
    type === undefined ? { onLine } : { onLine, connection: { type } as NavigatorConnection };

  // "unknown" and "none" are not in the lookup table, so while online both end at the "wifi"
  // fallback; the offline check comes before the table, so a stale type cannot win.
  it.each<[string, ConnectionNavigator, ConnectionType]>([
    ['offline', nav(false), 'none'],
    ['offline with a stale wifi type', nav(false, 'wifi'), 'none'],
    ['online without the Network Information API', nav(true), 'wifi'],
    ['online with the API but no type (desktop)', nav(true, ''), 'wifi'],
    ['online with "unknown"', nav(true, 'unknown'), 'wifi'],
    ['online on "none" (trusting onLine)', nav(true, 'none'), 'wifi'],
    ['cellular', nav(true, 'cellular'), 'cellular'],
    ['ethernet', nav(true, 'ethernet'), 'ethernet'],
    ['bluetooth', nav(true, 'bluetooth'), 'other'],
  ])('%s reads as %s', (_case, navigator, type) => {
    expect(browserConnectionType(navigator)).toBe(type);
  });
});

describe('BrowserNetworkInfo', () => {
  let online: boolean;

  beforeEach(() => {
    online = true;
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
  });

  afterEach(() => Reflect.deleteProperty(navigator, 'onLine'));

  it('follows the offline and online events, never "unknown" while online', () => {
    TestBed.configureTestingModule({ providers: [BrowserNetworkInfo] });
    const network = TestBed.inject(BrowserNetworkInfo);
    expect(network.connectionType()).toBe('wifi');

    // The flag changes before the event is sent, since a plain `offline` event does not carry the
    // state itself.
    online = false;
    window.dispatchEvent(new Event('offline'));
    expect(network.connectionType()).toBe('none');

    online = true;
    window.dispatchEvent(new Event('online'));
    expect(network.connectionType()).toBe('wifi');
  });

  it('starts offline when the browser is offline', () => {
    // Set before the service is created: no event follows here, so the state has to be right from
    // the start.
    online = false;
    TestBed.configureTestingModule({ providers: [BrowserNetworkInfo] });
    expect(TestBed.inject(BrowserNetworkInfo).connectionType()).toBe('none');
  });
});
