import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserInAppBrowser } from './in-app-browser/browser-in-app-browser';
import { InAppBrowser } from './in-app-browser/in-app-browser';
import { NativeInAppBrowser } from './in-app-browser/native-in-app-browser';
import { BrowserNetworkInfo } from './network-info/browser-network-info';
import { NetworkInfo } from './network-info/network-info';
import { platformProviders, providePlatform } from './provide-platform';
import { BrowserPushMessaging } from './push-messaging/browser-push-messaging';
import { NativePushMessaging } from './push-messaging/native-push-messaging';
import { PushMessaging } from './push-messaging/push-messaging';
import { LocalStorageStringStore } from './string-store/browser-string-store';
import { StringStore } from './string-store/string-store';

describe('providePlatform', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('provides the browser implementations without the Capacitor shell', () => {
    TestBed.configureTestingModule({ providers: [providePlatform()] });
    expect(TestBed.inject(PushMessaging)).toBeInstanceOf(BrowserPushMessaging);
    expect(TestBed.inject(NetworkInfo)).toBeInstanceOf(BrowserNetworkInfo);
    expect(TestBed.inject(StringStore)).toBeInstanceOf(LocalStorageStringStore);
  });

  it.each<[string, { isNativePlatform: () => boolean; getPlatform?: () => string }, abstract new () => InAppBrowser]>([
    ['a shell that is not native (Capacitor on the web)', { isNativePlatform: () => false }, BrowserInAppBrowser],
    ['the native shell', { isNativePlatform: () => true, getPlatform: () => 'android' }, NativeInAppBrowser],
  ])('follows the Capacitor global: %s', (_case, capacitor, expected) => {
    vi.stubGlobal('Capacitor', capacitor);
    TestBed.configureTestingModule({ providers: [providePlatform()] });
    expect(TestBed.inject(InAppBrowser)).toBeInstanceOf(expected);
  });

  it('covers every capability with both sets', () => {
    const tokens = (native: boolean) => platformProviders(native).map((p) => (p as { provide: unknown }).provide);
    expect(tokens(true)).toEqual(tokens(false));
    expect(new Set(tokens(false)).size).toBe(16);
    expect(platformProviders(true).find((p) => (p as { provide: unknown }).provide === PushMessaging)).toEqual({
      provide: PushMessaging,
      useClass: NativePushMessaging,
    });
  });
});
