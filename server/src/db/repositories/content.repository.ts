import type { Kysely } from 'kysely';
import { nextSecond, type ZonedFormat } from '../../zoned-format.js';
import type { Database } from '../database.js';

/** Tries of one content write before giving up; each lost try means another write succeeded. */
const MAX_WRITE_ATTEMPTS = 50;

/** A JSON record of published content. */
export type ContentBody = Record<string, unknown>;

/** A content record with the date it last changed. */
export interface StoredContent {
  body: ContentBody;
  publishDate: string;
}

/** A content name with its publish date, as the configuration lists them. */
export interface ContentPublishDate {
  serviceName: string;
  publishDate: string;
}

/** Published content; every write gives the content a new publish date. */
export class ContentRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly format: ZonedFormat,
    private readonly now: () => Date,
  ) {}

  /** The content stored under the name, or undefined. */
  async get(serviceName: string): Promise<StoredContent | undefined> {
    const row = await this.db.selectFrom('contents').select(['body', 'publish_date']).where('service_name', '=', serviceName).executeTakeFirst();
    return row ? { body: JSON.parse(row.body) as ContentBody, publishDate: row.publish_date } : undefined;
  }

  /** The publish date of the content stored under the name, or undefined: a read that leaves the body alone. */
  async publishDateOf(serviceName: string): Promise<string | undefined> {
    const row = await this.db.selectFrom('contents').select('publish_date').where('service_name', '=', serviceName).executeTakeFirst();
    return row?.publish_date;
  }

  /** The publish date of every content, by name. */
  async listPublishDates(): Promise<ContentPublishDate[]> {
    const rows = await this.db.selectFrom('contents').select(['service_name', 'publish_date']).orderBy('service_name').execute();
    return rows.map((row) => ({ serviceName: row.service_name, publishDate: row.publish_date }));
  }

  /**
   * Stores the content and returns its new publish date. The date always differs from the one
   * before, also for two writes within one second, since the app refetches only on a change.
   *
   * Each try is one conditional statement (an update of the date it read, or an insert of a name
   * still missing) that writes nothing when another writer got in first; then it tries again.
   * A transaction around a read and a write would not do: PostgreSQL lets two of them read the
   * same previous date and give both writes the same new one.
   */
  async putContent(serviceName: string, body: ContentBody): Promise<string> {
    const stored = JSON.stringify(withoutPublishDate(body));
    for (let attempt = 0; attempt < MAX_WRITE_ATTEMPTS; attempt++) {
      const previous = await this.db.selectFrom('contents').select('publish_date').where('service_name', '=', serviceName).executeTakeFirst();
      let publishDate = this.format.sortable(this.now());
      if (previous && publishDate <= previous.publish_date) publishDate = nextSecond(previous.publish_date);
      const written = previous
        ? (
            await this.db
              .updateTable('contents')
              .set({ body: stored, publish_date: publishDate })
              .where('service_name', '=', serviceName)
              .where('publish_date', '=', previous.publish_date)
              .executeTakeFirst()
          ).numUpdatedRows
        : (
            await this.db
              .insertInto('contents')
              .values({ service_name: serviceName, body: stored, publish_date: publishDate })
              .onConflict((oc) => oc.column('service_name').doNothing())
              .executeTakeFirst()
          ).numInsertedOrUpdatedRows;
      if (written === 1n) return publishDate;
    }
    throw new Error(`Content ${serviceName} kept changing while it was written`);
  }

  /** Stores the content only when none is stored under the name (seeding). */
  async addIfMissing(serviceName: string, body: ContentBody): Promise<void> {
    await this.db
      .insertInto('contents')
      .values({
        service_name: serviceName,
        body: JSON.stringify(withoutPublishDate(body)),
        publish_date: this.format.sortable(this.now()),
      })
      .onConflict((oc) => oc.column('service_name').doNothing())
      .execute();
  }
}

/** The stored body never carries its own date; the column is the one truth. */
function withoutPublishDate(body: ContentBody): ContentBody {
  const { publishDate: _ignored, ...rest } = body;
  return rest;
}
