/*
 * Checks the viewer's zoom arithmetic and the pager's fractional position as pure number
 * functions, with no page rendered. Fixed cases pin worked values for a 9:16 picture on a 412 by
 * 915 screen, while fast-check properties throw random placements and finger positions at
 * `pinched` and `settled`. Those properties assert relations rather than exact results: the spot
 * under the fingers, the scale limits, the fit at the page's edges. Comparisons of computed
 * fractions allow for rounding, and `toBe` is kept for results that must come back exact.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { pagePosition } from './pagePosition';
import {
  canPan,
  coveringRatio,
  doubleTapTarget,
  type Fingers,
  maximumRatio,
  naturalRatio,
  pinched,
  type Placement,
  resisted,
  settled,
  zoomStateOf,
} from './zoom';

const PICTURE = { width: 1080, height: 1920 };
const PHONE = { width: 412, height: 915 };

describe('zoom scales', () => {
  it('covers a tall phone screen with a 9:16 picture at 915 / 732.4', () => {
    // Contained: 412 wide, 732.44 high; covering needs the full 915 height.
    expect(coveringRatio(PICTURE, PHONE)).toBeCloseTo(915 / 732.444, 3);
    // Twice the covering factor: 915 / 732.444 is about 1.2493, doubled about 2.4985.
    expect(maximumRatio(coveringRatio(PICTURE, PHONE))).toBeCloseTo(2.4985, 3);
  });

  it('needs no zoom to cover a screen of the picture’s own shape', () => {
    expect(coveringRatio(PICTURE, { width: 540, height: 960 })).toBeCloseTo(1, 6);
  });

  it('puts one picture pixel on one device pixel at the natural factor', () => {
    // Contained at 412 / 1080; on a 2.625 screen that is 1081.5 device pixels for 1080.
    expect(naturalRatio(PICTURE, PHONE, 2.625)).toBeCloseTo(1080 / 1081.5, 4);
  });

  // Covering is 1.2492 and natural size 3 here, and a scale matches a named factor within 0.01.
  // 1.8 and 2.5 lie near neither, so they fall through to `zoomedIn`; 0.8 is under 0.99, so it is
  // `zoomedOut`.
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

  // The translation runs negative as the pager advances: -453.2 * 2.4 = -1087.68 is page 2.4. Past
  // either end the position goes on in proportion instead of stopping, so a pull of 40 before the
  // first page gives about -0.088.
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

/**
 * Lengths start at 10 because widths and heights are divisors, both in `spotAt` and in the scale
 * `settled` works out.
 */
const length = fc.double({ min: 10, max: 5000, noNaN: true });
const coordinate = fc.double({ min: -3000, max: 3000, noNaN: true });
const point = fc.record({ x: coordinate, y: coordinate });
const placement: fc.Arbitrary<Placement> = fc.record({
  left: coordinate,
  top: coordinate,
  width: length,
  height: length,
});
const fingers: fc.Arbitrary<Fingers> = fc.record({
  midpoint: point,
  distance: fc.double({ min: 1, max: 2000, noNaN: true }),
});

/** The spot of the picture (as fractions of its size) drawn at a point. */
const spotAt = (p: Placement, at: { x: number; y: number }) => ({
  u: (at.x - p.left) / p.width,
  v: (at.y - p.top) / p.height,
});

describe('pinch zoom', () => {
  it('keeps the picture spot between the fingers between them, however they move', () => {
    // The factor is drawn independently of the finger distances: `pinched` reads just the two
    // midpoints and takes the growth as given.
    fc.assert(
      fc.property(
        placement,
        fingers,
        fingers,
        fc.double({ min: 0.2, max: 5, noNaN: true }),
        (start, from, to, factor) => {
          const spot = spotAt(start, from.midpoint);
          const now = pinched(start, from, to, factor);
          const after = spotAt(now, to.midpoint);
          expect(after.u).toBeCloseTo(spot.u, 6);
          expect(after.v).toBeCloseTo(spot.v, 6);
          expect(now.width / start.width).toBeCloseTo(factor, 9);
          expect(now.height / start.height).toBeCloseTo(factor, 9);
        },
      ),
    );
  });

  it('settles within the scale limits, centred where smaller than the page, else edge to edge', () => {
    const page = { width: 412, height: 915 };
    // The 9:16 picture at factor 1: full width, with (915 - 732.44) / 2 = 91.28 above it.
    const contained = { left: 0, top: 91.28, width: 412, height: 732.44 };
    fc.assert(
      fc.property(
        fc.double({ min: 0.3, max: 6, noNaN: true }),
        coordinate,
        coordinate,
        point,
        (scale, left, top, anchor) => {
          // Scales from 0.3 to 6 overshoot both limits. At 6 the width 2472 must come back to 412
          // * 2.5 = 1030.
          const start = { left, top, width: 412 * scale, height: 732.44 * scale };
          const limits = { min: 1, max: 2.5 };
          const end = settled(start, contained, page, limits, anchor);
          const kept = end.width / contained.width;
          expect(kept).toBeGreaterThanOrEqual(1 - 1e-9);
          expect(kept).toBeLessThanOrEqual(2.5 + 1e-9);
          expect(end.height / end.width).toBeCloseTo(732.44 / 412, 9);
          for (const [from, size, room] of [
            [end.left, end.width, page.width],
            [end.top, end.height, page.height],
          ] as const) {
            // The axes are judged separately: at scale 1.1 the height 805.68 is centred with top
            // 54.66, while the width 453.2 must still span the page.
            if (size <= room) expect(from).toBeCloseTo((room - size) / 2, 6);
            else {
              expect(from).toBeLessThanOrEqual(1e-9);
              expect(from + size).toBeGreaterThanOrEqual(room - 1e-6);
            }
          }
          // Settled is where it stays.
          const again = settled(end, contained, page, limits, anchor);
          // A second pass finds the scale already within limits, so it resizes by about 1 and the
          // anchor no longer matters.
          expect(again.left).toBeCloseTo(end.left, 6);
          expect(again.top).toBeCloseTo(end.top, 6);
          expect(again.width).toBeCloseTo(end.width, 6);
        },
      ),
    );
  });

  it('goes on past the scale limits ever more slowly', () => {
    expect(resisted(1.7, 1, 2.5)).toBe(1.7);
    // Past a limit the excess ratio is square-rooted: 1 * sqrt(0.5 / 1) is about 0.707, and for 10
    // over a maximum of 2.5 it is 2.5 * sqrt(4) = 5.
    expect(resisted(0.5, 1, 2.5)).toBeCloseTo(Math.SQRT1_2, 9);
    expect(resisted(0.25, 1, 2.5)).toBeCloseTo(0.5, 9);
    expect(resisted(10, 1, 2.5)).toBeCloseTo(5, 9);
    // No jump at the limits.
    expect(resisted(1 - 1e-9, 1, 2.5)).toBeCloseTo(1, 6);
    expect(resisted(2.5 + 1e-9, 1, 2.5)).toBeCloseTo(2.5, 6);
  });

  // An edge must pass the page's by more than half a pixel to count. With left -188 the right edge
  // is at 412, flush with the page, so a leftward move is refused.
  it.each([
    ['a picture wider than the page, leftwards', { left: -100, width: 600 }, -5, true],
    ['a picture wider than the page, rightwards', { left: -100, width: 600 }, 5, true],
    ['its right edge at the page’s, leftwards', { left: -188, width: 600 }, -5, false],
    ['its right edge at the page’s, rightwards', { left: -188, width: 600 }, 5, true],
    ['its left edge at the page’s, rightwards', { left: 0, width: 600 }, 5, false],
    ['a picture as wide as the page', { left: 0, width: 412 }, -5, false],
  ] as const)('with %s, the finger moves the picture: %s', (_case, across, dx, can) => {
    const page = { width: 412, height: 915 };
    expect(canPan({ ...across, top: -100, height: 1200 }, page, dx)).toBe(can);
  });
});
