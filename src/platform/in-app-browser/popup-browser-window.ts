import { ListenerSet } from '../listener-set';
import type { InAppBrowserEvent, InAppBrowserEventType, InAppBrowserWindow } from './in-app-browser';

/** How often the window's address and state are read: a window tells its opener nothing by itself. */
export const POPUP_POLL_MS = 100;

/**
 * The in-app browser of the browser build: a window of its own that the app drives and watches. Banks
 * refuse to be framed, so no iframe can carry a payment. Pages of our own origin (the hand-off page, the
 * success and cancel addresses) can be read: each new address gives "loadstart", and "loadstop" once its
 * document is complete; pages of another origin cannot be read and give no events. Closing the window, by
 * the app or by the user, gives "exit" once.
 */
export class PopupBrowserWindow implements InAppBrowserWindow {
  private readonly listeners: Record<InAppBrowserEventType, ListenerSet<InAppBrowserEvent>> = {
    loadstart: new ListenerSet(),
    loadstop: new ListenerSet(),
    loaderror: new ListenerSet(),
    exit: new ListenerSet(),
  };
  private readonly timer: ReturnType<typeof setInterval> | undefined;
  private closed = false;
  /** The readable address last reported, and whether its "loadstop" has been sent. */
  private current: { url: string; stopped: boolean } | null = null;

  constructor(
    private readonly popup: Window | null,
    url: string,
  ) {
    if (!popup || popup.closed) {
      // Blocked by the browser: the road ends at once, as a closed window would end it.
      this.timer = undefined;
      queueMicrotask(() => this.finish());
      return;
    }
    popup.location.replace(url);
    this.timer = setInterval(() => this.watch(), POPUP_POLL_MS);
  }

  /** Calls `listener` for each event of `type`. */
  on(type: InAppBrowserEventType, listener: (event: InAppBrowserEvent) => void): () => void {
    return this.listeners[type].add(listener);
  }

  /** Runs `code` in the window's page, as a script there would; rejects for a page of another origin. */
  async executeScript(code: string): Promise<unknown[]> {
    const page = this.popup as (Window & { Function: FunctionConstructor }) | null;
    if (this.closed || !page || page.closed) throw new Error('the in-app browser is closed');
    // Reading the page's own Function throws a SecurityError when the page is of another origin.
    const run = new page.Function('code', 'return eval(code)') as (code: string) => unknown;
    return [run(code)];
  }

  /** Closes the window and reports "exit" (once). */
  close(): void {
    if (this.closed) return;
    try {
      this.popup?.close();
    } catch (error) {
      // A window the browser already tore down cannot be closed again.
      console.warn('in-app browser close', error);
    }
    this.finish();
  }

  private watch(): void {
    if (this.closed) return;
    if (!this.popup || this.popup.closed) {
      this.finish();
      return;
    }
    const page = this.readPage();
    if (!page) {
      // Another origin (the bank) or a page between two addresses: a later return to one of ours is new.
      this.current = null;
      return;
    }
    if (this.current?.url !== page.url) {
      this.current = { url: page.url, stopped: false };
      this.listeners.loadstart.emit({ type: 'loadstart', url: page.url });
    }
    if (!this.closed && this.current && !this.current.stopped && page.complete) {
      this.current.stopped = true;
      this.listeners.loadstop.emit({ type: 'loadstop', url: page.url });
    }
  }

  private readPage(): { url: string; complete: boolean } | null {
    try {
      const url = this.popup?.location.href;
      if (!url || url === 'about:blank') return null;
      return { url, complete: this.popup?.document.readyState === 'complete' };
    } catch {
      // SecurityError: the window shows a page of another origin.
      return null;
    }
  }

  private finish(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.listeners.exit.emit({ type: 'exit', url: this.current?.url ?? '' });
  }
}
