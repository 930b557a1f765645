import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { type DashboardItem } from '../../config/manifestTypes';
import { DASHBOARD_AREA, DashboardGrid } from './DashboardGrid';
import {
  LARGEST_CELL,
  NARROWEST_PHONE_WIDTH,
  PHONE_WIDTH,
  WIDE_AREA_WIDTH,
  widthLayouts,
} from './widthLayouts';

const spacer = (columns: number, rows: number): DashboardItem => ({
  type: 'spacer',
  span: { columns, rows, fixedExtent: null },
});

/** The grid in an area of the given size, as the dashboard's body holds it. */
async function gridIn(items: DashboardItem[], columnCount: number, width: number, height: number) {
  const screen = await render(
    <div
      style={{ width, height, containerType: 'size', containerName: DASHBOARD_AREA }}
      data-testid="area"
    >
      <DashboardGrid items={items} columnCount={columnCount} renderButton={() => null} />
    </div>,
  );
  const area = screen.container.querySelector('[data-testid="area"]')!.getBoundingClientRect();
  const grid = screen.container.querySelector<HTMLElement>('[data-dashboard-grid]')!;
  const cells = [...grid.querySelectorAll('[data-dashboard-cell]')].map((cell) => {
    const box = cell.getBoundingClientRect();
    return { ...box.toJSON(), left: box.left - area.left, top: box.top - area.top } as DOMRect;
  });
  const scrolls = grid.scrollHeight > grid.clientHeight;
  const contentWidth = grid.clientWidth;
  screen.unmount();
  return { cells, scrolls, contentWidth };
}

const spans = fc.array(
  fc.record({ columns: fc.integer({ min: 1, max: 4 }), rows: fc.constantFrom(0.5, 1, 2) }),
  { minLength: 1, maxLength: 12 },
);

describe('DashboardGrid in an area of any shape', () => {
  it('shows every item, in cells about a phone’s that fit the height where it can, and keeps a phone its columns', async () => {
    await fc.assert(
      fc.asyncProperty(
        spans,
        fc.integer({ min: 1, max: 4 }),
        fc.integer({ min: 280, max: 1600 }),
        fc.integer({ min: 280, max: 1400 }),
        async (itemSpans, columnCount, width, height) => {
          const items = itemSpans.map(({ columns, rows }) => spacer(columns, rows));
          const { cells, scrolls, contentWidth } = await gridIn(items, columnCount, width, height);
          // The unit of the layout shown: a cell of one column.
          // (A span's rows are never narrowed; its columns may be, in the configured layout.)
          const unit = cells[0]!.height / itemSpans[0]!.rows;
          for (const cell of cells) {
            expect(cell.width).toBeGreaterThan(0);
            expect(cell.height).toBeGreaterThan(0);
            expect(cell.left).toBeGreaterThanOrEqual(-0.5);
            expect(cell.left + cell.width).toBeLessThanOrEqual(contentWidth + 0.5);
          }
          if (width < WIDE_AREA_WIDTH) {
            expect(unit).toBeCloseTo(contentWidth / columnCount, 1);
          } else if (unit < contentWidth / columnCount - 0.5) {
            // More columns than configured: cells no smaller than the narrowest phone's.
            expect(unit).toBeGreaterThanOrEqual(NARROWEST_PHONE_WIDTH / columnCount - 0.5);
          }
          // Where a layout may be had whose cells are about a phone's and which fits the height,
          // one such is shown: no scrolling, no cell much larger than a phone's.
          const largest = (LARGEST_CELL * PHONE_WIDTH) / columnCount;
          const suiting = widthLayouts(itemSpans, columnCount).some(
            ({ columns, layout }) =>
              (columns === columnCount ||
                width >=
                  Math.max(WIDE_AREA_WIDTH, (columns * NARROWEST_PHONE_WIDTH) / columnCount)) &&
              (layout.rows * width) / columns <= height - 1 &&
              width / columns <= largest - 1,
          );
          if (suiting) {
            expect(scrolls).toBe(false);
            if (width >= WIDE_AREA_WIDTH) expect(unit).toBeLessThanOrEqual(largest + 0.5);
          }
        },
      ),
      { numRuns: 40, seed: 24 },
    );
  });

  it('in a portrait phone places the items over the configured columns, in square cells', async () => {
    const items = [spacer(2, 2), spacer(2, 1), spacer(2, 1), spacer(4, 1)];
    const { cells } = await gridIn(items, 4, 412, 860);
    expect(cells.map((c) => [c.left, c.top, c.width, c.height])).toEqual([
      [0, 0, 206, 206],
      [206, 0, 206, 103],
      [206, 103, 206, 103],
      [0, 206, 412, 103],
    ]);
  });

  it('in a landscape phone places them over more columns, centred, all in view', async () => {
    const items = [spacer(2, 2), spacer(2, 1), spacer(2, 1), spacer(4, 1)];
    const { cells, scrolls } = await gridIn(items, 4, 915, 356);
    // Six columns of 152.5: the 2×2, the two 2×1 beside it, the 4×1 under those two.
    expect(cells.map((c) => [c.left, c.top, c.width, c.height])).toEqual([
      [0, 0, 305, 305],
      [305, 0, 305, 152.5],
      [610, 0, 305, 152.5],
      [305, 152.5, 610, 152.5],
    ]);
    expect(scrolls).toBe(false);
  });
});
