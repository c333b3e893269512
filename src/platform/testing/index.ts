// The platform layer's test doubles: one in-memory fake per capability and the providers of all of them.
export { FakeAnalytics } from './fake-analytics';
export { FakeAppLifecycle } from './fake-app-lifecycle';
export { FakeAppVersion } from './fake-app-version';
export { FakeCompass } from './fake-compass';
export { FakeDeviceInfo } from './fake-device-info';
export { FakeDynamicLinks } from './fake-dynamic-links';
export { FakeGeolocation } from './fake-geolocation';
export { FakeInAppBrowser } from './fake-in-app-browser';
export { FakeInAppBrowserWindow } from './fake-in-app-browser-window';
export { FakeNetworkInfo } from './fake-network-info';
export { FakePushMessaging } from './fake-push-messaging';
export { FakeRatingPrompt } from './fake-rating-prompt';
export { FakeShareSheet } from './fake-share-sheet';
export { FakeStatusBarStyle } from './fake-status-bar-style';
export { FakeStringStore } from './fake-string-store';
export { FakeSystemBrowser } from './fake-system-browser';
export { provideFakePlatform } from './provide-fake-platform';
