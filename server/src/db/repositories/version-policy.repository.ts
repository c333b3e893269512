import type { Kysely, Selectable } from 'kysely';
import type { Database, VersionPolicyTable } from '../database.js';

/** The row of `version_policies` that answers every version without a row of its own. */
export const ANY_VERSION = '*';

/** A version verdict as stored. */
export type VersionPolicy = Selectable<VersionPolicyTable>;

/** Reads and seeds the version verdicts. */
export class VersionPolicyRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** The verdict for the version: its own row, else the "*" row, else undefined. */
  async findFor(appVersion: string): Promise<VersionPolicy | undefined> {
    const rows = await this.db
      .selectFrom('version_policies')
      .selectAll()
      .where('app_version', 'in', [appVersion, ANY_VERSION])
      .execute();
    return rows.find((row) => row.app_version === appVersion) ?? rows.find((row) => row.app_version === ANY_VERSION);
  }

  /** Number of stored verdicts. */
  async count(): Promise<number> {
    const row = await this.db.selectFrom('version_policies').select((eb) => eb.fn.countAll<string | number>().as('n')).executeTakeFirst();
    return Number(row?.n ?? 0);
  }

  /** Stores verdicts, replacing those of the same versions. */
  async putMany(policies: readonly VersionPolicy[]): Promise<void> {
    for (const policy of policies) {
      await this.db
        .insertInto('version_policies')
        .values(policy)
        .onConflict((oc) => oc.column('app_version').doUpdateSet({ ...policy }))
        .execute();
    }
  }
}
