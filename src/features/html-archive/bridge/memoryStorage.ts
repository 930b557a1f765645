/**
 * A document of an opaque origin (a page of the archive's frame that is not on the guide origin,
 * as in the component tests, which have none) has no DOM storage: reading `localStorage` or
 * `sessionStorage` throws. Pages written for a web view that has it would stop at their first
 * use of either, so they get an in-memory stand-in that lives and dies with the document. On the
 * guide origin the storage is real and lasting, and this leaves it alone.
 */
export function provideStorageStandIns(win: Window): void {
  for (const name of ['localStorage', 'sessionStorage'] as const) {
    try {
      void win[name];
    } catch {
      const storage = memoryStorage();
      Object.defineProperty(win, name, {
        configurable: true,
        enumerable: true,
        get: () => storage,
      });
    }
  }
}

/** The `Storage` interface over a map, named properties included (`storage.theme = 'dark'`). */
export function memoryStorage(): Storage {
  const items = new Map<string, string>();
  const methods: Storage = {
    get length() {
      return items.size;
    },
    key: (index) => [...items.keys()][index] ?? null,
    getItem: (key) => items.get(String(key)) ?? null,
    setItem: (key, value) => void items.set(String(key), String(value)),
    removeItem: (key) => void items.delete(String(key)),
    clear: () => items.clear(),
  };
  // As on real storage, the interface's own members win over items of the same name.
  return new Proxy(methods, {
    get: (target, key, receiver) =>
      typeof key === 'symbol' || key in target
        ? Reflect.get(target, key, receiver)
        : items.get(key),
    set: (target, key, value, receiver) => {
      if (typeof key === 'symbol' || key in target)
        return Reflect.set(target, key, value, receiver);
      items.set(key, String(value));
      return true;
    },
    deleteProperty: (target, key) => {
      if (typeof key === 'symbol' || key in target) return Reflect.deleteProperty(target, key);
      items.delete(key);
      return true;
    },
    has: (target, key) => key in target || (typeof key === 'string' && items.has(key)),
    ownKeys: () => [...items.keys()],
    getOwnPropertyDescriptor: (_target, key) => {
      if (typeof key !== 'string' || !items.has(key)) return undefined;
      return { value: items.get(key), writable: true, enumerable: true, configurable: true };
    },
  });
}
