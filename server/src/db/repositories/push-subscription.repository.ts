import type { Kysely } from 'kysely';
import type { Database } from '../database.js';

/** Topic memberships of development push tokens. */
export class PushSubscriptionRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** Adds the token to the topic; joining twice is harmless. */
  async subscribe(token: string, topic: string): Promise<void> {
    await this.db.insertInto('push_subscriptions').values({ token, topic }).onConflict((oc) => oc.columns(['token', 'topic']).doNothing()).execute();
  }

  /** Removes the token from the topic. */
  async unsubscribe(token: string, topic: string): Promise<void> {
    await this.db.deleteFrom('push_subscriptions').where('token', '=', token).where('topic', '=', topic).execute();
  }

  /** The tokens that belong to the topic. */
  async tokensFor(topic: string): Promise<string[]> {
    const rows = await this.db.selectFrom('push_subscriptions').select('token').where('topic', '=', topic).execute();
    return rows.map((row) => row.token);
  }
}
