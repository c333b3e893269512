/** The app-version service. */
export abstract class AppVersion {
  /** The application's version number, such as "2.1.0". */
  abstract getVersionNumber(): Promise<string>;
}
