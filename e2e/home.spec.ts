/*
 * Checks the home screen's day slides, donation message and menu by comparing what the page draws
 * with the server's answers, the seed data and the dictionaries. The clock is installed at 13:00
 * Bahrain time before each test opens the app, which fixes both the first day and the next prayer.
 * Expected times go from serverDay through shownTime into expectTimes, which reads the active
 * slide; drag changes that slide once Swiper has settled. Tests that hold or change an answer
 * register their route before gotoApp, since the app may ask for it as soon as it starts.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { Hooks, Lang, Paths, expectToast, fulfillJson, goOffline, gotoApp, seed, setLanguage, t } from './helpers';

test.use({ timezoneId: 'Asia/Bahrain' });

/** 13:00 in Bahrain (UTC+3, no daylight saving) on a known day. */
const TODAY = '2025-03-10';
const TOMORROW = '2025-03-11';
const NOW = new Date(`${TODAY}T13:00:00+03:00`);

const APP_CREDENTIALS = 'Basic ' + Buffer.from('velmora-app:dev-app-passwd1').toString('base64');
const TIMINGS_PATH = '/KvoIntegrationWSVLM/services/secure/vlm/prayer/timings/1.4?date=';

/**
 * The order is that of the day, earliest first, and nextPrayer depends on it. `as const` keeps the
 * field names as literals, from which DayEntry takes its keys; the sunrise box is the one whose id
 * and field differ.
 */
const BOXES = [
  { id: 'fajr', field: 'fajr', key: 'PRAYERTIMINGS.FAJR' },
  { id: 'sunrise', field: 'sunRiseTime', key: 'PRAYERTIMINGS.SUNRISE' },
  { id: 'dhuhr', field: 'dhuhr', key: 'PRAYERTIMINGS.DHUHR' },
  { id: 'asr', field: 'asr', key: 'PRAYERTIMINGS.ASR' },
  { id: 'maghrib', field: 'maghrib', key: 'PRAYERTIMINGS.MAGHRIB' },
  { id: 'isha', field: 'isha', key: 'PRAYERTIMINGS.ISHA' },
] as const;

type DayEntry = Record<(typeof BOXES)[number]['field'] | 'date', string> & {
  extraTimingsAr: Record<string, string>;
};

interface Param {
  paramName: string;
  paramValue: string;
}

/** The day entry the reference server computes for `date`. */
async function serverDay(request: APIRequestContext, date: string): Promise<DayEntry> {
  const response = await request.get(TIMINGS_PATH + date, { headers: { Authorization: APP_CREDENTIALS } });
  expect(response.status()).toBe(200);
  const body = (await response.json()) as { prayerDetailsList: DayEntry[] };
  const entry = body.prayerDetailsList.find((day) => day.date === date);
  if (!entry) throw new Error(`the server's block for ${date} lacks that day`);
  return entry;
}

/** A 24-hour "HH:mm" as the app writes it: 12-hour, a no-break space, and the day half (Arabic letter with a mark). */
function shownTime(hhmm: string, lang: Lang): string {
  const [hours, minutes] = hhmm.split(':').map(Number);
  // The `|| 12` turns a remainder of 0 into 12: '00:05' becomes 12:05 AM, '12:30' becomes 12:30 PM
  // and '15:07' becomes 03:07 PM.
  const text = `${String(hours % 12 || 12).padStart(2, '0')}:${String(minutes).padStart(2, '0')}\u00A0${hours < 12 ? 'AM' : 'PM'}`;
  return lang === 'ar' ? '\u200F' + text.replace(/AM$/, 'ص').replace(/PM$/, 'م') : text;
}

/** The box id of the first time later than `hhmm`, or undefined after Isha. */
function nextPrayer(day: DayEntry, hhmm: string): string | undefined {
  // Comparing strings works because both sides are zero-padded 24-hour times. The comparison is
  // strict, so a prayer due at exactly `hhmm` is already past, and sunrise counts as a next time
  // like the others.
  return BOXES.find((box) => day[box.field] > hhmm)?.id;
}

function param(name: string): string {
  const found = seed<Param[]>('parameters.json').find((p) => p.paramName === name);
  // A missing name fails here by name, instead of later as a comparison with undefined.
  if (!found) throw new Error(`${name} is not seeded`);
  return found.paramValue;
}

const activeSlide = (page: Page): Locator => page.locator('swiper-slide.swiper-slide-active');
const slides = (page: Page): Locator => page.locator('[data-test="day-slide"]');
const donationAlert = (page: Page): Locator => page.locator('ion-alert.vlm-donation-alert');

/** Expects the six boxes of the active slide to show `day`'s times, exactly as written. */
async function expectTimes(page: Page, day: DayEntry, lang: Lang, timeout?: number): Promise<void> {
  for (const box of BOXES) {
    const time = activeSlide(page).locator(`[data-test="prayer-time-${box.id}"]`);
    // The raw textContent is compared because toHaveText normalises white space and would accept
    // an ordinary space for the no-break one. Polling gives the slide time to be drawn; without
    // `timeout` the configured default applies.
    await expect.poll(() => time.textContent(), { timeout }).toBe(shownTime(day[box.field], lang));
  }
}

/** Waits until Swiper has initialised, no slide is moving and no loading indicator covers it, so that a drag counts. */
async function swiperSettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const swiper = document.querySelector<HTMLElement & { swiper?: { initialized: boolean; animating: boolean } }>(
          'swiper-container',
        )?.swiper;
        // A container that is absent or not yet initialised has no usable `swiper` and yields
        // false, so the poll goes on instead of throwing.
        return !!swiper?.initialized && !swiper.animating && !document.querySelector('ion-loading');
      }),
    )
    .toBe(true);
}

/** Drags across the date cards of the active slide, from one side to the other, once Swiper is ready. */
async function drag(page: Page, direction: 'leftToRight' | 'rightToLeft'): Promise<void> {
  await swiperSettled(page);
  const box = await activeSlide(page).locator('.date-cards').boundingBox();
  if (!box) throw new Error('no active slide');
  const y = box.y + box.height / 2;
  // The 20-pixel inset keeps both ends of the drag on the cards: with a box at x = 0 and 360 wide,
  // the pointer goes from 20 to 340 or back.
  const [from, to] = direction === 'leftToRight' ? [box.x + 20, box.x + box.width - 20] : [box.x + box.width - 20, box.x + 20];
  await page.mouse.move(from, y);
  await page.mouse.down();
  // The steps send a series of intermediate moves, as a finger does, rather than one jump to the
  // end.
  await page.mouse.move(to, y, { steps: 12 });
  await page.mouse.up();
}

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: NOW });
});

test('shows the six times the server computes for today and marks the next prayer', async ({ page, request }) => {
  const today = await serverDay(request, TODAY);
  await gotoApp(page);

  await expectTimes(page, today, 'ar');
  // The time repeats the hour of NOW; the two have to change together, or the expected mark is
  // that of another moment.
  const next = nextPrayer(today, '13:00');
  expect(next).toBeDefined();
  await expect(activeSlide(page).locator('.prayer-box.active')).toHaveAttribute('data-test', `prayer-box-${next}`);
  await expect(activeSlide(page).locator('.prayer-box.active')).toHaveCount(1);
  const cards = today.extraTimingsAr;
  // Given an array, toHaveText also checks the number of spans and their order.
  await expect(activeSlide(page).locator('[data-test="gregorian-date"] span')).toHaveText([
    cards.gregorianDate,
    cards.gregorianMonth,
    cards.gregorianYear,
  ]);
  await expect(activeSlide(page).locator('[data-test="hijri-date"] span')).toHaveText([
    cards.hijriDate,
    cards.hijriMonth,
    cards.hijriYear,
  ]);
  await expect(activeSlide(page).locator('[data-test="weekday"]')).toHaveText(cards.weekDay);
});

test('a first answer that keeps the screen waiting shows the loading indicator until the days come', async ({ page, request }) => {
  const today = await serverDay(request, TODAY);
  let release!: () => void;
  // The promise's executor runs at once, so `release` is set before anything can call it. Until
  // then the route handler waits and the page has no timings; the `request` fixture does not pass
  // through page routes, so serverDay is not held up.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname.endsWith('/vlm/prayer/timings/1.4'),
    async (route) => {
      await held;
      await route.continue();
    },
  );
  await gotoApp(page);
  await expect(page.locator('ion-loading')).toBeVisible();
  release();
  await expectTimes(page, today, 'ar');
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('swiping forward shows the next day, swiping back returns to today with its mark', async ({ page, request }) => {
  const [today, tomorrow] = [await serverDay(request, TODAY), await serverDay(request, TOMORROW)];
  await gotoApp(page);
  await expectTimes(page, today, 'ar');

  // Right to left: the later day lies to the left, so the finger moves to the right.
  await drag(page, 'leftToRight');
  await expect(activeSlide(page)).toHaveAttribute('data-date', TOMORROW);
  await expect(activeSlide(page).locator('[data-test="gregorian-date"]')).toContainText(tomorrow.extraTimingsAr.gregorianDate);
  await expectTimes(page, tomorrow, 'ar');
  // The next prayer belongs to today, so another day's slide carries no mark.
  await expect(activeSlide(page).locator('.prayer-box.active')).toHaveCount(0);

  await drag(page, 'rightToLeft');
  await expect(activeSlide(page)).toHaveAttribute('data-date', TODAY);
  await expectTimes(page, today, 'ar');
  await expect(activeSlide(page).locator('.prayer-box.active')).toHaveCount(1);
});

test('swiping onto the last loaded day loads the following days, so the swipe goes on', async ({ page }) => {
  await gotoApp(page);
  await expect(slides(page)).toHaveCount(7);
  // Seven days are loaded, the 10th to the 16th, so six swipes reach the last one: day 6 gives
  // 2025-03-16, at index 6. The check of the following slide stops before that, as index 7 belongs
  // to the next block.
  for (let day = 1; day <= 6; day++) {
    await drag(page, 'leftToRight');
    await expect(activeSlide(page)).toHaveAttribute('data-date', `2025-03-${String(10 + day).padStart(2, '0')}`);
    // A day away from the screen is drawn once it comes near it: the one swiped to, and the next, which the
    // next swipe draws in.
    await expect(activeSlide(page).locator('[data-test="prayer-time-fajr"]')).toBeVisible();
    if (day < 6) await expect(slides(page).nth(day + 1).locator('[data-test="prayer-time-fajr"]')).toBeVisible();
  }
  // On the last day of the first block the next one arrives without being asked for.
  await expect(slides(page)).toHaveCount(14);
  await drag(page, 'leftToRight');
  await expect(activeSlide(page)).toHaveAttribute('data-date', '2025-03-17');
});

test('a second start offline shows the same times at once from the store', async ({ page, context, request }) => {
  const today = await serverDay(request, TODAY);
  await gotoApp(page);
  await expectTimes(page, today, 'ar');

  // The reload still has to fetch the app's own files, so these stay reachable and only the data
  // must come from the store.
  await goOffline(context, { keepAppFiles: true });
  await page.reload();
  await expectTimes(page, today, 'ar', 3000);
  await expect(slides(page).first()).toHaveAttribute('data-date', TODAY);
});

/** How many of the files the service worker's manifest lists are not in its caches yet. */
function workerCachedFiles(page: Page): Promise<{ missing: number }> {
  return page.evaluate(async () => {
    type Group = { name: string; urls: string[]; installMode: string };
    // `no-store` bypasses the browser's HTTP cache, so the list is the one the server has now.
    const manifest = (await (await fetch('/ngsw.json', { cache: 'no-store' })).json()) as { assetGroups: Group[] };
    // Groups fetched on first use are not kept at install.
    const prefetched = manifest.assetGroups.filter((group) => group.installMode === 'prefetch');
    let cached = 0;
    for (const name of await caches.keys()) {
      // Only names ending in ':assets:<group>:cache' match, which leaves out the worker's other
      // caches; the captured part is the group's name.
      const group = /:assets:([^:]+):cache$/.exec(name)?.[1];
      if (prefetched.some((g) => g.name === group)) cached += (await (await caches.open(name)).keys()).length;
    }
    // This compares totals, not addresses: 40 files listed and 37 cached give 3 missing.
    return { missing: prefetched.flatMap((group) => group.urls).length - cached };
  });
}

test.describe('with the service worker of the browser build', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a second start with no network at all opens the app and its stored times', async ({ page, context, request }) => {
    const today = await serverDay(request, TODAY);
    await gotoApp(page);
    await expectTimes(page, today, 'ar');
    await page.clock.runFor(3_000); // the worker registers once the home screen shows its days
    // The network may be cut only once the worker's caches are full; going offline sooner would
    // leave the reload without some of its files.
    await expect.poll(() => workerCachedFiles(page), { timeout: 15_000 }).toEqual({ missing: 0 });

    await goOffline(context);
    await page.reload();
    await expectTimes(page, today, 'ar', 5000);
    // The dictionary and the day's moon race the network, and the worker's copies answer when it fails.
    await expect(activeSlide(page).locator('[data-test="prayer-box-fajr"] .prayer-label')).toHaveText(t('ar', 'PRAYERTIMINGS.FAJR'));
    const moon = activeSlide(page).locator('[data-test="moon-picture"]');
    // An image that failed to load keeps a naturalWidth of 0 even though its element is in the
    // page, so the width shows that the picture really arrived.
    await expect.poll(() => moon.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expectToast(page, t('ar', 'COMMON.INTERNETERROR'));
  });
});

test.describe('with the published donation message', () => {
  test.use({ donationMessage: true });

  test('it shows with its line breaks, and Cancel dismisses it', async ({ page }) => {
    const message = seed<{ donationsMessage: { ar: string } }>('content/VLM_CONTENT.json').donationsMessage.ar;
    await gotoApp(page);

    await expect(donationAlert(page)).toBeVisible();
    await expect(donationAlert(page).locator('.alert-title')).toHaveText(t('ar', 'COMMON.APPNAME'));
    // innerText renders line breaks as newline characters, which textContent would lose for `<br>`
    // elements, so the comparison with the seeded message covers the breaks too.
    const shown = await donationAlert(page).locator('.alert-message').evaluate((el) => (el as HTMLElement).innerText);
    expect(shown).toBe(message);
    await donationAlert(page).locator('button', { hasText: t('ar', 'COMMON.CANCEL') }).click();
    await expect(donationAlert(page)).toBeHidden();
    await expect(page.locator(Hooks.home)).toBeVisible();
  });
});

test('the timetable button appears after the retry when the configuration arrives late', async ({ page }) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(Paths.configuration, async (route) => {
    await held;
    await route.continue();
  });
  await gotoApp(page);
  await expect(page.locator(Hooks.home)).toBeVisible();

  // The wait is set up before the answer is released, so a quick response cannot slip by
  // unnoticed.
  const answered = page.waitForResponse((response) => /\/configuration\/1\.0/.test(response.url()));
  release();
  await answered;
  const button = page.locator('[data-test="emsakia-button"]');
  await expect(button).toBeHidden();
  // The late answer alone does not bring the button; running the clock for five seconds fires the
  // app's retry without a real wait.
  await page.clock.runFor(5000);
  await expect(button).toHaveText(param('EmsakiaTitleAr'));
});

test('with DISABLE_MAJALIS "true" the majalis entry shows the closing message and stays home', async ({ page }) => {
  await page.route(Paths.configuration, async (route) => {
    const record = (await (await route.fetch()).json()) as { configlist: Param[] };
    // The server's real answer is kept and one value replaced, so the closing message still comes
    // from the seeded parameters.
    const configlist = record.configlist.map((p) => (p.paramName === 'DISABLE_MAJALIS' ? { ...p, paramValue: 'true' } : p));
    await fulfillJson(route, 200, { ...record, configlist });
  });
  const configured = page.waitForResponse((response) => /\/configuration\/1\.0/.test(response.url()));
  await gotoApp(page);
  await configured;

  const alert = page.locator('ion-alert');
  // The map is stored just after the answer; a tap before that opens the majalis as with no map.
  await expect(async () => {
    await page.locator('[data-test="menu-majalis"]').click();
    // The short timeout lets a tap without effect fail quickly, so that toPass can tap again
    // within its ten seconds.
    await expect(alert).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  await expect(alert.locator('.alert-title')).toHaveText(t('ar', 'COMMON.APPNAME'));
  await expect(alert.locator('.alert-sub-title')).toHaveText(param('DISABLE_MAJALIS_MESSAGE_AR'));
  await expect(page.locator('page-majalis')).toHaveCount(0);
  await alert.locator('button', { hasText: t('ar', 'COMMON.OK') }).click();
  await expect(page.locator(Hooks.home)).toBeVisible();
});

test('in English the labels are English and the slides run left to right', async ({ page, request }) => {
  const today = await serverDay(request, TODAY);
  await gotoApp(page);
  await expectTimes(page, today, 'ar');
  // Locators are resolved anew at each use, so these two still point to the first and second day
  // after the language switch redraws them.
  const [first, second] = [slides(page).nth(0), slides(page).nth(1)];
  expect((await second.boundingBox())!.x).toBeLessThan((await first.boundingBox())!.x);

  await setLanguage(page, 'en');
  await expect(page.locator('[data-test="prayer-box-fajr"] .prayer-label').first()).toHaveText(t('en', 'PRAYERTIMINGS.FAJR'));
  await expect(page.locator('[data-test="menu-mosques"]')).toHaveText(t('en', 'HOME.MOSQUESANDCENTERS'));
  await expectTimes(page, today, 'en');
  // Polled because the slides may change sides a moment after the switch: the second day moves
  // from the left of the first to its right.
  await expect.poll(async () => (await second.boundingBox())!.x).toBeGreaterThan((await first.boundingBox())!.x);

  // The later day now lies to the right: the finger moves to the left.
  await drag(page, 'rightToLeft');
  await expect(activeSlide(page)).toHaveAttribute('data-date', TOMORROW);
});
