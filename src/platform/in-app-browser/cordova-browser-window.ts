import { ListenerSet } from '../listener-set';
import type { InAppBrowserEvent, InAppBrowserEventType, InAppBrowserWindow } from './in-app-browser';

/** The parts of the plugin's browser object that are used (kept structural: the plugin loads later). */
export interface CordovaBrowserObject {
  on(event: string): { subscribe(next: (event: { type: string; url: string; message?: string }) => void): unknown };
  executeScript(script: { code: string }): Promise<unknown>;
  close(): void;
}

const EVENT_TYPES: readonly InAppBrowserEventType[] = ['loadstart', 'loadstop', 'loaderror', 'exit'];

/**
 * A window of cordova-plugin-inappbrowser. The plugin is loaded on demand, so the window exists at once and
 * its calls wait for the plugin's object; listeners added before it is ready miss nothing.
 */
export class CordovaBrowserWindow implements InAppBrowserWindow {
  private readonly listeners: Record<InAppBrowserEventType, ListenerSet<InAppBrowserEvent>> = {
    loadstart: new ListenerSet(),
    loadstop: new ListenerSet(),
    loaderror: new ListenerSet(),
    exit: new ListenerSet(),
  };

  constructor(private readonly browser: Promise<CordovaBrowserObject>) {
    browser.then(
      (object) => {
        for (const type of EVENT_TYPES) {
          object.on(type).subscribe((event) =>
            this.listeners[type].emit({ type, url: event.url ?? '', message: event.message }),
          );
        }
      },
      (error: unknown) => {
        console.warn('in-app browser unavailable', error);
        this.listeners.exit.emit({ type: 'exit', url: '' });
      },
    );
  }

  /** Calls `listener` for each event of `type`. */
  on(type: InAppBrowserEventType, listener: (event: InAppBrowserEvent) => void): () => void {
    return this.listeners[type].add(listener);
  }

  /** Runs `code` in the loaded page; resolves with the plugin's list of results. */
  async executeScript(code: string): Promise<unknown[]> {
    const result = await (await this.browser).executeScript({ code });
    return Array.isArray(result) ? result : [result];
  }

  /** Closes the window; the plugin reports "exit". */
  close(): void {
    void this.browser.then((object) => object.close(), () => undefined);
  }
}
