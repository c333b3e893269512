import { Injectable } from '@angular/core';
import { DevicePosition, Geolocation, PositionRequest } from './geolocation';

/** One position from the Geolocation plugin (which asks for the permission when it is not yet decided). */
@Injectable()
export class NativeGeolocation extends Geolocation {
  /** Resolves with the current position; rejects when refused, unavailable or late. */
  async getCurrentPosition(request?: PositionRequest): Promise<DevicePosition> {
    const { Geolocation: plugin } = await import('@capacitor/geolocation');
    const { coords } = await plugin.getCurrentPosition(request);
    return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
  }
}
