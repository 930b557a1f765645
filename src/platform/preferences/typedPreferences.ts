import { type PreferencesStore } from './definitions';

/** A stored value exists but is not of the type its reader expects. */
export class PreferenceTypeError extends Error {
  constructor(
    readonly key: string,
    expected: string,
    readonly raw: string,
  ) {
    super(`Stored preference "${key}" is not a ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

/**
 * Typed access over the string store. Values are kept as JSON text ("true", "1627390425198"),
 * which is also what the native key-value store shows for them.
 */
export class TypedPreferences {
  constructor(readonly store: PreferencesStore) {}

  async getBool(key: string): Promise<boolean | undefined> {
    const value = await this.#read(key);
    if (value === undefined || typeof value === 'boolean') return value;
    throw new PreferenceTypeError(key, 'bool', String(value));
  }

  async getInt(key: string): Promise<number | undefined> {
    const value = await this.#read(key);
    if (value === undefined || (typeof value === 'number' && Number.isSafeInteger(value))) {
      return value;
    }
    throw new PreferenceTypeError(key, 'int', String(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.store.set(key, JSON.stringify(value));
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`${key}: ${value} is not an integer`);
    return this.store.set(key, JSON.stringify(value));
  }

  async #read(key: string): Promise<unknown> {
    const raw = await this.store.get(key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      throw new PreferenceTypeError(key, 'JSON value', raw);
    }
  }
}
