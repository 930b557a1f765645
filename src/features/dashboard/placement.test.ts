/*
 * Pins down the tile placement: fixed cases state exact column and row pairs on a four-column
 * grid, and a property test checks random lists on grids of one to four columns. The fixed cases
 * show which free position wins. The random ones check only that tiles stay inside the grid and
 * apart from each other.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { placeTiles } from './placement';

const span = (columns: number, rows: number) => ({ columns, rows });

describe('placeTiles', () => {
  it('stacks full-width rows one under the other', () => {
    const layout = placeTiles([span(4, 1), span(4, 1), span(4, 0.5), span(4, 1)], 4);
    expect(layout.placements.map((p) => [p.column, p.row])).toEqual([
      [0, 0],
      [0, 1],
      [0, 2],
      [0, 2.5],
    ]);
    // The last tile starts at 2.5, after rows of 1, 1 and 0.5, and is 1 high: 3.5.
    expect(layout.rows).toBe(3.5);
  });

  it.each([
    {
      name: 'fills a row left to right before starting the next',
      spans: [span(1, 1), span(2, 1), span(1, 1), span(1, 1)],
      expected: [
        [0, 0],
        [1, 0],
        [3, 0],
        [0, 1],
      ],
    },
    {
      name: 'puts a tile beside a taller one where that column is free',
      spans: [span(2, 2), span(2, 1), span(2, 1), span(2, 1)],
      expected: [
        [0, 0],
        [2, 0],
        [2, 1],
        [0, 2],
      ],
    },
    {
      name: 'takes the leftmost of equally high positions',
      spans: [span(1, 1), span(1, 2), span(1, 1), span(1, 1), span(1, 1)],
      expected: [
        [0, 0],
        [1, 0],
        [2, 0],
        [3, 0],
        [0, 1],
      ],
    },
    {
      name: 'moves a wide tile down until all its columns are free',
      spans: [span(1, 3), span(3, 1), span(4, 1)],
      expected: [
        [0, 0],
        [1, 0],
        [0, 3],
      ],
    },
  ])('$name', ({ spans, expected }) => {
    expect(placeTiles(spans, 4).placements.map((p) => [p.column, p.row])).toEqual(expected);
  });

  it('narrows a span wider than the grid', () => {
    // The width becomes min(4, max(1, 6)) = 4, and the placement reports that narrowed width, not
    // the 6 asked for.
    const [only] = placeTiles([span(6, 1)], 4).placements;
    expect(only).toEqual({ column: 0, row: 0, columns: 4, rows: 1 });
  });

  it('rejects a grid without columns', () => {
    expect(() => placeTiles([span(1, 1)], 0)).toThrow(RangeError);
  });

  it('never overlaps two tiles and leaves no tile hanging over the edge', () => {
    // Heights are multiples of a half, which floating point adds exactly, so the comparisons below
    // need no tolerance. Widths may exceed the column count, which exercises narrowing too.
    const spans = fc.array(
      fc.record({ columns: fc.integer({ min: 1, max: 4 }), rows: fc.constantFrom(0.5, 1, 1.5, 2) }),
      { maxLength: 25 },
    );
    fc.assert(
      fc.property(spans, fc.integer({ min: 1, max: 4 }), (list, columnCount) => {
        const { placements, rows } = placeTiles(list, columnCount);
        placements.forEach((a, i) => {
          expect(a.column + a.columns).toBeLessThanOrEqual(columnCount);
          expect(a.row + a.rows).toBeLessThanOrEqual(rows);
          placements.slice(i + 1).forEach((b) => {
            // Two rectangles are apart if one ends where the other begins, or earlier, on either
            // axis. Equality counts because tiles touch.
            const apart =
              a.column + a.columns <= b.column ||
              b.column + b.columns <= a.column ||
              a.row + a.rows <= b.row ||
              b.row + b.rows <= a.row;
            expect(apart).toBe(true);
          });
        });
      }),
    );
  });
});
