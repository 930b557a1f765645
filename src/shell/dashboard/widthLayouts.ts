import { type TileSpan } from '../../config/manifestTypes';
import { type GridLayout, placeTiles } from './placement';

/**
 * The narrowest portrait phone, in CSS pixels. A dashboard is designed for a portrait phone: in
 * a wider area its cells get no smaller than they would be on this one.
 */
export const NARROWEST_PHONE_WIDTH = 320;

/**
 * Narrower than this, an area is a phone held upright (Android's smallest tablet width): it
 * keeps the configured columns, however long the dashboard.
 */
export const WIDE_AREA_WIDTH = 600;

/** One way to lay the dashboard out, over a number of columns. */
export interface WidthLayout {
  /** Columns across: the configured count, or more in a wider area. */
  readonly columns: number;
  readonly layout: GridLayout;
  /** Empty columns left of the items, which centre them when they do not fill the width. */
  readonly offset: number;
  /**
   * The container query (over the dashboard's area, width and height) under which this layout
   * is the one shown; null for the configured one (the first), shown where no other applies.
   */
  readonly condition: string | null;
}

/**
 * The layouts of a dashboard for areas of any shape, chosen by CSS alone so that the page's
 * start screen, drawn when the app is built, is laid out as the live dashboard is.
 *
 * The configured column count is the portrait phone's. A wider area places the same items, in
 * list order and with the same spans, over more columns (up to four times as many) of square
 * cells no smaller than the narrowest phone's: of those, it takes the fewest columns (the largest
 * cells) at which the whole grid fits the area's height, or else the most columns it may have,
 * and scrolls.
 */
export function widthLayouts(
  spans: readonly Pick<TileSpan, 'columns' | 'rows'>[],
  columnCount: number,
): WidthLayout[] {
  // Each count up to twice the configured one, then three and four times it.
  const counts = [
    ...Array.from({ length: columnCount + 1 }, (_, i) => columnCount + i),
    3 * columnCount,
    4 * columnCount,
  ];
  const layouts = [...new Set(counts)].map((columns) => {
    const layout = placeTiles(spans, columns);
    const used = Math.max(0, ...layout.placements.map((p) => p.column + p.columns));
    // The configured layout stays as configured; a wider one is centred.
    const offset = columns === columnCount ? 0 : (columns - used) / 2;
    return { columns, layout, offset };
  });
  const [configured] = layouts;
  // Nothing of any height: one layout is as good as another.
  if (!configured || configured.layout.rows === 0) return [{ ...configured!, condition: null }];

  // Width over height of the widest area that the grid of a layout fits without scrolling.
  const fitsUpTo = layouts.map(({ columns, layout }) => ratio(columns / layout.rows));
  const minWidth = (columns: number) =>
    Math.max(WIDE_AREA_WIDTH, Math.ceil((columns * NARROWEST_PHONE_WIDTH) / columnCount));
  return layouts.map((entry, i) => {
    if (i === 0) return { ...entry, condition: null };
    // Wide enough for it, and no layout of fewer columns fits…
    const terms = [
      `(width >= ${minWidth(entry.columns)}px)`,
      ...fitsUpTo.slice(0, i).map((bound) => `(aspect-ratio > ${bound})`),
    ];
    // …and this one does, or none of more columns may be had.
    const next = layouts[i + 1];
    if (next) {
      terms.push(`((aspect-ratio <= ${fitsUpTo[i]}) or (width < ${minWidth(next.columns)}px))`);
    }
    return { ...entry, condition: terms.join(' and ') };
  });
}

function ratio(value: number): string {
  return `${Math.round(value * 10000) / 10000} / 1`;
}
