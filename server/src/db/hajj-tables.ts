import type { AGENCY_DETAIL_COLUMNS } from './migrations/0004_hajj.js';

/** A licensed Hajj and Umrah agency; every detail column may be null. */
export type HajjAgencyTable = {
  agency_id: string;
  /** The service's order of the list. */
  position: number;
  agency_name: string;
} & Record<(typeof AGENCY_DETAIL_COLUMNS)[number], string | null>;

/** The Gulf nationalities a non-resident pilgrim can choose. */
export interface PilgrimNationalityTable {
  id: number;
  position: number;
  description_en: string;
  description_ar: string;
}

/**
 * A pilgrim's registration with an agency: the identifying fields as columns, the answer record as
 * JSON text. A resident (1) is found by personal number, a non-resident (0) by nationality.
 */
export interface PilgrimRegistrationTable {
  id: string;
  resident: number;
  personal_number: string | null;
  nationality_id: number | null;
  passport_number: string;
  /** "YYYY-MM-DD". */
  expiry_date: string;
  record: string;
}

/** The prayer alarm last sent (or passed over), so a restart neither repeats nor skips one. */
export interface PrayerAlarmCursorTable {
  id: string;
  /** ISO 8601 instant of that alarm's prayer time. */
  alarm_at: string;
}

/** The tables of the Hajj services and the prayer alarms. */
export interface HajjTables {
  hajj_agencies: HajjAgencyTable;
  pilgrim_nationalities: PilgrimNationalityTable;
  pilgrim_registrations: PilgrimRegistrationTable;
  prayer_alarm_cursor: PrayerAlarmCursorTable;
}
