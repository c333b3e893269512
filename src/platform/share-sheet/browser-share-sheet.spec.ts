import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserShareSheet } from './browser-share-sheet';

describe('BrowserShareSheet', () => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'share');
    vi.restoreAllMocks();
  });

  function sheet(): BrowserShareSheet {
    TestBed.configureTestingModule({ providers: [BrowserShareSheet] });
    return TestBed.inject(BrowserShareSheet);
  }

  it('uses the Web Share sheet where there is one', async () => {
    const share = vi.fn(async () => undefined);
    Object.defineProperty(navigator, 'share', { configurable: true, value: share });
    await sheet().share('Majlis at 8 pm', 'Ramadan majalis');
    expect(share).toHaveBeenCalledWith({ title: 'Ramadan majalis', text: 'Majlis at 8 pm' });
  });

  it('opens an e-mail draft with the subject and the message otherwise, encoded', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await sheet().share('مجلس & more', 'A=B?');
    expect(open).toHaveBeenCalledWith(
      `mailto:?subject=A%3DB%3F&body=${encodeURIComponent('مجلس & more')}`,
      '_self',
    );
  });
});
