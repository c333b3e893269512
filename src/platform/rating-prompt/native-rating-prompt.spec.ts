/*
 * Runs the rating prompt with its real counting rules against a fake platform, a mocked review
 * plugin and a scripted dialog. A test queues dialog answers, sends requests, then looks at the
 * plugin's calls, the dialog's requests and the opened addresses. The counter lives in the fake
 * string store, so requests within one test build on each other, and a settled counter silences
 * later ones until the version changes.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppVersion, FakeDeviceInfo, FakeStringStore, FakeSystemBrowser, provideFakePlatform } from '../testing';
import { NativeRatingPrompt } from './native-rating-prompt';
import { RatingDialog } from './rating-dialog';
import { RatingPreferences } from './rating-prompt';
import { RATING_COUNTER_KEY, RatingAnswer } from './rating-rules';

/**
 * `vi.mock` is moved above the imports, so the mock its factory reads must be hoisted too; a plain
 * constant would not be initialised in time.
 */
const plugin = vi.hoisted(() => ({ requestReview: vi.fn(async () => undefined) }));
vi.mock('@capacitor-community/in-app-review', () => ({ InAppReview: plugin }));

/** The home screen's preferences: in-app review, one use, again for each version. */
function preferences(change: Partial<RatingPreferences> = {}): RatingPreferences {
  return {
    useInAppReview: true,
    simpleMode: true,
    usesUntilPrompt: 1,
    displayAppName: 'Velmora',
    promptAgainForEachNewVersion: true,
    storeAppURL: { ios: '1234567890', android: 'market://details?id=org.velmora.app' },
    customLocale: {
      title: 'Rate Velmora App',
      message: 'Please help us improve our services by rating the App',
      cancelButtonLabel: 'No, Thanks',
      laterButtonLabel: 'Remind Me Later',
      rateButtonLabel: 'Rate It Now',
    },
    ...change,
  };
}

describe('NativeRatingPrompt', () => {
  let answers: RatingAnswer[];
  let asked: RatingPreferences[];

  beforeEach(() => {
    // The reset drops call counts and any rejecting or pending behaviour an earlier test left on
    // this shared mock.
    plugin.requestReview.mockReset().mockResolvedValue(undefined);
    answers = [];
    asked = [];
    const dialog = {
      ask: async (p: RatingPreferences) => {
        asked.push(p);
        // The queue is read at call time, so a test may assign a new array after setup; an empty
        // queue answers as a closed dialog.
        return answers.shift() ?? 'dismissed';
      },
    };
    TestBed.configureTestingModule({
      providers: [provideFakePlatform(), NativeRatingPrompt, { provide: RatingDialog, useValue: dialog }],
    });
  });

  // Within one test this yields the same instance each time, which the busy flag needs to work
  // across requests.
  const prompt = () => TestBed.inject(NativeRatingPrompt);

  it('asks for the store sheet once per version however many slides change, and again in a new version', async () => {
    for (let i = 0; i < 5; i++) await prompt().promptForRating(preferences());
    expect(plugin.requestReview).toHaveBeenCalledTimes(1);
    TestBed.inject(FakeAppVersion).setVersion('2.2.0');
    await prompt().promptForRating(preferences());
    await prompt().promptForRating(preferences());
    expect(plugin.requestReview).toHaveBeenCalledTimes(2);
    expect(asked).toEqual([]);
  });

  it('counts uses across starts: the counter lives in the string store', async () => {
    await prompt().promptForRating(preferences({ usesUntilPrompt: 2 }));
    // With two uses needed, the first request stores min(0 + 1, 2) = 1 and does not prompt; the
    // second reaches 2 and does.
    expect(JSON.parse(TestBed.inject(FakeStringStore).getItem(RATING_COUNTER_KEY) ?? '')).toEqual({
      version: '2.1.0',
      uses: 1,
      settled: false,
    });
    await prompt().promptForRating(preferences({ usesUntilPrompt: 2 }));
    expect(plugin.requestReview).toHaveBeenCalledTimes(1);
  });

  it('without the sheet, our dialog with the texts; "Rate It Now" opens the store page (iOS and Android)', async () => {
    plugin.requestReview.mockRejectedValue(new Error('no store'));
    answers = ['rate'];
    await prompt().promptForRating(preferences());
    expect(asked[0].customLocale.rateButtonLabel).toBe('Rate It Now');
    expect(TestBed.inject(FakeSystemBrowser).opened).toEqual(['market://details?id=org.velmora.app']);

    TestBed.inject(FakeDeviceInfo).setIos(true);
    // The "rate" answer settled version 2.1.0, so without a new version the next request would
    // return before reaching the dialog.
    TestBed.inject(FakeAppVersion).setVersion('2.2.0');
    answers = ['rate'];
    await prompt().promptForRating(preferences({ useInAppReview: false }));
    expect(TestBed.inject(FakeSystemBrowser).opened[1]).toBe('itms-apps://itunes.apple.com/app/id1234567890?action=write-review');
    expect(plugin.requestReview).toHaveBeenCalledTimes(1);
  });

  it('"Remind Me Later" and a dismissed dialog ask again after the uses; "No, Thanks" never in this version', async () => {
    const off = preferences({ useInAppReview: false, usesUntilPrompt: 2 });
    answers = ['later', 'dismissed', 'no'];
    // Requests 2, 4 and 6 prompt: "later" and "dismissed" each set the count back to 0, then "no"
    // settles the counter and requests 7 to 10 stay silent.
    for (let i = 0; i < 10; i++) await prompt().promptForRating(off);
    expect(asked).toHaveLength(3);
    expect(TestBed.inject(FakeSystemBrowser).opened).toEqual([]);
  });

  it('no store address and no sheet: nothing shows, and the next request tries again', async () => {
    TestBed.inject(FakeDeviceInfo).setIos(true);
    const noStore = preferences({ useInAppReview: false, storeAppURL: { ios: '', android: '' } });
    await prompt().promptForRating(noStore);
    // The failed prompt left the count at 1 and unsettled, so this request gives min(1 + 1, 1) = 1
    // and prompts again.
    await prompt().promptForRating(preferences({ useInAppReview: false }));
    expect(asked).toHaveLength(1);
  });

  it('a request while a prompt shows neither counts nor prompts', async () => {
    let close!: () => void;
    plugin.requestReview.mockImplementation(() => new Promise<undefined>((resolve) => (close = () => resolve(undefined))));
    const first = prompt().promptForRating(preferences());
    // The version lookup and the plugin import are awaited first, so `close` is assigned only once
    // the plugin has been called.
    await vi.waitFor(() => expect(plugin.requestReview).toHaveBeenCalled());
    await prompt().promptForRating(preferences());
    close();
    await first;
    // The first request has cleared the busy flag by now; this one is held back by the settled
    // counter instead.
    await prompt().promptForRating(preferences());
    expect(plugin.requestReview).toHaveBeenCalledTimes(1);
  });
});
