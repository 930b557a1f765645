/*
 * Keeps string preferences through Capacitor's plugin, one plugin call per method; a key without a
 * value reads as null, and a plugin failure rejects the returned promise.
 */
import { Preferences } from '@capacitor/preferences';
import { type PreferencesStore } from './definitions';

/** Capacitor Preferences: SharedPreferences on Android, localStorage on the web. */
export class CapacitorPreferencesStore implements PreferencesStore {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
