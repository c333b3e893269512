/*
 * Checks, with counted importer functions in place of real dynamic imports, when LazyPage calls
 * its importer and when it reuses an earlier result.
 */
import { describe, expect, it, vi } from 'vitest';
import { LazyPage, resolvePage } from './lazy-page';

class ScreenA {}

describe('LazyPage', () => {
  it('fetches the code once and hands the same class to every opening', async () => {
    const importer = vi.fn(async () => ScreenA);
    const page = new LazyPage('ScreenA', importer);
    expect(await resolvePage(page)).toBe(ScreenA);
    expect(await page.load()).toBe(ScreenA);
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed fetch, as an offline opening would fail', async () => {
    // The `catch` in `load()` clears the kept promise before rethrowing, so the second call runs
    // the importer again, two calls in all.
    const importer = vi.fn().mockRejectedValueOnce(new Error('chunk')).mockResolvedValue(ScreenA);
    const page = new LazyPage('ScreenA', importer);
    await expect(page.load()).rejects.toThrow('chunk');
    expect(await page.load()).toBe(ScreenA);
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it('passes a class through unchanged', async () => {
    expect(await resolvePage(ScreenA)).toBe(ScreenA);
  });
});
