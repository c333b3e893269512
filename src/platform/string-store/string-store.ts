/** The device's synchronous key-value store of texts; survives restarts. */
export abstract class StringStore {
  /** The text stored under `key`, or null when nothing is stored. */
  abstract getItem(key: string): string | null;
  /** Stores `value` under `key`, replacing what was there. */
  abstract setItem(key: string, value: string): void;
  /** Removes `key`; nothing happens when it is absent. */
  abstract removeItem(key: string): void;
}
