import { type RefObject, useCallback, useRef, useState, useLayoutEffect } from 'react';
import { developerLog } from '../app/log';
import { GalleryTile, type TileActions } from './GalleryTile';
import { PullToRefresh } from './PullToRefresh';
import { Spinner } from './Spinner';
import { type GalleryPicture } from './types';

const GAP = 4;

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
  loadingMore: boolean;
  scroller: RefObject<HTMLDivElement | null>;
  actions: TileActions;
  onPull: () => Promise<void>;
  onEndReached: () => void;
}) {
  const { pictures, columns, scroller, actions, onEndReached } = props;
  const previousOffset = useRef(0);
  const edge = useTileEdge(scroller, columns);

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
            aria-label="Pictures"
            style={{
              display: 'grid',
              gridTemplateColumns: `repeat(${Math.max(1, columns)}, minmax(0, 1fr))`,
              gap: GAP,
            }}
          >
            {pictures.map((picture, index) => (
              <div role="listitem" key={String(index)}>
                <GalleryTile picture={picture} index={index} actions={actions} edge={edge} />
              </div>
            ))}
          </div>
        </div>
      </PullToRefresh>
      {props.loadingMore && (
        <div style={{ display: 'flex', justifyContent: 'center', padding: '24px 0 16px' }}>
          <Spinner strokeWidth={4} label="Loading more pictures" />
        </div>
      )}
    </div>
  );
}

/** The edge of one tile in CSS pixels, from the grid's width. */
function useTileEdge(scroller: RefObject<HTMLDivElement | null>, columns: number): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    // The observer reports the first size too.
    observer.observe(element);
    return () => observer.disconnect();
  }, [scroller]);
  const count = Math.max(1, columns);
  return Math.max(1, Math.round((width - GAP * (count - 1)) / count));
}
