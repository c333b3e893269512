/*
 * Checks the ways a message can leave the page, tried in order: the Web Share sheet, the clipboard
 * API, then a copy through a selected text area. Each test installs only the browser function its
 * way needs, so `share` falls through to it. The stubs sit on the global `navigator` and
 * `document`, which the tests have in common.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserShareSheet } from './browser-share-sheet';

describe('BrowserShareSheet', () => {
  afterEach(() => {
    // `restoreAllMocks` does not undo `defineProperty`; a leftover `share` would win over the
    // clipboard in the next test.
    Reflect.deleteProperty(navigator, 'share');
    Reflect.deleteProperty(navigator, 'clipboard');
    vi.restoreAllMocks();
  });

  function sheet(): BrowserShareSheet {
    // Needed because tests call this twice, and TestBed refuses new providers once something was
    // injected.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [BrowserShareSheet] });
    return TestBed.inject(BrowserShareSheet);
  }

  it('uses the Web Share sheet where there is one, passing a cancel on', async () => {
    const share = vi.fn(async () => undefined);
    Object.defineProperty(navigator, 'share', { configurable: true, value: share });
    expect(await sheet().share('Majlis at 8 pm', 'Ramadan majalis')).toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'Ramadan majalis', text: 'Majlis at 8 pm' });
    // A cancel reaches the caller as a rejection and does not turn into a clipboard copy.
    share.mockRejectedValueOnce(new DOMException('Share canceled', 'AbortError'));
    await expect(sheet().share('x', 'y')).rejects.toThrow('Share canceled');
  });

  it('copies the message, line feeds and all, where there is no sheet', async () => {
    const writeText = vi.fn(async (_text: string) => undefined);
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
    expect(await sheet().share('مجلس\nالعنوان\n', 'Velmora')).toBe('copied');
    expect(writeText).toHaveBeenCalledWith('مجلس\nالعنوان\n');
  });

  it('falls back to a selection copy without the clipboard API, and rejects when even that fails', async () => {
    const exec = vi.fn(() => true);
    Object.defineProperty(document, 'execCommand', { configurable: true, value: exec });
    expect(await sheet().share('text', 'subject')).toBe('copied');
    expect(exec).toHaveBeenCalledWith('copy');
    expect(document.querySelector('textarea')).toBeNull();
    exec.mockReturnValue(false);
    await expect(sheet().share('text', 'subject')).rejects.toThrow();
    Reflect.deleteProperty(document, 'execCommand');
  });
});
