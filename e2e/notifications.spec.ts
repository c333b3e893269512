import { test, expect } from './fixtures';
import { Hooks, Paths, fulfillJson, gotoApp, seed, t } from './helpers';

interface Announcement {
  titleAR: string;
  messageAR: string;
  extraContent?: { description_ar: string };
}

const announcements = seed<Announcement[]>('announcements.json');

test('the list shows the announcements; one with extra content opens its details, which close again', async ({
  page,
}) => {
  await gotoApp(page);
  await page.locator(Hooks.homeNotifications).click();

  const items = page.locator(Hooks.notificationItem);
  await expect(items).toHaveCount(announcements.length);
  for (const [index, announcement] of announcements.entries()) {
    const item = items.nth(index);
    await expect(item.locator('.title')).toHaveText(announcement.titleAR);
    await expect(item.locator('.message')).toHaveText(announcement.messageAR);
    await expect(item.locator('.date')).toHaveText(/[0-9\u0660-\u0669]/);
    await expect(item.locator(Hooks.notificationArrow)).toHaveCount(announcement.extraContent ? 1 : 0);
  }

  const withDetails = announcements.findIndex((a) => a.extraContent);
  await items.nth(withDetails).click();
  const modal = page.locator('ion-modal');
  await expect(modal.locator(Hooks.detailsTitle)).toHaveText(announcements[withDetails].titleAR);
  // The HTML fragment is rendered, not shown as text.
  const description = modal.locator(Hooks.detailsDescription);
  await expect(description.locator('li, p, strong').first()).toBeVisible();
  await expect(description).not.toContainText('<');
  const expected = await page.evaluate((html) => {
    const div = document.createElement('div');
    div.innerHTML = html;
    return div.textContent ?? '';
  }, announcements[withDetails].extraContent!.description_ar);
  await expect(description).toHaveText(expected);

  await modal.locator(Hooks.detailsClose).click();
  await expect(modal).toHaveCount(0);
  await expect(items.first()).toBeVisible();

  // An entry without extra content opens nothing.
  const plain = announcements.findIndex((a) => !a.extraContent);
  await items.nth(plain).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

test('an empty list shows the welcome card', async ({ page }) => {
  await page.route(Paths.notifications, (route) => fulfillJson(route, 200, []));
  await gotoApp(page);
  await page.locator(Hooks.homeNotifications).click();
  await expect(page.locator(Hooks.notificationsEmpty)).toHaveText(t('ar', 'COMMON.NOTIFICATIONEMPTY'));
  await expect(page.locator(Hooks.notificationItem)).toHaveCount(0);
});
