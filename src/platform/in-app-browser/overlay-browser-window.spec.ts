/*
 * Drives `OverlayBrowserWindow` through the real DOM: `open` builds the window, records its events
 * in order and hands back the layer and the iframe. The tests then dispatch `load` by hand and
 * replace the iframe's `contentWindow`, which decides whether the page's address and `Function`
 * can be read or throw as they do for another origin.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { InAppBrowserEvent } from './in-app-browser';
import { OverlayBrowserWindow } from './overlay-browser-window';

describe('OverlayBrowserWindow', () => {
  // Not every test closes its window, and `open` takes the first layer it finds in the body, so a
  // leftover one would be picked up by the next test.
  afterEach(() => document.body.querySelectorAll('.velmora-in-app-browser').forEach((el) => el.remove()));

  function open(url: string) {
    const win = new OverlayBrowserWindow(document, url);
    const events: InAppBrowserEvent[] = [];
    for (const type of ['loadstart', 'loadstop', 'exit'] as const) win.on(type, (e) => events.push(e));
    const layer = document.body.querySelector<HTMLElement>('.velmora-in-app-browser');
    const frame = layer?.querySelector('iframe');
    return { win, events, layer, frame };
  }

  it('covers the app with an iframe of the address and reports each load with the address the page shows', () => {
    const { events, layer, frame } = open('/assets/file/hand-off.html');
    expect(layer?.style.position).toBe('fixed');
    expect(frame?.getAttribute('src')).toBe('/assets/file/hand-off.html');

    // The same-origin page has moved on to the success address.
    Object.defineProperty(frame, 'contentWindow', { get: () => ({ location: { href: 'http://app.test/pay/success?id=1' } }) });
    // Forgets whatever was recorded since the iframe was attached, so that only the load
    // dispatched next is counted.
    events.length = 0;
    frame?.dispatchEvent(new Event('load'));

    expect(events).toEqual([
      { type: 'loadstart', url: 'http://app.test/pay/success?id=1' },
      { type: 'loadstop', url: 'http://app.test/pay/success?id=1' },
    ]);
  });

  it('reports the requested address when the page cannot be read (another origin)', () => {
    const { events, frame } = open('https://bank.example/pay');
    // An own property hides the iframe's built-in accessor. Reading `location` now throws inside
    // `currentUrl`, whose catch falls back to the requested address.
    Object.defineProperty(frame, 'contentWindow', {
      get: () => ({
        get location(): Location {
          throw new DOMException('Blocked a frame with origin', 'SecurityError');
        },
      }),
    });
    events.length = 0;
    frame?.dispatchEvent(new Event('load'));
    expect(events).toEqual([
      { type: 'loadstart', url: 'https://bank.example/pay' },
      { type: 'loadstop', url: 'https://bank.example/pay' },
    ]);
  });

  it('closes by its button: removes the layer and reports "exit" once, later loads unreported', () => {
    const { win, events, frame } = open('about:blank');
    events.length = 0;
    document.body.querySelector<HTMLButtonElement>('.velmora-in-app-browser button')?.click();
    // The button has already closed the window, so this second call must return early without
    // another "exit".
    win.close();
    // The detached iframe still has its load listener; the closed flag is what keeps this load
    // silent.
    frame?.dispatchEvent(new Event('load'));

    expect(document.body.querySelector('.velmora-in-app-browser')).toBeNull();
    expect(events.map((e) => e.type)).toEqual(['exit']);
  });

  it('runs a script in a same-origin page and resolves with its result; rejects for another origin and once closed', async () => {
    const { win, frame } = open('about:blank');
    await expect(win.executeScript('6 * 7')).resolves.toEqual([42]);

    // The throw happens while `page.Function` is being read, before any code runs, and the async
    // method turns it into a rejection.
    Object.defineProperty(frame, 'contentWindow', {
      configurable: true,
      get: () => ({
        get Function(): FunctionConstructor {
          throw new DOMException('Blocked a frame with origin', 'SecurityError');
        },
      }),
    });
    await expect(win.executeScript('1')).rejects.toThrow();
    win.close();
    await expect(win.executeScript('1')).rejects.toThrow('closed');
  });
});
