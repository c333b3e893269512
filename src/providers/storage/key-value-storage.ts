/**
 * The engine under the structured store: values by text key, kept across restarts. An abstract class so that
 * tests give their own in-memory double.
 */
export abstract class KeyValueStorage {
  /** Opens the store; the other members wait for it. */
  abstract create(): Promise<unknown>;
  /** The value under `key`, or null. */
  abstract get(key: string): Promise<unknown>;
  /** Keeps `value` under `key`. */
  abstract set(key: string, value: unknown): Promise<unknown>;
  /** Forgets `key`. */
  abstract remove(key: string): Promise<unknown>;
}
