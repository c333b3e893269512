import { Injectable } from '@angular/core';
import { RatingPreferences, RatingPrompt } from './rating-prompt';

/**
 * The system's own review sheet (@capacitor-community/in-app-review). The system decides whether it shows
 * (it limits how often), so the preferences' use counts and texts are not needed.
 */
@Injectable()
export class NativeRatingPrompt extends RatingPrompt {
  /** Asks the system for its review sheet. */
  async promptForRating(_preferences: RatingPreferences): Promise<void> {
    const { InAppReview } = await import('@capacitor-community/in-app-review');
    await InAppReview.requestReview();
  }
}
