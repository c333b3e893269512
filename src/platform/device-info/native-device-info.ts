import { Injectable } from '@angular/core';
import { DeviceInfo } from './device-info';

/** Device information from the Capacitor shell and the Device plugin. */
@Injectable()
export class NativeDeviceInfo extends DeviceInfo {
  // Read from the shell's global rather than @capacitor/core, which this file must not load eagerly.
  private readonly ios =
    (globalThis as { Capacitor?: { getPlatform?: () => string } }).Capacitor?.getPlatform?.() === 'ios';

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
