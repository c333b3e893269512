import { StringStore } from '../../platform/string-store/string-store';

/** Reads a record stored as JSON text; absent or unparsable text gives null. */
export function readJsonRecord<T>(store: StringStore, key: string): T | null {
  const text = store.getItem(key);
  if (text === null) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    // A stored text that does not parse counts as absent rather than crashing a screen.
    return null;
  }
}
