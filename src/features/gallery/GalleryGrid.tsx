import {
  type RefObject,
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { developerLog } from '../../base/log';
import { whenIdle } from '../../base/whenIdle';
import { GalleryTile, type TileActions } from './GalleryTile';
import { type GridPlace, offsetOf, placeAt } from './gridPlace';
import { PullToRefresh } from './PullToRefresh';
import { firstScreenTiles, GAP, gridColumns, releaseWarmTiles, tileEdge } from './tileImages';
import { Spinner } from './Spinner';
import { type GalleryPicture } from './types';
import { onTileReveal } from './viewer/viewerHero';

/**
 * The fewest tiles the grid keeps in the page, around the viewport: a gallery of up to this many
 * has every tile in the page; a larger one only those within a screen of the viewport (and at
 * least this many), so a feed of any length costs a few screens of tiles.
 */
export const MIN_TILES_MOUNTED = 48;

/** The rows the grid draws: those from `first` to `last`, both included. */
export interface RowWindow {
  readonly first: number;
  readonly last: number;
}

/**
 * The rows within one screen of the viewport, widened (towards both ends, as far as the grid
 * goes) until they hold at least `MIN_TILES_MOUNTED` tiles.
 */
export function rowWindow(
  offset: number,
  viewport: number,
  pitch: number,
  rows: number,
  columns: number,
): RowWindow {
  if (rows <= 0) return { first: 0, last: -1 };
  const step = Math.max(1, pitch);
  let first = Math.max(0, Math.floor((offset - viewport) / step));
  let last = Math.min(rows - 1, Math.floor((offset + 2 * viewport) / step));
  const minRows = Math.ceil(MIN_TILES_MOUNTED / Math.max(1, columns));
  while (last - first + 1 < minRows && (first > 0 || last < rows - 1)) {
    if (last < rows - 1) last++;
    if (last - first + 1 < minRows && first > 0) first--;
  }
  return { first, last };
}
import { useStrings } from '../../base/StringsProvider';

/** Whether a scroll position asks for the next page: at the end, moving towards it. */
export function paginationDue(offset: number, maxOffset: number, previousOffset: number): boolean {
  const atEnd = offset >= maxOffset - 0.5 && maxOffset >= 0;
  const inRange = offset >= 0 && offset <= maxOffset + 0.5;
  return atEnd && inRange && offset > previousOffset;
}

/** Where the user is in the grid, read and put back by picture. */
export interface GridPlaces {
  read(): GridPlace | null;
  restore(place: GridPlace): void;
}

/**
 * The grid of square tiles inside pull-to-refresh, and the spinner under it while a further
 * page loads.
 */
export function GalleryGrid(props: {
  pictures: readonly GalleryPicture[];
  columns: number;
  /** Each picture's title under it. */
  titled: boolean;
  loadingMore: boolean;
  scroller: RefObject<HTMLDivElement | null>;
  actions: TileActions;
  onPull: () => Promise<void>;
  onEndReached: () => void;
  /** Reads and restores where the user is, by picture: the rows have a fixed pitch. */
  places?: RefObject<GridPlaces | null>;
}) {
  const { pictures, scroller, actions, onEndReached } = props;
  const strings = useStrings();
  const previousOffset = useRef(0);
  const area = useAreaSize(scroller);
  // Until the grid has been measured, the configured columns across the screen's width: the grid
  // spans it on a phone, and the viewport's size would make the browser lay out the page in the
  // middle of building the grid. The measure comes before the first paint.
  const columns = area ? gridColumns(area.width, area.height, props.columns) : props.columns;
  const count = Math.max(1, columns);
  const edge = tileEdge(area?.width ?? window.screen.width, columns);
  const eagerTiles = firstScreenTiles(columns, edge);
  const list = useRef<HTMLDivElement>(null);
  // A row is a tile's square, and its title when the tiles have one: measured from a drawn tile.
  const rowHeight = useRowHeight(list, edge);
  const pitch = rowHeight + GAP;
  const rows = Math.ceil(pictures.length / count);
  // Where the viewport is, as the rows it shows; before the grid is measured, the screen's height.
  const [view, setView] = useState(() => ({ offset: 0, height: window.screen.height }));
  const shownRows = rowWindow(view.offset, view.height, pitch, rows, count);
  // The first screen's tiles are built first and on their own; the rest follow in the background
  // straight after, so that the first pictures are asked for without waiting for the whole grid.
  const [firstScreenOnly, setFirstScreenOnly] = useState(true);
  useEffect(() => startTransition(() => setFirstScreenOnly(false)), []);
  const lastRow = firstScreenOnly
    ? Math.min(shownRows.last, Math.ceil(eagerTiles / count) - 1)
    : shownRows.last;
  // A tile with the keyboard's focus stays in the page while it is scrolled away, with the rows
  // either side of it, so that focus is not lost to the document and Tab and Shift+Tab go on to
  // its neighbours (which the browser then scrolls to, bringing the window along).
  const [focused, setFocused] = useState<number | null>(null);
  const focusedRow =
    focused !== null && focused < pictures.length ? Math.floor(focused / count) : null;
  const drawn = new Set<number>();
  for (let row = shownRows.first; row <= lastRow; row++) drawn.add(row);
  if (focusedRow !== null) {
    for (let row = focusedRow - 1; row <= focusedRow + 1; row++) {
      if (row >= 0 && row < rows) drawn.add(row);
    }
  }
  // In the order of the pictures, which is the order focus moves in.
  const drawnRows = [...drawn].sort((a, b) => a - b);
  // The grid's own images hold the pictures loaded ahead of it from here on.
  useEffect(() => releaseWarmTiles(), []);

  // Only a scroll onto another row changes what is drawn: the grid is not drawn again for every
  // scroll event of a fling.
  const rowPitch = useRef(pitch);
  useLayoutEffect(() => {
    rowPitch.current = pitch;
  }, [pitch]);
  const measure = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    const step = Math.max(1, rowPitch.current);
    const next = {
      offset: Math.floor(element.scrollTop / step) * step,
      height: element.clientHeight || window.innerHeight,
    };
    setView((current) =>
      current.offset === next.offset && current.height === next.height ? current : next,
    );
  }, [scroller]);
  // The viewport's height once laid out, and again whenever it changes (a rotation).
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const observer = new ResizeObserver(() => measure());
    observer.observe(element);
    return () => observer.disconnect();
  }, [scroller, measure]);

  // The viewer, closing on a picture whose tile is not drawn, has the grid bring it into view
  // (and into the page) before the picture flies back to it.
  useEffect(
    () =>
      onTileReveal(pictures, (index) => {
        const element = scroller.current;
        if (!element) return;
        const top = Math.floor(index / count) * pitch;
        if (top < element.scrollTop) element.scrollTop = top;
        else if (top + rowHeight > element.scrollTop + element.clientHeight) {
          element.scrollTop = top + rowHeight - element.clientHeight;
        }
        flushSync(() => {
          setFirstScreenOnly(false);
          setView({ offset: element.scrollTop, height: element.clientHeight });
        });
      }),
    [pictures, scroller, count, pitch, rowHeight],
  );

  useImperativeHandle(
    props.places,
    () => ({
      read: () => {
        const element = scroller.current;
        return element ? placeAt(element.scrollTop, pictures, { columns: count, pitch }) : null;
      },
      restore: (place) => {
        const element = scroller.current;
        const offset = offsetOf(place, pictures, { columns: count, pitch });
        // The scroll event that follows draws the rows now in view.
        if (element && offset !== null) element.scrollTop = offset;
      },
    }),
    [pictures, scroller, count, pitch],
  );

  const onScroll = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    measure();
    const offset = element.scrollTop;
    const due = paginationDue(
      offset,
      element.scrollHeight - element.clientHeight,
      previousOffset.current,
    );
    previousOffset.current = offset;
    if (due) {
      developerLog('onPaginationTriggered');
      onEndReached();
    }
  }, [scroller, onEndReached, measure]);

  // Pictures that do not fill the grid leave nothing to scroll towards the end: the next page is
  // asked for at once (the state holder knows whether there is one).
  // Once per count of pictures shown, so a page that failed is not asked for again and again.
  const endReached = useRef(onEndReached);
  useEffect(() => {
    endReached.current = onEndReached;
  });
  const shownCount = Math.min((lastRow + 1) * count, pictures.length);
  useEffect(() => {
    if (shownCount === 0 || shownCount < pictures.length) return;
    // Once the tiles shown have been painted and the page is idle: their pictures come first.
    return whenIdle(() => {
      const element = scroller.current;
      if (element && element.scrollHeight <= element.clientHeight + 0.5) endReached.current();
    });
  }, [scroller, shownCount, pictures.length]);

  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <PullToRefresh scroller={scroller} onRefresh={props.onPull}>
        <div
          ref={scroller}
          onScroll={onScroll}
          data-gallery-grid=""
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            overscrollBehaviorY: 'contain',
            WebkitOverflowScrolling: 'touch',
          }}
        >
          <div
            ref={list}
            role="list"
            aria-label={strings.pictures}
            // The list keeps the columns' template; each drawn row, placed at its offset, lays its
            // tiles out on the same one.
            style={{
              position: 'relative',
              height: Math.max(0, rows * pitch - GAP),
              display: 'grid',
              gridTemplateColumns: `repeat(${count}, minmax(0, 1fr))`,
              columnGap: GAP,
            }}
            onFocus={(event) => {
              const tile = (event.target as HTMLElement).closest<HTMLElement>('[data-tile]');
              if (tile) setFocused(Number(tile.dataset['tile']));
            }}
            onBlur={(event) => {
              if (!event.currentTarget.contains(event.relatedTarget as Node | null)) {
                setFocused(null);
              }
            }}
          >
            {drawnRows.map((row) => (
              <div
                key={String(row)}
                role="none"
                style={{
                  position: 'absolute',
                  top: row * pitch,
                  left: 0,
                  right: 0,
                  display: 'grid',
                  gridTemplateColumns: `repeat(${count}, minmax(0, 1fr))`,
                  gap: GAP,
                }}
              >
                {pictures.slice(row * count, (row + 1) * count).map((picture, column) => {
                  const index = row * count + column;
                  return (
                    <div
                      role="listitem"
                      key={String(index)}
                      aria-posinset={index + 1}
                      aria-setsize={pictures.length}
                    >
                      <GalleryTile
                        picture={picture}
                        index={index}
                        actions={actions}
                        edge={edge}
                        eager={index < eagerTiles}
                        titled={props.titled}
                      />
                    </div>
                  );
                })}
              </div>
            ))}
          </div>
        </div>
      </PullToRefresh>
      {props.loadingMore && (
        <div style={{ display: 'flex', justifyContent: 'center', padding: '24px 0 16px' }}>
          <Spinner strokeWidth={4} label={strings.loadingMorePictures} />
        </div>
      )}
    </div>
  );
}

/** The height of a drawn tile (its square, and its title if it has one); `edge` until drawn. */
function useRowHeight(list: RefObject<HTMLDivElement | null>, edge: number): number {
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const tile = list.current?.querySelector('[role="listitem"]');
    if (!tile) return;
    const observer = new ResizeObserver(([entry]) => {
      const measured = entry?.borderBoxSize[0]?.blockSize ?? entry?.contentRect.height;
      if (measured) setHeight(measured);
    });
    observer.observe(tile);
    return () => observer.disconnect();
  });
  return height ?? edge;
}

/**
 * The size of the grid's area in CSS pixels, followed as the window turns or resizes; null until
 * it has been measured.
 */
function useAreaSize(
  scroller: RefObject<HTMLDivElement | null>,
): { width: number; height: number } | null {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    // The observed content box is the client size without a layout read of its own.
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      const { width, height } = entry.contentRect;
      setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
    });
    // The observer reports the first size too.
    observer.observe(element);
    return () => observer.disconnect();
  }, [scroller]);
  return size;
}
