import { BANK_BASE } from './zakat/zakat-paths.js';

/** Base paths of the three services (no trailing slash: Fastify prefixes). */
export const SERVICE_BASE = {
  common: '/KvoCommonService/services/secure/cs',
  app: '/KvoIntegrationWSVLM/services/secure',
  zakat: '/velmora-mobile-ws/vlm',
} as const;

/** Endpoints of the common service, relative to its base. */
export const COMMON_PATHS = {
  configuration: '/configuration/1.0',
  content: '/getContentByServiceId/1.0',
  register: '/regAndUpdateForNotifi/1.4',
  notifications: '/getNotifications/1.0',
} as const;

/** Endpoints of the application service, relative to its base. */
export const APP_PATHS = {
  prayerTimings: '/vlm/prayer/timings/1.4',
  hajjAgencyList: '/vlm/hajjagencylist/1.4',
  hajjAgencyDetails: '/vlm/hajjagencylist/:agencyId/1.4',
  pilgrimNationalities: '/vlm/pilgrim/nationalitylist/1.4',
  pilgrimEnquiry: '/vlm/pilgrim/enquire/1.4',
} as const;

/** The development push channel. */
export const DEV_PUSH_BASE = '/dev-push';
/** Endpoints of the development push channel, relative to its base. */
export const DEV_PUSH_PATHS = {
  register: '/register',
  subscribe: '/subscribe',
  unsubscribe: '/unsubscribe',
  events: '/events',
} as const;

/** Files the server itself publishes (the Ramadan timetable). */
export const FILES_BASE = '/files';
/** The Ramadan timetable document. */
export const EMSAKIA_PATH = '/files/emsakia.pdf';
/** The app's static assets: a missing asset is a 404, never the app's page. */
export const ASSETS_BASE = '/assets';

/** Path prefixes that never fall back to the app's page. */
export const NON_PAGE_PREFIXES = [SERVICE_BASE.common, SERVICE_BASE.app, SERVICE_BASE.zakat, DEV_PUSH_BASE, FILES_BASE, ASSETS_BASE, BANK_BASE] as const;

/** Whether the path (without query) is the prefix itself or lies under it. */
export function isUnder(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(prefix + '/');
}
