import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { useStrings } from '../../base/StringsProvider';

/** Where the indicator rests while the refresh runs, below the top edge. */
const DISPLACEMENT = 40;
const INDICATOR_SIZE = 40;
/** How far the indicator must be pulled for a release to refresh. */
const ARM_DISTANCE = DISPLACEMENT + INDICATOR_SIZE;
/** The indicator follows the finger ever more slowly. */
const MAX_PULL = 140;

type Phase = 'idle' | 'pulling' | 'settling' | 'refreshing' | 'done';

function resisted(distance: number): number {
  return MAX_PULL * (1 - Math.exp(-distance / MAX_PULL));
}

/**
 * Pull-to-refresh around a scrolling element: pulling down at its top edge brings down the
 * indicator; released far enough, it rests 40 below the top and `onRefresh` runs, and it stays
 * until that completes.
 */
export function PullToRefresh(props: {
  scroller: RefObject<HTMLElement | null>;
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  const { scroller, onRefresh } = props;
  const theme = useTheme();
  const [phase, setPhase] = useState<Phase>('idle');
  const strings = useStrings();
  const [pull, setPull] = useState(0);
  const latest = useRef({ phase, pull, onRefresh });
  useEffect(() => {
    latest.current = { phase, pull, onRefresh };
  });

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let startY: number | null = null;
    let pulling = false;

    const refresh = async () => {
      setPhase('refreshing');
      setPull(DISPLACEMENT + INDICATOR_SIZE);
      try {
        await latest.current.onRefresh();
      } finally {
        setPhase('done');
      }
    };
    const onStart = (event: TouchEvent) => {
      const busy = latest.current.phase === 'refreshing' || latest.current.phase === 'done';
      startY =
        !busy && event.touches.length === 1 && element.scrollTop <= 0
          ? event.touches[0]!.clientY
          : null;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const distance = event.touches[0]!.clientY - startY;
      if (!pulling && (distance <= 0 || element.scrollTop > 0)) {
        if (distance < 0) startY = null;
        return;
      }
      pulling = true;
      if (event.cancelable) event.preventDefault();
      setPhase('pulling');
      setPull(resisted(Math.max(0, distance)));
    };
    const onEnd = () => {
      startY = null;
      if (pulling) {
        pulling = false;
        if (latest.current.pull >= ARM_DISTANCE) void refresh();
        else {
          setPhase('settling');
          setPull(0);
        }
      }
      holdMoves(element.scrollTop <= 0);
    };
    // A move listener that may cancel makes the browser wait for the page before it scrolls each
    // touch, so it is there only while a pull can start: while the list rests at its top. The
    // browser decides at a touch's start whether its moves wait, so it goes and comes back
    // between touches and on scrolling, never in the middle of a pull.
    let holding = false;
    const holdMoves = (hold: boolean) => {
      if (hold === holding) return;
      holding = hold;
      if (hold) element.addEventListener('touchmove', onMove, { passive: false });
      else element.removeEventListener('touchmove', onMove);
    };
    const onScroll = () => {
      if (!pulling) holdMoves(element.scrollTop <= 0);
    };
    // A list that has just come is at its top (and asking would lay the page out in between).
    holdMoves(true);
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      holdMoves(false);
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
      element.removeEventListener('scroll', onScroll);
    };
  }, [scroller]);

  const visible = phase !== 'idle';
  const offset = Math.min(pull, MAX_PULL) - INDICATOR_SIZE;
  const progress = Math.min(1, pull / ARM_DISTANCE);
  return (
    <div
      style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', overflow: 'hidden' }}
    >
      {props.children}
      {visible && (
        <div
          role={phase === 'refreshing' ? 'progressbar' : undefined}
          aria-label={phase === 'refreshing' ? strings.refreshing : undefined}
          data-refresh-indicator={phase}
          onTransitionEnd={(event) => {
            if (event.target !== event.currentTarget) return;
            if (phase === 'done' || phase === 'settling') {
              setPhase('idle');
              setPull(0);
            }
          }}
          style={{
            position: 'absolute',
            top: 0,
            left: '50%',
            width: INDICATOR_SIZE,
            height: INDICATOR_SIZE,
            marginLeft: -INDICATOR_SIZE / 2,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            backgroundColor: theme.tessaly.canvasColor,
            boxShadow: '0 1px 3px rgba(0,0,0,0.3), 0 1px 2px rgba(0,0,0,0.2)',
            transform: `translateY(${offset}px) scale(${phase === 'done' ? 0 : 1})`,
            transition:
              phase === 'pulling' ? 'none' : 'transform 200ms cubic-bezier(0.4, 0, 0.2, 1)',
            zIndex: 2,
            pointerEvents: 'none',
          }}
        >
          <CircularProgress
            color="secondary"
            size={24}
            thickness={(2 * 44) / 24}
            variant={phase === 'refreshing' || phase === 'done' ? 'indeterminate' : 'determinate'}
            value={progress * 80}
            style={
              phase === 'pulling' ? { transform: `rotate(${progress * 270 - 90}deg)` } : undefined
            }
          />
        </div>
      )}
    </div>
  );
}
