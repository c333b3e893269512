import { Injectable } from '@angular/core';
import { isNativeShell } from '../native-shell';
import { BrowserGeolocation } from './browser-geolocation';
import { NativeGeolocation } from './native-geolocation';

/** Options of one position request. */
export interface PositionRequest {
  enableHighAccuracy?: boolean;
  timeout?: number;
  maximumAge?: number;
}

/** One device position. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
  accuracy?: number;
}

/**
 * The geolocation service. Only later screens use it, so its token chooses the implementation itself: the
 * code comes with those screens, not with the first visit. The implementations implement this class rather
 * than extend it, so that this file may name them.
 */
@Injectable({ providedIn: 'root', useFactory: () => (isNativeShell() ? new NativeGeolocation() : new BrowserGeolocation()) })
export abstract class Geolocation {
  /** One current position; rejects when refused, unavailable or timed out. */
  abstract getCurrentPosition(request?: PositionRequest): Promise<DevicePosition>;
}
