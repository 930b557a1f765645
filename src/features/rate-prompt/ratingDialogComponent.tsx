import { lazy } from 'react';
import { showDialog } from '../../navigation/hooks';
import { type Navigator } from '../../navigation/navigator';
import { type PlatformName } from '../../platform/platform';
import { type TypedPreferences } from '../../platform/preferences/typedPreferences';
import { type UrlLauncher } from '../../platform/url-launcher/definitions';
import { isDue, sameRatingState, withAnswer, withLaunch } from './ratingState';
import { openStorePage, type StorePageResult } from './storePage';
import { RatingStateRepairedError, readRatingState, writeRatingState } from './storedRatingState';
import {
  type RatingAnswer,
  type RatingDialogSettings,
  type RatingDialogTexts,
  type RatingState,
} from './types';

// Shown rarely: its code loads when it is shown.
const RateAppDialog = lazy(() =>
  import('./RateAppDialog').then((m) => ({ default: m.RateAppDialog })),
);

export interface RatingDialogDependencies {
  preferences: TypedPreferences;
  urlLauncher: UrlLauncher;
  platformName: PlatformName;
  now: () => number;
  /** Where failures nobody waits for go (crash reporting). */
  report: (error: unknown) => void;
}

const ANSWERS: ReadonlySet<unknown> = new Set<RatingAnswer>(['rate', 'later', 'no']);

/**
 * The rating dialog with its stored conditions: reads and counts launches, decides whether the
 * dialog is due, shows it, records the answers and opens the store page.
 */
export class RatingDialogComponent {
  readonly #settings: RatingDialogSettings;
  readonly #deps: RatingDialogDependencies;
  #state: RatingState | null = null;
  #showing = false;
  /** Writes run one after another, so the store always ends with the newest state. */
  #writes: Promise<void> = Promise.resolve();

  constructor(settings: RatingDialogSettings, deps: RatingDialogDependencies) {
    this.#settings = settings;
    this.#deps = deps;
  }

  /** The conditions in memory; null until initialised. */
  get state(): RatingState | null {
    return this.#state;
  }

  get isShowing(): boolean {
    return this.#showing;
  }

  /** Reads the stored state, records one launch and stores the result. */
  async initialise(): Promise<void> {
    const { preferences, now, report } = this.#deps;
    const { state, faults } = await readRatingState(preferences, this.#settings, now());
    if (faults.length > 0) report(new RatingStateRepairedError(faults));
    const launched = withLaunch(state);
    this.#state = launched;
    await this.#write(launched);
  }

  /** Whether every condition holds now. */
  shouldOpenDialog(): boolean {
    return this.#state !== null && isDue(this.#state, this.#settings, this.#deps.now());
  }

  /**
   * Shows the dialog as a dialog route of `navigator` (so back closes it), unless it is already
   * showing. `onDismissed` runs when it is closed without an answer. Nothing waits for it.
   */
  showRateDialog(navigator: Navigator, texts: RatingDialogTexts, onDismissed: () => void): void {
    if (this.#showing) return;
    this.#showing = true;
    void showDialog<RatingAnswer>(navigator, (close) => (
      <RateAppDialog
        texts={texts}
        onAnswer={(answer) => {
          const recorded = this.recordAnswer(answer);
          close(answer);
          if (answer === 'rate') void recorded.then(() => this.openStorePage());
        }}
        onDismiss={() => close()}
      />
    )).then((result) => {
      this.#showing = false;
      if (!ANSWERS.has(result)) onDismissed();
    });
  }

  /** Updates the conditions for `answer` and stores them if anything changed. Never rejects. */
  recordAnswer(answer: RatingAnswer): Promise<void> {
    const current = this.#state;
    if (current === null) return Promise.resolve();
    const next = withAnswer(current, answer, this.#settings, this.#deps.now());
    if (sameRatingState(current, next)) return Promise.resolve();
    this.#state = next;
    return this.#write(next).catch(this.#deps.report);
  }

  /** Opens the app's store page; what it opened is for information only. */
  openStorePage(): Promise<StorePageResult> {
    return openStorePage(
      this.#deps.urlLauncher,
      this.#deps.platformName,
      this.#settings.androidStoreId,
    );
  }

  #write(state: RatingState): Promise<void> {
    const { preferences } = this.#deps;
    const write = this.#writes.then(() => writeRatingState(preferences, this.#settings, state));
    this.#writes = write.catch(() => {});
    return write;
  }
}
