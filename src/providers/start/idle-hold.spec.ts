/*
 * Checks holdIdleCallbacks against a fake window whose spies show what reaches the browser's own
 * functions. The two cases that hold callbacks queue them behind a deferred promise, settle it,
 * flush so that the release handler runs, and then call idle() to run what was handed over.
 * Without that flush, idle() would find an empty queue.
 */
import { describe, expect, it, vi } from 'vitest';
import { holdIdleCallbacks } from './idle-hold';

/** A window whose idle callbacks run only when `idle()` is called, as the browser would run them. */
function fakeWindow() {
  // Handles start at 101, so they can't collide with the negative ones given out while holding.
  let next = 100;
  const queued = new Map<number, IdleRequestCallback>();
  const requestIdleCallback = vi.fn((callback: IdleRequestCallback, _options?: IdleRequestOptions) => {
    next += 1;
    queued.set(next, callback);
    return next;
  });
  const cancelIdleCallback = vi.fn((handle: number) => void queued.delete(handle));
  const win = { requestIdleCallback, cancelIdleCallback } as unknown as Window;
  const idle = () => {
    // Copied and cleared before running, so a callback that asks again waits for the next idle()
    // call.
    const due = [...queued.values()];
    queued.clear();
    for (const callback of due) callback({ didTimeout: false, timeRemaining: () => 50 });
  };
  return { win, idle, requestIdleCallback, cancelIdleCallback };
}

/**
 * A timeout fires in a later task, so promise reactions already queued, the release handler's
 * among them, have run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

/** A promise with its settling functions. */
function deferred() {
  let resolve!: () => void;
  let reject!: () => void;
  const promise = new Promise<void>((done, fail) => ((resolve = done), (reject = fail)));
  return { promise, resolve, reject };
}

describe('holdIdleCallbacks', () => {
  it.each([
    ['resolved', (release: { resolve: () => void; reject: () => void }) => release.resolve()],
    ['rejected', (release: { resolve: () => void; reject: () => void }) => release.reject()],
  ])('holds the callbacks until the promise has %s, then hands them over in order', async (_, settle) => {
    const { win, idle, requestIdleCallback } = fakeWindow();
    const release = deferred();
    holdIdleCallbacks(win, release.promise);
    const ran: string[] = [];
    win.requestIdleCallback(() => ran.push('first'), { timeout: 500 });
    win.requestIdleCallback(() => ran.push('second'));
    idle();
    await flush();
    expect(ran).toEqual([]);
    expect(requestIdleCallback).not.toHaveBeenCalled();

    settle(release);
    await flush();
    expect(requestIdleCallback.mock.calls.map(([, options]) => options)).toEqual([{ timeout: 500 }, undefined]);
    idle();
    expect(ran).toEqual(['first', 'second']);
    // Afterwards the browser's own function answers again.
    expect(win.requestIdleCallback).toBe(requestIdleCallback);
  });

  it('cancels a held callback, before and after it is handed over, and passes other handles on', async () => {
    const { win, idle, cancelIdleCallback } = fakeWindow();
    const release = deferred();
    holdIdleCallbacks(win, release.promise);
    const ran: string[] = [];
    // Held handles count down: early is -1, late -2, kept -3. Cancelling early drops it before the
    // release, so only late and kept reach the browser, as 101 and 102. Cancelling -2 afterwards
    // must therefore cancel 101, while direct gets 103 from the browser itself and is passed on
    // unchanged.
    const early = win.requestIdleCallback(() => ran.push('early'));
    const late = win.requestIdleCallback(() => ran.push('late'));
    win.requestIdleCallback(() => ran.push('kept'));
    win.cancelIdleCallback(early);
    release.resolve();
    await flush();
    win.cancelIdleCallback(late);
    const direct = win.requestIdleCallback(() => ran.push('direct'));
    win.cancelIdleCallback(direct);
    idle();
    expect(ran).toEqual(['kept']);
    expect(cancelIdleCallback).toHaveBeenCalledWith(direct);
  });

  it('leaves a window without idle callbacks alone', () => {
    const win = {} as Window;
    holdIdleCallbacks(win, Promise.resolve());
    expect(win).toEqual({});
  });
});
