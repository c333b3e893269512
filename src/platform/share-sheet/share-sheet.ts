/** How an offer to share ended: the system sheet took it, or (browsers without one) the text was copied. */
export type ShareOutcome = 'shared' | 'copied';

/** The system share sheet. */
export abstract class ShareSheet {
  /**
   * Offers `message` with `subject` to the system's share targets; resolves with how it ended, and may reject
   * when the user cancels or nothing could take the text.
   */
  abstract share(message: string, subject: string): Promise<ShareOutcome>;
}
