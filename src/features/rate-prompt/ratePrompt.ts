import { type RateCheck } from '../../base/contracts';
import { Subscribable } from '../../base/state/subscribable';
import { type AppManifest, type RatePromptConfig } from '../../config/manifestTypes';
import { DEFAULT_STRINGS, type Strings, stringsOf } from '../../config/strings';
import { type Navigator } from '../../navigation/navigator';
import { type CrashReporter } from '../../platform/crash-reporting/definitions';
import { type Platform, type PlatformName } from '../../platform/platform';
import { type PreferencesStore } from '../../platform/preferences/definitions';
import { TypedPreferences } from '../../platform/preferences/typedPreferences';
import { type UrlLauncher } from '../../platform/url-launcher/definitions';
import { RatingDialogComponent } from './ratingDialogComponent';
import { type RatingDialogSettings, type RatingDialogTexts } from './types';

export const RATE_PREFERENCE_PREFIX = 'rateApp_';

export interface RatePromptDependencies {
  preferences: PreferencesStore;
  urlLauncher: UrlLauncher;
  crashReporter: Pick<CrashReporter, 'captureException'>;
  platformName: PlatformName;
  /** The clock, in milliseconds since the Unix epoch. */
  now?: () => number;
  /** The runtime's texts (the dialog's title and buttons); the defaults without it. */
  strings?: Strings;
}

/** The component's settings for the configured prompt. */
export function ratingSettingsOf(config: RatePromptConfig): RatingDialogSettings {
  return {
    preferencePrefix: RATE_PREFERENCE_PREFIX,
    androidStoreId: config.storeId,
    minDays: config.minDays,
    remindDays: config.remindDays,
    minLaunches: 0,
    remindLaunches: 0,
  };
}

export function ratingTextsOf(
  config: RatePromptConfig,
  strings: Strings = DEFAULT_STRINGS,
): RatingDialogTexts {
  return {
    title: strings.rateTitle,
    message: config.message,
    rateButton: strings.rate,
    laterButton: strings.maybeLater,
    noButton: strings.noThanks,
  };
}

/**
 * The app's side of the rate prompt: sets up the rating-dialog component from the manifest and
 * asks it, after screen builds, whether to show the dialog. Start-up makes one and hands it to
 * the screens.
 */
export class RatePrompt implements RateCheck {
  #component: RatingDialogComponent | null = null;
  #config: RatePromptConfig | null = null;
  #strings: Strings = DEFAULT_STRINGS;
  #initialised = false;
  #navigator: Navigator | null = null;
  readonly #initialisedListeners = new Subscribable();

  get component(): RatingDialogComponent | null {
    return this.#component;
  }

  get config(): RatePromptConfig | null {
    return this.#config;
  }

  /** True once the component has read the stored state and recorded this launch. */
  get initialised(): boolean {
    return this.#initialised;
  }

  /**
   * Creates the component for `config` and initialises it; completes when `initialised` is
   * true, rejects when the initialisation failed (then no dialog shows during this run). The
   * app starts the prompt once; starting it again (tests) sets up a fresh component.
   * A prompt configured as disabled creates no component and never shows. The dialog shows
   * over `navigator`'s screens.
   */
  start(
    config: RatePromptConfig,
    deps: RatePromptDependencies,
    navigator: Navigator,
  ): Promise<void> {
    this.#config = config;
    this.#navigator = navigator;
    this.#strings = deps.strings ?? DEFAULT_STRINGS;
    this.#initialised = false;
    this.#component = null;
    if (!config.enabled) return Promise.resolve();
    const { crashReporter } = deps;
    const component = new RatingDialogComponent(ratingSettingsOf(config), {
      preferences: new TypedPreferences(deps.preferences),
      urlLauncher: deps.urlLauncher,
      platformName: deps.platformName,
      now: deps.now ?? Date.now,
      report: (error) => void crashReporter.captureException(error).catch(() => {}),
    });
    this.#component = component;
    return component.initialise().then(() => {
      if (this.#component !== component) return;
      this.#initialised = true;
      this.#initialisedListeners.emit();
    });
  }

  /**
   * Calls `listener` when a start's initialisation completes (screens built before it check
   * again then). Answers the unsubscribe.
   */
  onInitialised(listener: () => void): () => void {
    return this.#initialisedListeners.subscribe(listener);
  }

  /** Shows the rate dialog over the navigator's screens when it is due. Nothing waits for it. */
  showIfDue(): void {
    const component = this.#component;
    const config = this.#config;
    const navigator = this.#navigator;
    if (!component || !config || !navigator || !this.#initialised) return;
    // Re-renders and rotations while the dialog is open check again; one dialog is enough.
    if (component.isShowing) return;
    if (!component.shouldOpenDialog()) return;
    component.showRateDialog(navigator, ratingTextsOf(config, this.#strings), () => {
      void component.recordAnswer('later');
    });
  }
}

/**
 * The root's launch action: starts the app's prompt over the platform's services, showing its
 * dialog over `navigator`. Not waited for; a failed initialisation is reported and leaves the
 * prompt off for this run.
 */
export function startRatePrompt(
  prompt: RatePrompt,
  manifest: AppManifest,
  platform: Platform,
  navigator: Navigator,
  now: () => number = Date.now,
): Promise<void> {
  return prompt
    .start(
      manifest.ratePrompt,
      {
        preferences: platform.preferences,
        urlLauncher: platform.urlLauncher,
        crashReporter: platform.crashReporter,
        platformName: platform.name,
        now,
        strings: stringsOf(manifest.strings),
      },
      navigator,
    )
    .catch((error: unknown) => void platform.crashReporter.captureException(error).catch(() => {}));
}
