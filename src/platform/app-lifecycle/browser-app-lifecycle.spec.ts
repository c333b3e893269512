/*
 * Drives `BrowserAppLifecycle.onResume` with a faked `visibilityState` and hand-sent
 * `visibilitychange` events.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserAppLifecycle } from './browser-app-lifecycle';

describe('BrowserAppLifecycle', () => {
  // Removes the own property set by the test, which uncovers the prototype's getter again.
  afterEach(() => Reflect.deleteProperty(document, 'visibilityState'));

  it('reports a resume each time the page becomes visible, until stopped', () => {
    let visibility: DocumentVisibilityState = 'visible';
    // Shadows the inherited getter; without `configurable` the clean-up could not delete it.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    TestBed.configureTestingModule({ providers: [BrowserAppLifecycle] });
    const resumed = vi.fn();
    const stop = TestBed.inject(BrowserAppLifecycle).onResume(resumed);
    const change = (to: DocumentVisibilityState) => {
      visibility = to;
      document.dispatchEvent(new Event('visibilitychange'));
    };

    change('hidden');
    change('visible');
    change('hidden');
    change('visible');
    stop();
    change('hidden');
    change('visible');

    // Two returns to visible came before `stop()`; the hidden events and the third return add
    // nothing.
    expect(resumed).toHaveBeenCalledTimes(2);
  });
});
