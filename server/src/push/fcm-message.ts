import type { TopicMessage } from 'firebase-admin/messaging';
import { LATE_ALARM_GRACE_MS } from '../alarms/prayer-alarm-scheduler.js';
import type { FcmDuePush } from '../db/repositories/push-outbox.repository.js';

/** How long an announcement waits for Firebase at most; older ones are not sent to phones any more. */
export const ANNOUNCEMENT_MAX_AGE_MS = 24 * 60 * 60_000;

/** How late a queued message may still go to Firebase: an alarm as late as the scheduler still sends one. */
export function fcmMaxAgeMs(push: Pick<FcmDuePush, 'kind'>): number {
  return push.kind === 'alarm' ? LATE_ALARM_GRACE_MS : ANNOUNCEMENT_MAX_AGE_MS;
}

/**
 * The Firebase message of a queued push, as the phone app reads it: the system notification shows
 * the title and text; the data repeats them as `title` and `message` beside the message's own data
 * (English forms, announcement id or prayer), because a notification tapped in the tray reaches the
 * app with its data only. Data values are texts, as Firebase requires. Alarms play the default
 * sound and expire when an alarm would no longer be sent.
 */
export function fcmMessage(push: FcmDuePush, now: Date): TopicMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(push.data)) data[key] = String(value);
  data['title'] = push.title;
  data['message'] = push.message;

  const notification = push.message ? { title: push.title, body: push.message } : { title: push.title };
  const message: TopicMessage = {
    topic: push.topic,
    notification,
    data,
    android: { priority: 'high' },
    apns: { headers: { 'apns-push-type': 'alert', 'apns-priority': '10' } },
  };
  if (push.kind !== 'alarm') return message;

  const expiresAt = new Date(push.createdAt).getTime() + LATE_ALARM_GRACE_MS;
  return {
    ...message,
    // Phones that are off until then never hear it: what is left of the grace, in whole seconds.
    android: { ...message.android, ttl: Math.max(1, Math.ceil((expiresAt - now.getTime()) / 1000)) * 1000, notification: { sound: 'default', defaultSound: true } },
    apns: {
      headers: { ...message.apns?.headers, 'apns-expiration': String(Math.floor(expiresAt / 1000)) },
      payload: { aps: { sound: 'default' } },
    },
  };
}
