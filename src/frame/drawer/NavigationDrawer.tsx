import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { type Theme, useTheme } from '@mui/material/styles';
import { ThemeProvider } from '../../base/ThemeProvider';
import { memo, type RefObject, useId, useMemo, useRef } from 'react';
import { useManifest } from '../../base/ManifestProvider';
import { deriveDrawerTheme } from '../../config/theme';
import { useIsTopRoute } from '../../navigation/NavigatorView';
import { DrawerPanel } from './DrawerPanel';
import { useEdgeSwipeRelay } from './useEdgeSwipeRelay';
import { useStrings } from '../../base/StringsProvider';

/** Material's drawer width on phones. */
export const DRAWER_WIDTH = 304;

/** How far from the leading edge a swipe may start and still open the drawer. */
const EDGE_SWIPE_WIDTH = 20;

/**
 * The manifest's drawer on the screen's leading edge, opened by its button or an edge swipe and
 * closed by a swipe back, a tap on the dimmed area, back, or a row's pop. Stable `onOpen` and
 * `onClose` keep the closed drawer from being built again when its screen is covered.
 */
export function NavigationDrawer(props: {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
}) {
  const ambient = useTheme();
  // Covered screens keep their views; only the top one may answer an edge swipe (a covered
  // screen is inert and hidden, so its swipe area cannot be touched; the relay is off there).
  const isTop = useIsTopRoute();
  const strip = useRef<HTMLDivElement>(null);
  useEdgeSwipeRelay(strip, isTop && !props.open);
  return (
    <DrawerSheet
      ambient={ambient}
      // A drawer left open under a screen pushed over its own (a navigation held by an
      // interstitial runs after the user swiped the drawer open) would stay a modal there,
      // hiding the new screen from assistive technology and trapping focus. It closes while
      // covered and shows again, still open, when its screen is back on top.
      open={props.open && isTop}
      onOpen={props.onOpen}
      onClose={props.onClose}
      strip={strip}
    />
  );
}

/**
 * The drawer itself. Its props stay the same while it is closed, so that covering or uncovering
 * its screen (a push or pop over it) does not build it again.
 */
const DrawerSheet = memo(function DrawerSheet(props: {
  ambient: Theme;
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  strip: RefObject<HTMLDivElement | null>;
}) {
  const { ambient } = props;
  const drawerTheme = useMemo(() => deriveDrawerTheme(ambient), [ambient]);
  // The drawer is a dialog: its header's title names it.
  const titleId = useId();
  const { showHeader } = useManifest().drawer;
  const strings = useStrings();
  const name = showHeader
    ? { 'aria-labelledby': titleId }
    : { 'aria-label': strings.navigationMenu };
  return (
    <ThemeProvider theme={drawerTheme}>
      <SwipeableDrawer
        // The leading edge: Material UI turns "left" into the right edge in a right-to-left theme.
        anchor="left"
        open={props.open}
        onOpen={props.onOpen}
        onClose={props.onClose}
        swipeAreaWidth={EDGE_SWIPE_WIDTH}
        disableDiscovery
        ModalProps={{ disablePortal: true, keepMounted: false }}
        slotProps={{
          swipeArea: { ref: props.strip, style: { pointerEvents: 'none' } },
          paper: {
            ...name,
            elevation: 16,
            sx: {
              width: DRAWER_WIDTH,
              maxWidth: 'calc(100% - 56px)',
              backgroundColor: drawerTheme.tessaly.canvasColor,
              backgroundImage: 'none',
            },
          },
        }}
      >
        <DrawerPanel titleId={titleId} />
      </SwipeableDrawer>
    </ThemeProvider>
  );
});
