/** The application lifecycle beyond what the screen framework gives. */
export abstract class AppLifecycle {
  /** Calls `listener` each time the app returns to the foreground; returns a function that stops. */
  abstract onResume(listener: () => void): () => void;
  /** Leaves the application. */
  abstract exitApp(): void;
  /** Hides the splash screen. */
  abstract hideSplash(): Promise<void>;
  /** Makes the app ignore the system's preferred text size. */
  abstract ignoreSystemTextSize(): Promise<void>;
}
