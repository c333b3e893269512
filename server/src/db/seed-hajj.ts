/*
 * Loads three JSON files from the seed folder into the database through the repositories. Agencies
 * and nationalities go in as whole lists, while pilgrims are split into residents and
 * non-residents and added one by one. The three checks are independent, so a filled table holds
 * back only its own file, which is then not read at all.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Repositories } from './repositories.js';
import type { NewAgency } from './repositories/hajj-agency.repository.js';
import type { Nationality, RegistrationRecord } from './repositories/pilgrim.repository.js';

interface SeedPilgrim {
  /**
   * Text, not a JSON boolean: only the string 'true' selects the resident branch.
   */
  residentFlag: 'true' | 'false';
  personalNumber?: string;
  nationalityId?: number;
  passportNumber: string;
  /** "YYYY-MM-DD". */
  expiryDate: string;
  record: RegistrationRecord;
}

/** Seeds the agencies, the nationalities and the pilgrims, each only into an empty table, so an operator's edits stand. */
export async function seedHajj(repos: Repositories, dir: string): Promise<void> {
  if ((await repos.hajjAgencies.count()) === 0) {
    await repos.hajjAgencies.addMany(readSeed<NewAgency[]>(dir, 'hajj-agencies.json'));
  }
  // addNationalities numbers positions from 1 in array order, so the file's first entry leads the
  // list.
  if ((await repos.pilgrims.nationalities()).length === 0) {
    await repos.pilgrims.addNationalities(readSeed<Nationality[]>(dir, 'hajj-nationalities.json'));
  }
  if ((await repos.pilgrims.countRegistrations()) === 0) {
    for (const p of readSeed<SeedPilgrim[]>(dir, 'hajj-pilgrims.json')) {
      const common = { passportNumber: p.passportNumber, expiryDate: p.expiryDate, record: p.record };
      if (p.residentFlag === 'true') {
        // An empty personalNumber is refused too, whereas the check below lets a nationalityId of
        // 0 through.
        if (!p.personalNumber) throw new Error(`Seed pilgrim ${p.passportNumber} is a resident without a personalNumber`);
        await repos.pilgrims.addRegistration({ resident: true, personalNumber: p.personalNumber, ...common });
      } else {
        if (p.nationalityId === undefined) throw new Error(`Seed pilgrim ${p.passportNumber} is a non-resident without a nationalityId`);
        await repos.pilgrims.addRegistration({ resident: false, nationalityId: p.nationalityId, ...common });
      }
    }
  }
}

function readSeed<T>(dir: string, file: string): T {
  const path = join(dir, file);
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as T;
  } catch (error) {
    // ENOENT or a SyntaxError: either way the seed data cannot be used.
    throw new Error(`Cannot read seed file ${path}`, { cause: error });
  }
}
