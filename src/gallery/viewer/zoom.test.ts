import { describe, expect, it } from 'vitest';
import { pagePosition } from './pagePosition';
import { coveringRatio, doubleTapTarget, maximumRatio, naturalRatio, zoomStateOf } from './zoom';

const PICTURE = { width: 1080, height: 1920 };
const PHONE = { width: 412, height: 915 };

describe('zoom scales', () => {
  it('covers a tall phone screen with a 9:16 picture at 915 / 732.4', () => {
    // Contained: 412 wide, 732.44 high; covering needs the full 915 height.
    expect(coveringRatio(PICTURE, PHONE)).toBeCloseTo(915 / 732.444, 3);
    expect(maximumRatio(coveringRatio(PICTURE, PHONE))).toBeCloseTo(2.4985, 3);
  });

  it('needs no zoom to cover a screen of the picture’s own shape', () => {
    expect(coveringRatio(PICTURE, { width: 540, height: 960 })).toBeCloseTo(1, 6);
  });

  it('puts one picture pixel on one device pixel at the natural factor', () => {
    // Contained at 412 / 1080; on a 2.625 screen that is 1081.5 device pixels for 1080.
    expect(naturalRatio(PICTURE, PHONE, 2.625)).toBeCloseTo(1080 / 1081.5, 4);
  });

  it.each([
    [1, 'initial'],
    [0.8, 'zoomedOut'],
    [1.2492, 'covering'],
    [1.8, 'zoomedIn'],
    [2.5, 'zoomedIn'],
    [3, 'naturalSize'],
  ] as const)('scale %d is %s', (scale, state) => {
    expect(zoomStateOf(scale, 1.2492, 3)).toBe(state);
  });

  it('double tap goes from initial to covering and from anything else back to initial', () => {
    expect(doubleTapTarget('initial')).toBe('covering');
    for (const state of ['covering', 'zoomedIn', 'zoomedOut', 'naturalSize'] as const) {
      expect(doubleTapTarget(state)).toBe('initial');
    }
  });
});

describe('pagePosition', () => {
  // Pages 412 wide with a gap of 41.2: one page every 453.2.
  const snaps = Array.from({ length: 14 }, (_, i) => i * 453.2);

  it.each([
    [0, 0],
    [-453.2 * 2, 2],
    [-453.2 * 2.4, 2.4],
    [-453.2 * 2.5, 2.5],
    [-453.2 * 13, 13],
    // Pulled past the first and the last page.
    [40, -40 / 453.2],
    [-453.2 * 13 - 100, 13 + 100 / 453.2],
  ])('translation %d is page %d', (translate, position) => {
    expect(pagePosition(translate, snaps)).toBeCloseTo(position, 6);
  });

  it('is 0 for a single page', () => {
    expect(pagePosition(-30, [0])).toBe(0);
  });
});
