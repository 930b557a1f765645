import { type Theme } from '@mui/material/styles';
import { ThemeProvider } from '../../../base/ThemeProvider';
import { showDialog } from '../../../navigation/hooks';
import { type Navigator } from '../../../navigation/navigator';
import { TransitionMount } from './TransitionMount';
import { WallpaperLocationDialog } from './WallpaperLocationDialog';
import { type WallpaperLocation } from './wallpaperLocation';

/**
 * Shows the location dialog on its own dialog route; settles with the chosen location, or with
 * none when it was dismissed. The dialog is built in a transition: it comes with the crop
 * layout's removal, and the two built together would hold the page up for one long task.
 */
export function askWallpaperLocation(
  navigator: Navigator,
  theme: Theme,
): Promise<WallpaperLocation | undefined> {
  return showDialog<WallpaperLocation>(navigator, (close) => (
    <ThemeProvider theme={theme}>
      <TransitionMount>
        <WallpaperLocationDialog onClose={close} />
      </TransitionMount>
    </ThemeProvider>
  ));
}
