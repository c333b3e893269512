import { randomUUID } from 'node:crypto';
import type { Kysely, Selectable } from 'kysely';
import type { Database, RegistrationTable } from '../database.js';

/** What a device registers for push messages. */
export interface RegistrationInput {
  udid: string;
  notificationProvider: string;
  registrationId: string;
  isActiveForPushNotification: string;
}

/** A stored registration. */
export type Registration = Selectable<RegistrationTable>;

/** Push registrations, one per device identifier. */
export class RegistrationRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly now: () => Date,
  ) {}

  /** Creates or updates the device's registration and returns its stable identifier. */
  async upsert(input: RegistrationInput): Promise<string> {
    const at = this.now().toISOString();
    const changes = {
      notification_provider: input.notificationProvider,
      registration_id: input.registrationId,
      is_active_for_push: input.isActiveForPushNotification,
      updated_at: at,
    };
    await this.db
      .insertInto('registrations')
      .values({ id: randomUUID(), udid: input.udid, created_at: at, ...changes })
      .onConflict((oc) => oc.column('udid').doUpdateSet(changes))
      .execute();
    const row = await this.db.selectFrom('registrations').select('id').where('udid', '=', input.udid).executeTakeFirstOrThrow();
    return row.id;
  }

  /** The registration of the device, or undefined. */
  async findByUdid(udid: string): Promise<Registration | undefined> {
    return this.db.selectFrom('registrations').selectAll().where('udid', '=', udid).executeTakeFirst();
  }
}
