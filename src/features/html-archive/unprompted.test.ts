/*
 * Feeds rows of taps to the check from unpromptedOnce and compares its answers, in order.
 */
import { describe, expect, it } from 'vitest';
import { unpromptedOnce } from './unprompted';

describe('unpromptedOnce', () => {
  it.each([
    [
      'a flood without a tap: the first only',
      [false, false, false, false],
      [true, false, false, false],
    ],
    ['every tapped one', [true, true, true], [true, true, true]],
    [
      'one more after each tap',
      [false, false, true, false, false],
      [true, false, true, true, false],
    ],
  ])('lets through %s', (_name, taps, expected) => {
    // One check serves the whole row, because each answer depends on the calls before it.
    const allowed = unpromptedOnce();
    expect(taps.map((tapped) => allowed(tapped))).toEqual(expected);
  });
});
