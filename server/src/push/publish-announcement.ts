import type { Kysely } from 'kysely';
import type { Database } from '../db/database.js';
import type { Announcement } from '../db/repositories/announcement.repository.js';
import { createRepositories, type RepositoryOptions } from '../db/repositories.js';
import { writeTransaction } from '../db/repositories/write-transaction.js';

/** The parameter that names the topic every installation joins. */
export const APP_TOPIC_PARAMETER = 'VLM_TOPIC';
/** Used when the parameter is missing. */
export const DEFAULT_APP_TOPIC = 'vlm_all';

/** A bilingual announcement to publish. */
export interface AnnouncementToPublish {
  titleAr: string;
  titleEn: string;
  messageAr: string;
  messageEn: string;
  extraAr?: string;
  extraEn?: string;
  /** Defaults to the application topic. */
  topic?: string;
}

/** What was stored and queued. */
export interface PublishedAnnouncement {
  announcement: Announcement;
  topic: string;
}

/**
 * Stores the announcement for the notifications list and queues its push message (Arabic title
 * and message, as the app shows them) to the topic, both in one write transaction: it reads the
 * topic first, and a transaction that read before it wrote would fail with "database is locked"
 * when another process wrote in between.
 */
export async function publishAnnouncement(
  db: Kysely<Database>,
  options: RepositoryOptions,
  input: AnnouncementToPublish,
): Promise<PublishedAnnouncement> {
  return writeTransaction(db, async (trx) => {
    const repos = createRepositories(trx, options);
    const topic = input.topic ?? (await repos.parameters.get(APP_TOPIC_PARAMETER)) ?? DEFAULT_APP_TOPIC;
    const hasExtra = Boolean(input.extraAr || input.extraEn);
    const announcement = await repos.announcements.add({
      titleAr: input.titleAr,
      titleEn: input.titleEn,
      messageAr: input.messageAr,
      messageEn: input.messageEn,
      descriptionAr: hasExtra ? (input.extraAr ?? '') : null,
      descriptionEn: hasExtra ? (input.extraEn ?? '') : null,
    });
    await repos.pushOutbox.enqueue(topic, {
      title: input.titleAr,
      message: input.messageAr,
      data: { announcementId: announcement.id, titleEN: input.titleEn, messageEN: input.messageEn },
    });
    return { announcement, topic };
  });
}
