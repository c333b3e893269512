import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../database.js';

/** A Gulf nationality as the app receives it. */
export interface Nationality {
  id: number;
  description_En: string;
  description_Ar: string;
}

/** The registration record the inquiry answers with (wire names, misspellings included). */
export type RegistrationRecord = Record<string, string | number | null>;

/** Who is asking: a resident by personal number, a non-resident by nationality; both by passport. */
export type PilgrimIdentity =
  | { resident: true; personalNumber: string; passportNumber: string; expiryDate: string }
  | { resident: false; nationalityId: number; passportNumber: string; expiryDate: string };

/** A registration to store. */
export type NewRegistration = PilgrimIdentity & { record: RegistrationRecord };

/** The nationality list and the pilgrims' registrations. */
export class PilgrimRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** The nationalities in the list's order. */
  async nationalities(): Promise<Nationality[]> {
    const rows = await this.db.selectFrom('pilgrim_nationalities').selectAll().orderBy('position').orderBy('id').execute();
    return rows.map((row) => ({ id: Number(row.id), description_En: row.description_en, description_Ar: row.description_ar }));
  }

  /** Stores nationalities after the existing ones. */
  async addNationalities(list: readonly Nationality[]): Promise<void> {
    if (list.length === 0) return;
    await this.db
      .insertInto('pilgrim_nationalities')
      .values(list.map((n, index) => ({ id: n.id, position: index + 1, description_en: n.description_En, description_ar: n.description_Ar })))
      .execute();
  }

  /**
   * The records that match every identifying field exactly (expiry date "YYYY-MM-DD"); the
   * other kind's identifier plays no part.
   */
  async find(identity: PilgrimIdentity): Promise<RegistrationRecord[]> {
    let query = this.db
      .selectFrom('pilgrim_registrations')
      .select('record')
      .where('passport_number', '=', identity.passportNumber)
      .where('expiry_date', '=', identity.expiryDate)
      .where('resident', '=', identity.resident ? 1 : 0);
    query = identity.resident
      ? query.where('personal_number', '=', identity.personalNumber)
      : query.where('nationality_id', '=', identity.nationalityId);
    const rows = await query.orderBy('id').execute();
    return rows.map((row) => JSON.parse(row.record) as RegistrationRecord);
  }

  /** How many registrations are stored. */
  async countRegistrations(): Promise<number> {
    const row = await this.db.selectFrom('pilgrim_registrations').select((eb) => eb.fn.countAll().as('n')).executeTakeFirst();
    return Number(row?.n ?? 0);
  }

  /** Stores a registration. */
  async addRegistration(registration: NewRegistration): Promise<void> {
    await this.db
      .insertInto('pilgrim_registrations')
      .values({
        id: randomUUID(),
        resident: registration.resident ? 1 : 0,
        personal_number: registration.resident ? registration.personalNumber : null,
        nationality_id: registration.resident ? null : registration.nationalityId,
        passport_number: registration.passportNumber,
        expiry_date: registration.expiryDate,
        record: JSON.stringify(registration.record),
      })
      .execute();
  }
}
