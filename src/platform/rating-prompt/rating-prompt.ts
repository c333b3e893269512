/** Preferences of the app-rating prompt. */
export interface RatingPreferences {
  /** Ask the store's own review sheet rather than our dialog, where the system has one. */
  useInAppReview: boolean;
  /** One dialog that asks for the rating, with no question before it. */
  simpleMode: boolean;
  /** Requests counted before the first prompt (and again after "later"). */
  usesUntilPrompt: number;
  displayAppName: string;
  /** A new app version may prompt again, even after a rating or a refusal. */
  promptAgainForEachNewVersion: boolean;
  /** The App Store number and the Android market link of the store page. */
  storeAppURL: { ios: string; android: string };
  /** Our dialog's texts. */
  customLocale: {
    title: string;
    message: string;
    cancelButtonLabel: string;
    laterButtonLabel: string;
    rateButtonLabel: string;
  };
}

/** The app-rating prompt. */
export abstract class RatingPrompt {
  /** Counts one use and prompts when the prompt's own conditions are met (never forced). */
  abstract promptForRating(preferences: RatingPreferences): Promise<void>;
}
