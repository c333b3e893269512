/*
 * Checks the stored identifier and the iOS flag of `BrowserDeviceInfo`, then the fallback of
 * `randomDeviceId`. Storage is emptied before each test of the first suite, because the identifier
 * outlives the instance that made it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BrowserStorageKeys } from '../browser-storage-keys';
import { BrowserDeviceInfo } from './browser-device-info';
import { randomDeviceId } from './random-device-id';

/**
 * The third group starts with the version digit 4, the fourth with 8, 9, a or b: a random byte
 * 0xff becomes (0xff & 0x3f) | 0x80 = 0xbf there.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('BrowserDeviceInfo', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => Reflect.deleteProperty(navigator, 'userAgent'));

  it('makes one identifier, keeps it under "velmora.deviceId" and gives the same one after a restart', async () => {
    const id = await new BrowserDeviceInfo().uuid();
    expect(id).toMatch(UUID);
    expect(localStorage.getItem(BrowserStorageKeys.deviceId)).toBe(id);
    // A new instance plays the restart, as only localStorage carries the identifier over.
    expect(await new BrowserDeviceInfo().uuid()).toBe(id);
  });

  it('keeps an identifier stored earlier', async () => {
    localStorage.setItem(BrowserStorageKeys.deviceId, 'kept-id');
    expect(await new BrowserDeviceInfo().uuid()).toBe('kept-id');
  });

  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15', true],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', true],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/124.0 Mobile', false],
    ['Mozilla/5.0 (X11; Linux x86_64) Gecko/20100101 Firefox/125.0', false],
  ])('reads iOS from the user agent %s', (userAgent, ios) => {
    // Must precede the constructor, which reads the user agent once into a field.
    Object.defineProperty(navigator, 'userAgent', { configurable: true, get: () => userAgent });
    expect(new BrowserDeviceInfo().isIos()).toBe(ios);
  });
});

describe('randomDeviceId', () => {
  it('builds a version-4 UUID from random bytes where randomUUID is missing (plain http)', () => {
    // Leaves out `randomUUID` to force the byte-built path.
    const insecure = { getRandomValues: <T extends ArrayBufferView>(a: T) => crypto.getRandomValues(a) } as Crypto;
    const ids = new Set(Array.from({ length: 20 }, () => randomDeviceId(insecure)));
    expect(ids.size).toBe(20);
    for (const id of ids) expect(id).toMatch(UUID);
  });
});
