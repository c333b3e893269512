import { Injectable } from '@angular/core';
import { DeviceInfo } from '../device-info/device-info';

/** Device information the test sets: not iOS and the identifier "fake-device-id" at first. */
@Injectable()
export class FakeDeviceInfo extends DeviceInfo {
  private ios = false;
  private id = 'fake-device-id';
  private nextFailure: unknown;

  /** The value last set with `setIos`. */
  isIos(): boolean {
    return this.ios;
  }

  /** The identifier last set, or the failure queued with `failNextUuid`. */
  async uuid(): Promise<string> {
    if (this.nextFailure !== undefined) {
      const error = this.nextFailure;
      this.nextFailure = undefined;
      throw error;
    }
    return this.id;
  }

  /** Makes the device report iOS or not. */
  setIos(ios: boolean): void {
    this.ios = ios;
  }

  /** Sets the identifier `uuid` resolves with. */
  setUuid(id: string): void {
    this.id = id;
  }

  /** Makes the next `uuid` call reject with `error`. */
  failNextUuid(error: unknown = new Error('device id unavailable')): void {
    this.nextFailure = error;
  }
}
