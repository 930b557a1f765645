import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { placeTiles } from './placement';
import { ActivityButtonView } from './TileButtonView';
import { type DashboardItem } from './types';

/**
 * A vertically scrolling staggered grid: square cells a column wide, items placed in order at the
 * first position that fits, no spacing. Item views are built when they come near the viewport.
 */
export function DashboardGrid(props: { items: readonly DashboardItem[]; columnCount: number }) {
  // Copied once per grid: the grid is keyed by the identity of the item list.
  const [{ items, layout }] = useState(() => {
    const copy = [...props.items];
    return {
      items: copy,
      layout: placeTiles(
        copy.map((item) => item.span),
        props.columnCount,
      ),
    };
  });
  const columnCount = props.columnCount;
  const scroller = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    setWidth(element.clientWidth);
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const cell = width / columnCount;
  return (
    <div
      ref={scroller}
      style={{
        height: '100%',
        overflowY: 'auto',
        overflowX: 'hidden',
        overscrollBehaviorY: 'contain',
      }}
    >
      <div style={{ position: 'relative', height: layout.rows * cell }}>
        {width > 0 &&
          layout.placements.map((place, index) => {
            const item = items[index];
            if (!item) return null;
            const w = place.columns * cell;
            const h = place.rows * cell;
            return (
              <div
                key={index}
                data-dashboard-cell={item.type}
                style={{
                  position: 'absolute',
                  left: place.column * cell,
                  top: place.row * cell,
                  width: w,
                  height: h,
                }}
              >
                {item.type === 'tile' && (
                  <LazyItem root={scroller}>
                    <ActivityButtonView button={item} width={w} height={h} />
                  </LazyItem>
                )}
              </div>
            );
          })}
      </div>
    </div>
  );
}

/** Builds its children once they come within half a screen of the viewport, then keeps them. */
function LazyItem(props: { root: React.RefObject<HTMLElement | null>; children: ReactNode }) {
  const anchor = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState(false);
  useEffect(() => {
    const element = anchor.current;
    if (built || !element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setBuilt(true);
      },
      { root: props.root.current, rootMargin: '50% 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [built, props.root]);
  return (
    <div ref={anchor} style={{ position: 'absolute', inset: 0 }}>
      {built ? props.children : null}
    </div>
  );
}
