/*
 * Builds the provider list that puts an in-memory fake behind each platform capability in its
 * table. Each row pairs a capability's token with a fake class and becomes two providers: the
 * class itself and an alias from the token to it. Code under test injects the token while the test
 * arranges and reads the fake, and both hold the same object. What a fake has recorded belongs to
 * the injector that made it, so a new test module starts with fresh fakes.
 */
import { Provider } from '@angular/core';
import { Analytics } from '../analytics/analytics';
import { AppLifecycle } from '../app-lifecycle/app-lifecycle';
import { AppVersion } from '../app-version/app-version';
import { Compass } from '../compass/compass';
import { DeviceInfo } from '../device-info/device-info';
import { DynamicLinks } from '../dynamic-links/dynamic-links';
import { Geolocation } from '../geolocation/geolocation';
import { InAppBrowser } from '../in-app-browser/in-app-browser';
import { NetworkInfo } from '../network-info/network-info';
import { PushMessaging } from '../push-messaging/push-messaging';
import { RatingPrompt } from '../rating-prompt/rating-prompt';
import { ShareSheet } from '../share-sheet/share-sheet';
import { StatusBarStyle } from '../status-bar-style/status-bar-style';
import { StringStore } from '../string-store/string-store';
import { SystemBrowser } from '../system-browser/system-browser';
import { TextZoom } from '../text-zoom/text-zoom';
import { FakeAnalytics } from './fake-analytics';
import { FakeAppLifecycle } from './fake-app-lifecycle';
import { FakeAppVersion } from './fake-app-version';
import { FakeCompass } from './fake-compass';
import { FakeDeviceInfo } from './fake-device-info';
import { FakeDynamicLinks } from './fake-dynamic-links';
import { FakeGeolocation } from './fake-geolocation';
import { FakeInAppBrowser } from './fake-in-app-browser';
import { FakeNetworkInfo } from './fake-network-info';
import { FakePushMessaging } from './fake-push-messaging';
import { FakeRatingPrompt } from './fake-rating-prompt';
import { FakeShareSheet } from './fake-share-sheet';
import { FakeStatusBarStyle } from './fake-status-bar-style';
import { FakeStringStore } from './fake-string-store';
import { FakeSystemBrowser } from './fake-system-browser';
import { FakeTextZoom } from './fake-text-zoom';

/**
 * Providers of every platform capability as its in-memory fake. A test reaches a fake through its token,
 * e.g. `TestBed.inject(PushMessaging) as FakePushMessaging`; the fake's own class is provided as the same
 * instance, so `TestBed.inject(FakePushMessaging)` works as well.
 */
export function provideFakePlatform(): Provider[] {
  // The abstract constructor type admits abstract classes such as TextZoom as tokens, while a fake
  // must be constructible without arguments. Both instance types are unknown, so the compiler does
  // not check that a fake extends the token beside it; keep the rows matched by hand.
  const pairs: [token: abstract new () => unknown, fake: new () => unknown][] = [
    [StringStore, FakeStringStore],
    [NetworkInfo, FakeNetworkInfo],
    [DeviceInfo, FakeDeviceInfo],
    [PushMessaging, FakePushMessaging],
    [DynamicLinks, FakeDynamicLinks],
    [Analytics, FakeAnalytics],
    [SystemBrowser, FakeSystemBrowser],
    [InAppBrowser, FakeInAppBrowser],
    [ShareSheet, FakeShareSheet],
    [AppVersion, FakeAppVersion],
    [RatingPrompt, FakeRatingPrompt],
    [AppLifecycle, FakeAppLifecycle],
    [StatusBarStyle, FakeStatusBarStyle],
    [Compass, FakeCompass],
    [Geolocation, FakeGeolocation],
    [TextZoom, FakeTextZoom],
  ];
  // With useClass the token would get a second object, and what a test sets on the fake would not
  // reach the code under test.
  return pairs.flatMap(([token, fake]) => [fake, { provide: token, useExisting: fake }]);
}
