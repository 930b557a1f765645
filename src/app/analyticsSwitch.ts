import { type NavigationInterceptor } from '../navigation/navigationGate';
import { type PreferencesStore } from '../platform/preferences/definitions';
import { PreferenceTypeError, TypedPreferences } from '../platform/preferences/typedPreferences';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * The analytics switch: the last member of the navigation gate. It never holds a navigation;
 * its flag follows the stored preference (absent means on). No analytics sink records anything.
 * A stored value of the wrong type is read as absent and removed: reported once, not at every
 * launch.
 */
export class AnalyticsSwitch implements NavigationInterceptor {
  enabled = true;
  /** Completes when the stored preference has been read; fails when the read fails. */
  readonly ready: Promise<void>;

  constructor(store: PreferencesStore) {
    this.ready = new TypedPreferences(store).getBool(ANALYTICS_ENABLED_KEY).then(
      (value) => {
        this.enabled = value ?? true;
      },
      async (error: unknown) => {
        if (error instanceof PreferenceTypeError) await store.remove(ANALYTICS_ENABLED_KEY);
        throw error;
      },
    );
  }

  intercept(): boolean {
    return false;
  }

  willNavigate(): void {}
}
