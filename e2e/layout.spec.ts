/*
 * These tests measure rendered geometry and text direction in a real browser: the area picker, the
 * mosque directory, the debtor case and the payment receipt. A screen is reached through the
 * opener registered under its name in the shared screen list, then element boxes are read and
 * compared in viewport pixels. Because a box is a snapshot and does not retry, animations and
 * scrolling must have settled before it is read. Several checks run in both Arabic and English,
 * since the expected side flips with the reading direction.
 */
import { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { Lang, hook, t } from './helpers';
import { USER, storeUserLocation } from './places-helpers';
import { screens } from './screens';

/** A dictionary text; the groups the English dictionary lacks show their Arabic text, as the app does. */
const text = (lang: Lang, key: string) => {
  // The fallback runs when the lookup throws, so an English run can legitimately expect an Arabic
  // label.
  try {
    return t(lang, key);
  } catch {
    return t('ar', key);
  }
};

/**
 * Returns the screen's opener without running it; callers invoke the result with the page and a
 * language. An unknown name fails here with that name in the message.
 */
const open = (name: string) => {
  const screen = screens.find((s) => s.name === name);
  if (!screen) throw new Error(`no screen ${name}`);
  return screen.open;
};

/**
 * Playwright answers null for an element that is not visible. Throwing names the locator, and
 * callers get a box they can calculate with.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error(`${locator} has no box`);
  return b;
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one spanning x 0 to 48
 * and another starting at x 48 fail the test 48 < 48.
 */
const overlaps = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Chooses the first governorate of the directory's picker and confirms it; answers its label. */
async function filterByFirstGovernorate(page: Page): Promise<string> {
  await page.locator('page-mosques ' + hook('filter-button')).click();
  await page.locator('page-mosques ' + hook('filter-governorate')).click();
  const first = page.locator('ion-alert .alert-checkbox-group button').first();
  // The label is trimmed because the caller builds the chip's exact text from it.
  const label = (await first.locator('.alert-checkbox-label').textContent())?.trim() ?? '';
  await first.click();
  await page.locator('ion-alert .alert-button-group button').last().click();
  // The alert has to be gone before the caller measures or clicks what lies beneath it.
  await expect(page.locator('ion-alert')).toBeHidden();
  return label;
}

test.describe('places', () => {
  test.use({ geolocation: { latitude: USER.latitude, longitude: USER.longitude }, permissions: ['geolocation'] });
  // The location is stored before each test opens its screen, with the same point the browser's
  // geolocation reports.
  test.beforeEach(async ({ page }) => storeUserLocation(page));

  test('the area picker fills the screen: its list scrolls between a header and an OK button that stay put', async ({ page }) => {
    await open('area picker')(page, 'ar');
    const picker = page.locator('vlm-area-picker');
    // The modal slides in: it is measured once it stands still.
    await page.waitForTimeout(600);
    const ok = await box(picker.locator(hook('area-ok')));
    const viewport = page.viewportSize()?.height ?? 0;
    // The button's bottom edge must lie within the last 80 px of the viewport.
    expect(ok.y + ok.height).toBeGreaterThan(viewport - 80);
    const options = picker.locator(hook('area-option'));
    // More than eight options guarantees that index 8, scrolled to below, exists.
    expect(await options.count()).toBeGreaterThan(8);
    const search = await box(picker.locator(hook('area-search')));
    await options.nth(8).scrollIntoViewIfNeeded();
    await options.last().scrollIntoViewIfNeeded();
    await expect(options.last()).toBeInViewport();
    // The boxes taken before scrolling are the reference: had the header or the button scrolled
    // with the list, these positions would differ.
    expect(await box(picker.locator(hook('area-search')))).toEqual(search);
    expect((await box(picker.locator(hook('area-ok')))).y).toBe(ok.y);
  });

  for (const lang of ['ar', 'en'] as const satisfies readonly Lang[]) {
    test(`the filter button is 48 px and no row runs under it, scrolled or not, and the filter in force shows as a chip, in ${lang}`, async ({ page }) => {
      await open('mosques')(page, lang);
      const button = page.locator('page-mosques ' + hook('filter-button'));
      const fab = await box(button);
      // Rounding absorbs fractional pixels from layout.
      expect([Math.round(fab.width), Math.round(fab.height)]).toEqual([48, 48]);
      const content = page.locator('page-mosques ion-content');
      for (const scrolled of [0, 150, 400]) {
        // The content component scrolls an inner element, so its own method is called; evaluate
        // waits for the promise it returns.
        await content.evaluate((el, y) => (el as HTMLElement & { scrollToPoint(x: number, y: number): Promise<void> }).scrollToPoint(0, y), scrolled);
        await page.waitForTimeout(100);
        for (const selector of [hook('distance-badge'), hook('place-name')]) {
          const items = page.locator(`page-mosques ${hook('list-mosques')} ${selector}`);
          // Boxes are relative to the viewport, so the button's box, read once, stays valid while
          // the rows move. The message names the row and the scroll offset that failed.
          for (let i = 0; i < 6; i++) expect(overlaps(await box(items.nth(i)), fab), `${selector} ${i} at ${scrolled}`).toBe(false);
        }
      }

      // Proves the chip comes from the filter chosen next and was not there from the start.
      await expect(page.locator(hook('active-filter'))).toHaveCount(0);
      const governorate = await filterByFirstGovernorate(page);
      const chip = page.locator('page-mosques ' + hook('active-filter'));
      await expect(chip).toBeVisible();
      await expect(chip.locator(hook('active-filter-text'))).toHaveText(`${t(lang, 'PLACES.FILTER')}: ${governorate}`);
      expect(overlaps(await box(chip), fab)).toBe(false);
      await chip.getByRole('button', { name: t(lang, 'MOSQUESANDCENTERS.CANCELFILTER'), exact: true }).click();
      await expect(chip).toHaveCount(0);
      await expect(page.locator('page-mosques ' + hook('list-mosques'))).toBeVisible();
    });
  }
});

test.describe('the debtor case', () => {
  for (const lang of ['ar', 'en'] as const satisfies readonly Lang[]) {
    test(`its bar fills from the side its collected figure stands on, and its labels end in their colon, in ${lang}`, async ({ page }) => {
      await open('debtor case')(page, lang);
      const screen = page.locator('page-individual-donation-details');
      const bar = await box(screen.locator(hook('case-bar')));
      const filled = await box(screen.locator(hook('case-bar-filled')));
      const collected = await box(screen.locator(hook('case-collected')));
      const start = lang === 'ar' ? 'right' : 'left';
      const centre = bar.x + bar.width / 2;
      // The figure's midpoint decides its side: with a bar from x 20 to 320 the centre is 170, and
      // a figure centred on 290 counts as right.
      expect(collected.x + collected.width / 2 > centre ? 'right' : 'left').toBe(start);
      // Compares the edges on the starting side with a tolerance under one pixel. For a bar at x
      // 20, 300 wide, a fill at x 245, 75 wide, ends at 320 like the bar and passes in Arabic.
      if (start === 'right') expect(Math.abs(filled.x + filled.width - (bar.x + bar.width))).toBeLessThan(1);
      else expect(Math.abs(filled.x - bar.x)).toBeLessThan(1);
      // A full bar would touch both edges and make the side check above meaningless.
      expect(filled.width).toBeLessThan(bar.width);

      const name = screen.locator(hook('case-caseOwnerName'));
      await expect(name.locator('.label')).toHaveText(`${text(lang, 'DONATIONS.NAME')}:`);
      // The label comes first in the reading direction: on the right in Arabic, on the left in English.
      const label = await box(name.locator('.label'));
      const value = await box(name.locator('bdi').last());
      expect(label.x > value.x ? 'right' : 'left').toBe(start);
    });
  }
});

test('the receipt shows the service message in its own direction, its full stop at its end, in an Arabic screen', async ({ page }) => {
  await open('receipt')(page, 'ar');
  const message = page.locator('page-payment-receipt ' + hook('receipt-message'));
  await expect(message).toHaveText('Your payment was successful. Thank you.');
  expect(await message.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
});
