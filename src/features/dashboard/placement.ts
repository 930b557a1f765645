import { type TileSpan } from '../../config/manifestTypes';

/** Where a tile goes, in cells: column index, top row (may be fractional), and its extent. */
export interface TilePlacement {
  readonly column: number;
  readonly row: number;
  readonly columns: number;
  readonly rows: number;
}

export interface GridLayout {
  readonly placements: readonly TilePlacement[];
  /** Height of the whole grid, in cells. */
  readonly rows: number;
}

/**
 * Places tiles in list order, each at the first position that fits: the topmost one, leftmost on
 * ties, at which it lies below every tile already placed in the columns it covers. Tiles touch:
 * there is no spacing. A span wider than the grid is narrowed to the grid.
 */
export function placeTiles(
  spans: readonly Pick<TileSpan, 'columns' | 'rows'>[],
  columnCount: number,
): GridLayout {
  if (!Number.isInteger(columnCount) || columnCount < 1) {
    throw new RangeError(`A grid needs at least one column, not ${columnCount}`);
  }
  const bottoms = new Array<number>(columnCount).fill(0);
  const placements = spans.map((span) => {
    const columns = Math.min(columnCount, Math.max(1, Math.floor(span.columns)));
    const rows = Math.max(0, span.rows);
    let bestColumn = 0;
    let bestRow = Infinity;
    for (let start = 0; start + columns <= columnCount; start++) {
      const row = Math.max(...bottoms.slice(start, start + columns));
      if (row < bestRow) {
        bestRow = row;
        bestColumn = start;
      }
    }
    for (let c = bestColumn; c < bestColumn + columns; c++) bottoms[c] = bestRow + rows;
    return { column: bestColumn, row: bestRow, columns, rows };
  });
  return { placements, rows: Math.max(0, ...bottoms) };
}
