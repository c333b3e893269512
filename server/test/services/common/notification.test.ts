/*
 * Covers a device registering for notifications and the list of announcements it can read. The
 * last test publishes an announcement and follows it to both places it must reach: the list the
 * app requests and the outbox of messages waiting to be pushed.
 */
import { describe, expect, it } from 'vitest';
import { publishAnnouncement } from '../../../src/push/publish-announcement.js';
import { createTestApp } from '../../helpers.js';

describe('regAndUpdateForNotifi/1.4', () => {
  it('keeps one registration per device: the same udid gets the same id and its new token', async () => {
    const { app, common } = await createTestApp();
    // Only the udid and the token vary, so a difference between the answers can come from nothing
    // else.
    const register = (udid: string, registrationId: string) =>
      common('POST', 'regAndUpdateForNotifi/1.4', { udid, notificationProvider: 'FCM', registrationId, isActiveForPushNotification: '0' });

    const first = await register('device-1', 'token-a');
    const again = await register('device-1', 'token-b');
    const other = await register('device-2', 'token-c');

    expect(first.statusCode).toBe(200);
    expect(first.json().appRegisterID).toEqual(expect.any(String));
    // The udid decides the identity: device-1 keeps its id although its token changes from token-a
    // to token-b, while device-2 gets another.
    expect(again.json().appRegisterID).toBe(first.json().appRegisterID);
    expect(other.json().appRegisterID).not.toBe(first.json().appRegisterID);
    // Reads the stored row, since the answer carries the id but would not show whether the new
    // token replaced the old one.
    expect(await app.repos.registrations.findByUdid('device-1')).toMatchObject({ registration_id: 'token-b', notification_provider: 'FCM', is_active_for_push: '0' });
  });
});

describe('getNotifications/1.0', () => {
  it('lists the announcements newest first, with extraContent only where there is one', async () => {
    const { common } = await createTestApp();
    const response = await common('POST', 'getNotifications/1.0', { udid: 'device-1', appRegistrationID: null, registrationId: null });
    const list = response.json();

    expect(response.statusCode).toBe(200);
    // The order is part of the contract: the app can show the list as it arrives, with the latest
    // on top.
    expect(list.map((n: { titleEN: string }) => n.titleEN)).toEqual(['Donations for debtors', 'Hajj registration', 'Zakat calculator', 'Welcome to Velmora']);
    // Seeded at 18:45 Bahrain time; shown in that zone whatever the machine's.
    expect(list[0]).toEqual({
      titleEN: 'Donations for debtors',
      titleAR: 'التبرع للمدينين',
      messageEN: expect.any(String),
      messageAR: expect.any(String),
      createdDate: '20-12-2026 18:45:00',
    });
    // The two HTML texts come as one object, with a key for each language.
    expect(list[1].extraContent).toEqual({ description_en: expect.stringMatching(/^<p>/), description_ar: expect.stringMatching(/^<p>/) });
    // Tests for the key itself, so an entry without extra text must leave extraContent out and not
    // send it as null.
    expect(list.filter((n: object) => 'extraContent' in n)).toHaveLength(2);
  });

  it('puts a newly published announcement first', async () => {
    const { app, db, config, common } = await createTestApp();
    // The time zone is passed in from the configuration, because this function works on the
    // database directly and not through the running application.
    await publishAnnouncement(db, { timeZone: config.prayer.timeZone }, { titleAr: 'عنوان', titleEn: 'Fresh', messageAr: 'رسالة', messageEn: 'Message', extraAr: '<p>أ</p>', extraEn: '<p>a</p>' });
    const [latest] = (await common('POST', 'getNotifications/1.0', { udid: 'device-1' })).json();
    expect(latest).toMatchObject({ titleEN: 'Fresh', titleAR: 'عنوان', extraContent: { description_en: '<p>a</p>', description_ar: '<p>أ</p>' } });
    // Publishing also queues exactly one message for the vlm_all topic, with the Arabic title and
    // text. The seeded announcements must not appear here, or they would be waiting to be sent as
    // well.
    expect(await app.repos.pushOutbox.unsent(10)).toEqual([
      expect.objectContaining({ topic: 'vlm_all', title: 'عنوان', message: 'رسالة' }),
    ]);
  });
});
