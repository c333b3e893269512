import { Injectable } from '@angular/core';
import { CordovaBrowserObject, CordovaBrowserWindow } from './cordova-browser-window';
import type { InAppBrowser, InAppBrowserWindow } from './in-app-browser';

/** The in-app browser of cordova-plugin-inappbrowser, through @awesome-cordova-plugins/in-app-browser. */
@Injectable()
export class NativeInAppBrowser implements InAppBrowser {
  /** Opens `url` with the plugin's `target` ("_blank": over the app) and option text. */
  create(url: string, target: string, options: string): InAppBrowserWindow {
    const browser = import('@awesome-cordova-plugins/in-app-browser').then(
      ({ InAppBrowser: plugin }): CordovaBrowserObject => plugin.create(url, target, options),
    );
    return new CordovaBrowserWindow(browser);
  }

  /** The plugin opens windows at any time: nothing to ready. */
  prepare(): void {}

  release(): void {}
}
