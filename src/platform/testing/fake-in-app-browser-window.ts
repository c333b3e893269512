import { InAppBrowserEvent, InAppBrowserEventType, InAppBrowserWindow } from '../in-app-browser/in-app-browser';
import { ListenerSet } from '../listener-set';

/** An in-app browser window the test drives: it sends the page events and sets the script results. */
export class FakeInAppBrowserWindow extends InAppBrowserWindow {
  /** The code of each `executeScript` call, in order. */
  readonly scripts: string[] = [];
  /** Whether the window was closed. */
  closed = false;
  private readonly listeners = new Map<InAppBrowserEventType, ListenerSet<InAppBrowserEvent>>();
  private scriptResults: unknown[] = [];
  private nextScriptFailure: unknown;

  constructor(
    /** The address it was opened with. */
    readonly url: string,
    /** The target it was opened with. */
    readonly target: string,
    /** The option text it was opened with. */
    readonly options: string,
  ) {
    super();
  }

  /** Registers `listener` for `type`. */
  on(type: InAppBrowserEventType, listener: (event: InAppBrowserEvent) => void): () => void {
    return this.listenersOf(type).add(listener);
  }

  /** Records `code` and resolves with the results set, or rejects once after `failNextScript`. */
  async executeScript(code: string): Promise<unknown[]> {
    this.scripts.push(code);
    if (this.nextScriptFailure !== undefined) {
      const error = this.nextScriptFailure;
      this.nextScriptFailure = undefined;
      throw error;
    }
    return [...this.scriptResults];
  }

  /** Marks the window closed and sends "exit" (once). */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.emit('exit', this.url);
  }

  /** Sends an event, e.g. `emit('loadstart', successUrl)`. */
  emit(type: InAppBrowserEventType, url: string, message?: string): void {
    this.listenersOf(type).emit({ type, url, message });
  }

  /** Sends "loadstart" then "loadstop" for `url`, as a page load does. */
  load(url: string): void {
    this.emit('loadstart', url);
    this.emit('loadstop', url);
  }

  /** Sets what `executeScript` resolves with. */
  setScriptResults(results: unknown[]): void {
    this.scriptResults = results;
  }

  /** Makes the next `executeScript` reject with `error`. */
  failNextScript(error: unknown = new Error('script failed')): void {
    this.nextScriptFailure = error;
  }

  /** How many listeners `type` has. */
  listenerCount(type: InAppBrowserEventType): number {
    return this.listenersOf(type).size;
  }

  private listenersOf(type: InAppBrowserEventType): ListenerSet<InAppBrowserEvent> {
    let set = this.listeners.get(type);
    if (!set) this.listeners.set(type, (set = new ListenerSet()));
    return set;
  }
}
