import { RatingPreferences } from './rating-prompt';

/** String-store key of the rating prompt's counter (kept across starts, one record for the installed app). */
export const RATING_COUNTER_KEY = 'velmora.ratingPrompt';

/** What the rating prompt remembers between requests. */
export interface RatingCounter {
  /** The app version the counter belongs to. */
  version: string;
  /** Requests counted since the counter started or since the user chose "later". */
  uses: number;
  /** The user has rated or declined, or the store's review sheet has been asked for: no further prompt. */
  settled: boolean;
}

/**
 * How a prompt ended: a button of our dialog (`rate`, `later`, `no`), our dialog closed without a choice
 * (`dismissed`), or the store's review sheet asked for (`sheet`; the system tells nothing more).
 */
export type RatingAnswer = 'rate' | 'later' | 'no' | 'dismissed' | 'sheet';

/** The stored counter, or null when there is none or it is not a counter (then counting starts afresh). */
export function readCounter(text: string | null): RatingCounter | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  const counter = value as Partial<RatingCounter> | null;
  if (
    typeof counter !== 'object' ||
    counter === null ||
    typeof counter.version !== 'string' ||
    !Number.isInteger(counter.uses) ||
    (counter.uses as number) < 0 ||
    typeof counter.settled !== 'boolean'
  ) {
    return null;
  }
  return { version: counter.version, uses: counter.uses as number, settled: counter.settled };
}

/** The uses before the prompt; a missing, fractional or non-positive setting prompts at the first use. */
function usesNeeded(preferences: RatingPreferences): number {
  const n = Math.floor(preferences.usesUntilPrompt);
  return Number.isFinite(n) && n > 1 ? n : 1;
}

/**
 * Counts one request of version `version` and says whether to prompt now. A new version starts the count
 * again when `promptAgainForEachNewVersion` is on; otherwise an answer given for an older version still holds.
 * The count stops at the needed number, so the counter stays small however often the user swipes.
 */
export function countUse(
  stored: RatingCounter | null,
  preferences: RatingPreferences,
  version: string,
): { counter: RatingCounter; prompt: boolean } {
  let counter = stored ?? { version, uses: 0, settled: false };
  if (counter.version !== version) {
    counter = preferences.promptAgainForEachNewVersion ? { version, uses: 0, settled: false } : { ...counter, version };
  }
  if (counter.settled) return { counter, prompt: false };
  const needed = usesNeeded(preferences);
  const uses = Math.min(counter.uses + 1, needed);
  return { counter: { ...counter, uses }, prompt: uses >= needed };
}

/** The counter after a prompt: settled by a rating, a refusal or the store's sheet; counted afresh after "later". */
export function afterAnswer(counter: RatingCounter, answer: RatingAnswer): RatingCounter {
  if (answer === 'later' || answer === 'dismissed') return { ...counter, uses: 0 };
  return { ...counter, settled: true };
}

/**
 * The store page where the user writes a review: on iOS the App Store number of the settings (or a whole
 * address given there), on Android the market link as set. Null when the setting is empty.
 */
export function storeAddress(preferences: RatingPreferences, isIos: boolean): string | null {
  const value = (isIos ? preferences.storeAppURL.ios : preferences.storeAppURL.android).trim();
  if (value === '') return null;
  if (!isIos || /^[a-z][a-z0-9+.-]*:/i.test(value)) return value;
  return `itms-apps://itunes.apple.com/app/id${encodeURIComponent(value)}?action=write-review`;
}
