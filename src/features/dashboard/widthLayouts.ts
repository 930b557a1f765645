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

/** The phone a dashboard is designed on, by its width: its cells are the size to keep. */
export const PHONE_WIDTH = 412;

/** In a wider area the cells stay about that size: at most this many times as large. */
export const LARGEST_CELL = 1.6;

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
 * cells no smaller than the narrowest phone's: of those, it takes the fewest columns at which the
 * cells are about a phone's (`LARGEST_CELL`) and the whole grid fits the area's height, or else
 * the most columns it may have, and scrolls.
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

  // A layout may be had where the area is as wide as its cells need…
  const minWidth = (columns: number) =>
    Math.max(WIDE_AREA_WIDTH, Math.ceil((columns * NARROWEST_PHONE_WIDTH) / columnCount));
  // …and suits it where its cells are about a phone's and its whole grid fits the height: where
  // the area is no wider than the one, and no wider for its height than the other.
  const maxWidth = layouts.map(({ columns }) =>
    Math.floor((columns * LARGEST_CELL * PHONE_WIDTH) / columnCount),
  );
  const fitsUpTo = layouts.map(({ columns, layout }) => ratio(columns / layout.rows));
  const suits = (i: number) => `((aspect-ratio <= ${fitsUpTo[i]}) and (width <= ${maxWidth[i]}px))`;
  const suitsNot = (i: number) => `((aspect-ratio > ${fitsUpTo[i]}) or (width > ${maxWidth[i]}px))`;
  return layouts.map((entry, i) => {
    if (i === 0) return { ...entry, condition: null };
    // It may be had, and no layout of fewer columns suits (those may all be had too)…
    const terms = [
      `(width >= ${minWidth(entry.columns)}px)`,
      ...layouts.slice(0, i).map((_, j) => suitsNot(j)),
    ];
    // …and it suits, or none of more columns may be had.
    const next = layouts[i + 1];
    if (next) terms.push(`(${suits(i)} or (width < ${minWidth(next.columns)}px))`);
    return { ...entry, condition: terms.join(' and ') };
  });
}

function ratio(value: number): string {
  return `${Math.round(value * 10000) / 10000} / 1`;
}
