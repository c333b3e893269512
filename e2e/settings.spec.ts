/*
 * Checks the alarm switches of the settings screen, first in what a tap shows and writes to
 * localStorage, then in whether a switched-on alarm really arrives. The storage tests run once per
 * language on the shared server. The push test starts a server of its own, because it has to set
 * that server's clock through the environment.
 */
import { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { Lang, gotoApp, hook, setLanguage, t } from './helpers';
import { startServer } from './server';

/**
 * Runs parallel to NAME_KEYS: the same index gives an alarm's key and the key of its name, so both
 * lists must keep one order.
 */
const MEMBERS = ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;
const NAME_KEYS = ['PRAYERTIMINGS.FAJR', 'PRAYERTIMINGS.DHUHR', 'PRAYERTIMINGS.ASR', 'PRAYERTIMINGS.MAGHRIB', 'PRAYERTIMINGS.ISHA'];
const VLM_AUTH = 'Basic ' + Buffer.from('velmora-app:dev-app-passwd1').toString('base64');

async function openSettings(page: Page, lang: Lang = 'ar'): Promise<void> {
  await gotoApp(page);
  if (lang === 'en') await setLanguage(page, 'en');
  await page.locator(hook('home-settings')).click();
  await expect(page.locator(hook('alarm-fajr'))).toBeVisible();
}

/**
 * A missing item is parsed from the text "null" and comes back as null, which lets a poll wait for
 * the first write.
 */
const storedAlarms = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('localNotificationArr') ?? 'null') as Record<string, { alarmSet: boolean; name: string; id: number }> | null);

for (const lang of ['ar', 'en'] as const) {
  test(`the first opening writes the five alarms off, named in the current language, and a tap switches one (${lang})`, async ({ page }) => {
    await openSettings(page, lang);
    await expect(page.locator('page-settings ion-label')).toHaveText(NAME_KEYS.map((key) => t(lang, key)));
    await expect.poll(() => storedAlarms(page)).not.toBeNull();
    const alarms = (await storedAlarms(page))!;
    expect(Object.keys(alarms)).toEqual([...MEMBERS]);
    // The ids are not index + 1: they skip 2, so asr at index 2 has id 4 and isha at index 4 has
    // id 6.
    expect(MEMBERS.map((m) => [alarms[m]!.id, alarms[m]!.alarmSet, alarms[m]!.name])).toEqual(
      MEMBERS.map((m, i) => [[1, 3, 4, 5, 6][i], false, t(lang, NAME_KEYS[i]!)]),
    );

    const asr = page.locator(hook('alarm-asr'));
    await expect(asr).toHaveAttribute('aria-checked', 'false');
    await asr.click();
    await expect(asr).toHaveAttribute('aria-checked', 'true');
    await expect.poll(async () => (await storedAlarms(page))?.['asr']?.alarmSet).toBe(true);
    await asr.click();
    await expect(asr).toHaveAttribute('aria-checked', 'false');
    await expect.poll(async () => (await storedAlarms(page))?.['asr']?.alarmSet).toBe(false);
  });
}

test.describe('prayer alarm by push', () => {
  test.setTimeout(90_000);

  test('an alarm switched on arrives by push at its prayer time (test clock), not before', async ({ page, velmora }) => {
    // Dhuhr of a fixed day as the services compute it; the alarms' test clock starts 25 s before it.
    const day = '2026-12-24';
    const timings = await page.request.get(`${velmora.url}KvoIntegrationWSVLM/services/secure/vlm/prayer/timings/1.4?date=${day}`, {
      headers: { authorization: VLM_AUTH, 'accept-language': 'ar' },
    });
    const dhuhr = ((await timings.json()) as { prayerDetailsList: { dhuhr: string }[] }).prayerDetailsList[0]!.dhuhr;
    // If dhuhr were 11:35, the clock would start at 11:34:35 (+03:00), handed over as 08:34:35
    // UTC.
    const start = new Date(new Date(`${day}T${dhuhr}:00+03:00`).getTime() - 25_000);
    const server = await startServer({ PRAYER_ALARM_TEST_CLOCK: start.toISOString(), PUSH_POLL_MS: '200' });
    const started = Date.now();
    try {
      await page.goto(server.url);
      await page.waitForFunction(() => window.velmoraTest !== undefined);
      await page.locator(hook('home-settings')).click();
      const dhuhrRow = page.locator(hook('alarm-dhuhr'));
      // Listening starts before the tap, or a quick answer could be missed.
      const subscribed = page.waitForResponse((r) => r.url().endsWith('/dev-push/subscribe') && r.status() === 200);
      await dhuhrRow.click();
      expect((await subscribed).request().postDataJSON()).toMatchObject({ topic: 'vlm_alarm_dhuhr' });
      await expect(dhuhrRow).toHaveAttribute('aria-checked', 'true');

      const alarm = page.locator('ion-toast.vlm-push-toast');
      await expect(alarm).toHaveCount(0);
      // The wait covers the 25 s still to run on the server's clock, with room for polling and
      // delivery.
      await expect(alarm).toContainText('حان الآن موعد صلاة الظهر', { timeout: 45_000 });
      // The server's clock read dhuhr minus 25 s when it started: the alarm cannot have come much sooner.
      expect(Date.now() - started).toBeGreaterThan(20_000);
    } finally {
      await server.stop();
    }
  });
});
