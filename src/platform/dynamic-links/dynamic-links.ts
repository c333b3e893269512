/** The dynamic-link service: links that open or resume the application. */
export abstract class DynamicLinks {
  /**
   * Calls `listener` with each link that opens or resumes the app (the launch link included).
   * Resolves once listening has started; rejects when it cannot listen.
   */
  abstract listen(listener: (url: string) => void): Promise<void>;
}
