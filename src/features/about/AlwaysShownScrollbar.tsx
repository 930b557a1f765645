/*
 * Hides the browser's own scroll bar and draws a thumb from measured sizes instead. Mounting,
 * resizing and scrolling all lead to one measurement, which stores the thumb's place or `null`
 * when the content fits. Dragging does not move the thumb directly: it sets the scroll offset, and
 * the scroll event that follows measures again. The outer box takes its height from a flex column
 * around it.
 */
import { useTheme } from '@mui/material/styles';
import {
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

const THUMB_THICKNESS = 4;
const THUMB_MARGIN = 2;
/**
 * Keeps the thumb big enough to grab when the content is very long.
 */
const MIN_THUMB_LENGTH = 24;

interface ThumbGeometry {
  top: number;
  length: number;
}

/**
 * A vertical scroll view whose content is at least as tall as the view, with a scroll thumb that
 * is drawn whenever the content is taller, not only while scrolling (mobile browsers hide their
 * own). The thumb can be dragged.
 */
export function AlwaysShownScrollbar(props: { children: ReactNode; label?: string }) {
  const theme = useTheme();
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [thumb, setThumb] = useState<ThumbGeometry | null>(null);

  const measure = useCallback(() => {
    const view = scroller.current;
    if (!view) return;
    const { scrollHeight, clientHeight, scrollTop } = view;
    // Up to half a pixel of excess counts as fitting. Leaving here also keeps the divisor below
    // above zero.
    if (scrollHeight <= clientHeight + 0.5) {
      setThumb(null);
      return;
    }
    // A 300px view of 600px content gives a 150px thumb with 150px of travel; scrolled by 150 of
    // 300, its top is at 75. For 6000px content the share would be 15px, so 24 is used.
    const length = Math.max(MIN_THUMB_LENGTH, (clientHeight * clientHeight) / scrollHeight);
    const travel = clientHeight - length;
    const top = (scrollTop / (scrollHeight - clientHeight)) * travel;
    setThumb({ top, length });
  }, []);

  // Measuring in a layout effect puts the thumb in place before the first paint. Both boxes are
  // observed because content can grow while the view keeps its size.
  useLayoutEffect(() => {
    measure();
    const observer = new ResizeObserver(measure);
    if (scroller.current) observer.observe(scroller.current);
    if (content.current) observer.observe(content.current);
    return () => observer.disconnect();
  }, [measure]);

  // A ref, since starting or ending a drag changes nothing that is drawn.
  const drag = useRef<{ startY: number; startScroll: number } | null>(null);
  const onThumbDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    const view = scroller.current;
    if (!view) return;
    event.preventDefault();
    // With the pointer captured, moves keep arriving after the finger leaves the 4px wide thumb.
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { startY: event.clientY, startScroll: view.scrollTop };
  };
  const onThumbMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const view = scroller.current;
    const start = drag.current;
    if (!view || !start || !thumb) return;
    const travel = view.clientHeight - thumb.length;
    if (travel <= 0) return;
    // The inverse of the measurement: with 300px to scroll over 150px of travel, each pixel
    // dragged scrolls 2. Working from the drag's start avoids adding up rounding errors.
    const perPixel = (view.scrollHeight - view.clientHeight) / travel;
    view.scrollTop = start.startScroll + (event.clientY - start.startY) * perPixel;
  };
  const endDrag = () => {
    drag.current = null;
  };

  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <div
        ref={scroller}
        role={props.label ? 'region' : undefined}
        aria-label={props.label}
        onScroll={measure}
        style={{
          height: '100%',
          overflowY: 'auto',
          overflowX: 'hidden',
          overscrollBehaviorY: 'contain',
          scrollbarWidth: 'none',
        }}
      >
        <div ref={content} style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
          {props.children}
        </div>
      </div>
      {thumb && (
        <div
          data-scroll-thumb=""
          aria-hidden="true"
          onPointerDown={onThumbDown}
          onPointerMove={onThumbMove}
          onPointerUp={endDrag}
          onPointerCancel={endDrag}
          style={{
            position: 'absolute',
            top: thumb.top,
            insetInlineEnd: THUMB_MARGIN,
            width: THUMB_THICKNESS,
            height: thumb.length,
            borderRadius: THUMB_THICKNESS / 2,
            backgroundColor: theme.tessaly.scheme.onSurface,
            opacity: 0.45,
            touchAction: 'none',
            cursor: 'grab',
          }}
        />
      )}
    </div>
  );
}
