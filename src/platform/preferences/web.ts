import { IndexedDbConnection, type IndexedDbOptions, transactionDone } from '../indexedDb';
import { type PreferencesStore } from './definitions';

const STORE = 'values';
const DATABASE: IndexedDbOptions = {
  name: 'tessaly-preferences',
  version: 1,
  upgrade: (db) => void db.createObjectStore(STORE),
  openFailure: 'Could not open the preferences',
};
const FAILURES = {
  failed: 'The preferences could not be written',
  aborted: 'Writing the preferences was cut short',
};
/** Where Capacitor's Preferences keep a value in a browser, which the page's own script reads. */
const MIRROR_PREFIX = 'CapacitorStorage.';

/**
 * The browser build's preferences. Chromium writes local storage to disk in batches, seconds
 * after the page set it, so a browser killed meanwhile forgets the value; a write here settles
 * only once IndexedDB has committed it (strict durability), which the app can rely on at once.
 * Each value is mirrored in local storage under Capacitor's key, where the page's inline script
 * (the launch notice) reads it and where an older version of the app kept it: a value IndexedDB
 * does not have is taken from there. A removed value is kept as null, so a stale mirror cannot
 * bring it back.
 */
export class DurablePreferencesStore implements PreferencesStore {
  #values: Promise<Map<string, string | null>> | null = null;
  readonly #database = new IndexedDbConnection(DATABASE);

  constructor(private readonly storage: Storage | null = safeLocalStorage()) {}

  async get(key: string): Promise<string | null> {
    const values = await this.#read();
    if (values.has(key)) return values.get(key) ?? null;
    return this.storage?.getItem(MIRROR_PREFIX + key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.#mirror(key, value);
    await this.#keep(key, value);
  }

  async remove(key: string): Promise<void> {
    this.#mirror(key, null);
    await this.#keep(key, null);
  }

  /**
   * Keeps the value in IndexedDB too. Where IndexedDB refuses (no room, or none at all) the copy
   * in local storage is the value, as it was before: IndexedDB's own is taken out so that it
   * cannot stand for a newer one.
   */
  async #keep(key: string, value: string | null): Promise<void> {
    const values = await this.#read();
    try {
      await this.#write(key, value);
      values.set(key, value);
    } catch {
      values.delete(key);
      await this.#forget(key).catch(() => {});
    }
  }

  /** A local storage that refuses the value (full, or blocked) fails the write as a whole. */
  #mirror(key: string, value: string | null): void {
    if (value === null) this.storage?.removeItem(MIRROR_PREFIX + key);
    else this.storage?.setItem(MIRROR_PREFIX + key, value);
  }

  /** Every value kept, read once; none where IndexedDB cannot be read (local storage has them). */
  #read(): Promise<Map<string, string | null>> {
    this.#values ??= (async () => {
      const database = await this.#database.open();
      const transaction = database.transaction(STORE, 'readonly');
      const store = transaction.objectStore(STORE);
      const keys = store.getAllKeys();
      const values = store.getAll();
      await transactionDone(transaction, FAILURES);
      const read = new Map<string, string | null>();
      keys.result.forEach((key, i) => {
        const value: unknown = values.result[i];
        // Anything else was not written here: the mirror's value (if any) is taken instead.
        if (typeof key === 'string' && (typeof value === 'string' || value === null)) {
          read.set(key, value);
        }
      });
      return read;
    })().catch(() => new Map<string, string | null>());
    return this.#values;
  }

  async #forget(key: string): Promise<void> {
    const database = await this.#database.open();
    const transaction = database.transaction(STORE, 'readwrite', { durability: 'strict' });
    const done = transactionDone(transaction, FAILURES);
    transaction.objectStore(STORE).delete(key);
    await done;
  }

  async #write(key: string, value: string | null): Promise<void> {
    const database = await this.#database.open();
    const transaction = database.transaction(STORE, 'readwrite', { durability: 'strict' });
    const done = transactionDone(transaction, FAILURES);
    try {
      transaction.objectStore(STORE).put(value, key);
    } catch (error) {
      transaction.abort();
      await done.catch(() => {});
      throw error;
    }
    await done;
  }
}

function safeLocalStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}
