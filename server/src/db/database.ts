import type { Generated } from 'kysely';
import type { HajjTables } from './hajj-tables.js';
import type { LimitTables } from './limit-tables.js';
import type { PaymentTables } from './payment-tables.js';

/** Version verdicts, one per app version; the row "*" answers any version not listed. */
export interface VersionPolicyTable {
  app_version: string;
  app_status_code: string;
  display_message_en: string;
  display_message_ar: string;
  button1_en: string;
  button1_ar: string;
  redirecting_url: string;
}

/** Free configuration parameters, listed in `position` order. */
export interface ParameterTable {
  param_name: string;
  param_value: string;
  position: number;
}

/** Published content records (JSON text) with the date they last changed. */
export interface ContentTable {
  service_name: string;
  body: string;
  publish_date: string;
}

/** One push registration per device. */
export interface RegistrationTable {
  id: string;
  udid: string;
  notification_provider: string;
  registration_id: string;
  is_active_for_push: string;
  created_at: string;
  updated_at: string;
}

/** Bilingual announcements; the descriptions are HTML fragments or null. */
export interface AnnouncementTable {
  id: string;
  title_en: string;
  title_ar: string;
  message_en: string;
  message_ar: string;
  description_en: string | null;
  description_ar: string | null;
  /** ISO 8601 instant in UTC. */
  created_at: string;
}

/** Tokens handed out by the development push channel. */
export interface PushTokenTable {
  token: string;
  created_at: string;
}

/** Topic memberships of development push tokens. */
export interface PushSubscriptionTable {
  token: string;
  topic: string;
}

/** Messages waiting for the push hub; `sent_at` is set once delivered. */
export interface PushOutboxTable {
  id: string;
  /** Insertion order, so messages queued in the same millisecond keep their order. */
  seq: Generated<number>;
  topic: string;
  title: string;
  message: string;
  /** JSON text of the message's data record. */
  data: string;
  created_at: string;
  sent_at: string | null;
  /** What the message is: "announcement" or "alarm" (the Firebase options differ). */
  kind: Generated<string>;
  /** Its Firebase delivery: "pending", "sent", "failed" (given up), "expired", or "skipped" (queued before Firebase). */
  fcm_state: Generated<string>;
  /** Firebase sends tried so far. */
  fcm_attempts: Generated<number>;
  /** Not to be tried before this instant (a backoff, or the lease of the server sending it); null: at once. */
  fcm_next_at: string | null;
  /** The claim of the last server that took it for sending. */
  fcm_claim: string | null;
  /** The id Firebase gave the message ("projects/…/messages/…"). */
  fcm_message_id: string | null;
  /** When it was sent, given up or passed over. */
  fcm_done_at: string | null;
  /** The code of the last Firebase failure. */
  fcm_error: string | null;
}

/** The schema as Kysely sees it. */
export interface Database extends HajjTables, PaymentTables, LimitTables {
  version_policies: VersionPolicyTable;
  parameters: ParameterTable;
  contents: ContentTable;
  registrations: RegistrationTable;
  announcements: AnnouncementTable;
  push_tokens: PushTokenTable;
  push_subscriptions: PushSubscriptionTable;
  push_outbox: PushOutboxTable;
}
