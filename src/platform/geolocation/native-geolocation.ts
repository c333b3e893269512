import { Injectable } from '@angular/core';
import type { DevicePosition, Geolocation, PositionRequest } from './geolocation';

/**
 * The plugin's stand-in for "no time limit": it gives up after 10 s unless told otherwise, and takes only a
 * positive number (about 285,000 years here).
 */
export const NO_TIME_LIMIT_MS = Number.MAX_SAFE_INTEGER;

/** The plugin's options for `request`: as asked, with no time limit unless one is asked for. */
export function pluginPositionOptions(request?: PositionRequest): PositionRequest {
  return { ...request, timeout: request?.timeout ?? NO_TIME_LIMIT_MS };
}

/** One position from the Geolocation plugin (which asks for the permission when it is not yet decided). */
@Injectable()
export class NativeGeolocation implements Geolocation {
  /** Resolves with the current position; rejects when refused or unavailable (or late, when a limit is asked). */
  async getCurrentPosition(request?: PositionRequest): Promise<DevicePosition> {
    const { Geolocation: plugin } = await import('@capacitor/geolocation');
    const { coords } = await plugin.getCurrentPosition(pluginPositionOptions(request));
    return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
  }
}
