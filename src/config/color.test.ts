/*
 * Checks the contrast arithmetic against known ratios in both argument orders, then the order in
 * which a readable colour is picked.
 */
import { describe, expect, it } from 'vitest';
import { BLACK_OR_WHITE, contrastRatio, readableOn, TEXT_CONTRAST } from './color';

describe('contrast', () => {
  it.each([
    [0xff000000, 0xffffffff, 21],
    [0xffffffff, 0xffffffff, 1],
    // White on the pink and on the green of the configured app's app bar and drawer header.
    [0xffffffff, 0xffff1db2, 3.45],
    [0xffffffff, 0xff44cb60, 2.1],
  ])('of %s on %s is %s:1, whichever is on top', (a, b, ratio) => {
    // Precision 1 accepts a difference below 0.05.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });

  it('takes the first colour that reads, else the one that reads best', () => {
    const green = 0xff44cb60;
    const white = 0xffffffff;
    const grey = 0xff777777;
    expect(readableOn(green, [white, grey, ...BLACK_OR_WHITE], TEXT_CONTRAST)).toBe(0xff000000);
    // Grey reaches about 4.69:1 on black, so it wins by coming first, although white would give
    // 21:1.
    expect(readableOn(0xff000000, [grey, white], TEXT_CONTRAST)).toBe(grey);
    // Neither reaches 4.5:1; grey's 2.12:1 narrowly beats white's 2.11:1.
    expect(readableOn(green, [white, grey], TEXT_CONTRAST)).toBe(grey);
  });
});
