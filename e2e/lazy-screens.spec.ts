import { test, expect } from './fixtures';
import { gotoApp, t } from './helpers';

test.describe('screens loaded on demand', () => {
  test("the about screen's code is fetched at the first tap, not at the start, and the screen opens", async ({ page }) => {
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await gotoApp(page);
    await expect(page.locator('[data-test="prayer-time-fajr"]').first()).not.toBeEmpty();
    const atStart = new Set(scripts);

    await page.locator('[data-test="menu-about"]').click();
    await expect(page.locator('page-about ion-title')).toHaveText(t('ar', 'HOME.ABOUT'));
    const fetchedForAbout = scripts.filter((path) => !atStart.has(path));
    expect(fetchedForAbout.length).toBeGreaterThan(0);
  });
});
