/*
 * Checks the exact arguments that reach `window.open`, with the same outcome for web, phone and
 * mail addresses.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserSystemBrowser } from './browser-system-browser';

describe('BrowserSystemBrowser', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each(['https://example.org/agency', 'tel:+97317000000', 'mailto:info@example.org'])(
    'opens %s in a new tab without access back to the app',
    async (url) => {
      // Keeps a real tab from opening; null is also what browsers return when "noopener" is given.
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      TestBed.configureTestingModule({ providers: [BrowserSystemBrowser] });
      await TestBed.inject(BrowserSystemBrowser).open(url);
      expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
    },
  );
});
