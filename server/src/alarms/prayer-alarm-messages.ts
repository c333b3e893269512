import type { PushMessage } from '../db/repositories/push-outbox.repository.js';
import type { AlarmPrayer, PrayerAlarm } from './prayer-alarm-times.js';

const NAMES: Record<AlarmPrayer, { ar: string; en: string }> = {
  fajr: { ar: 'الفجر', en: 'Fajr' },
  dhuhr: { ar: 'الظهر', en: 'Dhuhr' },
  asr: { ar: 'العصر', en: 'Asr' },
  maghrib: { ar: 'المغرب', en: 'Maghrib' },
  isha: { ar: 'العشاء', en: 'Isha' },
};

/** The alarm's topic: the prefix the app is configured with, "_", and the prayer. */
export function alarmTopic(prefix: string, prayer: AlarmPrayer): string {
  return `${prefix}_${prayer}`;
}

/**
 * The alarm's push message: Arabic title and text, as the app shows push messages, with the
 * English forms and the prayer in the data, as announcements carry them.
 */
export function alarmMessage(alarm: PrayerAlarm): PushMessage {
  const name = NAMES[alarm.prayer];
  return {
    title: `حان الآن موعد صلاة ${name.ar}`,
    message: `${name.ar} ${alarm.time}`,
    data: {
      alarm: alarm.prayer,
      day: alarm.day,
      time: alarm.time,
      titleEN: `It is time for ${name.en} prayer`,
      messageEN: `${name.en} ${alarm.time}`,
    },
  };
}
