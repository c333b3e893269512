/*
 * Checks which class Angular hands out for each platform token, with and without a stubbed
 * `Capacitor` global. The injection tests build a module from `providePlatform()` and look at the
 * class of what comes out, while the last test reads the provider lists of `platformProviders`
 * directly and creates nothing. The stub has to be in place before `providePlatform()` runs,
 * because the choice between native and browser is made during that call.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserCompass } from './compass/browser-compass';
import { Compass } from './compass/compass';
import { NativeCompass } from './compass/native-compass';
import { BrowserGeolocation } from './geolocation/browser-geolocation';
import { Geolocation } from './geolocation/geolocation';
import { NativeGeolocation } from './geolocation/native-geolocation';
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
import { BrowserShareSheet } from './share-sheet/browser-share-sheet';
import { NativeShareSheet } from './share-sheet/native-share-sheet';
import { ShareSheet } from './share-sheet/share-sheet';
import { StringStore } from './string-store/string-store';

describe('providePlatform', () => {
  // Takes the `Capacitor` stub away again, so that a native case cannot decide the outcome of a
  // test after it.
  afterEach(() => vi.unstubAllGlobals());

  it('provides the browser implementations without the Capacitor shell', () => {
    TestBed.configureTestingModule({ providers: [providePlatform()] });
    expect(TestBed.inject(PushMessaging)).toBeInstanceOf(BrowserPushMessaging);
    expect(TestBed.inject(NetworkInfo)).toBeInstanceOf(BrowserNetworkInfo);
    expect(TestBed.inject(StringStore)).toBeInstanceOf(LocalStorageStringStore);
  });

  // The capabilities of later screens are not among providePlatform's: their tokens choose for themselves.
  it.each<[string, { isNativePlatform: () => boolean; getPlatform?: () => string }, boolean]>([
    ['a shell that is not native (Capacitor on the web)', { isNativePlatform: () => false }, false],
    ['the native shell', { isNativePlatform: () => true, getPlatform: () => 'android' }, true],
  ])('follows the Capacitor global: %s', (_case, capacitor, native) => {
    // Comes before `configureTestingModule`: `providePlatform()` asks for the shell as the array
    // is built, not when a token is injected.
    vi.stubGlobal('Capacitor', capacitor);
    TestBed.configureTestingModule({ providers: [providePlatform()] });
    expect(TestBed.inject(PushMessaging)).toBeInstanceOf(native ? NativePushMessaging : BrowserPushMessaging);
    expect(TestBed.inject(InAppBrowser)).toBeInstanceOf(native ? NativeInAppBrowser : BrowserInAppBrowser);
    expect(TestBed.inject(Compass)).toBeInstanceOf(native ? NativeCompass : BrowserCompass);
    expect(TestBed.inject(Geolocation)).toBeInstanceOf(native ? NativeGeolocation : BrowserGeolocation);
    expect(TestBed.inject(ShareSheet)).toBeInstanceOf(native ? NativeShareSheet : BrowserShareSheet);
  });

  it('covers every capability with both sets', () => {
    const tokens = (native: boolean) => platformProviders(native).map((p) => (p as { provide: unknown }).provide);
    // Compares order as well as content, so both lists must name the same tokens in the same
    // sequence.
    expect(tokens(true)).toEqual(tokens(false));
    // A Set drops repeats: twelve rows with one token listed twice would give 11 here. A
    // capability added to the table changes this number too.
    expect(new Set(tokens(false)).size).toBe(12);
    expect(tokens(false)).not.toContain(InAppBrowser);
    expect(platformProviders(true).find((p) => (p as { provide: unknown }).provide === PushMessaging)).toEqual({
      provide: PushMessaging,
      useClass: NativePushMessaging,
    });
  });
});
