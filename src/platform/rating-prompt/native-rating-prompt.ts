import { Injectable, inject } from '@angular/core';
import { AppVersion } from '../app-version/app-version';
import { DeviceInfo } from '../device-info/device-info';
import { StringStore } from '../string-store/string-store';
import { SystemBrowser } from '../system-browser/system-browser';
import { RatingDialog } from './rating-dialog';
import { RatingPreferences, RatingPrompt } from './rating-prompt';
import { RATING_COUNTER_KEY, RatingAnswer, afterAnswer, countUse, readCounter, storeAddress } from './rating-rules';

/**
 * The rating prompt of the shell. Each request counts one use; once `usesUntilPrompt` uses are counted, and
 * at most once per version when `promptAgainForEachNewVersion` is on, it asks for the store's review sheet
 * (`useInAppReview`, @capacitor-community/in-app-review), or shows our own dialog with the preferences' texts
 * when the sheet is off or unavailable; "Rate It Now" there opens the store page. "Remind Me Later" counts
 * the uses afresh.
 */
@Injectable()
export class NativeRatingPrompt extends RatingPrompt {
  private readonly store = inject(StringStore);
  private readonly appVersion = inject(AppVersion);
  private readonly device = inject(DeviceInfo);
  private readonly browser = inject(SystemBrowser);
  private readonly dialog = inject(RatingDialog);
  /** A prompt is on its way or showing: swipes meanwhile neither count nor prompt again. */
  private busy = false;

  /** Counts the use and prompts when the counter says so. */
  async promptForRating(preferences: RatingPreferences): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const version = await this.appVersion.getVersionNumber();
      const { counter, prompt } = countUse(readCounter(this.store.getItem(RATING_COUNTER_KEY)), preferences, version);
      this.store.setItem(RATING_COUNTER_KEY, JSON.stringify(counter));
      if (!prompt) return;
      const answer = await this.prompt(preferences);
      if (answer === null) return;
      this.store.setItem(RATING_COUNTER_KEY, JSON.stringify(afterAnswer(counter, answer)));
    } finally {
      this.busy = false;
    }
  }

  /** Shows the sheet or our dialog; null when neither can show (no sheet and no store address). */
  private async prompt(preferences: RatingPreferences): Promise<RatingAnswer | null> {
    if (preferences.useInAppReview) {
      try {
        const { InAppReview } = await import('@capacitor-community/in-app-review');
        await InAppReview.requestReview();
        return 'sheet';
      } catch {
        // No review sheet here (an Android without the store, say): our dialog instead.
      }
    }
    const address = storeAddress(preferences, this.device.isIos());
    if (address === null) return null;
    const answer = await this.dialog.ask(preferences);
    if (answer === 'rate') await this.browser.open(address);
    return answer;
  }
}
