import { Injectable } from '@angular/core';
import { BrowserStorageKeys } from '../browser-storage-keys';
import { DeviceInfo } from './device-info';
import { browserIsIos } from './ios-detection';
import { randomDeviceId } from './random-device-id';

/** Device information a browser can give: iOS from the user agent, a random identifier kept in localStorage. */
@Injectable()
export class BrowserDeviceInfo extends DeviceInfo {
  private readonly ios = browserIsIos();

  /** Whether the user agent names an iOS device. */
  isIos(): boolean {
    return this.ios;
  }

  /** The identifier made on the first call and kept under "velmora.deviceId" from then on. */
  async uuid(): Promise<string> {
    let id = localStorage.getItem(BrowserStorageKeys.deviceId);
    if (!id) {
      id = randomDeviceId();
      localStorage.setItem(BrowserStorageKeys.deviceId, id);
    }
    return id;
  }
}
