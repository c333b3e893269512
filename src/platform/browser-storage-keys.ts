/** Keys the browser implementations keep in localStorage; apart from the app's own string-store keys. */
export const BrowserStorageKeys = {
  /** The browser's stand-in for a device identifier. */
  deviceId: 'velmora.deviceId',
  /** The development push channel's token. */
  devPushToken: 'velmora.devPushToken',
  /** Topics joined on the development push channel, re-joined when the server hands out a new token. */
  devPushTopics: 'velmora.devPushTopics',
} as const;
