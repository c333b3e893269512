import { KeyValueStorage } from '../key-value-storage';

/** The structured store's engine in memory, keeping copies as IndexedDB does; tests read `values`. */
export class FakeKeyValueStorage extends KeyValueStorage {
  readonly values = new Map<string, unknown>();

  async create(): Promise<this> {
    return this;
  }

  async get(key: string): Promise<unknown> {
    return structuredClone(this.values.get(key) ?? null);
  }

  async set(key: string, value: unknown): Promise<void> {
    this.values.set(key, structuredClone(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
