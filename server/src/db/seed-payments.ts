/*
 * Turns two JSON files into table rows and hands both lists to the payments repository in one
 * call. Nested Arabic and English pairs become separate columns, and amounts written as text
 * become numbers of fils. Both files are read on each run, whatever the tables hold, so both must
 * exist and parse every time.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseFils } from '../domain/money.js';
import type { Repositories } from './repositories.js';

interface Bilingual {
  ar: string;
  en: string;
}

interface SeedProject {
  code: string;
  name: Bilingual;
}

interface SeedCase {
  caseNumber: string;
  caseOwnerName: Bilingual;
  caseOwnerMaritalStatus: Bilingual;
  caseOwnerGender: Bilingual;
  caseOwnerAge: number;
  caseOwnerNumberOfKids: Bilingual;
  caseOwnerHealthStatus: Bilingual;
  description: Bilingual;
  totalAmount: string;
  totalDonations: string;
}

/** Seeds the charity projects and the debtor cases into empty tables, so an operator's edits stand. */
export async function seedPayments(repos: Repositories, dir: string): Promise<void> {
  const projects = read<SeedProject[]>(dir, 'zakat-projects.json');
  const cases = read<SeedCase[]>(dir, 'donation-cases.json');
  // Both row lists are built before seed is called, so an unreadable amount throws before either
  // list is handed over. Positions are array indexes from 0: the third project in the file gets
  // position 2.
  await repos.payments.seed(
    projects.map((p, position) => ({ code: p.code, name_ar: p.name.ar, name_en: p.name.en, position })),
    cases.map((c, position) => ({
      case_number: c.caseNumber,
      position,
      owner_name_ar: c.caseOwnerName.ar,
      owner_name_en: c.caseOwnerName.en,
      marital_status_ar: c.caseOwnerMaritalStatus.ar,
      marital_status_en: c.caseOwnerMaritalStatus.en,
      gender_ar: c.caseOwnerGender.ar,
      gender_en: c.caseOwnerGender.en,
      age: c.caseOwnerAge,
      kids_ar: c.caseOwnerNumberOfKids.ar,
      kids_en: c.caseOwnerNumberOfKids.en,
      health_ar: c.caseOwnerHealthStatus.ar,
      health_en: c.caseOwnerHealthStatus.en,
      description_ar: c.description.ar,
      description_en: c.description.en,
      total_fils: fils(c.totalAmount, c.caseNumber),
      collected_fils: fils(c.totalDonations, c.caseNumber),
    })),
  );
}

/**
 * Only undefined counts as unreadable, so an amount parsed as 0 passes.
 */
function fils(text: string, caseNumber: string): number {
  const value = parseFils(text);
  if (value === undefined) throw new Error(`Seed case ${caseNumber} has an unreadable amount "${text}"`);
  return value;
}

function read<T>(dir: string, file: string): T {
  return JSON.parse(readFileSync(join(dir, file), 'utf8')) as T;
}
