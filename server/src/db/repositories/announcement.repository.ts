import { randomUUID } from 'node:crypto';
import type { Kysely, Selectable } from 'kysely';
import type { AnnouncementTable, Database } from '../database.js';

/** A new bilingual announcement; the descriptions are optional HTML fragments. */
export interface AnnouncementInput {
  titleEn: string;
  titleAr: string;
  messageEn: string;
  messageAr: string;
  descriptionEn?: string | null;
  descriptionAr?: string | null;
  /** Defaults to now. */
  createdAt?: Date;
}

/** A stored announcement. */
export type Announcement = Selectable<AnnouncementTable>;

/** Bilingual announcements shown on the notifications screen. */
export class AnnouncementRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly now: () => Date,
  ) {}

  /** Stores an announcement and returns it. */
  async add(input: AnnouncementInput): Promise<Announcement> {
    const row: Announcement = {
      id: randomUUID(),
      title_en: input.titleEn,
      title_ar: input.titleAr,
      message_en: input.messageEn,
      message_ar: input.messageAr,
      description_en: input.descriptionEn ?? null,
      description_ar: input.descriptionAr ?? null,
      created_at: (input.createdAt ?? this.now()).toISOString(),
    };
    await this.db.insertInto('announcements').values(row).execute();
    return row;
  }

  /** The latest announcements, newest first. */
  async listNewestFirst(limit: number): Promise<Announcement[]> {
    return this.db.selectFrom('announcements').selectAll().orderBy('created_at', 'desc').orderBy('id').limit(limit).execute();
  }

  /** Number of stored announcements. */
  async count(): Promise<number> {
    const row = await this.db.selectFrom('announcements').select((eb) => eb.fn.countAll<string | number>().as('n')).executeTakeFirst();
    return Number(row?.n ?? 0);
  }
}
