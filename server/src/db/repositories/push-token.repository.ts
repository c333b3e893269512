import { randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../database.js';

/** Tokens of the development push channel. */
export class PushTokenRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly now: () => Date,
  ) {}

  /** Creates a new random 128-bit token (hex) and returns it. */
  async create(): Promise<string> {
    const token = randomBytes(16).toString('hex');
    await this.db.insertInto('push_tokens').values({ token, created_at: this.now().toISOString() }).execute();
    return token;
  }

  /** Whether the token was handed out. */
  async exists(token: string): Promise<boolean> {
    const row = await this.db.selectFrom('push_tokens').select('token').where('token', '=', token).executeTakeFirst();
    return row !== undefined;
  }
}
