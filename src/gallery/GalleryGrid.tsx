import {
  type RefObject,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { developerLog } from '../app/log';
import { whenIdle } from '../shell/whenIdle';
import { GalleryTile, type TileActions } from './GalleryTile';
import { PullToRefresh } from './PullToRefresh';
import { firstScreenTiles, GAP, releaseWarmTiles, tileEdge } from './tileImages';
import { Spinner } from './Spinner';
import { type GalleryPicture } from './types';
import { useStrings } from '../state/StringsProvider';

/** Whether a scroll position asks for the next page: at the end, moving towards it. */
export function paginationDue(offset: number, maxOffset: number, previousOffset: number): boolean {
  const atEnd = offset >= maxOffset - 0.5 && maxOffset >= 0;
  const inRange = offset >= 0 && offset <= maxOffset + 0.5;
  return atEnd && inRange && offset > previousOffset;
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
}) {
  const { pictures, columns, scroller, actions, onEndReached } = props;
  const strings = useStrings();
  const previousOffset = useRef(0);
  const edge = useTileEdge(scroller, columns);
  const eagerTiles = firstScreenTiles(columns, edge);
  // The first screen's tiles are built first and on their own; the rest follow in the background
  // straight after, so that the first pictures are asked for without waiting for the whole grid.
  const [firstScreenOnly, setFirstScreenOnly] = useState(true);
  useEffect(() => startTransition(() => setFirstScreenOnly(false)), []);
  const built = firstScreenOnly ? eagerTiles : pictures.length;
  // The grid's own images hold the pictures loaded ahead of it from here on.
  useEffect(() => releaseWarmTiles(), []);

  const onScroll = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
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
  }, [scroller, onEndReached]);

  // Pictures that do not fill the grid leave nothing to scroll towards the end: the next page is
  // asked for at once (the state holder knows whether there is one).
  // Once per count of pictures shown, so a page that failed is not asked for again and again.
  const endReached = useRef(onEndReached);
  useEffect(() => {
    endReached.current = onEndReached;
  });
  const shownCount = Math.min(built, pictures.length);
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
            role="list"
            aria-label={strings.pictures}
            style={{
              display: 'grid',
              gridTemplateColumns: `repeat(${Math.max(1, columns)}, minmax(0, 1fr))`,
              gap: GAP,
            }}
          >
            {pictures.slice(0, built).map((picture, index) => (
              <div role="listitem" key={String(index)}>
                <GalleryTile
                  picture={picture}
                  index={index}
                  actions={actions}
                  edge={edge}
                  eager={index < eagerTiles}
                  titled={props.titled}
                />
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

/** The edge of one tile in CSS pixels, from the grid's width. */
function useTileEdge(scroller: RefObject<HTMLDivElement | null>, columns: number): number {
  // Until the grid has been measured, the screen's width: the grid spans it on a phone, and the
  // viewport's width would make the browser lay out the page in the middle of building the grid.
  const [width, setWidth] = useState(() => window.screen.width);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    // The observed content box is the client width without a layout read of its own.
    const observer = new ResizeObserver(([entry]) => entry && setWidth(entry.contentRect.width));
    // The observer reports the first size too.
    observer.observe(element);
    return () => observer.disconnect();
  }, [scroller]);
  return tileEdge(width, columns);
}
