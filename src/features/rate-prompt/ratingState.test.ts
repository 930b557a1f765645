/*
 * Checks the pure functions that create, test and change the rating conditions; time is passed in
 * as a number, so no store or clock is needed.
 */
import { describe, expect, it } from 'vitest';
import { DAY_MS, initialRatingState, isDue, withAnswer, withLaunch } from './ratingState';
import { type RatingDialogSettings, type RatingState } from './types';

/**
 * Both launch settings are above zero here, unlike in the prompt's own settings, so the launch
 * rules take effect.
 */
const settings: RatingDialogSettings = {
  preferencePrefix: 'rateApp_',
  androidStoreId: 'com.example.app',
  minDays: 1,
  remindDays: 3,
  minLaunches: 2,
  remindLaunches: 1,
};
const T = 1_700_000_000_000;

describe('rating conditions', () => {
  it('starts an installation one minDays after now, with no launches and asking allowed', () => {
    expect(initialRatingState(settings, T)).toEqual({
      minimumDate: T + DAY_MS,
      launches: 0,
      doNotOpenAgain: false,
    });
    expect(initialRatingState({ ...settings, minDays: 0.5 }, T + 1).minimumDate).toBe(
      T + 1 + DAY_MS / 2,
    );
  });

  // Sits exactly on both limits, so each row below can cross one of them with a small change.
  const due: RatingState = { minimumDate: T, launches: 2, doNotOpenAgain: false };
  it.each<[string, RatingState, number, boolean]>([
    ['after the minimum date with enough launches', due, T + 1, true],
    ['exactly at the minimum date', due, T, false],
    ['before the minimum date', due, T - 1, false],
    ['with too few launches', { ...due, launches: 1 }, T + 1, false],
    ['once turned off', { ...due, doNotOpenAgain: true }, T + DAY_MS * 365, false],
  ])('is due %s: %s', (_, state, now, expected) => {
    expect(isDue(state, settings, now)).toBe(expected);
  });

  it('counts a launch', () => {
    expect(withLaunch(due)).toEqual({ ...due, launches: 3 });
  });

  // The new date counts from the answer at T + 5, not from the old date. Launches drop from 2 to
  // 1, below the required 2, so another launch is needed too.
  it('moves the minimum date on by remindDays and takes remindLaunches off after a later answer', () => {
    expect(withAnswer(due, 'later', settings, T + 5)).toEqual({
      minimumDate: T + 5 + 3 * DAY_MS,
      launches: 1,
      doNotOpenAgain: false,
    });
  });

  it.each(['rate', 'no'] as const)('turns asking off for good after the %s answer', (answer) => {
    expect(withAnswer(due, answer, settings, T + 5)).toEqual({ ...due, doNotOpenAgain: true });
  });
});
