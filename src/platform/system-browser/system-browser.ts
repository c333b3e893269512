/** The system browser, outside the app; also takes "tel:" and "mailto:" links. */
export abstract class SystemBrowser {
  /** Opens `url` outside the app. */
  abstract open(url: string): Promise<void>;
}
