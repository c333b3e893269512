import { Injectable } from '@angular/core';
import { DevicePosition, Geolocation, PositionRequest } from '../geolocation/geolocation';

/** A geolocation service with a position the test sets; records each request. */
@Injectable()
export class FakeGeolocation extends Geolocation {
  /** The options of each request, in order. */
  readonly requests: (PositionRequest | undefined)[] = [];
  private position: DevicePosition = { latitude: 26.2285, longitude: 50.586, accuracy: 10 };
  private nextFailure: unknown;

  /** The position last set, or rejects once after `failNext`. */
  async getCurrentPosition(request?: PositionRequest): Promise<DevicePosition> {
    this.requests.push(request);
    if (this.nextFailure !== undefined) {
      const error = this.nextFailure;
      this.nextFailure = undefined;
      throw error;
    }
    return { ...this.position };
  }

  /** Sets the position later requests resolve with. */
  setPosition(position: DevicePosition): void {
    this.position = position;
  }

  /** Makes the next request reject with `error` (e.g. `{code: 1}` for a refused permission). */
  failNext(error: unknown = new Error('position unavailable')): void {
    this.nextFailure = error;
  }
}
