import { type RatingAnswer, type RatingDialogSettings, type RatingState } from './types';

export const DAY_MS = 24 * 60 * 60 * 1000;

/** `now` moved on by whole or fractional days, kept to whole milliseconds for storage. */
export function daysAfter(now: number, days: number): number {
  return Math.round(now + days * DAY_MS);
}

/** The state of an installation that has stored nothing yet. */
export function initialRatingState(settings: RatingDialogSettings, now: number): RatingState {
  return { minimumDate: daysAfter(now, settings.minDays), launches: 0, doNotOpenAgain: false };
}

/** Whether every condition holds: past the minimum date, enough launches, not turned off. */
export function isDue(state: RatingState, settings: RatingDialogSettings, now: number): boolean {
  return now > state.minimumDate && state.launches >= settings.minLaunches && !state.doNotOpenAgain;
}

export function withLaunch(state: RatingState): RatingState {
  // A count at the top of the integers stays there: one more could not be stored.
  return { ...state, launches: Math.min(state.launches + 1, Number.MAX_SAFE_INTEGER) };
}

/** The state after the user's answer. */
export function withAnswer(
  state: RatingState,
  answer: RatingAnswer,
  settings: RatingDialogSettings,
  now: number,
): RatingState {
  if (answer === 'later') {
    return {
      ...state,
      minimumDate: daysAfter(now, settings.remindDays),
      launches: state.launches - settings.remindLaunches,
    };
  }
  return { ...state, doNotOpenAgain: true };
}

export function sameRatingState(a: RatingState, b: RatingState): boolean {
  return (
    a.minimumDate === b.minimumDate &&
    a.launches === b.launches &&
    a.doNotOpenAgain === b.doNotOpenAgain
  );
}
