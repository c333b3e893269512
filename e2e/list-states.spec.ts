/*
 * These tests check what the screens show when there is nothing ordinary to show: no match, a
 * failed load, no network or no compass. Failures are produced either by intercepting one service
 * request or by taking the whole browser context offline, and the expected words come from the
 * app's dictionary or from the faked answer. The date picker of the inquiry form is also tested
 * here, by keyboard and in both languages.
 */
import { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { Hooks, goOffline, gotoApp, hook, pressBack, t } from './helpers';


/**
 * Starts the app from its home screen and taps one menu entry; the entry is the last part of the
 * menu hook's name, such as "majalis".
 */
async function openMenu(page: Page, entry: string): Promise<void> {
  await gotoApp(page);
  await page.locator(hook(`menu-${entry}`)).click();
}

test.describe('lists that are empty or failed', () => {
  test('a directory search that matches nothing says so, in Arabic', async ({ page }) => {
    await openMenu(page, 'mosques');
    await expect(page.locator('page-mosques [data-test="place-row"]').first()).toBeVisible();
    await page.locator('page-mosques [data-test="mosques-search"] input').fill('لا يوجد مسجد بهذا الاسم');
    await expect(page.locator(`page-mosques ${hook('list-empty')}`)).toHaveText(t('ar', 'COMMON.NORECORD'));
    await expect(page.locator('page-mosques [data-test="place-row"]')).toHaveCount(0);
  });

  test('a failed first load of the majalis shows its failure with a retry, which loads them', async ({ page }) => {
    // The route handler reads this flag at each request, so one handler can fail the first load
    // and let the retry through.
    let fail = true;
    await page.route('**/getContentByServiceId/1.0?serviceName=MAJALIS_DATA', (route) =>
      fail ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"faultMsg":"الخدمة متوقفة"}' }) : route.fallback(),
    );
    await openMenu(page, 'majalis');
    const failed = page.locator(`page-majalis ${hook('list-failed')}`);
    await expect(failed.locator(hook('list-failed-message'))).toHaveText('الخدمة متوقفة');
    // Must change before the tap, or the retry would get the 500 answer again.
    fail = false;
    await failed.locator(hook('list-retry')).click();
    await expect(failed).toHaveCount(0);
    // Opened on today's day: either that day's majalis, or the words for none.
    await expect(page.locator('page-majalis [data-test="majlis-row"]').or(page.locator(`page-majalis ${hook('list-empty')}`)).first()).toBeVisible();
  });

  test('offline, the notifications screen shows the announcements seen last, with the failure', async ({ page, context }) => {
    await gotoApp(page);
    await page.locator(Hooks.homeNotifications).click();
    const items = page.locator(Hooks.notificationItem);
    await expect(items.first()).toBeVisible();
    // The titles are read while online and become the expected list for the offline visit.
    const seen = await items.locator('.title').allInnerTexts();
    await pressBack(page);
    await expect(page.locator(Hooks.home)).toBeVisible();

    await goOffline(context, { keepAppFiles: true });
    await page.locator(Hooks.homeNotifications).click();
    await expect(page.locator(`page-notifications ${hook('list-failed-message')}`)).toHaveText(t('ar', 'COMMON.INTERNETERROR'));
    // Given an array, the assertion compares the number of items and their order as well as the
    // texts.
    await expect(items.locator('.title')).toHaveText(seen);
    await expect(page.locator(Hooks.notificationsEmpty)).toHaveCount(0);
  });

  test('offline at the first visit, the notifications screen shows the failure and its retry, not the welcome card', async ({ page, context }) => {
    await gotoApp(page);
    // Goes offline before the notifications screen was ever opened, so this test has no earlier
    // list to fall back on.
    await goOffline(context, { keepAppFiles: true });
    await page.locator(Hooks.homeNotifications).click();
    await expect(page.locator(`page-notifications ${hook('list-retry')}`)).toHaveText(t('ar', 'COMMON.RETRY'));
    await expect(page.locator(Hooks.notificationsEmpty)).toHaveCount(0);
  });
});

test.describe('the inquiry date picker', () => {
  for (const lang of ['ar', 'en'] as const) {
    test(`names its wheels in the current language and moves them from the keyboard (${lang})`, async ({ page }) => {
      await gotoApp(page);
      // The language is switched through the test object the app puts on the window, without
      // leaving the home screen.
      if (lang === 'en') await page.evaluate(() => (window as unknown as { velmoraTest: { changeLanguage(l: string): void } }).velmoraTest.changeLanguage('en'));
      await page.locator(hook('menu-hajj')).click();
      await page.locator(hook('hajj-inquiry-card')).click();
      await expect(page.locator(hook('inquiry-send'))).toBeVisible();

      await page.locator(`${hook('input-expiry')}`).click();
      const picker = page.locator('ion-modal.expiry-modal ion-datetime');
      await expect(picker).toBeVisible();
      // Each wheel is found by its accessible name in the current language, so a wheel with a
      // missing or untranslated name fails here.
      const wheel = (name: 'DAY' | 'MONTH' | 'YEAR') => picker.getByRole('slider', { name: t(lang, `COMMON.${name}`), exact: true });
      for (const name of ['DAY', 'MONTH', 'YEAR'] as const) await expect(wheel(name)).toBeVisible();

      // The columns live in the picker's shadow root, which page selectors inside evaluate do not
      // enter by themselves. Their values come back in DOM order, read here as day, month, year.
      const values = () => picker.evaluate((el) => [...el.shadowRoot!.querySelectorAll('ion-picker-column')].map((c) => (c as HTMLElement & { value: number }).value));
      const [day, month, year] = await values();
      // Two steps down and one up test both directions and leave a net change of one: 2030 goes to
      // 2032, then 2031. Day and month must not move.
      await wheel('YEAR').focus();
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('ArrowDown');
      // Polling is needed because the wheel may take its new value some time after the key press.
      await expect.poll(values).toEqual([day, month, year + 2]);
      await page.keyboard.press('ArrowUp');
      await expect.poll(values).toEqual([day, month, year + 1]);
      await picker.getByRole('button', { name: t(lang, 'COMMON.OK') }).click();
      // Day and month are shown with two digits, so day 5 and month 3 of 2031 read 05/03/2031.
      const pad = (n: number) => String(n).padStart(2, '0');
      await expect(page.locator(hook('expiry-value'))).toHaveText(`${pad(day)}/${pad(month)}/${year + 1}`);
    });
  }
});

test.describe('the Qibla screen', () => {
  test('says the bearing, that it comes from the default point, and that no compass answers', async ({ page }) => {
    await openMenu(page, 'qibla');
    // The dictionary text holds a placeholder for the number; 246 is the bearing expected for the
    // default point.
    await expect(page.locator(hook('qibla-bearing'))).toHaveText(t('ar', 'PLACES.QIBLABEARING').replace('{{degrees}}', '246'));
    await expect(page.locator(hook('qibla-source'))).toHaveText(t('ar', 'PLACES.QIBLAFROMDEFAULT'));
    // The browser sends no heading: after the watch's few seconds the screen says so.
    await expect(page.locator(hook('qibla-compass-message'))).toHaveText(t('ar', 'PLACES.QIBLANOCOMPASS'), { timeout: 8000 });
  });
});
