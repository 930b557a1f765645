import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useRef } from 'react';
import { useIsTopRoute } from '../../navigation/NavigatorView';
import { useScaffold } from '../ScaffoldContext';
import { useStrings } from '../../base/StringsProvider';

/** A mouse drag that starts this close to the leading edge, and goes this far, opens the drawer. */
const EDGE = 20;
const DRAG = 48;

/**
 * The ways to the drawer of a screen without an app bar besides the edge swipe: a drawer button
 * that shows only while it has keyboard focus (the first stop of the screen, and a named button
 * for screen readers), and a mouse drag from the leading edge as a finger's swipe would open it.
 */
export function DrawerAccess() {
  const { openDrawer } = useScaffold();
  const isTop = useIsTopRoute();
  const button = useRef<HTMLButtonElement>(null);
  const strings = useStrings();
  useEdgeMouseDrag(button, isTop ? openDrawer : null);
  if (!openDrawer) return null;
  return (
    // A round button drawn from the button base: the dashboard's code is in the start bundle.
    <ButtonBase
      ref={button}
      aria-label={strings.openNavigationMenu}
      title={strings.openNavigationMenu}
      onClick={openDrawer}
      focusRipple
      sx={{
        position: 'absolute',
        zIndex: 2,
        top: 'calc(4px + env(safe-area-inset-top, 0px))',
        insetInlineStart: 4,
        width: 48,
        height: 48,
        borderRadius: '50%',
        color: '#ffffff',
        bgcolor: 'rgba(0, 0, 0, 0.54)',
        '&:hover, &.Mui-focusVisible': { bgcolor: 'rgba(0, 0, 0, 0.72)' },
        // Out of sight until the keyboard reaches it.
        '&:not(:focus-visible)': { clipPath: 'inset(50%)', opacity: 0 },
      }}
    >
      {/* Material's menu icon. */}
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden focusable="false">
        <path fill="currentColor" d="M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z" />
      </svg>
    </ButtonBase>
  );
}

/** Calls `open` for a mouse drag from the leading edge of the screen `anchor` is on. */
function useEdgeMouseDrag(
  anchor: React.RefObject<HTMLElement | null>,
  open: (() => void) | null,
): void {
  useEffect(() => {
    const screen = anchor.current?.closest('.tessaly-route');
    if (!open || !screen) return;
    const rtl = () => getComputedStyle(screen).direction === 'rtl';
    const fromEdge = (x: number) => (rtl() ? window.innerWidth - x : x);
    let start: number | null = null;
    const onDown = (event: PointerEvent) => {
      start =
        event.pointerType === 'mouse' && event.button === 0 && fromEdge(event.clientX) <= EDGE
          ? fromEdge(event.clientX)
          : null;
    };
    const onMove = (event: PointerEvent) => {
      if (start === null || fromEdge(event.clientX) - start < DRAG) return;
      start = null;
      open();
    };
    const onUp = () => (start = null);
    screen.addEventListener('pointerdown', onDown as EventListener);
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    return () => {
      screen.removeEventListener('pointerdown', onDown as EventListener);
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
    };
  }, [anchor, open]);
}
