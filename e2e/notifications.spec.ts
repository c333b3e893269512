/*
 * These tests compare the notifications screen with the answer the server really sent. The first
 * captures that response while the screen opens, checks it against the seed data, then checks each
 * row, the details modal and a row without details. The second replaces the answer with an empty
 * list to bring up the welcome card.
 */
import { test, expect } from './fixtures';
import { Hooks, Paths, fulfillJson, gotoApp, seed, t } from './helpers';

/**
 * The fields of the service's answer that the tests read; the two optional ones may be absent from
 * an entry.
 */
interface Announcement {
  titleEN: string;
  titleAR: string;
  messageAR: string;
  createdDate?: string;
  extraContent?: { description_en: string; description_ar: string };
}

test('the list shows the announcements; one with extra content opens its details, which close again', async ({
  page,
}) => {
  await gotoApp(page);
  // The wait starts before the tap, because a response that arrived earlier would be missed.
  const answer = page.waitForResponse(Paths.notifications);
  await page.locator(Hooks.homeNotifications).click();
  const received = (await (await answer).json()) as Announcement[];
  // The server holds the seeded announcements for every device.
  const seeded = seed<Announcement[]>('announcements.json');
  // Only the set of titles is compared, not their order. Sorting works on the mapped copies, so
  // the received order stays intact for the row checks below.
  expect(received.map((a) => a.titleEN).sort()).toEqual(seeded.map((a) => a.titleEN).sort());

  const items = page.locator(Hooks.notificationItem);
  await expect(items).toHaveCount(received.length);
  for (const [index, announcement] of received.entries()) {
    const item = items.nth(index);
    await expect(item.locator('.title')).toHaveText(announcement.titleAR);
    await expect(item.locator('.message')).toHaveText(announcement.messageAR);
    // Accepts Western or Arabic-Indic digits; together with the next check this means a date is
    // shown, but not the raw string from the server.
    await expect(item.locator('.date')).toHaveText(/[0-9\u0660-\u0669]/);
    await expect(item.locator('.date')).not.toHaveText(announcement.createdDate ?? '');
    await expect(item.locator(Hooks.notificationArrow)).toHaveCount(announcement.extraContent ? 1 : 0);
  }

  const withDetails = received.findIndex((a) => a.extraContent);
  // findIndex answers -1 when no entry has details; this stops the test before that index is used.
  expect(withDetails).toBeGreaterThanOrEqual(0);
  await items.nth(withDetails).click();
  const modal = page.locator('ion-modal');
  await expect(modal.locator(Hooks.detailsTitle)).toHaveText(received[withDetails].titleAR);
  // The HTML fragment is rendered as HTML, not shown as its source.
  const description = modal.locator(Hooks.detailsDescription);
  await expect(description.locator('p').first()).toBeVisible();
  // The browser itself turns the fragment into plain text, so "<p>Hello</p>" gives "Hello" as the
  // expected text.
  const expected = await page.evaluate((html) => {
    const div = document.createElement('div');
    div.innerHTML = html;
    return div.textContent ?? '';
  }, received[withDetails].extraContent!.description_ar);
  await expect(description).toHaveText(expected);

  await modal.locator(Hooks.detailsClose).click();
  await expect(modal).toHaveCount(0);
  await expect(items.first()).toBeVisible();

  // An entry without extra content opens nothing.
  const plain = received.findIndex((a) => !a.extraContent);
  await items.nth(plain).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

test('an empty list shows the welcome card', async ({ page }) => {
  // Registered before the app starts so that the first request for the list is already
  // intercepted.
  await page.route(Paths.notifications, (route) => fulfillJson(route, 200, []));
  await gotoApp(page);
  await page.locator(Hooks.homeNotifications).click();
  await expect(page.locator(Hooks.notificationsEmpty)).toHaveText(t('ar', 'COMMON.NOTIFICATIONEMPTY'));
  await expect(page.locator(Hooks.notificationItem)).toHaveCount(0);
});
