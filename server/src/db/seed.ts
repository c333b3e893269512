import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { Repositories } from './repositories.js';
import type { ContentBody } from './repositories/content.repository.js';
import type { Parameter } from './repositories/parameter.repository.js';
import { seedPayments } from './seed-payments.js';
import { seedHajj } from './seed-hajj.js';

interface SeedPolicy {
  appVersion: string;
  appStatusCode: string;
  displayMessageEN: string;
  displayMessageAR: string;
  button1EN: string;
  button1AR: string;
  redirectingURL: string;
}

interface SeedAnnouncement {
  titleEN: string;
  titleAR: string;
  messageEN: string;
  messageAR: string;
  createdAt: string;
  extraContent?: { description_en: string; description_ar: string };
}

/**
 * Fills the database from the seed folder.
 *
 * Version verdicts and announcements are seeded only into empty tables, so an operator's edits
 * stand. Parameters and contents are added by name when missing: a parameter or content added to
 * the seed files reaches databases created before it, and stored values are never overwritten.
 */
export async function seedDatabase(repos: Repositories, dir: string): Promise<void> {
  if ((await repos.versionPolicies.count()) === 0) {
    const policies = readJson<SeedPolicy[]>(dir, 'version-policies.json');
    await repos.versionPolicies.putMany(
      policies.map((p) => ({
        app_version: p.appVersion,
        app_status_code: String(p.appStatusCode),
        display_message_en: p.displayMessageEN,
        display_message_ar: p.displayMessageAR,
        button1_en: p.button1EN,
        button1_ar: p.button1AR,
        redirecting_url: p.redirectingURL,
      })),
    );
  }

  await repos.parameters.addMissing(readJson<Parameter[]>(dir, 'parameters.json'));

  const contentDir = join(dir, 'content');
  if (existsSync(contentDir)) {
    // One file per content, named after its service name (VLM_CONTENT.json, MOSQUE_DATA.json, ...). Only the
    // missing ones are read: the directory alone is most of a megabyte to parse at every start.
    const stored = new Set((await repos.contents.listPublishDates()).map((content) => content.serviceName));
    for (const file of readdirSync(contentDir).filter((name) => name.endsWith('.json')).sort()) {
      const serviceName = basename(file, '.json');
      if (!stored.has(serviceName)) await repos.contents.addIfMissing(serviceName, readJson<ContentBody>(contentDir, file));
    }
  }

  if ((await repos.announcements.count()) === 0) {
    for (const a of readJson<SeedAnnouncement[]>(dir, 'announcements.json')) {
      const createdAt = new Date(a.createdAt);
      if (Number.isNaN(createdAt.getTime())) throw new Error(`Seed announcement "${a.titleEN}" has an unreadable createdAt`);
      await repos.announcements.add({
        titleEn: a.titleEN,
        titleAr: a.titleAR,
        messageEn: a.messageEN,
        messageAr: a.messageAR,
        descriptionEn: a.extraContent?.description_en ?? null,
        descriptionAr: a.extraContent?.description_ar ?? null,
        createdAt,
      });
    }
  }

  await seedHajj(repos, dir);
  await seedPayments(repos, dir);
}

/** Reads the list of supplications the prayer days cycle through. */
export function readDuaaList(dir: string): string[] {
  const list = readJson<unknown>(dir, 'duaa.json');
  if (!Array.isArray(list) || list.length === 0 || !list.every((item) => typeof item === 'string')) {
    throw new Error(`${join(dir, 'duaa.json')} must be a non-empty JSON array of texts`);
  }
  return list;
}

function readJson<T>(dir: string, file: string): T {
  const path = join(dir, file);
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as T;
  } catch (error) {
    // ENOENT or a SyntaxError: either way the seed data cannot be used.
    throw new Error(`Cannot read seed file ${path}`, { cause: error });
  }
}
