import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { type WallpaperScreen } from './web';

const SCREEN_NAMES: Readonly<Record<string, string>> = {
  home: 'Home screen',
  lock: 'Lock screen',
  'home,lock': 'Home and lock screens',
};

/**
 * The browser's stand-in for a wallpaper being set: the picture full screen, as the wallpaper
 * would show it, clearly labelled as a preview of the screens it is meant for. Closed with
 * "Close" (or back).
 */
export function PreviewWallpaperDialog(props: {
  url: string;
  screens: readonly WallpaperScreen[];
  onClose: () => void;
}) {
  const titleId = useId();
  const screens = SCREEN_NAMES[props.screens.join(',')] ?? props.screens.join(', ');
  return (
    <Dialog
      open
      fullScreen
      onClose={props.onClose}
      aria-labelledby={titleId}
      transitionDuration={0}
      slotProps={{ paper: { sx: { bgcolor: '#202124', color: '#e8eaed' } } }}
    >
      <Box
        component="img"
        src={props.url}
        alt=""
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <Box
        sx={{
          position: 'absolute',
          left: 16,
          right: 16,
          bottom: 24,
          mx: 'auto',
          maxWidth: 420,
          p: 2.5,
          border: '2px dashed #9aa0a6',
          borderRadius: 2,
          bgcolor: 'rgba(32, 33, 36, 0.9)',
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        }}
      >
        <Typography id={titleId} variant="h5" component="h2" sx={{ fontWeight: 500 }}>
          Test wallpaper
        </Typography>
        <Typography variant="subtitle1" component="p" sx={{ fontWeight: 500 }}>
          {screens}
        </Typography>
        <Typography variant="body2" sx={{ color: '#bdc1c6' }}>
          Preview only: a browser cannot set wallpapers. On an Android phone, the app makes this
          picture the wallpaper.
        </Typography>
        <Button
          variant="contained"
          onClick={props.onClose}
          sx={{ alignSelf: 'flex-end', mt: 1, minHeight: 48 }}
        >
          Close
        </Button>
      </Box>
    </Dialog>
  );
}
