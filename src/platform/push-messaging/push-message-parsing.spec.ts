/*
 * Checks how a system notification becomes a push message, with string fields of `data` standing
 * in for a missing title or body.
 */
import { describe, expect, it } from 'vitest';
import { messageFromNotification, NotificationFields } from './push-message-parsing';
import { PushMessage } from './push-messaging';

describe('messageFromNotification', () => {
  it.each<[string, NotificationFields, PushMessage]>([
    ['title and body', { title: 'Eid', body: 'Prayer at 5:30' }, { title: 'Eid', message: 'Prayer at 5:30' }],
    [
      'a data-only message',
      { data: { title: 'Fajr', message: 'Time for Fajr' } },
      { title: 'Fajr', message: 'Time for Fajr', data: { title: 'Fajr', message: 'Time for Fajr' } },
    ],
    ['the body with a data title', { body: 'text', data: { title: 'T' } }, { title: 'T', message: 'text', data: { title: 'T' } }],
    ['nothing readable', { data: { title: 7 } }, { data: { title: 7 } }],
  ])('maps %s', (_case, notification, message) => {
    // `toEqual` treats an undefined key as absent; the last row shows that the number 7 yields no
    // title while `data` still passes through.
    expect(messageFromNotification(notification)).toEqual(message);
  });
});
