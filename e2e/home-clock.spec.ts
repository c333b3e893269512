/*
 * Checks that the home screen follows the passing of time: the mark on the next prayer, the
 * countdown under it and the day shown first. The tests fetch the expected day from the server,
 * install a fake clock at a chosen Bahrain moment, open the app, then move the clock and compare
 * the active slide with values worked out from the fetched times. The clock goes in before
 * gotoApp, so that the page's dates and timers are the fake ones from the start. Two tests run the
 * clock so that timers fire; the third only resets the date and brings the app back to the
 * foreground.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { Lang, gotoApp, returnToForeground, setLanguage, t } from './helpers';

test.use({ timezoneId: 'Asia/Bahrain' });

/** Bahrain is UTC+3 all year; the days are those of the home screen's own tests. */
const TODAY = '2025-03-10';
const TOMORROW = '2025-03-11';
/**
 * The offset is written out because timezoneId sets the browser's zone, not that of the process
 * running the tests: 21:00:00 here is 18:00 UTC on any machine.
 */
const at = (day: string, hhmmss: string) => new Date(`${day}T${hhmmss}+03:00`);

const APP_CREDENTIALS = 'Basic ' + Buffer.from('velmora-app:dev-app-passwd1').toString('base64');
const TIMINGS_PATH = '/KvoIntegrationWSVLM/services/secure/vlm/prayer/timings/1.4?date=';

type DayEntry = Record<'date' | 'fajr' | 'sunRiseTime' | 'dhuhr' | 'asr' | 'maghrib' | 'isha', string> & {
  extraTimingsAr: Record<string, string>;
};

/** The day entry the reference server computes for `date`. */
async function serverDay(request: APIRequestContext, date: string): Promise<DayEntry> {
  const response = await request.get(TIMINGS_PATH + date, { headers: { Authorization: APP_CREDENTIALS } });
  expect(response.status()).toBe(200);
  const body = (await response.json()) as { prayerDetailsList: DayEntry[] };
  const entry = body.prayerDetailsList.find((day) => day.date === date);
  if (!entry) throw new Error(`the server's block for ${date} lacks that day`);
  return entry;
}

const minutes = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));
/** "HH:mm" moved by `delta` minutes, on the same day. */
const shift = (hhmm: string, delta: number) => {
  // Nothing wraps at midnight, so callers keep the result within the day. '15:05' moved by -10
  // gives 905 - 10 = 895, which is '14:55'.
  const total = minutes(hhmm) + delta;
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
};

/** The countdown's line as the dictionaries word it, for `left` minutes. */
function countdownText(lang: Lang, left: number): string {
  // 135 minutes give 2 hours and 15 minutes; below 60 the hours part is left out altogether.
  const hours = Math.floor(left / 60);
  const hoursPart = hours > 0 ? `${hours} ${t(lang, 'HOME.HOURSSHORT')} ` : '';
  return `${t(lang, 'HOME.NEXTPRAYERIN')} ${hoursPart}${left % 60} ${t(lang, 'HOME.MINUTESSHORT')}`;
}

const activeSlide = (page: Page): Locator => page.locator('swiper-slide.swiper-slide-active');
const firstSlide = (page: Page): Locator => page.locator('[data-test="day-slide"]').first();
const markedBox = (page: Page): Locator => activeSlide(page).locator('.prayer-box.active');
const countdown = (page: Page, id: string): Locator => activeSlide(page).locator(`[data-test="prayer-countdown-${id}"]`);

test('the mark moves when its prayer time passes, and the countdown under it follows the minutes', async ({
  page,
  request,
}) => {
  const today = await serverDay(request, TODAY);
  // Ten seconds into the minute: each minute's tick then falls well inside a one-minute run.
  await page.clock.install({ time: at(TODAY, `${shift(today.asr, -2)}:10`) });
  await gotoApp(page);

  await expect(markedBox(page)).toHaveAttribute('data-test', 'prayer-box-asr');
  // 1 minute 50 seconds remain, yet 2 is expected: the countdown is the difference of the HH:mm
  // values, seconds ignored.
  await expect(countdown(page, 'asr')).toHaveText(countdownText('ar', 2));
  await expect(countdown(page, 'dhuhr')).toHaveText('');

  await page.clock.runFor(60_000);
  await expect(countdown(page, 'asr')).toHaveText(countdownText('ar', 1));

  // This second run ends ten seconds past Asr, so the mark has to have moved on to Maghrib.
  await page.clock.runFor(60_000);
  await expect(markedBox(page)).toHaveAttribute('data-test', 'prayer-box-maghrib');
  await expect(markedBox(page)).toHaveCount(1);
  await expect(countdown(page, 'asr')).toHaveText('');
  const toMaghrib = minutes(today.maghrib) - minutes(today.asr);
  await expect(countdown(page, 'maghrib')).toHaveText(countdownText('ar', toMaghrib));
  await expect(countdown(page, 'maghrib')).toHaveAttribute('dir', 'rtl');

  await setLanguage(page, 'en');
  await expect(countdown(page, 'maghrib')).toHaveText(countdownText('en', toMaghrib));
  await expect(countdown(page, 'maghrib')).toHaveAttribute('dir', 'ltr');
});

test('crossing midnight with the screen open shows the new day as today, with its mark', async ({ page, request }) => {
  const tomorrow = await serverDay(request, TOMORROW);
  await page.clock.install({ time: at(TODAY, '23:58:30') });
  await gotoApp(page);
  await expect(firstSlide(page)).toHaveAttribute('data-date', TODAY);
  // After Isha nothing is marked and nothing counts down.
  await expect(markedBox(page)).toHaveCount(0);

  // From 23:58:30 two minutes lead to 00:00:30, just inside the new day.
  await page.clock.runFor(2 * 60_000);
  await expect(firstSlide(page)).toHaveAttribute('data-date', TOMORROW);
  await expect(activeSlide(page)).toHaveAttribute('data-date', TOMORROW);
  await expect(activeSlide(page).locator('[data-test="gregorian-date"]')).toContainText(
    tomorrow.extraTimingsAr.gregorianDate,
  );
  await expect(markedBox(page)).toHaveAttribute('data-test', 'prayer-box-fajr');
  // In the first minute of the day the time left equals Fajr's own minutes since midnight: a Fajr
  // at 04:35 would give 275.
  await expect(countdown(page, 'fajr')).toHaveText(countdownText('ar', minutes(tomorrow.fajr)));
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('back in the foreground on a later day, the screen starts again on that day', async ({ page, request }) => {
  const later = await serverDay(request, TOMORROW);
  await page.clock.install({ time: at(TODAY, '21:00:00') });
  await gotoApp(page);
  await expect(firstSlide(page)).toHaveAttribute('data-date', TODAY);

  // A phone asleep runs no timer: only the clock has moved when the app comes back.
  const now = shift(later.dhuhr, -30);
  // Unlike runFor, setSystemTime fires no timers, so the new day has to come from the return to
  // the foreground below.
  await page.clock.setSystemTime(at(TOMORROW, `${now}:00`));
  await returnToForeground(page);
  await expect(firstSlide(page)).toHaveAttribute('data-date', TOMORROW);
  await expect(markedBox(page)).toHaveAttribute('data-test', 'prayer-box-dhuhr');
  await expect(countdown(page, 'dhuhr')).toHaveText(countdownText('ar', 30));
});
