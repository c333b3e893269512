/*
 * Decides which class stands behind each platform capability that the first screens need. One
 * table pairs every token with a browser and a native class; `platformProviders` reduces it to one
 * provider per row, and `providePlatform` picks the column by asking `isNativeShell` and wraps the
 * result for the application's injector. Both columns are imported statically, so a class in the
 * table is loaded whichever side is chosen; heavy plugin code therefore belongs behind a dynamic
 * import inside the native class, as `NativeNetworkInfo` does it.
 */
import { EnvironmentProviders, makeEnvironmentProviders, Provider, Type } from '@angular/core';
import { Analytics } from './analytics/analytics';
import { BrowserAnalytics } from './analytics/browser-analytics';
import { NativeAnalytics } from './analytics/native-analytics';
import { AppLifecycle } from './app-lifecycle/app-lifecycle';
import { BrowserAppLifecycle } from './app-lifecycle/browser-app-lifecycle';
import { NativeAppLifecycle } from './app-lifecycle/native-app-lifecycle';
import { AppVersion } from './app-version/app-version';
import { BrowserAppVersion } from './app-version/browser-app-version';
import { NativeAppVersion } from './app-version/native-app-version';
import { BrowserDeviceInfo } from './device-info/browser-device-info';
import { DeviceInfo } from './device-info/device-info';
import { NativeDeviceInfo } from './device-info/native-device-info';
import { BrowserDynamicLinks } from './dynamic-links/browser-dynamic-links';
import { DynamicLinks } from './dynamic-links/dynamic-links';
import { NativeDynamicLinks } from './dynamic-links/native-dynamic-links';
import { BrowserNetworkInfo } from './network-info/browser-network-info';
import { NativeNetworkInfo } from './network-info/native-network-info';
import { NetworkInfo } from './network-info/network-info';
import { BrowserPushMessaging } from './push-messaging/browser-push-messaging';
import { NativePushMessaging } from './push-messaging/native-push-messaging';
import { PushMessaging } from './push-messaging/push-messaging';
import { BrowserRatingPrompt } from './rating-prompt/browser-rating-prompt';
import { NativeRatingPrompt } from './rating-prompt/native-rating-prompt';
import { RatingPrompt } from './rating-prompt/rating-prompt';
import { BrowserStatusBarStyle } from './status-bar-style/browser-status-bar-style';
import { NativeStatusBarStyle } from './status-bar-style/native-status-bar-style';
import { StatusBarStyle } from './status-bar-style/status-bar-style';
import { LocalStorageStringStore } from './string-store/browser-string-store';
import { NativeStringStore } from './string-store/native-string-store';
import { StringStore } from './string-store/string-store';
import { BrowserSystemBrowser } from './system-browser/browser-system-browser';
import { NativeSystemBrowser } from './system-browser/native-system-browser';
import { SystemBrowser } from './system-browser/system-browser';
import { BrowserTextZoom } from './text-zoom/browser-text-zoom';
import { NativeTextZoom } from './text-zoom/native-text-zoom';
import { TextZoom } from './text-zoom/text-zoom';
import { isNativeShell } from './native-shell';

/**
 * Each capability's token with its browser and native implementation, for the capabilities that the first
 * screens use. Those that only later screens use (compass, geolocation, in-app browser, share sheet) choose
 * their implementation on their token itself, so that their code comes with the screens that use them.
 */
const IMPLEMENTATIONS: readonly [token: abstract new () => unknown, browser: Type<unknown>, native: Type<unknown>][] = [
  [StringStore, LocalStorageStringStore, NativeStringStore],
  [NetworkInfo, BrowserNetworkInfo, NativeNetworkInfo],
  [DeviceInfo, BrowserDeviceInfo, NativeDeviceInfo],
  [PushMessaging, BrowserPushMessaging, NativePushMessaging],
  [DynamicLinks, BrowserDynamicLinks, NativeDynamicLinks],
  [Analytics, BrowserAnalytics, NativeAnalytics],
  [SystemBrowser, BrowserSystemBrowser, NativeSystemBrowser],
  [AppVersion, BrowserAppVersion, NativeAppVersion],
  [RatingPrompt, BrowserRatingPrompt, NativeRatingPrompt],
  [AppLifecycle, BrowserAppLifecycle, NativeAppLifecycle],
  [StatusBarStyle, BrowserStatusBarStyle, NativeStatusBarStyle],
  [TextZoom, BrowserTextZoom, NativeTextZoom],
];

/**
 * Passes on the same check that `providePlatform` uses, so that importers of this module can ask
 * the question and get an answer by the same rule.
 */
export { isNativeShell };

/** The providers of every capability: the native implementations or the browser ones. */
export function platformProviders(native: boolean): Provider[] {
  // Keeps the table's order and yields one provider per row. With `native` true the row
  // `[NetworkInfo, BrowserNetworkInfo, NativeNetworkInfo]` becomes `{ provide: NetworkInfo,
  // useClass: NativeNetworkInfo }`; with false, `useClass` is `BrowserNetworkInfo`. Nothing is
  // instantiated here: Angular creates the class when its token is first injected.
  return IMPLEMENTATIONS.map(([token, browser, nativeClass]) => ({ provide: token, useClass: native ? nativeClass : browser }));
}

/** Chooses the platform implementations once: native in a Capacitor shell, browser otherwise. */
export function providePlatform(): EnvironmentProviders {
  // The shell check runs during this call and its answer is fixed in the providers, so a
  // `Capacitor` global that appears later changes nothing for the tokens in the table. The
  // `EnvironmentProviders` wrapper makes Angular accept the result in an environment injector but
  // not in a component's `providers`.
  return makeEnvironmentProviders(platformProviders(isNativeShell()));
}
