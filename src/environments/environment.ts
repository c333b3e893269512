/** Build settings of the app. Each can be overridden at build time (see the README, "App build settings"). */
export interface AppSettings {
  /** Base address of the common service; ends with "/". */
  commonUrl: string;
  /** Base address of the application service; ends with "/". */
  vlmUrl: string;
  /** Base address of the zakat service; ends with "/". */
  zakatUrl: string;
  /** Authorization value for the common service ("Basic " + Base64). */
  commonAuthorization: string;
  /** Authorization value for the application and zakat services. */
  vlmAuthorization: string;
  /** Version shown where the platform cannot tell it (the browser). */
  appVersion: string;
  /** Web document viewer, followed by "gview?embedded=true&url=" when a PDF is opened. */
  docViewerUrl: string;
  /** Map service host without a path; "?q=lat,lon" is appended to show a place. */
  mapSearchUrl: string;
  /** Map directions address (host and "/maps"); "?daddr=…&saddr=…" is appended. */
  mapDirectionsUrl: string;
  /** Map address put in shared texts (main web host and "/maps"); "?q=lat,lon" is appended. */
  mapShareUrl: string;
  /** Store identifiers of the rating prompt. */
  appStoreId: string;
  androidMarketUrl: string;
  /** Base address of the development push channel used in browsers ("" turns it off). */
  devPushUrl: string;
  /** Milliseconds after which a web-service call that got no answer ends as one without an answer (0: never). */
  requestTimeoutMs: number;
}

// Values that `scripts/build-app.mjs` passes to the bundler (`ng build --define`) from VELMORA_* variables.
declare const VELMORA_COMMON_URL: string | undefined;
declare const VELMORA_VLM_URL: string | undefined;
declare const VELMORA_ZAKAT_URL: string | undefined;
declare const VELMORA_COMMON_AUTHORIZATION: string | undefined;
declare const VELMORA_VLM_AUTHORIZATION: string | undefined;
declare const VELMORA_APP_VERSION: string | undefined;
declare const VELMORA_DOC_VIEWER_URL: string | undefined;
declare const VELMORA_MAP_SEARCH_URL: string | undefined;
declare const VELMORA_MAP_DIRECTIONS_URL: string | undefined;
declare const VELMORA_MAP_SHARE_URL: string | undefined;
declare const VELMORA_APP_STORE_ID: string | undefined;
declare const VELMORA_ANDROID_MARKET_URL: string | undefined;
declare const VELMORA_DEV_PUSH_URL: string | undefined;
declare const VELMORA_REQUEST_TIMEOUT_MS: string | undefined;

function pick(defined: string | undefined, fallback: string): string {
  return defined === undefined ? fallback : defined;
}

/** A whole number of milliseconds from a build setting; anything else keeps the fallback. */
function pickMilliseconds(defined: string | undefined, fallback: number): number {
  const value = defined === undefined || defined.trim() === '' ? NaN : Number(defined);
  return Number.isInteger(value) && value >= 0 ? value : fallback;
}

/**
 * The web build's defaults: same-origin paths, so that any server that serves the app and the services
 * works, and the reference services' documented development credentials.
 */
export const environment: AppSettings = {
  commonUrl: pick(typeof VELMORA_COMMON_URL === 'undefined' ? undefined : VELMORA_COMMON_URL, '/KvoCommonService/services/secure/cs/'),
  vlmUrl: pick(typeof VELMORA_VLM_URL === 'undefined' ? undefined : VELMORA_VLM_URL, '/KvoIntegrationWSVLM/services/secure/'),
  zakatUrl: pick(typeof VELMORA_ZAKAT_URL === 'undefined' ? undefined : VELMORA_ZAKAT_URL, '/velmora-mobile-ws/vlm/'),
  commonAuthorization: pick(typeof VELMORA_COMMON_AUTHORIZATION === 'undefined' ? undefined : VELMORA_COMMON_AUTHORIZATION, 'Basic dmVsbW9yYS1jczpkZXYtY29tbW9uLXB3',
  ),
  vlmAuthorization: pick(typeof VELMORA_VLM_AUTHORIZATION === 'undefined' ? undefined : VELMORA_VLM_AUTHORIZATION, 'Basic dmVsbW9yYS1hcHA6ZGV2LWFwcC1wYXNzd2Qx',
  ),
  appVersion: pick(typeof VELMORA_APP_VERSION === 'undefined' ? undefined : VELMORA_APP_VERSION, '2.1.0'),
  docViewerUrl: pick(typeof VELMORA_DOC_VIEWER_URL === 'undefined' ? undefined : VELMORA_DOC_VIEWER_URL, 'https://docs.google.com/'),
  mapSearchUrl: pick(typeof VELMORA_MAP_SEARCH_URL === 'undefined' ? undefined : VELMORA_MAP_SEARCH_URL, 'https://maps.google.com'),
  mapDirectionsUrl: pick(typeof VELMORA_MAP_DIRECTIONS_URL === 'undefined' ? undefined : VELMORA_MAP_DIRECTIONS_URL, 'https://maps.google.com/maps',
  ),
  mapShareUrl: pick(typeof VELMORA_MAP_SHARE_URL === 'undefined' ? undefined : VELMORA_MAP_SHARE_URL, 'https://www.google.com/maps'),
  appStoreId: pick(typeof VELMORA_APP_STORE_ID === 'undefined' ? undefined : VELMORA_APP_STORE_ID, ''),
  androidMarketUrl: pick(typeof VELMORA_ANDROID_MARKET_URL === 'undefined' ? undefined : VELMORA_ANDROID_MARKET_URL, 'market://details?id=org.velmora.app',
  ),
  devPushUrl: pick(typeof VELMORA_DEV_PUSH_URL === 'undefined' ? undefined : VELMORA_DEV_PUSH_URL, '/dev-push/'),
  requestTimeoutMs: pickMilliseconds(
    typeof VELMORA_REQUEST_TIMEOUT_MS === 'undefined' ? undefined : VELMORA_REQUEST_TIMEOUT_MS,
    30000,
  ),
};
