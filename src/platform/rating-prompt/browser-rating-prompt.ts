import { Injectable } from '@angular/core';
import { RatingPreferences, RatingPrompt } from './rating-prompt';

/** No rating prompt in a browser: there is no store to rate in. */
@Injectable()
export class BrowserRatingPrompt extends RatingPrompt {
  /** Does nothing. */
  async promptForRating(_preferences: RatingPreferences): Promise<void> {
    // Nothing to show outside an installed app.
  }
}
