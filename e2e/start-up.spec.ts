/*
 * Follows the app from launch to its first settled screen: offline, with different configuration
 * answers, with slow answers and with data kept from an earlier start. Most tests put their routes
 * and listeners in place before the app loads, then compare what is on screen with what
 * localStorage holds. Later tests record the page's requests to prove that fonts, prayer days and
 * pictures are fetched no more often than needed. Waits for a request or response are created
 * before the action that causes it.
 */
import { test, expect } from './fixtures';
import {
  Hooks,
  expectStaysHidden,
  expectToast,
  goOffline,
  goOnline,
  gotoApp,
  nextConfigRequest,
  pressBack,
  returnToForeground,
  routeConfig,
  setLanguage,
  t,
  toasts,
  waitForBoot,
} from './helpers';

/**
 * The .test domain is reserved and leads nowhere, so the page opens only where a test answers for
 * it.
 */
const STORE_URL = 'https://store.velmora.test/app/velmora';

/**
 * The base record: other tests spread it and override single fields, so a change here reaches them
 * too.
 */
const updateRequired = {
  appStatusCode: '5',
  displayMessageEN: 'A new version is required. Please update the app.',
  displayMessageAR: 'يتوفر إصدار جديد من التطبيق، يرجى التحديث للمتابعة.',
  button1EN: 'Update',
  button1AR: 'تحديث',
  redirectingURL: STORE_URL,
} as const;

/**
 * The English text is still the one of the required update; only the Arabic text tells the two
 * records apart.
 */
const updateOffered = { ...updateRequired, appStatusCode: '3', displayMessageAR: 'يتوفر إصدار جديد اختياري.' } as const;

test('first start offline: the internet message, the error screen, and Ok with the network back leads home', async ({
  page,
  context,
}) => {
  // The app's own files must stay reachable, or the page could not load far enough to show its
  // error screen.
  await goOffline(context, { keepAppFiles: true });
  await page.goto('/');
  await expectToast(page, t('ar', 'COMMON.INTERNETERROR'));
  await expect(page.locator(Hooks.errorHeading)).toHaveText(t('ar', 'COMMON.ERROR'));
  await expect(page.locator(Hooks.home)).toBeHidden();
  expect(await page.evaluate(() => localStorage.getItem('configObj'))).toBeNull();

  await goOnline(context);
  // The network is back before this point, since the tap on Ok sends the request straight away.
  const retry = nextConfigRequest(page);
  await page.locator(Hooks.errorOk).click();
  // The error screen asks with its own version of the request.
  expect((await retry).url()).toContain('configuration/1.0?appVersion=2.0');
  await expect(page.locator(Hooks.home)).toBeVisible();
  await expect(page.locator(Hooks.errorHeading)).toBeHidden();
  expect(await page.evaluate(() => localStorage.getItem('configObj'))).not.toBeNull();
});

test('status 5 holds the user on the version screen; back does nothing; the link opens the store page', async ({
  page,
  context,
}) => {
  // Routed on the context, not the page: the link opens a new page, which a route on the first
  // page would not cover.
  await context.route(`${STORE_URL}**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Store</title><h1>Velmora</h1>' }),
  );
  await routeConfig(page, updateRequired);
  await gotoApp(page);
  const message = page.locator(Hooks.versionMessage);
  await expect(message).toHaveText(updateRequired.displayMessageAR);
  await expect(page.locator(Hooks.versionLink)).toHaveText(updateRequired.button1AR);
  await expect(page.locator(Hooks.versionSkip)).toHaveCount(0);
  await expect(page.locator(Hooks.home)).toBeHidden();

  await pressBack(page);
  // A single check for hidden could pass before a late navigation brought the home screen up.
  await expectStaysHidden(page.locator(Hooks.home));
  await expect(message).toBeVisible();

  const storePage = context.waitForEvent('page');
  await page.locator(Hooks.versionLink).click();
  const opened = await storePage;
  await opened.waitForLoadState();
  expect(opened.url()).toBe(STORE_URL);
  await expect(message).toBeVisible();

  // Every return to the foreground asks again and puts a fresh version screen in place of this one.
  await page.locator('page-version-control').evaluate((screen) => screen.setAttribute('data-e2e-seen', ''));
  const again = nextConfigRequest(page);
  await returnToForeground(page);
  await again;
  // The old screen shows the same text, so the missing mark is what proves that this is a new
  // element.
  await expect(page.locator(`page-version-control:not([data-e2e-seen]) ${Hooks.versionMessage}`)).toHaveText(
    updateRequired.displayMessageAR,
  );
  await expect(page.locator('page-version-control')).toHaveCount(1);
});

test('status 3: Skip leads home and is remembered at the next start', async ({ page }) => {
  await routeConfig(page, updateOffered);
  await gotoApp(page);
  await expect(page.locator(Hooks.versionMessage)).toHaveText(updateOffered.displayMessageAR);
  await expect(page.locator(Hooks.versionLink)).toBeVisible();

  await page.locator(Hooks.versionSkip).click();
  await expect(page.locator(Hooks.home)).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('versionskip'))).toBe('true');

  // Awaited after the reload, so that the missing version message below is judged once the
  // configuration has answered, not merely before it.
  const config = page.waitForResponse((response) => /\/configuration\/1\.0/.test(response.url()));
  await page.reload();
  await waitForBoot(page);
  await config;
  await expect(page.locator(Hooks.home)).toBeVisible();
  await expectStaysHidden(page.locator(Hooks.versionMessage));
});

test('status 6: a message with Ok only, in English too; Ok leads home and is remembered', async ({ page }) => {
  // The button texts and the store address are still in this record, yet neither link nor Skip may
  // show: the status code decides that.
  const notice = { ...updateRequired, appStatusCode: '6', displayMessageAR: 'تحديث مهم قريبًا.', displayMessageEN: 'An important update is coming.' };
  await routeConfig(page, notice);
  await gotoApp(page);
  await expect(page.locator(Hooks.versionMessage)).toHaveText(notice.displayMessageAR);
  await expect(page.locator(Hooks.versionLink)).toHaveCount(0);
  await expect(page.locator(Hooks.versionSkip)).toHaveCount(0);
  await setLanguage(page, 'en');
  await expect(page.locator(Hooks.versionMessage)).toHaveText(notice.displayMessageEN);
  await expect(page.locator(Hooks.versionOk)).toHaveText(t('en', 'COMMON.OK'));

  await page.locator(Hooks.versionOk).click();
  await expect(page.locator(Hooks.home)).toBeVisible();
  // A different key from the one Skip writes for status 3, so the two choices are remembered
  // separately.
  expect(await page.evaluate(() => localStorage.getItem('versionMsgSkip'))).toBe('true');
  const config = nextConfigRequest(page);
  await returnToForeground(page);
  await config;
  await expectStaysHidden(page.locator(Hooks.versionMessage));
});

test('a 202 with faultMsg shows exactly that text once, and the app runs on the stored record', async ({ page }) => {
  await gotoApp(page);
  await expect(page.locator(Hooks.home)).toBeVisible();
  // The record has to exist before it is read; otherwise the last comparison could pass with null
  // on both sides.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('configObj'))).not.toBeNull();
  const stored = await page.evaluate(() => localStorage.getItem('configObj'));

  const faultMsg = 'الخدمة متوقفة مؤقتاً للصيانة';
  // Put in place only after a normal start, so the reload meets the fault with a record already
  // stored.
  await routeConfig(page, { status: 202, body: { faultMsg } });
  await page.reload();
  await expectToast(page, faultMsg);
  await expect(toasts(page, faultMsg)).toHaveCount(1);
  await expect(page.locator(Hooks.home)).toBeVisible();
  await expect(page.locator(Hooks.errorHeading)).toHaveCount(0);
  // Compared as raw text: the 202 answer must neither replace nor rewrite the record.
  expect(await page.evaluate(() => localStorage.getItem('configObj'))).toBe(stored);
});

test.describe('with the published donation message', () => {
  test.use({ donationMessage: true });

  test('a version screen that replaces the home screen does not keep the donation message over it', async ({ page }) => {
    // The configuration answers only after the home screen's content, so the message is already on its way.
    await page.route('**/configuration/1.0*', async (route) => {
      // Sees only answers that arrive after this call, so it relies on the configuration being
      // requested before the content has been answered.
      await page.waitForResponse((response) => response.url().includes('getContentByServiceId'));
      const response = await route.fetch();
      const record = await response.json();
      // Keeps the real answer's status, headers and other fields, and swaps in only the version
      // part.
      await route.fulfill({ response, json: { ...record, appVersionMetaData: updateRequired } });
    });
    await gotoApp(page);
    await expect(page.locator(Hooks.versionMessage)).toHaveText(updateRequired.displayMessageAR);
    await expect(page.locator('ion-alert.vlm-donation-alert')).toHaveCount(0);
    await expectStaysHidden(page.locator('ion-alert.vlm-donation-alert'));
  });

  test("an Arabic first start draws every letter in the app's font, from the two faces the page preloads", async ({
    page,
  }) => {
    const faces: string[] = [];
    // Attached before the app opens, so that the preloads are recorded too. Only the file name is
    // kept: "/media/a.woff2" becomes "a.woff2".
    page.on('request', (request) => {
      if (request.url().endsWith('.woff2')) faces.push(new URL(request.url()).pathname.replace(/^.*\//, ''));
    });
    await gotoApp(page);
    await expect(page.locator('ion-alert.vlm-donation-alert .alert-message')).toBeVisible();
    await expect(page.locator(Hooks.homeZakatLabel)).toBeVisible();
    const preloaded = await page
      .locator('link[rel="preload"][as="font"]')
      .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href.replace(/^.*\//, '')));
    expect(preloaded).toHaveLength(2);

    // The fonts the browser drew each text node with, shadow roots included.
    const cdp = await page.context().newCDPSession(page);
    // The CSS domain can be enabled only after the DOM domain, so these two calls keep this order.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { nodes } = await cdp.send('DOM.getFlattenedDocument', { depth: -1, pierce: true });
    const drawnWith = new Map<string, string>();
    for (const node of nodes) {
      // Type 3 is a text node; blank ones draw nothing worth checking. The fonts are asked of the
      // parent element.
      if (node.nodeType !== 3 || !node.nodeValue?.trim() || node.parentId === undefined) continue;
      // A node that can no longer be queried counts as having no fonts instead of failing the
      // test.
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId: node.parentId }).catch(() => ({ fonts: [] }));
      for (const font of fonts) if (font.glyphCount > 0) drawnWith.set(font.familyName, node.nodeValue.trim());
    }
    // The map keeps one sample text per font family, printed on failure to show where a wrong font
    // was used.
    expect([...drawnWith.keys()], JSON.stringify(Object.fromEntries(drawnWith))).toEqual(['Noto Kufi Arabic']);
    // The Latin letters' faces come after the start, for English (see the language test); no other face.
    expect(faces.filter((face) => !face.includes('-latin-letters-')).sort()).toEqual([...preloaded].sort());
  });
});

test.describe('the back button', () => {
  test('while a pushed screen loads, it closes the indicator and leaves the screen', async ({ page }) => {
    await page.route('**/getNotifications/1.0', () => undefined); // never answers
    await gotoApp(page);
    await expect(page.locator('ion-loading')).toHaveCount(0); // the home screen's own wait is over
    await page.locator(Hooks.homeNotifications).click();
    await expect(page.locator('ion-loading')).toBeVisible();
    await pressBack(page);
    // The request is still unanswered, so it is the back press that closes the indicator.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator(Hooks.home)).toBeVisible();
    await expect(page.locator('page-notifications')).toHaveCount(0);
  });

  test('closes an open details modal first, then goes back one screen', async ({ page }) => {
    await gotoApp(page);
    await page.locator(Hooks.homeNotifications).click();
    await page.locator(Hooks.notificationArrow).first().click();
    await expect(page.locator(Hooks.detailsTitle)).toBeVisible();
    await pressBack(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // One press may close one layer only: the modal is gone, but the list beneath it has to
    // remain.
    await expect(page.locator(Hooks.notificationsList)).toBeVisible();
    await pressBack(page);
    await expect(page.locator(Hooks.home)).toBeVisible();
  });
});

test('a store read that ends after the app has asked for the days: the server is asked for them once', async ({ page }) => {
  // The page's early requests wait for its store read to end; here it ends long after the app's own request.
  await page.addInitScript(() => {
    // The native method is kept because the replacement passes each registration on to it.
    const add = IDBTransaction.prototype.addEventListener;
    let delayed = false;
    IDBTransaction.prototype.addEventListener = function (this: IDBTransaction, type: string, listener: unknown, options?: unknown) {
      // Only the first "complete" listener given as a function is delayed, by 1500 ms; later ones
      // are registered unchanged.
      if (type === 'complete' && !delayed && typeof listener === 'function') {
        delayed = true;
        const late = (event: Event) => setTimeout(() => (listener as (event: Event) => void).call(this, event), 1500);
        return add.call(this, type, late, options as AddEventListenerOptions);
      }
      return add.call(this, type, listener as EventListener, options as AddEventListenerOptions);
    } as typeof IDBTransaction.prototype.addEventListener;
  });
  const asked: string[] = [];
  page.on('request', (request) => {
    if (/\/prayer\/timings\/|getContentByServiceId/.test(request.url())) asked.push(new URL(request.url()).pathname);
  });
  await gotoApp(page);
  await expect(page.locator('[data-test="prayer-time-fajr"]').first()).not.toBeEmpty();
  // Outlasts the 1500 ms delay by about a second, so a repeated request from the late store read
  // would be counted.
  await page.waitForTimeout(2500);
  expect(asked.filter((path) => path.includes('/prayer/timings/'))).toHaveLength(1);
  expect(asked.filter((path) => path.includes('getContentByServiceId'))).toHaveLength(1);
});

test("the day's moon picture is asked for once, before the code has come, on a first start and on the next", async ({ page }) => {
  // The code comes late, so that whatever is asked for before it is the page's own doing.
  let codeCame = false;
  await page.route(/\/main-[^/]*\.js$/, async (route) => {
    // Holds the main script back for 800 ms and sets the flag before letting it go, so requests
    // made by its code are recorded with codeCame true.
    await new Promise((resolve) => setTimeout(resolve, 800));
    codeCame = true;
    await route.continue();
  });
  const asked: { url: string; codeCame: boolean }[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/assets/imgs/moon/')) asked.push({ url: request.url(), codeCame });
  });
  for (const start of ['first start, the days from the network', 'next start, the stored days']) {
    // Emptied in place, because the request listener keeps pushing to this same array. Both resets
    // come before the navigation, so each start is judged alone.
    asked.length = 0;
    codeCame = false;
    if (start.startsWith('first')) await page.goto('/');
    else await page.reload();
    await waitForBoot(page);
    const picture = page.locator('swiper-slide.first-shown [data-test="moon-picture"]');
    await expect(picture).toHaveJSProperty('complete', true);
    // A broken image also reports complete; a width above 0 shows that the picture was decoded.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth), start).toBeGreaterThan(0);
    // The src may be relative, while recorded requests hold absolute addresses, so it is resolved
    // against the page first.
    const shown = new URL((await picture.getAttribute('src'))!, page.url()).href;
    await page.waitForTimeout(500);
    // Comparing with a one-element list checks both claims: a second request fails it, and so does
    // a single one made after the code came.
    expect(asked.filter((request) => request.url === shown), start).toEqual([{ url: shown, codeCame: false }]);
  }
});
