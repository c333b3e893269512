import { Injectable, inject } from '@angular/core';
import { KeyValueStorage } from './key-value-storage';

/** The structured store ("__velmoradb"): asynchronous JSON values that survive restarts. */
@Injectable({ providedIn: 'root' })
export class StructuredStore {
  private readonly storage = inject(KeyValueStorage);
  private ready?: Promise<unknown>;

  /** The value under `key`, or null when absent or unreadable. */
  async get<T>(key: string): Promise<T | null> {
    try {
      const value = (await this.open()).get(key);
      return ((await value) ?? null) as T | null;
    } catch (error) {
      // A value the store cannot decode counts as absent.
      console.warn('structured store read failed', key, error);
      return null;
    }
  }

  /** Stores `value` under `key`. */
  async set(key: string, value: unknown): Promise<void> {
    await (await this.open()).set(key, value);
  }

  /** Removes `key`. */
  async remove(key: string): Promise<void> {
    await (await this.open()).remove(key);
  }

  private async open(): Promise<KeyValueStorage> {
    this.ready ??= this.storage.create();
    await this.ready;
    return this.storage;
  }
}
