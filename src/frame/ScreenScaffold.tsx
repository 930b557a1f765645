/*
 * Wraps a screen's content in its theme and background, stacks it above the banner slot and owns
 * the open state of the drawer. The content changes that state through the scaffold context, the
 * drawer through its own callbacks, and back through a local entry. They share the same two
 * callbacks, so there is one state to keep in step.
 */
import { ThemeProvider } from '../base/ThemeProvider';
import { type ReactNode, useCallback, useMemo, useState } from 'react';
import { BannerSlot } from './BannerSlot';
import { useScreenTheme } from '../base/ManifestProvider';
import { useServices } from '../base/services';
import { displayPath } from '../config/displayPictures';
import { type ActivityDescriptor } from '../config/manifestTypes';
import { useLocalEntry } from '../navigation/hooks';
import { LazyNavigationDrawer } from './drawer/LazyNavigationDrawer';
import { ScaffoldContext } from './ScaffoldContext';

/**
 * The outer layers every activity screen shares: its theme, the background colour and picture,
 * the drawer (for navigation "drawer" only) and the banner slot as the bottom bar.
 */
export function ScreenScaffold(props: { descriptor: ActivityDescriptor; children: ReactNode }) {
  const { descriptor, children } = props;
  const theme = useScreenTheme(descriptor);
  const hasDrawer = descriptor.navigation === 'drawer';
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Stable, so that a closed drawer is not built again with its screen.
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  // Closing a closed drawer changes nothing, so callers need not check first.
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  // An open drawer is the first thing back closes.
  useLocalEntry(hasDrawer && drawerOpen, closeDrawer, { overlay: true });
  // Memoised so that opening the drawer does not re-render the context's readers. A null
  // openDrawer is what tells DrawerAccess to draw no button.
  const controls = useMemo(
    () => ({ openDrawer: hasDrawer ? openDrawer : null, closeDrawer }),
    [hasDrawer, openDrawer, closeDrawer],
  );

  // With minHeight 0 the content can shrink below its natural height, which leaves the banner its
  // full space. The drawer sits inside the provider because its rows call closeDrawer from the
  // context.
  return (
    <ThemeProvider theme={theme}>
      <ScreenBackground image={descriptor.backgroundImage} color={theme.tessaly.scaffoldBackground}>
        <ScaffoldContext.Provider value={controls}>
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            {children}
          </div>
          <BannerSlot descriptor={descriptor} />
          {hasDrawer && (
            <LazyNavigationDrawer open={drawerOpen} onOpen={openDrawer} onClose={closeDrawer} />
          )}
        </ScaffoldContext.Provider>
      </ScreenBackground>
    </ThemeProvider>
  );
}

/**
 * The colour lies under the picture: it shows alone when image is null, and through any
 * transparent parts.
 */
function ScreenBackground(props: { image: string | null; color: string; children: ReactNode }) {
  const { platform } = useServices();
  const { image, color } = props;
  return (
    <div
      data-screen-background=""
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: color,
        backgroundImage: image ? `url("${platform.assets.url(displayPath(image))}")` : undefined,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      }}
    >
      {props.children}
    </div>
  );
}
