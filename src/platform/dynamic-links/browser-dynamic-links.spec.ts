/*
 * Checks that listening alone delivers the page's address.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { BrowserDynamicLinks } from './browser-dynamic-links';

describe('BrowserDynamicLinks', () => {
  it('hands over the address the page was opened with, once, when listening starts', async () => {
    TestBed.configureTestingModule({ providers: [BrowserDynamicLinks] });
    const listener = vi.fn();
    await TestBed.inject(BrowserDynamicLinks).listen(listener);
    // The outer array lists the calls and the inner one a call's arguments, so a second call would
    // fail.
    expect(listener.mock.calls).toEqual([[location.href]]);
  });
});
