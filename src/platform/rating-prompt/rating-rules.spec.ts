/*
 * Checks the pure rules behind the rating prompt: counting a request, applying an answer, reading
 * the stored counter and building the store address. Tables of cases give the state before and the
 * exact state after, with no platform or dependency injection involved. The counting cases all use
 * 2.1.0 as the running version, so a stored 2.0.0 stands for an update.
 */
import { describe, expect, it } from 'vitest';
import { RatingPreferences } from './rating-prompt';
import { RatingAnswer, RatingCounter, afterAnswer, countUse, readCounter, storeAddress } from './rating-rules';

/**
 * The defaults prompt at the first use and start again with each version; a case names only what
 * it changes.
 */
function preferences(change: Partial<RatingPreferences> = {}): RatingPreferences {
  return {
    useInAppReview: true,
    simpleMode: true,
    usesUntilPrompt: 1,
    displayAppName: 'Velmora',
    promptAgainForEachNewVersion: true,
    storeAppURL: { ios: '1234567890', android: 'market://details?id=org.velmora.app' },
    customLocale: { title: 't', message: 'm', cancelButtonLabel: 'c', laterButtonLabel: 'l', rateButtonLabel: 'r' },
    ...change,
  };
}

const counter = (version: string, uses: number, settled = false): RatingCounter => ({ version, uses, settled });

describe('rating rules', () => {
  describe('countUse: one request of version 2.1.0', () => {
    // Each row holds the stored counter, the changed preferences, whether to prompt, and the
    // counter to store. With three uses needed, a stored 2 gives min(2 + 1, 3) = 3 and prompts,
    // and a stored 3 gives min(3 + 1, 3) = 3, so it prompts again without growing. Zero and NaN
    // both fall back to one needed use.
    const cases: [name: string, stored: RatingCounter | null, change: Partial<RatingPreferences>, prompt: boolean, after: RatingCounter][] = [
      ['first request ever, one use needed', null, {}, true, counter('2.1.0', 1)],
      ['first of three uses', null, { usesUntilPrompt: 3 }, false, counter('2.1.0', 1)],
      ['third of three uses', counter('2.1.0', 2), { usesUntilPrompt: 3 }, true, counter('2.1.0', 3)],
      ['past the needed uses (a prompt that could not show) the count stays put', counter('2.1.0', 3), { usesUntilPrompt: 3 }, true, counter('2.1.0', 3)],
      ['settled in this version: never again', counter('2.1.0', 1, true), {}, false, counter('2.1.0', 1, true)],
      ['settled in an older version, prompt again per version', counter('2.0.0', 1, true), {}, true, counter('2.1.0', 1)],
      ['settled in an older version, not per version', counter('2.0.0', 1, true), { promptAgainForEachNewVersion: false }, false, counter('2.1.0', 1, true)],
      ['uses of an older version start again per version', counter('2.0.0', 2), { usesUntilPrompt: 3 }, false, counter('2.1.0', 1)],
      ['uses of an older version carry over otherwise', counter('2.0.0', 2), { usesUntilPrompt: 3, promptAgainForEachNewVersion: false }, true, counter('2.1.0', 3)],
      ['zero uses needed prompts at the first', null, { usesUntilPrompt: 0 }, true, counter('2.1.0', 1)],
      ['a use count that is no number prompts at the first', null, { usesUntilPrompt: Number.NaN }, true, counter('2.1.0', 1)],
    ];
    it.each(cases)('%s', (_name, stored, change, prompt, after) => {
      expect(countUse(stored, preferences(change), '2.1.0')).toEqual({ counter: after, prompt });
    });
  });

  describe('afterAnswer', () => {
    // Starting from two uses, a settling answer keeps the count, while the other two set it to 0
    // and leave the counter open.
    const cases: [RatingAnswer, RatingCounter][] = [
      ['rate', counter('2.1.0', 2, true)],
      ['no', counter('2.1.0', 2, true)],
      ['sheet', counter('2.1.0', 2, true)],
      ['later', counter('2.1.0', 0)],
      ['dismissed', counter('2.1.0', 0)],
    ];
    it.each(cases)('%s', (answer, after) => {
      expect(afterAnswer(counter('2.1.0', 2), answer)).toEqual(after);
    });
  });

  it('readCounter: a stored text that is not a counter counts as none', () => {
    expect(readCounter(JSON.stringify(counter('2.1.0', 1, true)))).toEqual(counter('2.1.0', 1, true));
    // The texts fail at different checks: the empty text and "{" do not parse, "null" is no
    // object, "[]" has no version, and the rest break one field each, by a negative or fractional
    // count, a numeric version or a missing `settled`.
    for (const text of [null, '', 'null', '{', '[]', '{"version":"2.1.0","uses":-1,"settled":false}', '{"version":2,"uses":1,"settled":false}', '{"version":"2.1.0","uses":1.5,"settled":false}', '{"version":"2.1.0","uses":1}']) {
      // The second argument names the text in the failure message, since one test loops over them
      // all.
      expect(readCounter(text), String(text)).toBeNull();
    }
  });

  it('storeAddress: the App Store number becomes its review page; the market link and whole addresses stand', () => {
    expect(storeAddress(preferences(), true)).toBe('itms-apps://itunes.apple.com/app/id1234567890?action=write-review');
    expect(storeAddress(preferences(), false)).toBe('market://details?id=org.velmora.app');
    // A value that already begins with a scheme such as "https:" is returned unchanged, not
    // wrapped as a number.
    expect(storeAddress(preferences({ storeAppURL: { ios: 'https://apps.apple.com/app/id1', android: '' } }), true)).toBe('https://apps.apple.com/app/id1');
    // Blank space is trimmed first, so it counts as empty; the next case shows that Android does
    // not borrow the iOS setting.
    expect(storeAddress(preferences({ storeAppURL: { ios: ' ', android: '' } }), true)).toBeNull();
    expect(storeAddress(preferences({ storeAppURL: { ios: '1', android: '' } }), false)).toBeNull();
  });
});
