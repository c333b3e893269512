import { KeyValueStorage } from './key-value-storage';

/**
 * Where the values live: the database and object store that Ionic's storage (through localforage) has always
 * used for "__velmoradb", so that what earlier versions of the app stored is read as it stands.
 */
export const STORE_LOCATION = { database: '__velmoradb', objectStore: '_ionickv' } as const;

/**
 * The structured store on the browser's IndexedDB, written as localforage writes it (the value itself under its
 * key, structured-cloned) without carrying localforage's code into the first visit. Where IndexedDB is not
 * available the values go to localStorage as JSON, under localforage's key prefix.
 */
export class IndexedDbStorage extends KeyValueStorage {
  private opened?: Promise<IDBDatabase | null>;

  constructor(private readonly location: { database: string; objectStore: string } = STORE_LOCATION) {
    super();
  }

  create(): Promise<IDBDatabase | null> {
    this.opened ??= typeof indexedDB === 'undefined' ? Promise.resolve(null) : this.open(takeEarlyOpening(this.location));
    return this.opened;
  }

  async get(key: string): Promise<unknown> {
    const early = this.earlyRead(key);
    if (early) return early;
    const db = await this.create();
    if (!db) return parseOrNull(localStorage.getItem(this.prefixed(key)));
    const value = await this.request(db, 'readonly', (store) => store.get(key));
    return value ?? null;
  }

  async set(key: string, value: unknown): Promise<void> {
    this.forgetEarlyRead(key);
    const db = await this.create();
    // localforage keeps undefined as null.
    const kept = value === undefined ? null : value;
    if (!db) return localStorage.setItem(this.prefixed(key), JSON.stringify(kept));
    await this.request(db, 'readwrite', (store) => store.put(kept, key));
  }

  async remove(key: string): Promise<void> {
    this.forgetEarlyRead(key);
    const db = await this.create();
    if (!db) return localStorage.removeItem(this.prefixed(key));
    await this.request(db, 'readwrite', (store) => store.delete(key));
  }

  private open(early: IDBOpenDBRequest | null): Promise<IDBDatabase> {
    const { database, objectStore } = this.location;
    return new Promise((resolve, reject) => {
      const request = early ?? indexedDB.open(database);
      const opened = () => {
        const db = request.result;
        if (db.objectStoreNames.contains(objectStore)) return resolve(db);
        // A database of that name without our store: add it with a version step, as localforage does.
        const version = db.version + 1;
        db.close();
        const upgrade = indexedDB.open(database, version);
        upgrade.onupgradeneeded = () => upgrade.result.createObjectStore(objectStore);
        upgrade.onsuccess = () => resolve(upgrade.result);
        upgrade.onerror = () => reject(upgrade.error);
      };
      if (request.readyState === 'done') {
        if (request.error) reject(request.error);
        else opened();
        return;
      }
      request.onupgradeneeded ??= () => {
        if (!request.result.objectStoreNames.contains(objectStore)) request.result.createObjectStore(objectStore);
      };
      request.onsuccess = opened;
      request.onerror = () => reject(request.error);
    });
  }

  /** The page's early read of `key`, taken once, or undefined (none for that key). */
  private earlyRead(key: string): Promise<unknown> | undefined {
    const reads = earlyReads();
    const request = reads?.[key];
    if (!request || this.location.database !== STORE_LOCATION.database) return undefined;
    delete reads[key];
    return new Promise((resolve) => {
      const settle = () => resolve(request.error ? this.readAgain(key) : (request.result ?? null));
      if (request.readyState === 'done') {
        settle();
      } else {
        request.addEventListener('success', settle);
        request.addEventListener('error', settle);
      }
    });
  }

  private async readAgain(key: string): Promise<unknown> {
    const db = await this.create();
    return db ? ((await this.request(db, 'readonly', (store) => store.get(key))) ?? null) : null;
  }

  /** A value written before the early read was taken makes that read stale. */
  private forgetEarlyRead(key: string): void {
    const reads = earlyReads();
    if (reads) delete reads[key];
  }

  private request<T>(db: IDBDatabase, mode: IDBTransactionMode, make: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    return new Promise((resolve, reject) => {
      const transaction = db.transaction(this.location.objectStore, mode);
      const request = make(transaction.objectStore(this.location.objectStore));
      // A write counts as done once its transaction has committed, not when its request succeeded.
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error ?? request.error);
      transaction.onabort = () => reject(transaction.error ?? new Error('structured store transaction aborted'));
    });
  }

  private prefixed(key: string): string {
    return `${this.location.database}/${this.location.objectStore}/${key}`;
  }
}

function parseOrNull(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    // A value that does not parse counts as absent.
    return null;
  }
}

/** The reads of the start that the page (index.html) made before the code arrived, by key. */
function earlyReads(): Record<string, IDBRequest> | undefined {
  return (globalThis as { velmoraEarly?: { reads?: Record<string, IDBRequest> } }).velmoraEarly?.reads;
}

/** The page's own opening request (index.html starts it before the code has arrived), taken once. */
function takeEarlyOpening(location: { database: string }): IDBOpenDBRequest | null {
  const page = globalThis as { velmoraStoreOpening?: IDBOpenDBRequest | null };
  const early = page.velmoraStoreOpening ?? null;
  if (!early || location.database !== STORE_LOCATION.database) return null;
  page.velmoraStoreOpening = null;
  return early;
}
