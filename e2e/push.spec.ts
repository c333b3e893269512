/*
 * Checks that a first start registers the device for push messages, and that announcements sent by
 * the server's notify script reach the app both in the foreground and in the background. The
 * announcement tests first let the app join its topic through startAndJoin, then call notify with
 * the database file of their own fixture, and finally look at the page. Two clocks are involved:
 * the page's timers are moved by hand, while the services run in real time.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { Hooks, Paths, gotoApp } from './helpers';
import { ROOT } from './server';

/**
 * Every field travels as text, the flag included: the test expects '0' in the request while the
 * app stores pushNotificationEnabled as 'true'.
 */
interface RegistrationRecord {
  udid: string;
  notificationProvider: string;
  registrationId: string;
  isActiveForPushNotification: string;
}

test('the first start registers the push token and stores the registration', async ({ page }) => {
  // Both waits start before the app is loaded and are awaited later. Started after gotoApp, they
  // could miss a request already sent.
  const registration = page.waitForRequest((request) => request.method() === 'POST' && /regAndUpdateForNotifi\/1\.4$/.test(request.url()));
  const answer = page.waitForResponse(Paths.register);
  await gotoApp(page);

  const body = (await registration).postDataJSON() as RegistrationRecord;
  expect(body).toMatchObject({ notificationProvider: 'FCM', isActiveForPushNotification: '0' });
  expect(body.registrationId).toBeTruthy();
  expect(body.udid).toBeTruthy();
  expect((await answer).status()).toBe(200);

  // This id is polled for first; once it is there, the other three values are read together in a
  // single pass.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('notificationRegisterID'))).toBeTruthy();
  const stored = await page.evaluate(() => ({
    token: localStorage.getItem('fcmRegistrationId'),
    enabled: localStorage.getItem('pushNotificationEnabled'),
    udid: localStorage.getItem('UDID'),
  }));
  expect(stored).toEqual({ token: body.registrationId, enabled: 'true', udid: body.udid });
});

test.describe('announcements sent by the services', () => {
  test.use({ freshDatabase: true });

  /** Runs `npm run notify` against the test's own database. */
  function notify(databaseFile: string, title: string, message: string): void {
    // The call blocks until the script ends, so its exit status can be checked at once. It runs
    // the built file under server/dist, so the server has to be built beforehand. DATABASE_URL
    // comes after the copied environment and so overrides any value set there.
    const result = spawnSync(
      process.execPath,
      [join(ROOT, 'server', 'dist', 'src', 'notify.js'), '--title-ar', title, '--title-en', 'Title', '--message-ar', message, '--message-en', 'Text'],
      { env: { ...process.env, DATABASE_URL: databaseFile }, encoding: 'utf8' },
    );
    // The script's error output is passed as the message, so a failed run shows its cause.
    expect(result.status, result.stderr).toBe(0);
  }

  /** Starts the app and lets its push steps run until the application topic is joined. */
  async function startAndJoin(page: Page): Promise<void> {
    // The clock must be installed before the app loads, so that the app's timers are created on it
    // and runFor can move them. The two waits add up to 8000 ms, which leaves 500 to spare.
    await page.clock.install();
    await gotoApp(page);
    await page.clock.runFor(8_500); // the second token check after 3000 ms, the topic steps 5000 ms later
    await expect.poll(() => page.evaluate(() => localStorage.getItem('vlmtopic'))).toBe('vlm_all');
  }

  test('in the foreground: the title shows at the top until closed with "X", and the list has it first', async ({
    page,
    velmora,
  }) => {
    await startAndJoin(page);
    notify(velmora.databaseFile, 'إعلان تجريبي', 'نص الإعلان');
    const message = page.locator('ion-toast.vlm-push-toast');
    await expect(message).toContainText('إعلان تجريبي');
    await page.clock.runFor(10_000);
    await expect(message).toBeVisible(); // it stays until closed
    await message.locator('button', { hasText: 'X' }).click();
    await expect(message).toHaveCount(0);

    await page.locator(Hooks.homeNotifications).click();
    await expect(page.locator(Hooks.notificationItem).first()).toContainText('إعلان تجريبي');
  });

  test('while in the background: coming back opens the notifications screen', async ({ page, velmora }) => {
    await startAndJoin(page);
    await page.evaluate(() => {
      // The property is placed on the document itself and hides the built-in one. It has to be
      // configurable, or the second definition below would throw. Changing it fires nothing, hence
      // the event sent by hand.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    notify(velmora.databaseFile, 'إعلان في الخلفية', 'نص');
    // A real wait, as the page's clock has no hold on the services; 2.5 seconds leaves room for
    // two rounds of sending.
    await page.waitForTimeout(2_500); // the services send queued messages every second
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect(page.locator(Hooks.notificationsList)).toBeVisible();
    await expect(page.locator(Hooks.notificationItem).first()).toContainText('إعلان في الخلفية');
  });
});
