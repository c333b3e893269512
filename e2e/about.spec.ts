/*
 * Checks the About screen against the seeded content and the app's dictionaries, then checks that
 * its text is kept across a reload. Both tests enter through the same opening step, which waits
 * for the configuration response before using the menu. Anything that watches the page, such as
 * the recorder of opened addresses or the request counter, has to be installed before that step,
 * because it loads the app.
 */
import { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { gotoApp, seed, setLanguage, t, waitForBoot } from './helpers';

interface AboutSeed {
  aboutEn: string;
  aboutAr: string;
}

interface Param {
  paramName: string;
  paramValue: string;
}

const About = {
  menu: '[data-test="menu-about"]',
  name: '[data-test="about-name"]',
  version: '[data-test="about-version"]',
  text: '[data-test="about-text"]',
  links: '[data-test="about-links"] button',
  facebook: '[data-test="about-facebook"]',
  phone: '[data-test="about-phone"]',
} as const;

/** Whether the logo stands before the name in reading order (right of it in Arabic, left in English). */
async function logoLeadsName(page: Page, dir: 'rtl' | 'ltr'): Promise<boolean> {
  const logo = await page.locator('page-about .logo').boundingBox();
  const name = await page.locator(`page-about ${About.name}`).boundingBox();
  // An element that is not visible has no box, and the answer is then false, which lets a poll try
  // again. Only left edges are compared: a logo at x 300 and a name at x 100 give true for rtl and
  // false for ltr.
  if (!logo || !name) return false;
  return dir === 'rtl' ? logo.x > name.x : logo.x < name.x;
}

/**
 * The query belongs to the pattern, so requests for other published content are not counted.
 */
const CONTENT_PATH = '**/KvoCommonService/services/secure/cs/getContentByServiceId/1.0?serviceName=VLM_APP_DETAILS';

/** The text a browser makes of an HTML fragment, for comparing with what the screen shows. */
function textOf(page: Page, html: string): Promise<string> {
  // The div never joins the document; parsing alone drops the tags and decodes the entities as the
  // screen does.
  return page.evaluate((fragment) => {
    const div = document.createElement('div');
    div.innerHTML = fragment;
    return div.textContent ?? '';
  }, html);
}

/**
 * Throws on a missing name, so a gap in the seed is reported as such and not as a wrong link.
 */
function param(name: string): string {
  const found = seed<Param[]>('parameters.json').find((p) => p.paramName === name);
  if (!found) throw new Error(`${name} is not seeded`);
  return found.paramValue;
}

/** Records what the app hands to the system browser (a new window in the browser build) instead of opening it. */
async function recordSystemBrowser(page: Page): Promise<void> {
  // An init script runs before the page's own scripts in each document loaded afterwards, so this
  // has to be called before the app is opened. The list starts empty again with every load.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedUrls: string[] }).openedUrls = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

function openedUrls(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls);
}

/**
 * The wait is registered before the navigation, since a quick response could otherwise pass
 * unnoticed and leave the test hanging.
 */
async function openAbout(page: Page): Promise<void> {
  const config = page.waitForResponse('**/configuration/1.0*');
  await gotoApp(page);
  await config;
  await page.locator(About.menu).click();
}

test('shows the name, the version, the published text and the configured links; Arabic, then English', async ({
  page,
}) => {
  await recordSystemBrowser(page);
  await openAbout(page);

  const about = seed<AboutSeed>('content/VLM_APP_DETAILS.json');
  const screen = page.locator('page-about');
  await expect(screen.locator('ion-title')).toHaveText(t('ar', 'HOME.ABOUT'));
  await expect(screen.locator(About.name)).toHaveText(t('ar', 'COMMON.APPNAME'));
  await expect(screen.locator(About.version)).toHaveText(`${t('ar', 'COMMON.VERSION')} 2.1.0`);
  await expect(screen.locator(About.text)).toHaveText(await textOf(page, about.aboutAr));
  expect(await logoLeadsName(page, 'rtl')).toBe(true);
  // The fragment is rendered as HTML, not shown as its source.
  await expect(screen.locator(`${About.text} p`).first()).toBeVisible();

  const links = screen.locator(About.links);
  await expect(links).toHaveCount(5);
  expect(await links.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('data-test')))).toEqual([
    'about-facebook',
    'about-instagram',
    'about-twitter',
    'about-youtube',
    'about-phone',
  ]);
  // A missing box yields undefined, which fails both comparisons instead of passing silently.
  const box = await screen.locator(About.phone).boundingBox();
  expect(box?.width).toBeGreaterThanOrEqual(44);
  expect(box?.height).toBeGreaterThanOrEqual(44);

  await screen.locator(About.facebook).click();
  await screen.locator(About.phone).click();
  // The comparison includes the order, so the addresses must arrive in the order of the two
  // clicks.
  await expect.poll(() => openedUrls(page)).toEqual([param('FaceBookURL'), 'tel:' + param('ContactNumber')]);

  await setLanguage(page, 'en');
  await expect(screen.locator('ion-title')).toHaveText(t('en', 'HOME.ABOUT'));
  await expect(screen.locator(About.name)).toHaveText(t('en', 'COMMON.APPNAME'));
  await expect(screen.locator(About.version)).toHaveText(`${t('en', 'COMMON.VERSION')} 2.1.0`);
  await expect(screen.locator(About.text)).toHaveText(await textOf(page, about.aboutEn));
  // The layout may turn a moment after the switch, so the positions are read repeatedly until they
  // fit.
  await expect.poll(() => logoLeadsName(page, 'ltr')).toBe(true);
});

test('a second opening with an unchanged publish date makes no request and shows the stored text', async ({
  page,
}) => {
  // Routes of a page survive its reload, so this one counter covers both openings while the
  // requests still reach the server.
  let requests = 0;
  await page.route(CONTENT_PATH, async (route) => {
    requests++;
    await route.continue();
  });
  await openAbout(page);
  const about = seed<AboutSeed>('content/VLM_APP_DETAILS.json');
  const expected = await textOf(page, about.aboutAr);
  await expect(page.locator(`page-about ${About.text}`)).toHaveText(expected);
  expect(requests).toBe(1);

  const config = page.waitForResponse('**/configuration/1.0*');
  await page.reload();
  await waitForBoot(page);
  await config;
  await page.locator(About.menu).click();
  await expect(page.locator(`page-about ${About.text}`)).toHaveText(expected);
  // Read only after the text is on the screen: a count still at 1 shows that the second opening
  // did not fetch it.
  expect(requests).toBe(1);
});
