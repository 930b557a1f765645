import { describe, expect, it } from 'vitest';
import { MIN_TILES_MOUNTED, rowWindow } from './GalleryGrid';

describe('the rows the grid draws', () => {
  // [offset, viewport, pitch, rows, columns]
  const cases: [number, number, number, number, number][] = [
    [0, 915, 208, 500, 2],
    [50_000, 915, 208, 500, 2],
    [103_000, 915, 208, 500, 2],
    [0, 915, 416, 14, 1],
    [0, 412, 104, 50_000, 4],
    [2_000_000, 412, 104, 50_000, 4],
  ];
  it.each(cases)(
    'at %d of a %d viewport (pitch %d, %d rows of %d)',
    (offset, viewport, pitch, rows, columns) => {
      const { first, last } = rowWindow(offset, viewport, pitch, rows, columns);
      expect(first).toBeGreaterThanOrEqual(0);
      expect(last).toBeLessThanOrEqual(rows - 1);
      // Every row in the viewport is drawn.
      const inView = [Math.floor(offset / pitch), Math.floor((offset + viewport - 1) / pitch)];
      for (const row of inView) if (row < rows) expect(row >= first && row <= last).toBe(true);
      const tiles = (last - first + 1) * columns;
      // At least the minimum, or the whole grid; never more than three screens and the minimum.
      expect(tiles).toBeGreaterThanOrEqual(Math.min(MIN_TILES_MOUNTED, rows * columns));
      const screens = Math.ceil((3 * viewport) / pitch + 2) * columns;
      expect(tiles).toBeLessThanOrEqual(Math.max(screens, MIN_TILES_MOUNTED + 2 * columns));
    },
  );
});
