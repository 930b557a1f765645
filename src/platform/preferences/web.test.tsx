/*
 * Checks how DurablePreferencesStore divides a value between IndexedDB and local storage. A new
 * store plays a later start of the app, since an instance reads IndexedDB once and then answers
 * from its own map. Nothing here empties IndexedDB between tests, so each test keeps to its own
 * key.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DurablePreferencesStore } from './web';

afterEach(() => localStorage.clear());

describe('the browser build preferences', () => {
  it('keep each value in IndexedDB and in local storage, read back by a later start', async () => {
    const store = new DurablePreferencesStore();
    await store.set('durable_a', '"on"');
    expect(localStorage.getItem('CapacitorStorage.durable_a')).toBe('"on"');
    // Local storage lost (the browser killed before it wrote it): IndexedDB has the value.
    localStorage.clear();
    expect(await new DurablePreferencesStore().get('durable_a')).toBe('"on"');
  });

  it('take a value only local storage has (an older version kept it there)', async () => {
    localStorage.setItem('CapacitorStorage.durable_old', '41');
    expect(await new DurablePreferencesStore().get('durable_old')).toBe('41');
  });

  it('keep a removal: a stale copy in local storage does not bring the value back', async () => {
    const store = new DurablePreferencesStore();
    await store.set('durable_b', '1');
    await store.remove('durable_b');
    // The removal left null under the key in IndexedDB, so get finds an entry and never looks at
    // this copy.
    localStorage.setItem('CapacitorStorage.durable_b', '1');
    expect(await new DurablePreferencesStore().get('durable_b')).toBeNull();
  });

  it('fail a write that local storage refuses', async () => {
    const refusing = {
      ...localStorage,
      // The store writes to local storage first, so this throw rejects set before IndexedDB is
      // touched.
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    } as Storage;
    await expect(new DurablePreferencesStore(refusing).set('durable_c', '1')).rejects.toThrow(
      'full',
    );
  });
});

describe('the browser build preferences where IndexedDB refuses to write', () => {
  it('keep the value in local storage, and no older one in IndexedDB stands for it', async () => {
    const store = new DurablePreferencesStore();
    await store.set('durable_d', '1');
    // Only put is replaced. Deleting still works, which lets the store take the older '1' out
    // after the write fails.
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    try {
      await store.set('durable_d', '2');
    } finally {
      IDBObjectStore.prototype.put = put;
    }
    expect(localStorage.getItem('CapacitorStorage.durable_d')).toBe('2');
    // With '1' deleted, the new store finds no entry and falls back to the '2' in local storage.
    expect(await new DurablePreferencesStore().get('durable_d')).toBe('2');
  });
});
