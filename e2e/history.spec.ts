import { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { Hooks, expectStaysHidden, gotoApp, routeConfig } from './helpers';

/** The about screen's entry in the home menu. */
const aboutEntry = '[data-test="menu-about"]';

/** The browser's own back and forward buttons (a phone's back gesture is the same step back). */
const browserBack = (page: Page) => page.evaluate(() => history.back());
const browserForward = (page: Page) => page.evaluate(() => history.forward());

test("the browser's back closes the details, then goes back one screen at a time, and leaves from home", async ({
  page,
}) => {
  await gotoApp(page);
  const home = page.locator(Hooks.home);
  await page.locator(aboutEntry).click();
  await expect(page.locator('page-about')).toBeVisible();
  await browserBack(page);
  await expect(home).toBeVisible();
  await expect(page.locator('page-about')).toHaveCount(0);

  await page.locator(Hooks.homeNotifications).click();
  await page.locator(Hooks.notificationArrow).first().click();
  await expect(page.locator(Hooks.detailsTitle)).toBeVisible();
  await browserBack(page);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator(Hooks.notificationsList)).toBeVisible();
  await browserBack(page);
  await expect(home).toBeVisible();
  await expect(page.locator('page-notifications')).toHaveCount(0);

  // From the home screen going back leaves the app, as the back button does on a phone.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test("the app's own back arrow and close button step the history back with them", async ({ page }) => {
  await gotoApp(page);
  const home = page.locator(Hooks.home);
  await page.locator(Hooks.homeNotifications).click();
  await page.locator(Hooks.notificationArrow).first().click();
  await page.locator(Hooks.detailsClose).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await page.locator('page-notifications ion-back-button').click();
  await expect(home).toBeVisible();
  await expect(page.locator('page-notifications')).toHaveCount(0);

  // The entries of the closed details and the left screen are gone: forward brings nothing back.
  await browserForward(page);
  await expectStaysHidden(page.locator('page-notifications'));
  await expect(home).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test("on a version screen that holds the user, the browser's back stays", async ({ page }) => {
  await routeConfig(page, {
    appStatusCode: '5',
    displayMessageEN: 'A new version is required.',
    displayMessageAR: 'يلزم إصدار جديد.',
    button1EN: 'Update',
    button1AR: 'تحديث',
    redirectingURL: 'https://store.velmora.test/app',
  });
  await gotoApp(page);
  const message = page.locator(Hooks.versionMessage);
  await expect(message).toBeVisible();
  for (let i = 0; i < 2; i++) {
    await browserBack(page);
    await expectStaysHidden(page.locator(Hooks.home), 500);
    await expect(message).toBeVisible();
    expect(page.url()).not.toBe('about:blank');
  }
});
