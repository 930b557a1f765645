/*
 * Checks the pure size arithmetic behind a crop: which picture pixels a frame covers, how large a
 * crop may be written, and how it is shrunk to fit. Worked cases pin the exact rounding and
 * clamping, while the fast-check properties try random frames and sizes for the rules that must
 * hold whatever the input. No picture is decoded here.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { cappedSize, cropLimit, cropRectangle, type Rectangle, type Size } from './cropRectangle';

const picture: Size = { width: 1080, height: 1920 };
// The picture contained in a 412-wide view: it fills the width (scale 1080 / 412).
const displayed: Size = { width: 412, height: 732.5 };

describe('cropRectangle', () => {
  // [case, frame in displayed pixels, expected picture rectangle]
  const cases: [string, Rectangle, Rectangle][] = [
    [
      'the whole picture',
      { x: 0, y: 0, width: 412, height: 732.5 },
      { x: 0, y: 0, width: 1080, height: 1920 },
    ],
    [
      'scales by the filling axis and truncates every edge',
      { x: 10.5, y: 20.9, width: 100.7, height: 200.2 },
      // × 1080 / 412: 27.52, 54.79, 263.97, 524.8
      { x: 27, y: 54, width: 263, height: 524 },
    ],
    [
      'a frame past the right edge ends at that edge',
      { x: 300, y: 100, width: 200, height: 355.6 },
      { x: 786, y: 262, width: 294, height: 932 },
    ],
    [
      'a frame past the bottom edge ends at that edge',
      { x: 50, y: 600, width: 185, height: 328.9 },
      { x: 131, y: 1572, width: 484, height: 348 },
    ],
    [
      'a corner left of and above the picture is clamped to 0',
      { x: -5, y: -12, width: 100, height: 100 },
      { x: 0, y: 0, width: 262, height: 262 },
    ],
    [
      'a corner beyond the picture is clamped to its last pixel',
      { x: 500, y: 900, width: 50, height: 50 },
      { x: 1079, y: 1919, width: 1, height: 1 },
    ],
  ];

  // With the scale 1080 / 412, a frame at x = 300 starts at 786, and its width of 524 is cut to
  // 1080 - 786 = 294. A corner at x = 500 would be 1310, is clamped to 1079 and leaves a width of
  // 1. A corner clamped up to 0 does not shorten the frame: the width of 100 still gives 262.
  it.each(cases)('%s', (_name, frame, expected) => {
    expect(cropRectangle(frame, displayed, picture)).toEqual(expected);
  });

  it('scales by the height when the picture fills the height of its view', () => {
    // A wide picture shown 300 high in a tall, narrow view would overflow; here the height is
    // the tighter fit: 1920 / 400 = 4.8.
    const wide: Size = { width: 4000, height: 1920 };
    // The height decides because 400 / 1920 = 0.208 is below 900 / 4000 = 0.225. Scaling by the
    // width instead would turn 10 into 44, not 48.
    const shown: Size = { width: 900, height: 400 };
    expect(cropRectangle({ x: 10, y: 10, width: 100, height: 50 }, shown, wide)).toEqual({
      x: 48,
      y: 48,
      width: 480,
      height: 240,
    });
  });

  it('always lies inside the picture and is never empty', () => {
    // The ranges reach past the displayed picture on every side and include frames of no size. NaN
    // is left out because `Math.min` and `Math.max` would pass it straight through the clamping.
    const arbitraryFrame = fc.record({
      x: fc.double({ min: -1000, max: 2000, noNaN: true }),
      y: fc.double({ min: -1000, max: 2000, noNaN: true }),
      width: fc.double({ min: 0, max: 3000, noNaN: true }),
      height: fc.double({ min: 0, max: 3000, noNaN: true }),
    });
    fc.assert(
      fc.property(arbitraryFrame, (frame) => {
        const r = cropRectangle(frame, displayed, picture);
        expect(Number.isInteger(r.x) && Number.isInteger(r.y)).toBe(true);
        expect(Number.isInteger(r.width) && Number.isInteger(r.height)).toBe(true);
        expect(r.x).toBeGreaterThanOrEqual(0);
        expect(r.y).toBeGreaterThanOrEqual(0);
        expect(r.width).toBeGreaterThanOrEqual(1);
        expect(r.height).toBeGreaterThanOrEqual(1);
        // Holds because the size is clamped after the corner, to what is left between the corner
        // and the edge.
        expect(r.x + r.width).toBeLessThanOrEqual(picture.width);
        expect(r.y + r.height).toBeLessThanOrEqual(picture.height);
      }),
    );
  });
});

describe('the crop limit', () => {
  it('is twice the screen in device pixels, the longer side bounding the longer side', () => {
    // The longer side is 915 × 2.625 × 2 = 4803.75, rounded to 4804, and the shorter is 412 ×
    // 2.625 × 2 = 2163. Turning the screen changes neither.
    expect(cropLimit({ width: 412, height: 915 }, 2.625)).toEqual({ width: 4804, height: 2163 });
    expect(cropLimit({ width: 915, height: 412 }, 2.625)).toEqual({ width: 4804, height: 2163 });
  });

  it.each([
    ['within it, unchanged', { width: 1080, height: 1920 }, { width: 1080, height: 1920 }],
    ['a tall one, to its long side', { width: 3000, height: 6000 }, { width: 2000, height: 4000 }],
    ['a wide one, to its long side', { width: 6000, height: 3000 }, { width: 4000, height: 2000 }],
    [
      'a square one, to the short side',
      { width: 5000, height: 5000 },
      { width: 2500, height: 2500 },
    ],
  ])('writes a crop %s', (_name, size, written) => {
    // For 3000 × 6000 the ratios are 4000 / 6000 = 0.67 and 2500 / 3000 = 0.83, and the smaller
    // one scales both sides. For the square they are 0.8 and 0.5, so the short side decides.
    expect(cappedSize(size, { width: 4000, height: 2500 })).toEqual(written);
  });

  it('never writes a crop larger than the limit, each side scaled alike to the nearest pixel', () => {
    const limit = { width: 4000, height: 2500 };
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 20000 }),
        fc.integer({ min: 1, max: 20000 }),
        (width, height) => {
          const out = cappedSize({ width, height }, limit);
          // The exact scale before rounding. The 1 keeps a crop that already fits from being
          // enlarged.
          const scale = Math.min(
            1,
            limit.width / Math.max(width, height),
            limit.height / Math.min(width, height),
          );
          // Rounding moves a side by at most half a pixel, and 1e-9 allows for floating-point
          // error. The lower bound of 1 matters for thin crops: 20000 × 1 scales by 0.2 to 4000 ×
          // 0.2 and is written as 4000 × 1.
          const near = (side: number, exact: number) =>
            Math.abs(side - Math.max(1, exact)) <= 0.5 + 1e-9;
          return (
            Math.max(out.width, out.height) <= limit.width &&
            Math.min(out.width, out.height) <= limit.height &&
            near(out.width, width * scale) &&
            near(out.height, height * scale)
          );
        },
      ),
    );
  });
});
