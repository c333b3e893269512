/*
 * Pins down how loadConfig turns a record of environment strings into typed settings: the
 * defaults, the parsing of lists and adjustments, and the refusal of bad values. The record is
 * passed as an argument, so the tests leave process.env alone.
 */
import { describe, expect, it } from 'vitest';
import { ConfigError, loadConfig } from '../src/config.js';

describe('loadConfig', () => {
  it('takes the documented defaults from an empty environment', () => {
    const config = loadConfig({});
    // toMatchObject ignores settings that are not listed here, such as trustProxy.
    expect(config).toMatchObject({
      host: '127.0.0.1',
      port: 8100,
      databaseUrl: './data/velmora.db',
      wwwDir: './www',
      publicBaseUrl: undefined,
      commonCredentials: { user: 'velmora-cs', password: 'dev-common-pw' },
      vlmCredentials: { user: 'velmora-app', password: 'dev-app-passwd1' },
      prayer: {
        latitude: 26.201,
        longitude: 50.606998,
        timeZone: 'Asia/Bahrain',
        fajrAngle: 18,
        ishaAngle: 18,
        madhab: 'shafi',
        adjustments: { fajr: 0, sunrise: 0, dhuhr: 0, asr: 0, maghrib: 0, isha: 0 },
        hijriOffsetDays: 0,
        blockDays: 7,
      },
      pushPollMs: 1000,
      logLevel: 'info',
    });
  });

  it('reads the settings given', () => {
    const config = loadConfig({ PORT: '0', PRAYER_MADHAB: 'hanafi', PRAYER_ADJUSTMENTS: 'fajr:2, isha:-3', PUBLIC_BASE_URL: 'https://velmora.example/' });
    // The text '0' must stay 0 and not be taken for an unset port, which would give 8100.
    expect(config.port).toBe(0);
    expect(config.prayer.madhab).toBe('hanafi');
    // The space after the comma is dropped, and prayers that are not named stay at 0.
    expect(config.prayer.adjustments).toEqual({ fajr: 2, sunrise: 0, dhuhr: 0, asr: 0, maghrib: 0, isha: -3 });
    expect(config.publicBaseUrl).toBe('https://velmora.example');
    expect(loadConfig({}).trustProxy).toEqual([]);
    expect(loadConfig({ TRUST_PROXY: '10.0.0.5, 10.1.0.0/16,fd00::/8' }).trustProxy).toEqual(['10.0.0.5', '10.1.0.0/16', 'fd00::/8']);
  });

  // Each row breaks one rule: 70000 is above the highest port, 65535; a latitude of 91 lies beyond
  // the pole; /33 is longer than the 32 bits of an IPv4 address.
  it.each([
    ['PORT', '80a'],
    ['PORT', '70000'],
    ['PRAYER_LATITUDE', '91'],
    ['PRAYER_TIMEZONE', 'Mars/Olympus'],
    ['PRAYER_MADHAB', 'maliki'],
    ['PRAYER_ADJUSTMENTS', 'fajr=2'],
    ['PRAYER_ADJUSTMENTS', 'duha:1'],
    ['HIJRI_OFFSET_DAYS', '1.5'],
    ['PRAYER_BLOCK_DAYS', '0'],
    ['PUSH_POLL_MS', '-1'],
    ['LOG_LEVEL', 'loud'],
    ['PUBLIC_BASE_URL', 'ftp://x'],
    ['COMMON_USER', 'a:b'],
    ['PAYMENT_HOLDS_PER_CLIENT', '0'],
    ['TRUST_PROXY', 'lb.example'],
    ['TRUST_PROXY', '10.0.0.0/33'],
  ])('fails fast on %s=%s, naming the setting', (name, value) => {
    expect(() => loadConfig({ [name]: value })).toThrow(ConfigError);
    // A string given to toThrow has to occur in the message, so the error must name the setting.
    expect(() => loadConfig({ [name]: value })).toThrow(name);
  });
});
