/** The text size of the app's web view, apart from the system's preferred text size. */
export abstract class TextZoom {
  /** Sets the text size to `percent` of the app's own (100: as designed, whatever the system prefers). */
  abstract set(percent: number): Promise<void>;
}

/** The app's text at the size its layouts are made for. */
export const DESIGNED_TEXT_ZOOM = 100;
