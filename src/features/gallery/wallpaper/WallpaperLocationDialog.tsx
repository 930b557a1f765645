import HomeIcon from '@mui/icons-material/Home';
import LockIcon from '@mui/icons-material/Lock';
import SmartphoneIcon from '@mui/icons-material/Smartphone';
import Dialog from '@mui/material/Dialog';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type ComponentType, useId } from 'react';
import { createPortal } from 'react-dom';
import { type StringKey } from '../../../config/strings';
import { type WallpaperLocation } from './wallpaperLocation';
import { useStrings } from '../../../base/StringsProvider';

const ENTRIES: readonly {
  location: WallpaperLocation;
  label: StringKey;
  Icon: ComponentType<{ sx?: object }>;
}[] = [
  { location: 'homeScreen', label: 'homeScreen', Icon: HomeIcon },
  { location: 'lockScreen', label: 'lockScreen', Icon: LockIcon },
  { location: 'both', label: 'bothScreens', Icon: SmartphoneIcon },
];

/** Asks where the wallpaper goes; a tap outside or back closes it with no answer. */
export function WallpaperLocationDialog(props: {
  onClose: (location?: WallpaperLocation) => void;
  /**
   * Builds the dialog into this element outside the document (see Prerender) instead of over the
   * page: it then leaves the page's focus, scrolling and accessibility tree alone.
   */
  offscreen?: HTMLElement;
}) {
  const theme = useTheme();
  const t = theme.tessaly;
  const strings = useStrings();
  const titleId = useId();
  const offscreen = props.offscreen
    ? {
        container: props.offscreen,
        disableAutoFocus: true,
        disableEnforceFocus: true,
        disableRestoreFocus: true,
      }
    : {};
  // Portalled by React rather than by the dialog's own portal, which would mount in two passes
  // (the second one built at once, even in a transition; see TransitionMount).
  return createPortal(
    <Dialog
      open
      disablePortal
      // The app's screens are fixed to the window, so the page under the dialog cannot scroll:
      // locking it would only cost a measurement of the page.
      disableScrollLock
      {...offscreen}
      onClose={() => props.onClose()}
      aria-labelledby={titleId}
      slotProps={{
        paper: {
          sx: {
            bgcolor: t.dialogBackground,
            backgroundImage: 'linear-gradient(rgba(255,255,255,0.09), rgba(255,255,255,0.09))',
            borderRadius: '4px',
            // Material's 280 px, unless the window (a small one, or one zoomed in) is narrower:
            // then the dialog keeps a 16 px margin and its rows wrap rather than leave it.
            minWidth: 'min(280px, 100% - 32px)',
            maxWidth: 'calc(100% - 32px)',
            m: 2,
          },
        },
      }}
    >
      <Typography
        id={titleId}
        component="h2"
        sx={{ ...t.textTheme.headline6, m: 0, px: 3, pt: 3, pb: 2.5 }}
      >
        {strings.setWallpaper}
      </Typography>
      <List disablePadding sx={{ pb: 1.5 }}>
        {ENTRIES.map(({ location, label, Icon }) => (
          <ListItem key={location} disablePadding>
            <ListItemButton onClick={() => props.onClose(location)} sx={{ px: 3, minHeight: 48 }}>
              <ListItemIcon sx={{ minWidth: 40 }}>
                <Icon sx={{ color: t.scheme.primaryVariant }} />
              </ListItemIcon>
              <ListItemText
                primary={strings[label]}
                slotProps={{ primary: { sx: { ...t.textTheme.subtitle1, m: 0 } } }}
              />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Dialog>,
    props.offscreen ?? document.body,
  );
}
