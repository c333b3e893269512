import { test, expect } from './fixtures';
import { Paths, gotoApp } from './helpers';

interface RegistrationRecord {
  udid: string;
  notificationProvider: string;
  registrationId: string;
  isActiveForPushNotification: string;
}

test('the first start registers the push token and stores the registration', async ({ page }) => {
  const registration = page.waitForRequest((request) => request.method() === 'POST' && /regAndUpdateForNotifi\/1\.4$/.test(request.url()));
  const answer = page.waitForResponse(Paths.register);
  await gotoApp(page);

  const body = (await registration).postDataJSON() as RegistrationRecord;
  expect(body).toMatchObject({ notificationProvider: 'FCM', isActiveForPushNotification: '0' });
  expect(body.registrationId).toBeTruthy();
  expect(body.udid).toBeTruthy();
  expect((await answer).status()).toBe(200);

  await expect.poll(() => page.evaluate(() => localStorage.getItem('notificationRegisterID'))).toBeTruthy();
  const stored = await page.evaluate(() => ({
    token: localStorage.getItem('fcmRegistrationId'),
    enabled: localStorage.getItem('pushNotificationEnabled'),
    udid: localStorage.getItem('UDID'),
  }));
  expect(stored).toEqual({ token: body.registrationId, enabled: 'true', udid: body.udid });
});
