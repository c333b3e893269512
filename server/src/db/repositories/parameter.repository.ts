import type { Kysely } from 'kysely';
import type { Database } from '../database.js';

/** A configuration parameter as the app receives it. */
export interface Parameter {
  paramName: string;
  paramValue: string;
}

/** Reads and seeds the free configuration parameters. */
export class ParameterRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** All parameters in their listed order. */
  async list(): Promise<Parameter[]> {
    const rows = await this.db
      .selectFrom('parameters')
      .select(['param_name', 'param_value'])
      .orderBy('position')
      .orderBy('param_name')
      .execute();
    return rows.map((row) => ({ paramName: row.param_name, paramValue: row.param_value }));
  }

  /** The value of one parameter, or undefined. */
  async get(name: string): Promise<string | undefined> {
    const row = await this.db.selectFrom('parameters').select('param_value').where('param_name', '=', name).executeTakeFirst();
    return row?.param_value;
  }

  /** Sets a parameter's value, adding it at the end of the list when new. */
  async put(name: string, value: string): Promise<void> {
    const last = await this.db.selectFrom('parameters').select((eb) => eb.fn.max('position').as('p')).executeTakeFirst();
    await this.db
      .insertInto('parameters')
      .values({ param_name: name, param_value: value, position: Number(last?.p ?? 0) + 1 })
      .onConflict((oc) => oc.column('param_name').doUpdateSet({ param_value: value }))
      .execute();
  }

  /** Adds the parameters that are not stored yet, in the given order; stored values are kept. */
  async addMissing(parameters: readonly Parameter[]): Promise<void> {
    const last = await this.db.selectFrom('parameters').select((eb) => eb.fn.max('position').as('p')).executeTakeFirst();
    let position = Number(last?.p ?? 0);
    for (const { paramName, paramValue } of parameters) {
      position += 1;
      await this.db
        .insertInto('parameters')
        .values({ param_name: paramName, param_value: paramValue, position })
        .onConflict((oc) => oc.column('param_name').doNothing())
        .execute();
    }
  }
}
