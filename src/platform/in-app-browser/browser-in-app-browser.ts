import { Injectable, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { InAppBrowser, InAppBrowserWindow } from './in-app-browser';
import { OverlayBrowserWindow } from './overlay-browser-window';

/**
 * The in-app browser in a browser: a layer over the app with an iframe. The target and the option text
 * (toolbar, cache, zoom) have no meaning for an iframe and are not used.
 */
@Injectable()
export class BrowserInAppBrowser extends InAppBrowser {
  private readonly document = inject(DOCUMENT);

  /** Opens `url` in a layer over the app. */
  create(url: string, _target: string, _options: string): InAppBrowserWindow {
    return new OverlayBrowserWindow(this.document, url);
  }
}
