import type { PrayerPlace } from '../../src/domain/prayer-day.js';

/** The service's default place: the Qibla screen's default point in Bahrain, 18°/18°, Shafi Asr. */
export const DEFAULT_PLACE: PrayerPlace = {
  latitude: 26.201,
  longitude: 50.606998,
  timeZone: 'Asia/Bahrain',
  fajrAngle: 18,
  ishaAngle: 18,
  madhab: 'shafi',
  adjustments: { fajr: 0, sunrise: 0, dhuhr: 0, asr: 0, maghrib: 0, isha: 0 },
  hijriOffsetDays: 0,
};

/** Minutes since midnight of an "HH:mm" text. */
export function minutesOf(time: string): number {
  const [hours, minutes] = time.split(':').map(Number);
  return (hours ?? NaN) * 60 + (minutes ?? NaN);
}
