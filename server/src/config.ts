/**
 * Settings of the reference services, read once from the environment and validated.
 * This is the only module that looks at `process.env`; everything else receives a `Config`.
 */

import { isIP } from 'node:net';
import type { PrayerAdjustments, PrayerPlace } from './domain/prayer-place.js';
import { isListedTimeZone } from './domain/zoned-clock.js';
import { type FirebaseSettings, readFirebaseSettings } from './push/firebase-settings.js';
import { readSecuritySettings, type SecuritySettings } from './security/security-settings.js';
import { type PaymentSettings, readPaymentSettings } from './payment-settings.js';

/** A user name and password pair checked with HTTP Basic authentication. */
export interface Credentials {
  user: string;
  password: string;
}

/** The validated settings. */
export interface Config {
  host: string;
  port: number;
  databaseUrl: string;
  wwwDir: string;
  /** Origin used in addresses the server hands out; absent means the address it listens on. */
  publicBaseUrl: string | undefined;
  /** Addresses and ranges of the load balancers in front, whose X-Forwarded-For names the client; empty: none. */
  trustProxy: string[];
  commonCredentials: Credentials;
  vlmCredentials: Credentials;
  /** The place and method of the prayer times, and how many days one answer holds. */
  prayer: PrayerPlace & { blockDays: number };
  pushPollMs: number;
  /** The service account that push messages go to Firebase topics with; absent: browsers only. */
  firebase: FirebaseSettings | undefined;
  logLevel: LogLevel;
  /** Time-outs, per-client limits and the content-security policy. */
  security: SecuritySettings;
  /** Gold price, bank simulator, reservations and receipt mail. */
  payments: PaymentSettings;
  /** Pilgrim inquiries one client may make per window. */
  pilgrimEnquiryLimit: { max: number; timeWindowMs: number };
  /** Whether the prayer alarms are sent, and the instant a test clock starts from (absent: the real time). */
  prayerAlarms: { enabled: boolean; testClockStart: Date | undefined };
}

/** Levels accepted by LOG_LEVEL. */
export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
/** One of `LOG_LEVELS`. */
export type LogLevel = (typeof LOG_LEVELS)[number];

const ADJUSTMENT_KEYS = ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;

/** Defaults of every setting; the credentials are the documented development ones. */
export const CONFIG_DEFAULTS = {
  HOST: '127.0.0.1',
  PORT: '8100',
  DATABASE_URL: './data/velmora.db',
  WWW_DIR: './www',
  COMMON_USER: 'velmora-cs',
  COMMON_PASSWORD: 'dev-common-pw',
  VLM_USER: 'velmora-app',
  VLM_PASSWORD: 'dev-app-passwd1',
  PRAYER_LATITUDE: '26.201000',
  PRAYER_LONGITUDE: '50.606998',
  PRAYER_TIMEZONE: 'Asia/Bahrain',
  PRAYER_FAJR_ANGLE: '18',
  PRAYER_ISHA_ANGLE: '18',
  PRAYER_MADHAB: 'shafi',
  PRAYER_ADJUSTMENTS: 'fajr:0,sunrise:0,dhuhr:0,asr:0,maghrib:0,isha:0',
  HIJRI_OFFSET_DAYS: '0',
  PRAYER_BLOCK_DAYS: '7',
  PUSH_POLL_MS: '1000',
  LOG_LEVEL: 'info',
  TRUST_PROXY: '',
  PILGRIM_ENQUIRY_LIMIT: '10',
  PILGRIM_ENQUIRY_WINDOW_S: '60',
  PRAYER_ALARMS: 'on',
  PRAYER_ALARM_TEST_CLOCK: '',
} as const;

/** Thrown for a setting that cannot be used; the message names the variable and what it needs. */
export class ConfigError extends Error {
  override readonly name = 'ConfigError';
}

type Env = Readonly<Record<string, string | undefined>>;

/** Reads and validates the settings; every problem found is listed in one `ConfigError`. */
export function loadConfig(env: Env = process.env): Config {
  const problems: string[] = [];
  const read = (name: keyof typeof CONFIG_DEFAULTS): string => {
    const value = env[name];
    return value === undefined || value.trim() === '' ? CONFIG_DEFAULTS[name] : value.trim();
  };
  const number = (name: keyof typeof CONFIG_DEFAULTS, min: number, max: number, integer: boolean): number => {
    const text = read(name);
    const value = Number(text);
    if (!Number.isFinite(value) || (integer && !Number.isInteger(value)) || value < min || value > max) {
      problems.push(`${name} must be ${integer ? 'an integer' : 'a number'} from ${min} to ${max} (got "${text}")`);
      return Number(CONFIG_DEFAULTS[name]);
    }
    return value;
  };
  const text = (name: keyof typeof CONFIG_DEFAULTS): string => {
    const value = env[name];
    // Credentials keep their exact characters; only a missing or empty value takes the default.
    return value === undefined || value === '' ? CONFIG_DEFAULTS[name] : value;
  };

  const timeZone = read('PRAYER_TIMEZONE');
  if (!isTimeZone(timeZone)) problems.push(`PRAYER_TIMEZONE must be an IANA time zone such as Asia/Bahrain (got "${timeZone}")`);

  const madhab = read('PRAYER_MADHAB');
  if (madhab !== 'shafi' && madhab !== 'hanafi') problems.push(`PRAYER_MADHAB must be shafi or hanafi (got "${madhab}")`);

  const logLevel = read('LOG_LEVEL');
  if (!(LOG_LEVELS as readonly string[]).includes(logLevel)) {
    problems.push(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')} (got "${logLevel}")`);
  }

  const publicBaseUrl = env['PUBLIC_BASE_URL']?.trim() || undefined;
  if (publicBaseUrl !== undefined && !isHttpUrl(publicBaseUrl)) {
    problems.push(`PUBLIC_BASE_URL must be an http:// or https:// address (got "${publicBaseUrl}")`);
  }

  const trustProxy = read('TRUST_PROXY').split(/[\s,]+/).filter(Boolean);
  const untrusted = trustProxy.filter((entry) => !isAddressOrRange(entry));
  if (untrusted.length > 0) {
    problems.push(`TRUST_PROXY must list addresses or ranges such as 10.0.0.5, 10.0.0.0/8 or fd00::/8, separated by commas (bad "${untrusted.join(',')}")`);
  }

  const commonCredentials = { user: text('COMMON_USER'), password: text('COMMON_PASSWORD') };
  const vlmCredentials = { user: text('VLM_USER'), password: text('VLM_PASSWORD') };
  for (const [name, value] of [['COMMON_USER', commonCredentials.user], ['VLM_USER', vlmCredentials.user]] as const) {
    // Basic authentication splits at the first colon, so a user name with one could never log in.
    if (value.includes(':')) problems.push(`${name} must not contain ":"`);
  }

  const prayerAlarms = read('PRAYER_ALARMS').toLowerCase();
  if (prayerAlarms !== 'on' && prayerAlarms !== 'off') problems.push(`PRAYER_ALARMS must be on or off (got "${prayerAlarms}")`);
  const testClockText = read('PRAYER_ALARM_TEST_CLOCK');
  const testClockStart = testClockText === '' ? undefined : new Date(testClockText);
  if (testClockStart !== undefined && (Number.isNaN(testClockStart.getTime()) || !/^\d{4}-\d{2}-\d{2}T/.test(testClockText))) {
    problems.push(`PRAYER_ALARM_TEST_CLOCK must be an ISO 8601 instant such as 2026-12-23T11:29:50+03:00 (got "${testClockText}")`);
  }

  const config: Config = {
    host: read('HOST'),
    port: number('PORT', 0, 65535, true),
    databaseUrl: read('DATABASE_URL'),
    wwwDir: read('WWW_DIR'),
    publicBaseUrl: publicBaseUrl?.replace(/\/+$/, ''),
    trustProxy,
    commonCredentials,
    vlmCredentials,
    prayer: {
      latitude: number('PRAYER_LATITUDE', -90, 90, false),
      longitude: number('PRAYER_LONGITUDE', -180, 180, false),
      timeZone,
      fajrAngle: number('PRAYER_FAJR_ANGLE', 1, 30, false),
      ishaAngle: number('PRAYER_ISHA_ANGLE', 1, 30, false),
      madhab: madhab === 'hanafi' ? 'hanafi' : 'shafi',
      adjustments: parseAdjustments(read('PRAYER_ADJUSTMENTS'), problems),
      hijriOffsetDays: number('HIJRI_OFFSET_DAYS', -3, 3, true),
      blockDays: number('PRAYER_BLOCK_DAYS', 1, 60, true),
    },
    pushPollMs: number('PUSH_POLL_MS', 50, 3_600_000, true),
    firebase: readFirebaseSettings(env, problems),
    logLevel: logLevel as LogLevel,
    security: readSecuritySettings(env, problems),
    payments: readPaymentSettings(env, problems, read('DATABASE_URL')),
    pilgrimEnquiryLimit: {
      max: number('PILGRIM_ENQUIRY_LIMIT', 1, 100_000, true),
      timeWindowMs: number('PILGRIM_ENQUIRY_WINDOW_S', 1, 86_400, true) * 1000,
    },
    prayerAlarms: { enabled: prayerAlarms !== 'off', testClockStart },
  };

  if (problems.length > 0) throw new ConfigError(`Invalid settings:\n  - ${problems.join('\n  - ')}`);
  return config;
}

/** Parses "fajr:2,isha:-1"; keys left out stay 0. */
function parseAdjustments(text: string, problems: string[]): PrayerAdjustments {
  const result: PrayerAdjustments = { fajr: 0, sunrise: 0, dhuhr: 0, asr: 0, maghrib: 0, isha: 0 };
  for (const item of text.split(',').map((part) => part.trim()).filter(Boolean)) {
    const match = /^([a-z]+)\s*:\s*(-?\d+)$/i.exec(item);
    const key = match?.[1]?.toLowerCase();
    const minutes = Number(match?.[2]);
    if (!match || !(ADJUSTMENT_KEYS as readonly string[]).includes(key ?? '') || Math.abs(minutes) > 120) {
      problems.push(
        `PRAYER_ADJUSTMENTS must be a list such as "fajr:0,sunrise:0,dhuhr:0,asr:0,maghrib:0,isha:0" with whole minutes from -120 to 120 (bad item "${item}")`,
      );
      continue;
    }
    result[key as keyof PrayerAdjustments] = minutes;
  }
  return result;
}

function isTimeZone(zone: string): boolean {
  // A listed zone needs no formatter (ICU's first costs tens of milliseconds of the start).
  if (isListedTimeZone(zone)) return true;
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
    return true;
  } catch {
    // RangeError: the runtime does not know the zone.
    return false;
  }
}

/** An IPv4 or IPv6 address, optionally with a prefix length ("10.0.0.0/8"). */
function isAddressOrRange(text: string): boolean {
  const [address = '', prefix, ...rest] = text.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  return prefix === undefined || (/^\d{1,3}$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128));
}

function isHttpUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    // TypeError: not an absolute address.
    return false;
  }
}
