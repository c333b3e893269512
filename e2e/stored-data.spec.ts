import { test, expect } from './fixtures';
import { gotoApp } from './helpers';

test.use({ timezoneId: 'Asia/Bahrain' });

const TODAY = '2025-03-10';
const NOW = new Date(`${TODAY}T13:00:00+03:00`);
const APP_CREDENTIALS = 'Basic ' + Buffer.from('velmora-app:dev-app-passwd1').toString('base64');
const TIMINGS_PATH = '/KvoIntegrationWSVLM/services/secure/vlm/prayer/timings/1.4?date=';

test('prayer days kept by earlier versions of the app (localforage on IndexedDB) are shown as they stand', async ({ page, request }) => {
  await page.clock.setFixedTime(NOW);
  const block = await (await request.get(TIMINGS_PATH + TODAY, { headers: { Authorization: APP_CREDENTIALS } })).json();
  // Deliberately one hour off, so that the times shown can only have come from the kept record.
  block.prayerDetailsList[0].fajr = '03:33';

  // As localforage writes it: the value itself under its key in "_ionickv" of "__velmoradb".
  await page.goto('/assets/blank.html');
  await page.evaluate(
    (record) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('__velmoradb', 2);
        open.onupgradeneeded = () => open.result.createObjectStore('_ionickv');
        open.onsuccess = () => {
          const transaction = open.result.transaction('_ionickv', 'readwrite');
          transaction.objectStore('_ionickv').put(record, 'PRAYERTIME_DATA');
          transaction.oncomplete = () => {
            open.result.close();
            resolve(null);
          };
          transaction.onerror = () => reject(transaction.error);
        };
        open.onerror = () => reject(open.error);
      }),
    block,
  );
  // The background recheck would replace the kept days with the server's.
  await page.route('**/prayer/timings/**', (route) => route.abort());

  await gotoApp(page);
  await expect(page.locator('swiper-slide.first-shown [data-test="prayer-time-fajr"]')).toHaveText('\u200F03:33\u00A0ص');
});
