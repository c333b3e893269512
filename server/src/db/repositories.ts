/*
 * Builds the whole set of repositories over one Kysely handle, so a caller picks the scope by what
 * it passes in. Given a transaction, as the seeding does, everything written through the set
 * commits or rolls back together. Building the set runs no query, and the repositories that need
 * the time share one clock.
 */
import type { Kysely } from 'kysely';
import { ZonedFormat } from '../zoned-format.js';
import type { Database } from './database.js';
import { AnnouncementRepository } from './repositories/announcement.repository.js';
import { ContentRepository } from './repositories/content.repository.js';
import { HajjAgencyRepository } from './repositories/hajj-agency.repository.js';
import { LimitCounterRepository } from './repositories/limit-counter.repository.js';
import { OpenStreamRepository } from './repositories/open-stream.repository.js';
import { ParameterRepository } from './repositories/parameter.repository.js';
import { PaymentRepository } from './repositories/payment.repository.js';
import { PilgrimRepository } from './repositories/pilgrim.repository.js';
import { PrayerAlarmRepository } from './repositories/prayer-alarm.repository.js';
import { PushOutboxRepository } from './repositories/push-outbox.repository.js';
import { PushSubscriptionRepository } from './repositories/push-subscription.repository.js';
import { PushTokenRepository } from './repositories/push-token.repository.js';
import { RegistrationRepository } from './repositories/registration.repository.js';
import { VersionPolicyRepository } from './repositories/version-policy.repository.js';

/** Every repository, over one database handle (or one transaction). */
export interface Repositories {
  versionPolicies: VersionPolicyRepository;
  parameters: ParameterRepository;
  contents: ContentRepository;
  registrations: RegistrationRepository;
  announcements: AnnouncementRepository;
  pushTokens: PushTokenRepository;
  pushSubscriptions: PushSubscriptionRepository;
  pushOutbox: PushOutboxRepository;
  /**
   * Room on a case is its total less what is collected and what unexpired open payments hold: 1000
   * fils with 400 collected and 500 held leaves 100, so 101 is refused.
   */
  payments: PaymentRepository;
  hajjAgencies: HajjAgencyRepository;
  pilgrims: PilgrimRepository;
  prayerAlarms: PrayerAlarmRepository;
  /**
   * Counts live in the database, but the tally that triggers a sweep of ended windows lives in the
   * instance, so each new set starts it at zero.
   */
  limitCounters: LimitCounterRepository;
  openStreams: OpenStreamRepository;
}

/** How repositories read the time: the ministry's zone for dates shown, and a clock tests can fix. */
export interface RepositoryOptions {
  /**
   * Reaches only the publish dates of contents; payment and announcement times are stored as UTC
   * ISO text.
   */
  timeZone: string;
  now?: () => Date;
}

/** Creates the repositories over the handle. */
export function createRepositories(db: Kysely<Database>, options: RepositoryOptions): Repositories {
  // Passed on as a function, not a Date: a time read once here would freeze lease ends, limit
  // windows and payment expiry for as long as the set lives.
  const now = options.now ?? (() => new Date());
  return {
    versionPolicies: new VersionPolicyRepository(db),
    parameters: new ParameterRepository(db),
    contents: new ContentRepository(db, new ZonedFormat(options.timeZone), now),
    registrations: new RegistrationRepository(db, now),
    announcements: new AnnouncementRepository(db, now),
    pushTokens: new PushTokenRepository(db, now),
    pushSubscriptions: new PushSubscriptionRepository(db),
    pushOutbox: new PushOutboxRepository(db, now),
    payments: new PaymentRepository(db, now),
    hajjAgencies: new HajjAgencyRepository(db),
    pilgrims: new PilgrimRepository(db),
    prayerAlarms: new PrayerAlarmRepository(db),
    limitCounters: new LimitCounterRepository(db, now),
    openStreams: new OpenStreamRepository(db, now),
  };
}
