/** Preferences of the app-rating prompt. */
export interface RatingPreferences {
  useInAppReview: boolean;
  simpleMode: boolean;
  usesUntilPrompt: number;
  displayAppName: string;
  promptAgainForEachNewVersion: boolean;
  storeAppURL: { ios: string; android: string };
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
  /** Sets the preferences and prompts when the prompt's own conditions are met (never forced). */
  abstract promptForRating(preferences: RatingPreferences): Promise<void>;
}
