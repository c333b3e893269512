import { Injectable, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import type { DevicePosition, Geolocation, PositionRequest } from './geolocation';

/** One position from the browser's Geolocation API. */
@Injectable()
export class BrowserGeolocation implements Geolocation {
  private readonly window = inject(DOCUMENT).defaultView ?? window;

  /** Resolves with the current position; rejects with the browser's error when refused, unavailable or late. */
  getCurrentPosition(request?: PositionRequest): Promise<DevicePosition> {
    const api = this.window.navigator.geolocation as globalThis.Geolocation | undefined;
    if (!api) return Promise.reject(new Error('geolocation is not available'));
    return new Promise((resolve, reject) =>
      api.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy }),
        reject,
        request,
      ),
    );
  }
}
