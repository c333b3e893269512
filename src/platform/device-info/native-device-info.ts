import { Injectable } from '@angular/core';
import { DeviceInfo } from './device-info';
import { shellIsIos } from './ios-detection';

/** Device information from the Capacitor shell and the Device plugin. */
@Injectable()
export class NativeDeviceInfo extends DeviceInfo {
  private readonly ios = shellIsIos();

  /** Whether the shell runs on iOS. */
  isIos(): boolean {
    return this.ios;
  }

  /** The Device plugin's identifier of this installation. */
  async uuid(): Promise<string> {
    const { Device } = await import('@capacitor/device');
    return (await Device.getId()).identifier;
  }
}
