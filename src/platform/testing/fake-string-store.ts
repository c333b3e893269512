import { Injectable } from '@angular/core';
import { StringStore } from '../string-store/string-store';

/** An in-memory string store that records every write. */
@Injectable()
export class FakeStringStore extends StringStore {
  private readonly items = new Map<string, string>();
  /** Every write in order: `set` with its value, or `remove`. */
  readonly writes: { op: 'set' | 'remove'; key: string; value?: string }[] = [];

  /** The text stored under `key`, or null. */
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  /** Stores `value` under `key` and records the write. */
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
    this.writes.push({ op: 'set', key, value: String(value) });
  }

  /** Removes `key` and records the write. */
  removeItem(key: string): void {
    this.items.delete(key);
    this.writes.push({ op: 'remove', key });
  }

  /** Puts entries in place without recording them as writes (the state before the test). */
  seed(entries: Record<string, string>): void {
    for (const [key, value] of Object.entries(entries)) this.items.set(key, value);
  }

  /** Everything stored, as a plain record. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.items);
  }
}
