import MenuIcon from '@mui/icons-material/Menu';
import { type Theme } from '@mui/material/styles';
import { ThemeProvider } from '../base/ThemeProvider';
import { type ReactNode } from 'react';
import { displayPath } from '../config/displayPictures';
import { type ActivityDescriptor } from '../config/manifestTypes';
import { type Strings } from '../config/strings';
import { StringsProvider } from '../base/StringsProvider';
import { AppBarView, BackButton, LeadingButton } from './ActivityAppBar';

/**
 * An activity screen's frame as the page draws it before the app runs (a copy shown at a tap on
 * the start screen, until the app has drawn the screen itself), by the components that draw the
 * live frame: the screen's theme and background, the app bar with its leading control and its
 * actions, and the screen's area with `children` in it. Nothing in it runs; the banner slot is
 * left out (no ad is shown before the app runs).
 */
export function ScreenCopy(props: {
  descriptor: ActivityDescriptor;
  theme: Theme;
  strings: Strings;
  /** The URL of a packaged asset. */
  assetUrl: (path: string) => string;
  children?: ReactNode;
}) {
  const { descriptor, theme, strings, assetUrl } = props;
  const image = descriptor.backgroundImage;
  const leading =
    descriptor.navigation === 'drawer' ? (
      <LeadingButton label={strings.openNavigationMenu} onClick={undefined}>
        <MenuIcon />
      </LeadingButton>
    ) : descriptor.navigation === 'none' ? null : (
      // The copy is always opened from the start route: there is a screen to go back to.
      <BackButton label={strings.back} onClick={undefined} />
    );
  return (
    <ThemeProvider theme={theme}>
      <StringsProvider strings={strings}>
        <div
          data-screen-background=""
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            backgroundColor: theme.tessaly.scaffoldBackground,
            backgroundImage: image ? `url("${assetUrl(displayPath(image))}")` : undefined,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
            backgroundRepeat: 'no-repeat',
          }}
        >
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <AppBarView descriptor={descriptor} leading={leading} onRunAction={null} />
            <main style={{ position: 'relative', flex: 1, minHeight: 0 }}>
              {/* As the live screen's search overlay holds it: over the app bar's shadow. */}
              <div style={{ position: 'absolute', inset: 0, zIndex: 1 }}>{props.children}</div>
            </main>
          </div>
        </div>
      </StringsProvider>
    </ThemeProvider>
  );
}
