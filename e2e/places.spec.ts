/*
 * Drives the mosque directory, the majalis list and the Qibla screen in a browser and compares
 * them with lists worked out from the seeded JSON. Where a position is stored, the expected order
 * and distances come from nearestFirst and km; where none is, the order of the seed file itself is
 * expected. The groups set the location permission for their tests, and the last one covers
 * content kept from an earlier visit. Stored positions, stubs and fixed clocks have to be set up
 * before openMenu, because openMenu is what loads the app.
 */
import { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectToast, goOffline, gotoApp, setLanguage, t, waitForBoot } from './helpers';
import {
  SeedMajlis,
  USER,
  km,
  nearestFirst,
  openedUrls,
  recordOpenedWindows,
  seededMajalis,
  seededPlaces,
  sharedTexts,
  storeUserLocation,
  stubShareSheet,
} from './places-helpers';

/**
 * The name and badge selectors carry no page prefix, because they are joined to a row selector or
 * looked up inside a row. The others start with their page element, so they cannot match a similar
 * hook on another page.
 */
const Places = {
  row: 'page-mosques [data-test="place-row"]',
  name: '[data-test="place-name"]',
  badge: '[data-test="distance-badge"]',
  search: 'page-mosques [data-test="mosques-search"] input',
  details: 'page-mosque-details',
  majlisRow: 'page-majalis [data-test="majlis-row"]',
  divider: 'page-majalis [data-test="majalis-divider"]',
} as const;

/** "1,234.56 KM" in Latin digits whatever the language. */
const badgeText = (distance: number, lang: 'ar' | 'en') =>
  `${distance.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })} ${t(lang, 'COMMON.KMLABEL')}`;

/**
 * Loads the app and taps one menu entry, leaving it in Arabic; tests for English call setLanguage
 * afterwards. Init scripts added after this call would not take effect until the next page load.
 */
async function openMenu(page: Page, entry: 'mosques' | 'qibla' | 'majalis'): Promise<void> {
  await gotoApp(page);
  await page.locator(`[data-test="menu-${entry}"]`).click();
}

/**
 * Reads the rows present at this moment, without retrying. Callers therefore wait for a row count
 * first or wrap the call in expect.poll.
 */
const names = (page: Page) => page.locator(`${Places.row} ${Places.name}`).allInnerTexts();

test.describe('with a stored position and location allowed', () => {
  // The browser reports the same point that storeUserLocation puts in the store, so a fresh fix
  // cannot change the expected order or distances.
  test.use({ geolocation: { latitude: USER.latitude, longitude: USER.longitude }, permissions: ['geolocation'] });

  test('the directory opens nearest first with badges, pages on, searches and filters by governorate; Arabic', async ({ page }) => {
    await storeUserLocation(page);
    await openMenu(page, 'mosques');
    const mosques = nearestFirst(seededPlaces().filter((p) => p.typeEn === 'Mosque'));

    // The list grows by pages of 30. Waiting for the count also makes the single read of the names
    // below reliable.
    await expect(page.locator(Places.row)).toHaveCount(30);
    expect(await names(page)).toEqual(mosques.slice(0, 30).map((p) => p.mosqueNameAr));
    await expect(page.locator(Places.row).first().locator(Places.badge)).toHaveText(badgeText(km(mosques[0]), 'ar'));

    // Duration 0 jumps to the end without animation, which brings the next page of rows.
    await page.locator('page-mosques ion-content').evaluate((el) => (el as HTMLElement & { scrollToBottom(duration: number): Promise<void> }).scrollToBottom(0));
    await expect(page.locator(Places.row)).toHaveCount(60);

    // The search waits for the text to be still, then shows every match at once.
    await page.locator(Places.search).fill('النور');
    await expect(page.locator('page-mosques [data-test="search-spinner"]')).toBeVisible();
    // Matches are taken from the whole sorted list, not from the 60 rows loaded so far, so a hit
    // beyond the second page must appear too. Filtering keeps the nearest-first order.
    const matches = mosques.filter((p) => p.mosqueNameAr.includes('النور')).map((p) => p.mosqueNameAr);
    await expect.poll(() => names(page)).toEqual(matches);

    // A governorate filter leaves the search and lists that governorate, nearest first.
    await page.locator('page-mosques [data-test="filter-button"]').click();
    await page.locator('page-mosques [data-test="filter-governorate"]').click();
    const alert = page.locator('ion-alert');
    await alert.locator('button.alert-checkbox-button', { hasText: 'المحافظة الجنوبية' }).click();
    await alert.locator('button.alert-button', { hasText: t('ar', 'COMMON.OK') }).click();
    // The filter is chosen by its Arabic label but worked out here from the English field of the
    // same places. The list is not cut to 30: the filtered result is expected in full.
    const southern = mosques.filter((p) => p.governerateEn === 'Southern Governorate').map((p) => p.mosqueNameAr);
    await expect.poll(() => names(page)).toEqual(southern);
    // The text typed earlier must be gone, or the box would suggest that the search still applies
    // beside the filter.
    await expect(page.locator(Places.search)).toHaveValue('');

    // Cancel filter: back to the paged list.
    await page.locator('page-mosques [data-test="filter-button"]').click();
    await page.locator('page-mosques [data-test="filter-cancel"]').click();
    // Sixty and not thirty: the second page was loaded before the search, and leaving the filter
    // must bring back both pages.
    await expect.poll(() => names(page)).toEqual(mosques.slice(0, 60).map((p) => p.mosqueNameAr));
  });

  test('a place opens with its name, address and Navigate to directions from the user; English', async ({ page }) => {
    await storeUserLocation(page);
    await recordOpenedWindows(page);
    await openMenu(page, 'mosques');
    // The language changes while the directory is already open, so the names and badges have to
    // switch in place.
    await setLanguage(page, 'en');
    const centres = nearestFirst(seededPlaces().filter((p) => p.typeEn === 'Islamic Centers'));

    await page.locator('page-mosques [data-test="kind-islamicCenter"]').click();
    await expect(page.locator(`${Places.row} ${Places.name}`).first()).toHaveText(centres[0].mosqueNameEn);
    await expect(page.locator(Places.row).first().locator(Places.badge)).toHaveText(badgeText(km(centres[0]), 'en'));

    await page.locator(Places.row).first().click();
    const details = page.locator(Places.details);
    await expect(details.locator('[data-test="details-name"]')).toHaveText(centres[0].mosqueNameEn);
    await expect(details.locator('[data-test="details-address"]')).toHaveText(centres[0].mosqueAddress);
    await details.locator('[data-test="details-navigate"]').click();
    // Polled because the address may reach the recorder only after the tap returns. Comparing the
    // whole array also proves that one tap hands out exactly one address.
    await expect
      .poll(() => openedUrls(page))
      .toEqual([
        `https://maps.google.com/maps?daddr=${centres[0].latitude},${centres[0].longitude}&saddr=${USER.latitude},${USER.longitude}`,
      ]);
    await details.locator('[data-test="details-close"]').click();
    await expect(details).toHaveCount(0);
    // Closing returns to the first page of the same kind. With 12 centres this expects 12 rows,
    // with 45 it expects 30.
    await expect(page.locator(Places.row)).toHaveCount(Math.min(30, centres.length));
  });

  test('majalis open on the day, group nearest governorate first, filter by day, star a favourite, share; Arabic', async ({ page }) => {
    // Months count from zero, so this is 6 March 2026. A fixed time freezes the date the app reads
    // while its timers keep running.
    await page.clock.setFixedTime(new Date(2026, 2, 6, 12, 0)); // a Friday
    await storeUserLocation(page);
    await stubShareSheet(page, 'sheet');
    await openMenu(page, 'majalis');

    const friday = nearestFirst(seededMajalis().filter((m) => m.weekDayEn === 'Friday'));
    // A Set keeps the order of first appearance, so each governorate takes the place of its
    // nearest majlis: rows from A, B, A give A, B.
    const governorates = [...new Set(friday.map((m) => m.governerateAr))];
    // An array makes toHaveText require exactly these dividers in exactly this order.
    await expect(page.locator(Places.divider)).toHaveText(governorates.map((g) => `${g} - الجمعة`));
    await expect(page.locator(Places.majlisRow)).toHaveCount(friday.length);

    // The day popover: the daily majalis.
    await page.locator('page-majalis [data-test="day-filter-button"]').click();
    await page.locator('page-popover-filter-majalis [data-test="day-Daily"]').click();
    const daily = seededMajalis().filter((m) => m.weekDayEn === 'Daily');
    await expect(page.locator(Places.majlisRow)).toHaveCount(daily.length);
    await expect(page.locator(Places.divider).first()).toContainText('يومياً');

    // A favourite marked in the details shows its star once they close.
    const first = page.locator(Places.majlisRow).first();
    // Without this check a star left from the start would make the later count of 1 meaningless.
    await expect(first.locator('[data-test="majlis-star"]')).toHaveCount(0);
    await first.click();
    const details = page.locator('page-majalis-details');
    await details.locator('[data-test="details-favorite"]').click();
    await details.locator('[data-test="details-share"]').click();
    // The nearest majlis overall is also the first row on screen, since its governorate is the
    // first group and it leads that group.
    const shown = nearestFirst(daily)[0];
    await expect.poll(() => sharedTexts(page)).toEqual([{ title: t('ar', 'COMMON.APPNAME'), text: shareText(shown, 'ar') }]);
    await details.locator('[data-test="details-close"]').click();
    // The locator is resolved again on each use, so this looks at whichever row is first now.
    // Starring must therefore not move the row.
    await expect(first.locator('[data-test="majlis-star"]')).toHaveCount(1);
    // The id is compared in its seeded type: a numeric 7 is stored as [7], a text "7" as ["7"].
    expect(await page.evaluate(() => localStorage.getItem('favoriteList'))).toBe(JSON.stringify([shown.id]));
  });
});

/** The share text of a majlis, built from the fixture as the app must build it. */
function shareText(m: SeedMajlis, lang: 'ar' | 'en'): string {
  const name = lang === 'en' ? m.majalisNameEn : m.majalisNameAr;
  const address = lang === 'en' ? m.addressEn : m.addressAr;
  // The line break belongs to the phone part, so a majlis without a phone loses the whole line and
  // leaves no gap.
  const phone = m.phone === '' ? '' : `${t(lang, 'CONTACT.TITLE')}: ${m.phone}\n`;
  // One missing coordinate is enough to drop the link. The line break after it stays, so a majlis
  // with neither phone nor link ends in two line breaks after its address.
  const link = m.latitude === '' || m.longitude === '' ? '' : `https://www.google.com/maps?q=${m.latitude},${m.longitude}`;
  return `${name}\n${address}\n${phone}${link}\n`;
}

test.describe('with location refused and no position stored', () => {
  // An empty list grants nothing, so the app gets no position from the browser, and none is stored
  // either.
  test.use({ permissions: [] });

  test('the directory keeps service order without badges, and a place offers no Navigate', async ({ page }) => {
    await openMenu(page, 'mosques');
    // There is no nearestFirst here: without a position the order of the seed file has to survive.
    const mosques = seededPlaces().filter((p) => p.typeEn === 'Mosque');
    await expect(page.locator(Places.row)).toHaveCount(30);
    expect(await names(page)).toEqual(mosques.slice(0, 30).map((p) => p.mosqueNameAr));
    await expect(page.locator(`${Places.row} ${Places.badge}`)).toHaveCount(0);
    await page.locator(Places.row).first().click();
    await expect(page.locator(`${Places.details} [data-test="details-name"]`)).toHaveText(mosques[0].mosqueNameAr);
    // Absence is checked after the name has shown; on a screen not yet drawn, a count of 0 would
    // pass at once.
    await expect(page.locator(`${Places.details} [data-test="details-navigate"]`)).toHaveCount(0);
    // Refused without a word.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('the Qibla arrow stands at -114 degrees from the default point; Arabic and English', async ({ page }) => {
    await openMenu(page, 'qibla');
    const arrow = page.locator('page-qibla-compass [data-test="qibla-arrow"]');
    // The pattern looks for the rotation anywhere in the style, so other declarations may stand
    // beside it. A turn of -114 degrees ends where 246 degrees clockwise does.
    await expect(arrow).toHaveAttribute('style', /rotate\(-114deg\)/);
    await expect(page.locator('page-qibla-compass ion-title')).toHaveText(t('ar', 'HOME.QIBLA'));
    await setLanguage(page, 'en');
    await expect(page.locator('page-qibla-compass ion-title')).toHaveText(t('en', 'HOME.QIBLA'));
    await expect(page.locator('page-qibla-compass [data-test="qibla-dial-block"]')).toHaveAttribute('aria-label', t('en', 'PLACES.QIBLADIAL'));
  });

  test('majalis in English without a share sheet copy the text and say so', async ({ page }) => {
    await page.clock.setFixedTime(new Date(2026, 2, 9, 12, 0)); // a Monday
    await stubShareSheet(page, 'clipboard');
    await openMenu(page, 'majalis');
    await setLanguage(page, 'en');
    const monday = seededMajalis().filter((m) => m.weekDayEn === 'Monday');
    await expect(page.locator(Places.majlisRow)).toHaveCount(monday.length);
    // With no distances to sort by, the first divider is the governorate of the first Monday entry
    // in the seed file.
    await expect(page.locator(Places.divider).first()).toHaveText(`${monday[0].governerateEn} - Monday`);
    await expect(page.locator(`${Places.majlisRow} [data-test="distance-badge"]`)).toHaveCount(0);

    await page.locator(Places.majlisRow).first().click();
    await page.locator('page-majalis-details [data-test="details-share"]').click();
    await expectToast(page, t('en', 'PLACES.COPIED'));
    // Read once without polling, because the awaited toast is taken as the sign that the copy is
    // done.
    expect(await sharedTexts(page)).toEqual([{ copied: shareText(monday[0], 'en') }]);
  });
});

test.describe('stored content', () => {
  test.use({ permissions: [] });

  test('offline, the directory and the majalis open from the store while the publish date is unchanged', async ({ page, context }) => {
    // The fixed Friday also holds after the reloads, which is why the last step can count the
    // Friday majalis.
    await page.clock.setFixedTime(new Date(2026, 2, 6, 12, 0));
    await openMenu(page, 'mosques');
    await expect(page.locator(Places.row)).toHaveCount(30);
    await page.goBack();
    // Both lists have to be opened while online, since the offline part can show only what these
    // visits stored.
    await gotoApp(page);
    await page.locator('[data-test="menu-majalis"]').click();
    await expect(page.locator(Places.majlisRow).first()).toBeVisible();

    // The app's own files stay reachable so that the reloads below can start it; the content
    // itself has to come from the store.
    await goOffline(context, { keepAppFiles: true });
    await page.reload();
    await waitForBoot(page);
    await page.locator('[data-test="menu-mosques"]').click();
    await expect(page.locator(Places.row)).toHaveCount(30);
    expect(await names(page)).toEqual(seededPlaces().filter((p) => p.typeEn === 'Mosque').slice(0, 30).map((p) => p.mosqueNameAr));
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await page.reload();
    await waitForBoot(page);
    await page.locator('[data-test="menu-majalis"]').click();
    await expect(page.locator(Places.majlisRow)).toHaveCount(seededMajalis().filter((m) => m.weekDayEn === 'Friday').length);
  });

  test('a newer publish date replaces the stored directory, with no entry doubled', async ({ page }) => {
    // This first visit stores the seeded directory. The routes are added only afterwards, so the
    // reload meets an old copy and a newer date.
    await openMenu(page, 'mosques');
    await expect(page.locator(Places.row)).toHaveCount(30);

    // Forty entries fill one page of 30 and part of a second. All become mosques, the kind the
    // directory opens on, and the index keeps the names distinct, so a doubled or leftover entry
    // would break the comparison.
    const renamed = seededPlaces().slice(0, 40).map((p, i) => ({ ...p, typeEn: 'Mosque', mosqueNameAr: `مسجد جديد ${i}` }));
    await page.route('**/configuration/1.0*', async (route) => {
      // The real answer is fetched and only the directory's date is changed, so the rest of the
      // configuration stays as the server sends it.
      const response = await route.fetch();
      const config = await response.json();
      for (const entry of config.contentPublishDates) if (entry.serviceName === 'MOSQUE_DATA') entry.publishDate = '2099-01-01 00:00:00';
      await route.fulfill({ response, json: config });
    });
    await page.route('**/getContentByServiceId/1.0?serviceName=MOSQUE_DATA', (route) =>
      route.fulfill({ json: { mosqueAddressList: renamed, publishDate: '2099-01-01 00:00:00' } }),
    );
    await page.reload();
    await waitForBoot(page);
    await page.locator('[data-test="menu-mosques"]').click();
    await expect.poll(() => names(page)).toEqual(renamed.slice(0, 30).map((p) => p.mosqueNameAr));
    await page.locator('page-mosques ion-content').evaluate((el) => (el as HTMLElement & { scrollToBottom(duration: number): Promise<void> }).scrollToBottom(0));
    await expect.poll(() => names(page)).toEqual(renamed.map((p) => p.mosqueNameAr));
    // All 40 are shown, so the element that loads further pages must be gone.
    await expect(page.locator('page-mosques [data-test="infinite"]')).toHaveCount(0);
  });
});
