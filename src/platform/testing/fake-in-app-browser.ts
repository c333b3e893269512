import { Injectable } from '@angular/core';
import { InAppBrowser } from '../in-app-browser/in-app-browser';
import { FakeInAppBrowserWindow } from './fake-in-app-browser-window';

/** An in-app browser that hands out controllable windows and keeps them for the test. */
@Injectable()
export class FakeInAppBrowser extends InAppBrowser {
  /** Every window opened, in order. */
  readonly windows: FakeInAppBrowserWindow[] = [];

  /** The window opened last. */
  get lastWindow(): FakeInAppBrowserWindow | undefined {
    return this.windows.at(-1);
  }

  /** How often `prepare` and `release` were called. */
  prepared = 0;
  released = 0;

  /** Counts the call. */
  override prepare(): void {
    this.prepared++;
  }

  /** Counts the call. */
  override release(): void {
    this.released++;
  }

  /** Opens a fake window that records the address, target and options. */
  create(url: string, target: string, options: string): FakeInAppBrowserWindow {
    const window = new FakeInAppBrowserWindow(url, target, options);
    this.windows.push(window);
    return window;
  }
}
