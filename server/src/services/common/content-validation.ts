/**
 * Checks of content files before they are published, so that an operator's mistake never reaches the
 * app: the directory and the majalis are checked member by member, other contents only as JSON objects.
 */

/** The text members every place of the directory must carry. */
const PLACE_TEXTS = [
  'typeEn', 'mosqueNameAr', 'mosqueNameEn', 'mosqueAddressAr', 'mosqueAddress', 'mosqueCategoryEn',
  'governerateEn', 'governerateAr', 'mosqueArea', 'mosqueAreaAr', 'latitude', 'longitude',
] as const;

/** The text members every majlis must carry (besides its `id`). */
const MAJLIS_TEXTS = [
  'majalisNameAr', 'majalisNameEn', 'addressAr', 'addressEn', 'governerateEn', 'governerateAr',
  'weekDayEn', 'weekDayAr', 'phone', 'latitude', 'longitude',
] as const;

/** The kinds the directory lists; a place of another kind would never be shown. */
export const PLACE_KINDS = ['Mosque', 'Islamic Centers', 'Quran Centers'] as const;

/** The days a majlis can be held on. */
export const MAJLIS_DAYS = ['Daily', 'Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

/** A coordinate as the app reads it: decimal text, "0" for no position, or empty. */
const COORDINATE = /^\s*([+-]?(\d+\.?\d*|\.\d+))?\s*$/;

/** At most this many problems are listed; the rest are counted. */
const MAX_LISTED = 20;

type Check = (record: Record<string, unknown>, where: string, problems: string[]) => void;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function checkTexts(record: Record<string, unknown>, members: readonly string[], where: string, problems: string[]): void {
  for (const member of members) {
    if (typeof record[member] !== 'string') problems.push(`${where}: "${member}" must be text`);
  }
  for (const member of ['latitude', 'longitude'] as const) {
    const value = record[member];
    if (typeof value === 'string' && !COORDINATE.test(value)) problems.push(`${where}: "${member}" is not a decimal number: "${value}"`);
  }
  if (typeof record.latitude === 'string' && record.latitude.trim() !== '' && Math.abs(Number(record.latitude)) > 90) {
    problems.push(`${where}: "latitude" is outside -90..90`);
  }
  if (typeof record.longitude === 'string' && record.longitude.trim() !== '' && Math.abs(Number(record.longitude)) > 180) {
    problems.push(`${where}: "longitude" is outside -180..180`);
  }
}

const checkPlace: Check = (record, where, problems) => {
  checkTexts(record, PLACE_TEXTS, where, problems);
  if (typeof record.typeEn === 'string' && !(PLACE_KINDS as readonly string[]).includes(record.typeEn)) {
    problems.push(`${where}: "typeEn" must be one of ${PLACE_KINDS.join(', ')}`);
  }
};

const checkMajlis: Check = (record, where, problems) => {
  const id = record.id;
  if (!((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== ''))) {
    problems.push(`${where}: "id" must be a number or a non-empty text`);
  }
  checkTexts(record, MAJLIS_TEXTS, where, problems);
  if (typeof record.weekDayEn === 'string' && !(MAJLIS_DAYS as readonly string[]).includes(record.weekDayEn)) {
    problems.push(`${where}: "weekDayEn" must be one of ${MAJLIS_DAYS.join(', ')}`);
  }
};

/**
 * The identity of an id as the app's favourites see it: a number and a text of decimal digits only that reads
 * as it are one majlis (5, "5", "05"), so they may not both be listed; any other text ("0x5", " 5", "5.0") is
 * an id of its own.
 */
export function identityKey(id: unknown): string {
  if (typeof id === 'number') return `number:${id}`;
  if (typeof id === 'string' && /^[0-9]+$/.test(id)) return `number:${Number(id)}`;
  return `text:${String(id)}`;
}

/** Contents whose records are checked, with the member holding the list. */
const LIST_CONTENTS: Record<string, { member: string; check: Check; unique?: string }> = {
  MOSQUE_DATA: { member: 'mosqueAddressList', check: checkPlace },
  MAJALIS_DATA: { member: 'majalisList', check: checkMajlis, unique: 'id' },
};

/**
 * The problems of `body` as content `serviceName`, empty when it may be published. A content name is
 * upper case with digits and underscores.
 */
export function contentProblems(serviceName: string, body: unknown): string[] {
  const problems: string[] = [];
  if (!/^[A-Z][A-Z0-9_]{0,99}$/.test(serviceName)) problems.push(`"${serviceName}" is not a content name (A-Z, 0-9, _)`);
  if (!isObject(body)) return [...problems, 'the file must hold one JSON object'];
  const rule = LIST_CONTENTS[serviceName];
  if (!rule) return problems;
  const list = body[rule.member];
  if (!Array.isArray(list)) return [...problems, `"${rule.member}" must be a list`];
  const seen = new Map<string, number>();
  list.forEach((record, index) => {
    const where = `${rule.member}[${index}]`;
    if (!isObject(record)) {
      problems.push(`${where} must be an object`);
      return;
    }
    rule.check(record, where, problems);
    if (rule.unique) {
      const key = identityKey(record[rule.unique]);
      const first = seen.get(key);
      if (first !== undefined) {
        problems.push(`${where}: "${rule.unique}" ${JSON.stringify(record[rule.unique])} is also used by ${rule.member}[${first}]`);
      }
      else seen.set(key, index);
    }
  });
  if (problems.length <= MAX_LISTED) return problems;
  return [...problems.slice(0, MAX_LISTED), `… and ${problems.length - MAX_LISTED} more`];
}
