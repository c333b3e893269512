import { Injectable, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import type { InAppBrowser, InAppBrowserWindow } from './in-app-browser';
import { PopupBrowserWindow } from './popup-browser-window';

/** The name of the payment window, so that a second payment reuses it rather than stacking windows. */
const WINDOW_NAME = 'velmora-in-app';
/** A window of its own (a popup on a desktop, a tab on a phone); the opener keeps its hold on it. */
const WINDOW_FEATURES = 'popup';

/**
 * The in-app browser in a browser: a window of its own. A browser opens windows only while a tap is being
 * handled, so `prepare` opens an empty one in the tap and `create` leads it to the address later. The option
 * text (toolbar, cache, zoom) is the native browser's and is not used here.
 */
@Injectable()
export class BrowserInAppBrowser implements InAppBrowser {
  private readonly window = inject(DOCUMENT).defaultView ?? window;
  private readied: Window | null = null;

  /** Opens `url` in the readied window, or in a new one (which the browser may block outside a tap). */
  create(url: string, _target: string, _options: string): InAppBrowserWindow {
    const popup = this.readied && !this.readied.closed ? this.readied : this.open();
    this.readied = null;
    return new PopupBrowserWindow(popup, url);
  }

  /** Opens an empty window now, inside the tap. */
  prepare(): void {
    this.release();
    this.readied = this.open();
  }

  /** Closes the empty window when nothing was opened in it. */
  release(): void {
    const readied = this.readied;
    this.readied = null;
    if (readied && !readied.closed) readied.close();
  }

  private open(): Window | null {
    try {
      return this.window.open('about:blank', WINDOW_NAME, WINDOW_FEATURES);
    } catch (error) {
      // Some embedded browsers throw instead of returning null when windows are not allowed.
      console.warn('in-app browser window', error);
      return null;
    }
  }
}
