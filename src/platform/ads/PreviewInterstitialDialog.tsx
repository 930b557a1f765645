import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useEffect, useId } from 'react';

/**
 * The browser's stand-in for a full-screen interstitial: clearly a preview, closed with
 * "Close". `onShown` runs once it is on screen (the impression).
 */
export function PreviewInterstitialDialog(props: { onShown: () => void; onClose: () => void }) {
  const { onShown, onClose } = props;
  const titleId = useId();
  useEffect(() => {
    onShown();
  }, [onShown]);
  return (
    <Dialog
      open
      fullScreen
      onClose={onClose}
      aria-labelledby={titleId}
      transitionDuration={0}
      slotProps={{ paper: { sx: { bgcolor: '#202124', color: '#e8eaed' } } }}
    >
      <DialogTitle id={titleId}>Test interstitial</DialogTitle>
      <DialogContent sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Box
          sx={{
            width: '100%',
            maxWidth: 360,
            aspectRatio: '3 / 4',
            border: '2px dashed #9aa0a6',
            borderRadius: 2,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 1,
            textAlign: 'center',
            px: 3,
          }}
        >
          <Typography variant="h5" component="p" sx={{ fontWeight: 500 }}>
            Test ad
          </Typography>
          <Typography variant="body2" sx={{ color: '#bdc1c6' }}>
            Preview of a full-screen ad. On a phone, the ad network&rsquo;s interstitial shows here.
          </Typography>
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 3 }}>
        <Button variant="contained" onClick={onClose} sx={{ minHeight: 48 }}>
          Close
        </Button>
      </DialogActions>
    </Dialog>
  );
}
