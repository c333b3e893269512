/** Minutes added to each computed prayer time (negative moves it earlier). */
export interface PrayerAdjustments {
  fajr: number;
  sunrise: number;
  dhuhr: number;
  asr: number;
  maghrib: number;
  isha: number;
}

/** Where and by which method the prayer times are computed, and how the Hijri day is shifted. */
export interface PrayerPlace {
  latitude: number;
  longitude: number;
  /** IANA zone in which the days and the times are read, such as "Asia/Bahrain". */
  timeZone: string;
  fajrAngle: number;
  ishaAngle: number;
  madhab: 'shafi' | 'hanafi';
  adjustments: PrayerAdjustments;
  /** Whole days added before converting to the Hijri calendar (local moon sighting versus Umm al-Qura). */
  hijriOffsetDays: number;
}
