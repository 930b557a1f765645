import ShareIcon from '@mui/icons-material/Share';
import WallpaperIcon from '@mui/icons-material/Wallpaper';
import ZoomInIcon from '@mui/icons-material/ZoomIn';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import { useStrings } from '../../../base/StringsProvider';

/**
 * The option column at the body's bottom right: zoom, share and (not on iOS) set as wallpaper.
 */
export function OptionButtons(props: {
  onZoom: () => void;
  onShare: () => void;
  /** Null where wallpapers cannot be set (iOS). */
  onSetWallpaper: (() => void) | null;
  /** While a wallpaper is on its way (its picture read, or the wallpaper set): taps are ignored. */
  wallpaperBusy: boolean;
  /** How far the picture's download has come (0 to 1), while it is known. */
  wallpaperProgress?: number;
}) {
  const { onSetWallpaper, wallpaperBusy, wallpaperProgress } = props;
  const strings = useStrings();
  return (
    <div className="viewer-options">
      <Fab color="secondary" aria-label={strings.zoom} onClick={props.onZoom} data-hero-tag="zoom">
        <ZoomInIcon />
      </Fab>
      <Fab
        color="secondary"
        aria-label={strings.share}
        onClick={props.onShare}
        data-hero-tag="share"
      >
        <ShareIcon />
      </Fab>
      {onSetWallpaper && (
        <Fab
          color="secondary"
          variant="extended"
          onClick={() => {
            if (!wallpaperBusy) onSetWallpaper();
          }}
          // Marked, not disabled: a disabled Fab would lose its colours and the focus.
          aria-disabled={wallpaperBusy || undefined}
          aria-busy={wallpaperBusy || undefined}
          data-hero-tag="wallpaper"
          sx={{ gap: 1 }}
        >
          {strings.setAsWallpaper}
          {wallpaperBusy ? (
            <CircularProgress
              size={24}
              thickness={4.4}
              color="inherit"
              variant={wallpaperProgress === undefined ? 'indeterminate' : 'determinate'}
              value={wallpaperProgress === undefined ? undefined : wallpaperProgress * 100}
              aria-hidden
            />
          ) : (
            <WallpaperIcon />
          )}
        </Fab>
      )}
    </div>
  );
}
