/** The system share sheet. */
export abstract class ShareSheet {
  /** Offers `message` with `subject` to the system's share targets; may reject when the user cancels. */
  abstract share(message: string, subject: string): Promise<void>;
}
