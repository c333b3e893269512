import { Injectable } from '@angular/core';
import { RatingPreferences, RatingPrompt } from '../rating-prompt/rating-prompt';

/** A rating prompt that records each request. */
@Injectable()
export class FakeRatingPrompt extends RatingPrompt {
  /** The preferences of each request, in order. */
  readonly prompts: RatingPreferences[] = [];

  /** Records the request. */
  async promptForRating(preferences: RatingPreferences): Promise<void> {
    this.prompts.push(preferences);
  }
}
