import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BrowserContext, Locator, Page, Request, Route, expect } from '@playwright/test';
import { ROOT } from './server';

/** The two languages of the app. */
export type Lang = 'ar' | 'en';

declare global {
  interface Window {
    /** Installed by the e2e build of the app (src/app/test-hook.e2e.ts). */
    velmoraTest?: { changeLanguage(lang: Lang): void };
  }
}

/** Wire paths the tests watch or answer themselves. */
export const Paths = {
  configuration: '**/KvoCommonService/services/secure/cs/configuration/1.0*',
  register: '**/KvoCommonService/services/secure/cs/regAndUpdateForNotifi/1.4',
  notifications: '**/KvoCommonService/services/secure/cs/getNotifications/1.0',
} as const;

/** The selector of the element with the template hook `name` (its `data-test` attribute). */
export const hook = (name: string) => `[data-test="${name}"]`;

/** Hooks of the templates (`data-test` attributes). */
export const Hooks = {
  /** The home screen's menu: present exactly while the home screen is. */
  home: '[data-test="home-menu"]',
  homeZakatLabel: '[data-test="menu-zakat-label"]',
  homeNotifications: '[data-test="home-notifications"]',
  versionMessage: '[data-test="version-message"]',
  versionSkip: '[data-test="version-skip"]',
  versionOk: '[data-test="version-ok"]',
  versionLink: '[data-test="version-link"]',
  errorHeading: '[data-test="error-heading"]',
  errorOk: '[data-test="error-ok"]',
  notificationsList: '[data-test="notifications-list"]',
  notificationsEmpty: '[data-test="notifications-empty"]',
  notificationItem: '[data-test="notification-item"]',
  notificationArrow: '[data-test="notification-arrow"]',
  detailsTitle: '[data-test="details-title"]',
  detailsDescription: '[data-test="details-description"]',
  detailsClose: '[data-test="details-close"]',
} as const;

type Dictionary = Record<string, Record<string, string>>;
const dictionaries = new Map<Lang, Dictionary>();

/** The text of `key` ("GROUP.KEY") in the app's own dictionary, so the tests follow its wording. */
export function t(lang: Lang, key: string): string {
  let dictionary = dictionaries.get(lang);
  if (!dictionary) {
    dictionary = JSON.parse(readFileSync(join(ROOT, 'src', 'assets', 'i18n', `${lang}.json`), 'utf8')) as Dictionary;
    dictionaries.set(lang, dictionary);
  }
  const [group, name] = key.split('.');
  const text = dictionary[group]?.[name];
  if (text === undefined) throw new Error(`${key} is not in ${lang}.json`);
  return text;
}

/** A seeded file of the reference server (sample data), parsed. */
export function seed<T>(file: string): T {
  return JSON.parse(readFileSync(join(ROOT, 'server', 'seed', file), 'utf8')) as T;
}

/** Opens the app and waits until it has booted (the e2e hook is installed by the root component). */
export async function gotoApp(page: Page): Promise<void> {
  await page.goto('/');
  await waitForBoot(page);
}

/** Waits until the root component exists (after a goto or reload). */
export async function waitForBoot(page: Page): Promise<void> {
  await page.waitForFunction(() => window.velmoraTest !== undefined);
}

/** Switches the language through the app's own `changeLanguage`. */
export async function setLanguage(page: Page, lang: Lang): Promise<void> {
  await page.evaluate((code) => window.velmoraTest?.changeLanguage(code), lang);
}

/** The version verdict of a configuration record. */
export interface AppVersionMetaData {
  appStatusCode: string | number;
  displayMessageEN?: string;
  displayMessageAR?: string;
  button1EN?: string;
  button1AR?: string;
  redirectingURL?: string;
}

/** A canned answer for a request: status and JSON body. */
export interface CannedAnswer {
  status: number;
  body: unknown;
}

function isCanned(answer: AppVersionMetaData | CannedAnswer): answer is CannedAnswer {
  return 'status' in answer;
}

/**
 * Answers every configuration request of `page` until unrouted: with the server's real record whose
 * `appVersionMetaData` is replaced, or with a fixed status and body (202 with `faultMsg`, 500, ...).
 */
export async function routeConfig(page: Page, answer: AppVersionMetaData | CannedAnswer): Promise<void> {
  await page.route(Paths.configuration, (route) =>
    whileOpen(async () => {
      if (isCanned(answer)) {
        await fulfillJson(route, answer.status, answer.body);
        return;
      }
      const real = await route.fetch();
      const record = (await real.json()) as Record<string, unknown>;
      await fulfillJson(route, 200, { ...record, appVersionMetaData: answer });
    }),
  );
}

/**
 * Runs a route handler; a request still in flight when the test ends finds its page closed and its fetched
 * answer disposed, which is no failure of the test.
 */
export async function whileOpen(handler: () => Promise<void>): Promise<void> {
  try {
    await handler();
  } catch (error) {
    if (error instanceof Error && /disposed|has been closed|Target closed/i.test(error.message)) return;
    throw error;
  }
}

/** Answers `route` with a JSON body. */
export async function fulfillJson(route: Route, status: number, body: unknown): Promise<void> {
  await route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });
}

/** The bottom messages (Ionic toasts) that show `text`. */
export function toasts(page: Page, text: string | RegExp): Locator {
  return page.locator('ion-toast').filter({ has: page.locator('.toast-message', { hasText: text }) });
}

/** Expects a bottom message with exactly `text`. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.locator('ion-toast .toast-message').filter({ hasText: text }).first()).toHaveText(text);
}

/**
 * Cuts the browser off the network as a phone that loses it would be: requests fail, and every document,
 * open now or loaded later, reads `navigator.onLine === false` and gets one `offline` event, which the app's
 * NetworkInfo reports as "none". Chromium's own emulation (`context.setOffline`) makes requests fail, but
 * recent versions no longer give a document loaded after it `navigator.onLine === false`, so the answer is
 * kept by a script of our own in every document. With `keepAppFiles`, the app's own files (not the
 * services) are still served, fetched by the test runner, so that the app can be opened or reloaded while
 * the browser is offline.
 */
export async function goOffline(context: BrowserContext, options: { keepAppFiles?: boolean } = {}): Promise<void> {
  if (options.keepAppFiles) {
    await context.route(isAppFile, (route) =>
      whileOpen(async () => {
        const response = await route.fetch();
        await route.fulfill({ response });
      }),
    );
  }
  await setNetwork(context, false);
}

/** Brings the network back (the app-file route of `goOffline` is removed too). */
export async function goOnline(context: BrowserContext): Promise<void> {
  await context.unroute(isAppFile);
  await setNetwork(context, true);
}

/**
 * Puts our network report into every document of the context before the app's own scripts run, so that
 * `goOffline` later reaches pages already open exactly as it reaches pages loaded after it.
 */
export async function reportNetworkFromTheStart(context: BrowserContext): Promise<void> {
  await context.addInitScript(reportNetwork, { online: true, notify: false });
}

async function setNetwork(context: BrowserContext, online: boolean): Promise<void> {
  await context.setOffline(!online);
  // Init scripts run in the order they were added, so the latest state wins in every document loaded later.
  await context.addInitScript(reportNetwork, { online, notify: false });
  await Promise.all(
    context.pages().flatMap((page) =>
      page.frames().map((frame) =>
        frame.evaluate(reportNetwork, { online, notify: true }).catch(() => {
          // A frame that is navigating or closing gets the state from the init script instead.
        }),
      ),
    ),
  );
}

/**
 * Runs in a document: answers `navigator.onLine` from our state and lets only our own `online` and
 * `offline` events through, so each change reaches the app once, whatever the browser reports itself.
 */
function reportNetwork({ online, notify }: { online: boolean; notify: boolean }): void {
  type Shim = { online: boolean };
  const holder = window as unknown as { __e2eNetwork?: Shim };
  if (!holder.__e2eNetwork) {
    const shim: Shim = { online: true };
    holder.__e2eNetwork = shim;
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => shim.online });
    for (const type of ['online', 'offline']) {
      window.addEventListener(type, (event) => {
        if (event.isTrusted) event.stopImmediatePropagation();
      }, true);
    }
  }
  const changed = holder.__e2eNetwork.online !== online;
  holder.__e2eNetwork.online = online;
  if (notify && changed) window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

const SERVICE_PREFIXES = ['/KvoCommonService/', '/KvoIntegrationWSVLM/', '/velmora-mobile-ws/', '/dev-push/'];

function isAppFile(url: URL): boolean {
  return (url.hostname === '127.0.0.1' || url.hostname === 'localhost') &&
    !SERVICE_PREFIXES.some((prefix) => url.pathname.startsWith(prefix));
}

/** Fires the hardware back button as the platform does in a browser. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** Sends the app to the background and back, as a phone's return to the foreground looks in a browser. */
export async function returnToForeground(page: Page): Promise<void> {
  await page.evaluate(() => {
    const setVisibility = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setVisibility('hidden');
    setVisibility('visible');
  });
}

/** Waits for the next configuration request of `page` (start, reload or return to the foreground). */
export function nextConfigRequest(page: Page): Promise<Request> {
  return page.waitForRequest((request) => /\/configuration\/1\.0/.test(request.url()));
}

/**
 * Expects `locator` to stay absent for `ms`: the app decides asynchronously, so absence is only
 * meaningful after the decision had time to show.
 */
export async function expectStaysHidden(locator: Locator, ms = 1000): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    expect(await locator.isVisible(), `${locator} showed`).toBe(false);
    await locator.page().waitForTimeout(100);
  }
}
