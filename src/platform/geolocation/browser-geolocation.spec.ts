/*
 * Runs `BrowserGeolocation` against a fake `navigator.geolocation`. Each `locate` call puts the
 * fake in place and then builds the service through TestBed, so the request, the coordinates and
 * the error can be followed through the callback-to-promise wrapper.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserGeolocation } from './browser-geolocation';

describe('BrowserGeolocation', () => {
  // Removes the own property that `locate` defines; this works only because it was defined as
  // configurable.
  afterEach(() => Reflect.deleteProperty(navigator, 'geolocation'));

  function locate(api: Partial<Geolocation> | undefined) {
    Object.defineProperty(navigator, 'geolocation', { configurable: true, value: api });
    TestBed.configureTestingModule({ providers: [BrowserGeolocation] });
    return TestBed.inject(BrowserGeolocation);
  }

  it('resolves with the position, passing the options on', async () => {
    const getCurrentPosition = vi.fn((ok: PositionCallback, _fail?: PositionErrorCallback | null, _options?: PositionOptions) =>
      ok({ coords: { latitude: 26.2, longitude: 50.6, accuracy: 12 } } as GeolocationPosition),
    );
    const position = await locate({ getCurrentPosition }).getCurrentPosition({ timeout: 10000 });
    expect(position).toEqual({ latitude: 26.2, longitude: 50.6, accuracy: 12 });
    expect(getCurrentPosition.mock.calls[0][2]).toEqual({ timeout: 10000 });
  });

  it('rejects with the browser error when refused, and when there is no API', async () => {
    const refused = { code: 1, message: 'User denied Geolocation' };
    const getCurrentPosition = vi.fn((_ok: PositionCallback, fail?: PositionErrorCallback | null) =>
      fail?.(refused as GeolocationPositionError),
    );
    // `toBe` checks identity: the browser's error object must arrive as it is, not wrapped in a
    // new one.
    await expect(locate({ getCurrentPosition }).getCurrentPosition()).rejects.toBe(refused);
    // TestBed refuses new configuration once something has been injected, so the second `locate`
    // needs a reset first.
    TestBed.resetTestingModule();
    await expect(locate(undefined).getCurrentPosition()).rejects.toThrow();
  });
});
