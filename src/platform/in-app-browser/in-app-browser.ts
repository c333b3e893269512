import { Injectable } from '@angular/core';
import { isNativeShell } from '../native-shell';
import { BrowserInAppBrowser } from './browser-in-app-browser';
import { NativeInAppBrowser } from './native-in-app-browser';

/** Page-load events of an in-app browser window. */
export type InAppBrowserEventType = 'loadstart' | 'loadstop' | 'loaderror' | 'exit';

/** One event of an in-app browser window; `url` is the address concerned where it is known. */
export interface InAppBrowserEvent {
  type: InAppBrowserEventType;
  url: string;
  message?: string;
}

/** An open in-app browser window (implemented, not extended: see `InAppBrowser`). */
export abstract class InAppBrowserWindow {
  /** Calls `listener` for each event of `type`; returns a function that stops listening. */
  abstract on(type: InAppBrowserEventType, listener: (event: InAppBrowserEvent) => void): () => void;
  /** Runs `code` inside the loaded page and resolves with its results. */
  abstract executeScript(code: string): Promise<unknown[]>;
  /** Closes the window; an "exit" event follows. */
  abstract close(): void;
}

/**
 * The in-app browser: a window over the application. Only later screens use it, so its token chooses the
 * implementation itself: the code comes with those screens, not with the first visit. The implementations
 * implement this class rather than extend it, so that this file may name them.
 */
@Injectable({ providedIn: 'root', useFactory: () => (isNativeShell() ? new NativeInAppBrowser() : new BrowserInAppBrowser()) })
export abstract class InAppBrowser {
  /** Opens `url` in a window over the app with the platform's option text (e.g. "location=no"). */
  abstract create(url: string, target: string, options: string): InAppBrowserWindow;

  /**
   * Readies a window while the user's tap is being handled, for a `create` that follows once an answer has
   * come (a browser opens windows only in a tap). Platforms that need none do nothing.
   */
  prepare(): void {}

  /** Gives up a window readied by `prepare` that no `create` has taken. */
  release(): void {}
}
