import ShareIcon from '@mui/icons-material/Share';
import WallpaperIcon from '@mui/icons-material/Wallpaper';
import ZoomInIcon from '@mui/icons-material/ZoomIn';
import Fab from '@mui/material/Fab';

/**
 * The option column at the body's bottom right: zoom, share and (not on iOS) set as wallpaper.
 */
export function OptionButtons(props: {
  onZoom: () => void;
  onShare: () => void;
  /** Null where wallpapers cannot be set (iOS). */
  onSetWallpaper: (() => void) | null;
}) {
  return (
    <div className="viewer-options">
      <Fab color="secondary" aria-label="Zoom" onClick={props.onZoom} data-hero-tag="zoom">
        <ZoomInIcon />
      </Fab>
      <Fab color="secondary" aria-label="Share" onClick={props.onShare} data-hero-tag="share">
        <ShareIcon />
      </Fab>
      {props.onSetWallpaper && (
        <Fab
          color="secondary"
          variant="extended"
          onClick={props.onSetWallpaper}
          data-hero-tag="wallpaper"
          sx={{ gap: 1 }}
        >
          SET AS WALLPAPER
          <WallpaperIcon />
        </Fab>
      )}
    </div>
  );
}
