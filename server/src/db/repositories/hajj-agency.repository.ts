import type { Kysely, Selectable } from 'kysely';
import type { Database } from '../database.js';
import type { HajjAgencyTable } from '../hajj-tables.js';

/** An entry of the agency list as the app receives it. */
export interface AgencyListEntry {
  agencyId: string;
  agencyName: string;
}

/** An agency's details with the wire names the app reads; absent details are null. */
export interface AgencyDetails {
  agencyId: string;
  agencyName: string;
  nameAr: string | null;
  nameEn: string | null;
  serviceTypeAr: string | null;
  serviceTypeEn: string | null;
  agentNameAr: string | null;
  agentNameEn: string | null;
  pilgrimTypeAr: string | null;
  pilgrimTypeEn: string | null;
  office: string | null;
  building: string | null;
  road: string | null;
  block: string | null;
  areaAr: string | null;
  areaEn: string | null;
  phone: string | null;
  phone2: string | null;
  fax: string | null;
  poBox: string | null;
  email: string | null;
  website: string | null;
  latitude: string | null;
  longitude: string | null;
}

/** An agency to store: the list entry and any of its details. */
export type NewAgency = AgencyListEntry & Partial<Omit<AgencyDetails, 'agencyId' | 'agencyName'>>;

/** Wire name to column. */
const COLUMNS = {
  nameAr: 'name_ar',
  nameEn: 'name_en',
  serviceTypeAr: 'service_type_ar',
  serviceTypeEn: 'service_type_en',
  agentNameAr: 'agent_name_ar',
  agentNameEn: 'agent_name_en',
  pilgrimTypeAr: 'pilgrim_type_ar',
  pilgrimTypeEn: 'pilgrim_type_en',
  office: 'office',
  building: 'building',
  road: 'road',
  block: 'block',
  areaAr: 'area_ar',
  areaEn: 'area_en',
  phone: 'phone',
  phone2: 'phone2',
  fax: 'fax',
  poBox: 'po_box',
  email: 'email',
  website: 'website',
  latitude: 'latitude',
  longitude: 'longitude',
} as const satisfies Record<keyof Omit<AgencyDetails, 'agencyId' | 'agencyName'>, string>;

type DetailKey = keyof typeof COLUMNS;

/** The licensed Hajj and Umrah agencies. */
export class HajjAgencyRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** The agencies in the list's order. */
  async list(): Promise<AgencyListEntry[]> {
    const rows = await this.db.selectFrom('hajj_agencies').select(['agency_id', 'agency_name']).orderBy('position').orderBy('agency_id').execute();
    return rows.map((row) => ({ agencyId: row.agency_id, agencyName: row.agency_name }));
  }

  /** One agency's details, or undefined for an unknown id. */
  async details(agencyId: string): Promise<AgencyDetails | undefined> {
    const row = await this.db.selectFrom('hajj_agencies').selectAll().where('agency_id', '=', agencyId).executeTakeFirst();
    return row && toDetails(row);
  }

  /** How many agencies are stored. */
  async count(): Promise<number> {
    const row = await this.db.selectFrom('hajj_agencies').select((eb) => eb.fn.countAll().as('n')).executeTakeFirst();
    return Number(row?.n ?? 0);
  }

  /** Stores agencies after the existing ones, in the given order. */
  async addMany(agencies: readonly NewAgency[]): Promise<void> {
    if (agencies.length === 0) return;
    const last = await this.db.selectFrom('hajj_agencies').select((eb) => eb.fn.max('position').as('p')).executeTakeFirst();
    const start = Number(last?.p ?? 0) + 1;
    await this.db
      .insertInto('hajj_agencies')
      .values(
        agencies.map((agency, index) => {
          const row: Record<string, string | number | null> = { agency_id: agency.agencyId, position: start + index, agency_name: agency.agencyName };
          for (const [key, column] of Object.entries(COLUMNS)) row[column] = agency[key as DetailKey] ?? null;
          return row as unknown as HajjAgencyTable;
        }),
      )
      .execute();
  }
}

function toDetails(row: Selectable<HajjAgencyTable>): AgencyDetails {
  const details: Record<string, string | null> = { agencyId: row.agency_id, agencyName: row.agency_name };
  for (const [key, column] of Object.entries(COLUMNS)) details[key] = row[column];
  return details as unknown as AgencyDetails;
}
