/*
 * Shows the crop editor under an app bar and turns a press of its button into a finished crop. The
 * crop view is driven through a ref: the press asks that handle for the cropped image and passes
 * the result to the parent, which does the saving. One busy flag spans both steps, so the button
 * stays disabled until the parent's work has settled too.
 */
import ArrowBackOutlinedIcon from '@mui/icons-material/ArrowBackOutlined';
import CropIcon from '@mui/icons-material/Crop';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import { useTheme } from '@mui/material/styles';
import { type CSSProperties, useRef, useState } from 'react';
import { ViewerAppBar } from '../viewer/ViewerAppBar';
import { type CropHandle, CropView } from './CropView';

/**
 * The viewer's layout while a crop is edited: an app bar whose leading button cancels the crop,
 * the crop view, and the button that crops and goes on to set the wallpaper.
 */
export function CropLayout(props: {
  title: string;
  bytes: Uint8Array;
  onCancel: () => void;
  /**
   * Awaited: the button stays busy until this promise settles, so it should cover all the work
   * that follows the crop.
   */
  onCropped: (png: Uint8Array) => Promise<void>;
}) {
  const theme = useTheme();
  // Null until the crop view has supplied its handle; a press before that does nothing.
  const crop = useRef<CropHandle>(null);
  const [busy, setBusy] = useState(false);

  const cropAndSet = async () => {
    // Keeps a second crop from starting while one is under way.
    if (busy || !crop.current) return;
    setBusy(true);
    try {
      const png = await crop.current.crop();
      // The handle may answer without an image; the parent is then not called and the editor
      // simply becomes usable again.
      if (png) await props.onCropped(png);
    } finally {
      // Runs on failure as well, so that a crop that could not be made or saved can be tried
      // again.
      setBusy(false);
    }
  };

  return (
    <div
      className="crop-layout"
      style={
        {
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          '--gallery-on-secondary': theme.tessaly.scheme.onSecondary,
        } as CSSProperties
      }
    >
      <ViewerAppBar
        overlay={false}
        title={props.title}
        leading={{
          label: 'Cancel crop',
          icon: <ArrowBackOutlinedIcon sx={{ transform: 'scaleX(var(--tessaly-mirror, 1))' }} />,
          onClick: props.onCancel,
        }}
      />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <CropView bytes={props.bytes} title={props.title} handle={crop} />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 16,
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <Fab
            color="secondary"
            variant="extended"
            onClick={() => void cropAndSet()}
            disabled={busy}
            data-hero-tag="crop"
            sx={{ pointerEvents: 'auto', gap: 1, textTransform: 'none' }}
          >
            {busy ? <CircularProgress size={24} thickness={4.4} color="inherit" /> : <CropIcon />}
            Crop and set as wallpaper
          </Fab>
        </div>
      </div>
    </div>
  );
}
