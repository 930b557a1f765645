import {
  PreferenceTypeError,
  type TypedPreferences,
} from '../../platform/preferences/typedPreferences';
import { initialRatingState } from './ratingState';
import { type RatingDialogSettings, type RatingState } from './types';

/** The stored keys, each the prefix followed by a fixed name. */
export function ratingKeys(prefix: string) {
  return {
    minimumDate: `${prefix}minimumDate`,
    launches: `${prefix}launches`,
    doNotOpenAgain: `${prefix}doNotOpenAgain`,
  } as const;
}

/** Stored values of the wrong type were read as absent; the next write replaces them. */
export class RatingStateRepairedError extends Error {
  constructor(readonly faults: readonly PreferenceTypeError[]) {
    super(`Rate prompt state read with defaults: ${faults.map((f) => f.message).join('; ')}`);
    this.name = 'RatingStateRepairedError';
  }
}

export interface StoredRatingRead {
  state: RatingState;
  /** The keys whose stored value had the wrong type and were read as absent. */
  faults: PreferenceTypeError[];
}

/**
 * Reads the stored state; absent values take the start values. A value of the wrong type counts
 * as absent too (so one bad write cannot switch the prompt off for good), and is named in
 * `faults`. Other store failures reject.
 */
export async function readRatingState(
  preferences: TypedPreferences,
  settings: RatingDialogSettings,
  now: number,
): Promise<StoredRatingRead> {
  const keys = ratingKeys(settings.preferencePrefix);
  const faults: PreferenceTypeError[] = [];
  const tolerant = async <T>(read: Promise<T | undefined>): Promise<T | undefined> => {
    try {
      return await read;
    } catch (error) {
      if (!(error instanceof PreferenceTypeError)) throw error;
      faults.push(error);
      return undefined;
    }
  };
  const start = initialRatingState(settings, now);
  const [minimumDate, launches, doNotOpenAgain] = await Promise.all([
    tolerant(preferences.getInt(keys.minimumDate)),
    tolerant(preferences.getInt(keys.launches)),
    tolerant(preferences.getBool(keys.doNotOpenAgain)),
  ]);
  return {
    state: {
      minimumDate: minimumDate ?? start.minimumDate,
      launches: launches ?? start.launches,
      doNotOpenAgain: doNotOpenAgain ?? start.doNotOpenAgain,
    },
    faults,
  };
}

/** Writes all three values. */
export async function writeRatingState(
  preferences: TypedPreferences,
  settings: RatingDialogSettings,
  state: RatingState,
): Promise<void> {
  const keys = ratingKeys(settings.preferencePrefix);
  await Promise.all([
    preferences.setInt(keys.minimumDate, state.minimumDate),
    preferences.setInt(keys.launches, state.launches),
    preferences.setBool(keys.doNotOpenAgain, state.doNotOpenAgain),
  ]);
}
