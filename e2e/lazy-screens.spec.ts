/*
 * These tests watch the network to prove that some code is loaded only when a screen needs it.
 * Each starts listening before the app opens, marks what had arrived once the home screen was
 * filled, then opens a screen and looks at the scripts that came afterwards. The first compares
 * script paths; the second searches the script bodies.
 */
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
    // The set is a copy, while the array keeps growing through the listener; the difference is
    // what the tap fetched.
    const atStart = new Set(scripts);

    await page.locator('[data-test="menu-about"]').click();
    await expect(page.locator('page-about ion-title')).toHaveText(t('ar', 'HOME.ABOUT'));
    const fetchedForAbout = scripts.filter((path) => !atStart.has(path));
    expect(fetchedForAbout.length).toBeGreaterThan(0);
  });

  test("Angular's forms come with the first screen that has fields, not with the start", async ({ page }) => {
    // A name that only the forms package's code holds (a directive selector).
    const holdsForms = (code: string) => code.includes('formControlName');
    const scripts: { path: string; forms: Promise<boolean> }[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') {
        // The body is read asynchronously, so the promise is stored and awaited later. A body that
        // cannot be read counts as not holding the forms code.
        scripts.push({ path: new URL(response.url()).pathname, forms: response.text().then(holdsForms, () => false) });
      }
    });
    await gotoApp(page);
    await expect(page.locator('[data-test="prayer-time-fajr"]').first()).not.toBeEmpty();
    // Scripts still arriving after the prayer time appears must count as part of the start.
    await page.waitForLoadState('networkidle');
    const atStart = scripts.length;
    // Each result is paired with its path so that a failure shows which script brought the forms
    // code.
    expect(await Promise.all(scripts.map(async ({ path, forms }) => [path, await forms]))).not.toContainEqual([
      expect.any(String),
      true,
    ]);

    await page.locator('[data-test="menu-hajj"]').click();
    await page.locator('[data-test="hajj-inquiry-card"]').click();
    await expect(page.locator('[data-test="inquiry-send"]')).toBeVisible();
    // The listener appends in order of arrival, so the slice holds only responses received after
    // the mark.
    const later = await Promise.all(scripts.slice(atStart).map(({ forms }) => forms));
    expect(later).toContain(true);
  });
});
