import ArrowBackOutlinedIcon from '@mui/icons-material/ArrowBackOutlined';
import CropIcon from '@mui/icons-material/Crop';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import { useTheme } from '@mui/material/styles';
import {
  type CSSProperties,
  memo,
  type RefObject,
  startTransition,
  useEffect,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { ViewerAppBar } from '../viewer/ViewerAppBar';
import { type CropHandle, CropView } from './CropView';
import { Prerender } from './Prerender';
import { WallpaperLocationDialog } from './WallpaperLocationDialog';
import { useStrings } from '../../../base/StringsProvider';

/**
 * Turns without the arc's growing and shrinking: a rotation alone is drawn by the compositor,
 * while the main thread is busy with the crop's file and what follows it.
 */
function BusySpinner() {
  return <CircularProgress size={24} thickness={4.4} color="inherit" disableShrink />;
}

/**
 * The button rises while pressed, as a Fab does, through a higher shadow that fades in on a layer
 * of its own: the Fab's own box-shadow transition would repaint the button on the main thread in
 * every frame of the tap that starts the crop.
 */
const RAISED_ON_PRESS = {
  '&, &:active': { boxShadow: 6 },
  '&::after': {
    content: '""',
    position: 'absolute',
    inset: 0,
    borderRadius: 'inherit',
    boxShadow: 12,
    opacity: 0,
    transition: 'opacity 250ms cubic-bezier(0.4, 0, 0.2, 1)',
    pointerEvents: 'none',
  },
  '&:active::after': { opacity: 1 },
} as const;

/**
 * The viewer's layout while a crop is edited: an app bar whose leading button cancels the crop,
 * the crop view, and the button that crops and goes on to set the wallpaper.
 */
export const CropLayout = memo(function CropLayout(props: {
  title: string;
  bytes: Uint8Array;
  onCancel: () => void;
  onCropped: (png: Uint8Array) => Promise<void>;
}) {
  const theme = useTheme();
  const strings = useStrings();
  const crop = useRef<CropHandle>(null);
  // The button that opened the crop goes out of sight with the viewing layout: focus moves to
  // the crop screen's title, as to a screen's when it opens, instead of dropping to the page.
  const layout = useRef<HTMLDivElement>(null);
  useEffect(() => {
    layout.current?.querySelector<HTMLElement>('h1')?.focus({ preventScroll: true });
  }, []);

  return (
    <div
      ref={layout}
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
          label: strings.cancelCrop,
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
            // Clear of a snack bar at the bottom (see SnackbarHost).
            bottom: 'calc(16px + var(--gallery-snack-inset, 0px))',
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <CropButton crop={crop} onCropped={props.onCropped} />
        </div>
        {/* What the crop leads to, made ready while the frame is being placed. */}
        <Prerender
          render={(container) => (
            <>
              {createPortal(<BusySpinner />, container)}
              <WallpaperLocationDialog offscreen={container} onClose={() => {}} />
              {/* React starts listening for every event on a portal's target at the first
                  portal into it; the dialog's target is the body. */}
              {createPortal(null, document.body)}
            </>
          )}
        />
      </div>
    </div>
  );
});

/**
 * "Crop and set as wallpaper", with a spinner in place of its icon while the crop is made and
 * written. The busy state lives here, so that a tap redraws the button and nothing around it.
 */
function CropButton(props: {
  crop: RefObject<CropHandle | null>;
  onCropped: (png: Uint8Array) => Promise<void>;
}) {
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const strings = useStrings();

  const cropAndSet = async () => {
    const handle = props.crop.current;
    if (busyRef.current || !handle) return;
    busyRef.current = true;
    // The spinner is drawn in a task of its own: the tap's task already carries the browser's
    // pointer, touch, mouse and click events and a frame, and the ripple answers the tap at once.
    startTransition(() => setBusy(true));
    try {
      const png = await handle.crop();
      if (png) await props.onCropped(png);
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  return (
    <Fab
      color="secondary"
      variant="extended"
      onClick={() => void cropAndSet()}
      // Not `disabled`: disabling the focused button makes the browser restyle the page at once,
      // in the middle of the tap; a tap while busy is ignored instead.
      aria-disabled={busy || undefined}
      data-hero-tag="crop"
      sx={{ pointerEvents: 'auto', gap: 1, textTransform: 'none', ...RAISED_ON_PRESS }}
    >
      {busy ? <BusySpinner /> : <CropIcon />}
      {strings.cropAndSetWallpaper}
    </Fab>
  );
}
