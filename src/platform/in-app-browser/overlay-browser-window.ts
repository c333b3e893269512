import { ListenerSet } from '../listener-set';
import { InAppBrowserEvent, InAppBrowserEventType, InAppBrowserWindow } from './in-app-browser';

/** Stacking order above every Ionic overlay (they count up from 20000). */
const OVERLAY_Z_INDEX = '100000';

/** The label of the close button; the symbol reads the same in both languages. */
const CLOSE_LABEL = '✕';

/**
 * A window over the app made of a full-screen layer with a close button and an iframe. Each load of the
 * iframe gives "loadstart" and "loadstop" (an iframe tells no earlier moment) with the address it shows
 * when that can be read (same origin), and the requested address otherwise.
 */
export class OverlayBrowserWindow extends InAppBrowserWindow {
  private readonly listeners: Record<InAppBrowserEventType, ListenerSet<InAppBrowserEvent>> = {
    loadstart: new ListenerSet(),
    loadstop: new ListenerSet(),
    loaderror: new ListenerSet(),
    exit: new ListenerSet(),
  };
  private readonly layer: HTMLDivElement;
  private readonly frame: HTMLIFrameElement;
  private closed = false;

  constructor(
    private readonly document: Document,
    private readonly requestedUrl: string,
  ) {
    super();
    this.layer = document.createElement('div');
    this.layer.className = 'velmora-in-app-browser';
    Object.assign(this.layer.style, {
      position: 'fixed',
      inset: '0',
      zIndex: OVERLAY_Z_INDEX,
      display: 'flex',
      flexDirection: 'column',
      background: '#fff',
    });

    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = CLOSE_LABEL;
    close.setAttribute('aria-label', 'Close');
    Object.assign(close.style, {
      alignSelf: 'flex-end',
      margin: 'calc(env(safe-area-inset-top, 0px) + 4px) 8px 4px',
      padding: '6px 12px',
      fontSize: '20px',
      border: 'none',
      background: 'transparent',
      cursor: 'pointer',
    });
    close.addEventListener('click', () => this.close());

    this.frame = document.createElement('iframe');
    Object.assign(this.frame.style, { flex: '1', width: '100%', border: 'none' });
    this.frame.addEventListener('load', () => this.reportLoad());
    // The address goes in before the frame is attached, so no load of an empty page is reported.
    this.frame.src = requestedUrl;

    this.layer.append(close, this.frame);
    document.body.appendChild(this.layer);
  }

  /** Calls `listener` for each event of `type`. */
  on(type: InAppBrowserEventType, listener: (event: InAppBrowserEvent) => void): () => void {
    return this.listeners[type].add(listener);
  }

  /**
   * Runs `code` in the loaded page, as a script there would, and resolves with `[result]`. Rejects when the
   * page is of another origin, the window is closed, or the code throws.
   */
  async executeScript(code: string): Promise<unknown[]> {
    if (this.closed) throw new Error('the in-app browser is closed');
    const page = this.frame.contentWindow as (Window & { Function: FunctionConstructor }) | null;
    if (!page) throw new Error('no page loaded');
    // Reading the page's own Function throws a SecurityError when the page is of another origin.
    const run = new page.Function('code', 'return eval(code)') as (code: string) => unknown;
    return [run(code)];
  }

  /** Removes the layer and reports "exit" (once). */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.layer.remove();
    this.listeners.exit.emit({ type: 'exit', url: this.currentUrl() });
  }

  private reportLoad(): void {
    if (this.closed) return;
    const url = this.currentUrl();
    this.listeners.loadstart.emit({ type: 'loadstart', url });
    if (this.closed) return;
    this.listeners.loadstop.emit({ type: 'loadstop', url });
  }

  private currentUrl(): string {
    try {
      const href = this.frame.contentWindow?.location.href;
      return href && href !== 'about:blank' ? href : this.requestedUrl;
    } catch {
      // SecurityError: the page is of another origin; its address cannot be read.
      return this.requestedUrl;
    }
  }
}
