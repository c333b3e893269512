/*
 * Checks that the language chosen in the app decides the page's direction, its texts, the stored
 * setting and the headers of its requests. The first test goes from Arabic to English and through
 * a reload; the second follows one request and the records it brings onto the screen. Waits for a
 * request or an answer are set up before the action that triggers it, so that it cannot be missed.
 */
import { test, expect } from './fixtures';
import { Hooks, Paths, gotoApp, nextConfigRequest, setLanguage, t } from './helpers';

interface Announcement {
  titleEN: string;
  titleAR: string;
}

// A browser whose own language is English, so that Arabic headers can only come from the app.
test.use({ locale: 'en-US' });

test('starts in Arabic right to left, switches to English, and starts in Arabic again', async ({ page }) => {
  const firstConfig = nextConfigRequest(page);
  await gotoApp(page);
  const html = page.locator('html');
  await expect(html).toHaveAttribute('lang', 'ar');
  await expect(html).toHaveAttribute('dir', 'rtl');
  await expect(page.locator(Hooks.homeZakatLabel)).toHaveText(t('ar', 'HOME.ZAKAT'));
  expect((await firstConfig).headers()).toMatchObject({ language: 'Arabic', 'accept-language': 'ar' });
  // The Latin letters' faces, which an Arabic screen does not draw, are fetched once the start is on screen, so
  // that English comes in the app's own font.
  const latinLetterWeights = () =>
    page.evaluate(() =>
      [...new Set([...document.fonts].filter((f) => f.unicodeRange.startsWith('U+41-5A') && f.status === 'loaded').map((f) => f.weight))].sort(),
    );
  // The faces load in the background, hence the poll. The set merges faces of equal weight and the
  // sort fixes their order, so the comparison does not depend on which arrives first.
  await expect.poll(latinLetterWeights).toEqual(['400', '700']);

  await setLanguage(page, 'en');
  await expect(html).toHaveAttribute('lang', 'en');
  await expect(html).toHaveAttribute('dir', 'ltr');
  await expect(page.locator(Hooks.homeZakatLabel)).toHaveText(t('en', 'HOME.ZAKAT'));
  await expect(page.locator(Hooks.homeNotifications)).toHaveAttribute('aria-label', t('en', 'COMMON.NOTIFICATIONS'));
  expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe('en');

  const afterReload = nextConfigRequest(page);
  await page.reload();
  // 'en' was in localStorage before the reload, yet the first request is Arabic again: the stored
  // choice does not survive a start, and the value itself goes back to 'ar'.
  expect((await afterReload).headers()).toMatchObject({ language: 'Arabic', 'accept-language': 'ar' });
  await expect(html).toHaveAttribute('lang', 'ar');
  await expect(html).toHaveAttribute('dir', 'rtl');
  await expect(page.locator(Hooks.homeZakatLabel)).toHaveText(t('ar', 'HOME.ZAKAT'));
  expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe('ar');
});

test('in English, requests carry the English headers and server records show their English member', async ({ page }) => {
  await gotoApp(page);
  await setLanguage(page, 'en');

  const answer = page.waitForResponse(Paths.notifications);
  await page.locator(Hooks.homeNotifications).click();
  const response = await answer;
  expect(response.request().headers()).toMatchObject({ language: 'English', 'accept-language': 'en' });
  const [first] = (await response.json()) as Announcement[];
  await expect(page.locator(Hooks.notificationItem).first().locator('.title')).toHaveText(first.titleEN);
  // The English title alone could also appear beside the Arabic one, so the Arabic title's absence
  // is checked as well.
  await expect(page.locator(Hooks.notificationsList)).not.toContainText(first.titleAR);
});
