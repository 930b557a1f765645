/*
 * Exercises the in-memory storage at two levels: the store by itself, then the function that puts
 * such stores on a window whose own storage throws. The windows are plain objects with two
 * getters, so no browser document is needed. Every test builds its own store or window, and none
 * depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import { memoryStorage, provideStorageStandIns } from './memoryStorage';

describe('memoryStorage', () => {
  it('keeps items as text, by key and by index, and clears them', () => {
    const storage = memoryStorage();
    storage.setItem('theme', 'dark');
    // The cast gets a number past the compiler; 3 must read back as the string '3'.
    storage.setItem('visits', 3 as unknown as string);
    expect(storage.getItem('visits')).toBe('3');
    expect(storage.getItem('missing')).toBeNull();
    expect(storage.length).toBe(2);
    expect([storage.key(0), storage.key(1), storage.key(2)]).toEqual(['theme', 'visits', null]);
    storage.removeItem('theme');
    expect(storage.length).toBe(1);
    storage.clear();
    expect(storage.length).toBe(0);
  });

  it('reads and writes items as named properties, as real storage does', () => {
    const storage = memoryStorage() as Storage & Record<string, unknown>;
    storage['theme'] = 'dark';
    expect(storage.getItem('theme')).toBe('dark');
    storage.setItem('visits', '3');
    expect(storage['visits']).toBe('3');
    expect(Object.keys(storage)).toEqual(['theme', 'visits']);
    expect('visits' in storage).toBe(true);
    delete storage['theme'];
    expect(storage.getItem('theme')).toBeNull();
    // An absent name reads as undefined here, while `getItem` answers null for it.
    expect(storage['never']).toBeUndefined();
  });

  it("lets the interface's own members win over items of the same name", () => {
    const storage = memoryStorage();
    storage.setItem('getItem', 'an item');
    storage.setItem('length', 'an item');
    expect(typeof storage.getItem).toBe('function');
    // Two items are stored, so the count 2 must win over the item called 'length'.
    expect(storage.length).toBe(2);
    expect(storage.getItem('getItem')).toBe('an item');
  });
});

describe('provideStorageStandIns', () => {
  /** A window whose storage throws, as in a document of an opaque origin, or works. */
  function windowWith(working: boolean): Window {
    // Reading the property itself throws, before any storage method can be called.
    const refused = () => {
      throw new DOMException('The document is sandboxed', 'SecurityError');
    };
    const real = memoryStorage();
    const win = {};
    for (const name of ['localStorage', 'sessionStorage']) {
      // Without `configurable`, redefining either property on this window would throw.
      Object.defineProperty(win, name, { configurable: true, get: working ? () => real : refused });
    }
    return win as Window;
  }

  it('stands in for storage that cannot be read, one store per kind', () => {
    const win = windowWith(false);
    provideStorageStandIns(win);
    win.localStorage.setItem('seen', 'yes');
    expect(win.localStorage.getItem('seen')).toBe('yes');
    expect(win.sessionStorage.getItem('seen')).toBeNull();
  });

  it('leaves storage that works alone', () => {
    const win = windowWith(true);
    const before = win.localStorage;
    provideStorageStandIns(win);
    // `toBe` compares identity, so even an equally empty replacement would fail.
    expect(win.localStorage).toBe(before);
  });
});
