/** The analytics service. */
export abstract class Analytics {
  /** Reports `screenName` as the screen now showing. */
  abstract setCurrentScreen(screenName: string): Promise<void>;
  /** Logs the event `name` with text parameters. */
  abstract logEvent(name: string, params: Record<string, string>): Promise<void>;
}
