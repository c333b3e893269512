import { Injectable } from '@angular/core';
import { environment } from '../../environments/environment';
import { AppVersion } from './app-version';

/** The version in a browser: the build setting, since a page has no installed version. */
@Injectable()
export class BrowserAppVersion extends AppVersion {
  /** The build's `appVersion` setting. */
  async getVersionNumber(): Promise<string> {
    return environment.appVersion;
  }
}
