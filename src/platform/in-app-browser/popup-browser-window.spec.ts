/*
 * Tests `PopupBrowserWindow` with fake timers and a hand-moved popup. The class learns about pages
 * only by polling, so a test changes `href`, `readyState` or `closed` and then advances the clock
 * by `POPUP_POLL_MS` to let one poll see the change. `open` records each event as its type
 * followed by its address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InAppBrowserEvent } from './in-app-browser';
import { POPUP_POLL_MS, PopupBrowserWindow } from './popup-browser-window';

/** A window the test moves between pages: `href` undefined stands for a page of another origin. */
class FakePopup {
  closed = false;
  href: string | undefined = 'about:blank';
  readyState: DocumentReadyState = 'complete';
  readonly replaced: string[] = [];
  readonly location = {
    replace: (url: string) => this.replaced.push(url),
    get href(): string {
      return '';
    },
  };
  constructor() {
    // Replaces the placeholder getter above: there `this` would be the location object, while this
    // arrow function reaches the popup's own `href`.
    Object.defineProperty(this.location, 'href', {
      get: () => {
        if (this.href === undefined) throw new DOMException('Blocked a frame with origin', 'SecurityError');
        return this.href;
      },
    });
  }
  get document() {
    return { readyState: this.readyState };
  }
  close() {
    this.closed = true;
  }
}

describe('PopupBrowserWindow', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function open(popup: FakePopup | null) {
    const win = new PopupBrowserWindow(popup as unknown as Window, 'http://app.test/assets/file/payment.html');
    const events: string[] = [];
    for (const type of ['loadstart', 'loadstop', 'exit'] as const) win.on(type, (e: InAppBrowserEvent) => events.push(`${type} ${e.url}`));
    return { win, events };
  }

  it('leads the window to the address and reports our pages as they load, not the bank between them', () => {
    const popup = new FakePopup();
    const { events } = open(popup);
    expect(popup.replaced).toEqual(['http://app.test/assets/file/payment.html']);

    // This poll still sees about:blank, which counts as no page and gives no event.
    vi.advanceTimersByTime(POPUP_POLL_MS);
    popup.href = 'http://app.test/assets/file/payment.html';
    popup.readyState = 'loading';
    // The new address is seen while loading, so "loadstart" comes alone.
    vi.advanceTimersByTime(POPUP_POLL_MS);
    popup.readyState = 'complete';
    // The first of these three polls sends "loadstop"; the other two find it already sent and stay
    // silent.
    vi.advanceTimersByTime(POPUP_POLL_MS * 3);
    // An unreadable page clears the remembered address, so the next readable one counts as new.
    // With `readyState` still complete, a single poll then sends both of its events.
    popup.href = undefined;
    vi.advanceTimersByTime(POPUP_POLL_MS);
    popup.href = 'http://app.test/bank/done/success?paymentID=1';
    vi.advanceTimersByTime(POPUP_POLL_MS);

    expect(events).toEqual([
      'loadstart http://app.test/assets/file/payment.html',
      'loadstop http://app.test/assets/file/payment.html',
      'loadstart http://app.test/bank/done/success?paymentID=1',
      'loadstop http://app.test/bank/done/success?paymentID=1',
    ]);
  });

  it('reports "exit" once whether the user closes the window or the app does', () => {
    const popup = new FakePopup();
    const { win, events } = open(popup);
    popup.closed = true;
    // The first poll notices the closed window, reports "exit" and stops the timer; the second
    // interval and the later `close` must add nothing.
    vi.advanceTimersByTime(POPUP_POLL_MS * 2);
    win.close();
    expect(events).toEqual(['exit ']);
  });

  it('ends at once when the browser blocked the window', async () => {
    const { events } = open(null);
    // For a blocked window "exit" is queued as a microtask, which leaves `open` time to attach its
    // listeners; this await lets it run without moving the clock.
    await Promise.resolve();
    expect(events).toEqual(['exit ']);
  });

  it('runs a script in a page of our origin and refuses once closed', async () => {
    // The popup needs a `Function` of its own, because `executeScript` builds its runner from the
    // page's constructor.
    const popup = Object.assign(new FakePopup(), { Function });
    const { win } = open(popup);
    await expect(win.executeScript('6 * 7')).resolves.toEqual([42]);
    win.close();
    expect(popup.closed).toBe(true);
    await expect(win.executeScript('1')).rejects.toThrow('closed');
  });
});
