import { Injectable } from '@angular/core';
import { AppVersion } from './app-version';

/** The installed app's version from the App plugin. */
@Injectable()
export class NativeAppVersion extends AppVersion {
  /** The version name of the installed package. */
  async getVersionNumber(): Promise<string> {
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version;
  }
}
