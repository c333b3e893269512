/** A push message as the app reads it: the two payload fields and whatever else came. */
export interface PushMessage {
  title?: string;
  message?: string;
  data?: Record<string, unknown>;
}

/** The push-messaging service: permission, token, topics and incoming messages. */
export abstract class PushMessaging {
  /**
   * Asks the user for permission to show notifications. Resolves once answered, whatever the answer (messages
   * can still reach the open app); rejects only when push messaging is unavailable here.
   */
  abstract requestPermission(): Promise<void>;
  /** The current push token, or the empty text when there is none (also when the service is unreachable). */
  abstract getToken(): Promise<string>;
  /** Calls `listener` with each new token; returns a function that stops listening. */
  abstract onTokenRefresh(listener: (token: string) => void): () => void;
  /** Joins `topic`; rejects when joining failed. */
  abstract subscribe(topic: string): Promise<void>;
  /** Leaves `topic`; rejects when leaving failed. */
  abstract unsubscribe(topic: string): Promise<void>;
  /** Calls `listener` for each message received while the app is in the foreground. */
  abstract onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** Calls `listener` for each message the user opened from the background. */
  abstract onBackgroundMessage(listener: (message: PushMessage) => void): () => void;
}
