type IdleWindow = Pick<Window, 'requestIdleCallback' | 'cancelIdleCallback'>;

/**
 * Holds the page's idle callbacks until `until` has resolved, then hands them to the browser in the order they
 * were asked for and leaves idle callbacks as they were. Ionic's root element asks, on the first idle moment, for
 * half a dozen helper files (tap feedback, keyboard and input aids, the focus ring, the back button); during a
 * start that moment comes while the answers the first screen waits for are still on their way, and over a slow
 * network those files take their share of it.
 */
export function holdIdleCallbacks(win: IdleWindow, until: Promise<unknown>): void {
  if (typeof win.requestIdleCallback !== 'function' || typeof win.cancelIdleCallback !== 'function') return;
  const request = win.requestIdleCallback;
  const cancel = win.cancelIdleCallback;
  /** Handles given out while holding, each with the browser's handle once handed over. */
  const held = new Map<number, { callback: IdleRequestCallback; options?: IdleRequestOptions; real?: number }>();
  let released = false;
  let next = 0;
  win.requestIdleCallback = (callback, options) => {
    if (released) return request.call(win, callback, options);
    // Negative, so that they cannot be taken for the browser's own handles.
    next -= 1;
    held.set(next, { callback, options });
    return next;
  };
  win.cancelIdleCallback = (handle) => {
    const entry = held.get(handle);
    if (!entry) return cancel.call(win, handle);
    held.delete(handle);
    if (entry.real !== undefined) cancel.call(win, entry.real);
  };
  const release = () => {
    released = true;
    win.requestIdleCallback = request;
    for (const entry of held.values()) entry.real = request.call(win, entry.callback, entry.options);
    // A handle given out while holding still cancels its callback; the map then only serves those.
    if (held.size === 0) win.cancelIdleCallback = cancel;
  };
  void until.then(release, release);
}
