/*
 * Leaves the notifications request unanswered and moves the page's fake clock to the limit, so the
 * 30 s wait costs hardly any real time.
 */
import { test, expect } from './fixtures';
import { Hooks, Paths, expectToast, gotoApp, t } from './helpers';

test('a call that never answers ends after 30 s with the usual failure: indicator gone, the failure in place with its retry, and the message', async ({
  page,
}) => {
  // Installed before the page loads, so that the app's timers run on the clock that fastForward
  // moves.
  await page.clock.install();
  await page.route(Paths.notifications, () => undefined); // never answers
  await gotoApp(page);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const sent = page.waitForRequest(Paths.notifications);
  await page.locator(Hooks.homeNotifications).click();
  await sent;
  await expect(page.locator('ion-loading')).toBeVisible();

  await page.clock.fastForward(29_000);
  await expect(page.locator('ion-loading')).toBeVisible();
  // 29,000 + 1,000 ms reach the limit; the indicator still had to show at 29,000.
  await page.clock.fastForward(1_000);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('page-notifications [data-test="list-failed-message"]')).toHaveText(t('ar', 'COMMON.ERROR'));
  await expect(page.locator('page-notifications [data-test="list-retry"]')).toBeVisible();
  await expectToast(page, t('ar', 'COMMON.ERROR'));
});
