/**
 * One way out of the push outbox: the development channel to the browsers' event streams, or
 * Firebase Cloud Messaging to the phones' topics. Each reads the outbox on its own, so a way out
 * that is slow or down holds up neither the other nor the routes.
 */
export interface PushSender {
  /** Sends what the outbox holds for this way out now; resolves with how many messages were handled. Overlapping calls share one run. */
  poll(): Promise<number>;
  /** Polls at the interval until `stop`. */
  start(pollMs: number): void;
  /** Stops polling and lets go of what it holds open. */
  stop(): void | Promise<void>;
}
