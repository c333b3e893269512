/*
 * Checks how a request is merged with the default limit: a missing `timeout` becomes
 * `NO_TIME_LIMIT_MS`, while a given 5000 and the other fields, even `maximumAge: 0`, pass through
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { NO_TIME_LIMIT_MS, pluginPositionOptions } from './native-geolocation';

describe('NativeGeolocation options', () => {
  it.each([
    ['the default options', undefined, { timeout: NO_TIME_LIMIT_MS }],
    ['options without a limit', { enableHighAccuracy: true }, { enableHighAccuracy: true, timeout: NO_TIME_LIMIT_MS }],
    ['a limit asked for', { timeout: 5000, maximumAge: 0 }, { timeout: 5000, maximumAge: 0 }],
  ])('%s: the plugin waits as long as asked, and without end by default', (_case, request, expected) => {
    expect(pluginPositionOptions(request)).toEqual(expected);
  });
});
