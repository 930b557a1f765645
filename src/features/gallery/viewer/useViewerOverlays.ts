import { useCallback, useState } from 'react';
import { useTapsHeld } from '../../../navigation/TapShield';
import { type ZoomState } from './zoom';

export interface ViewerOverlays {
  /** Whether the app bar and the option buttons are shown. */
  readonly shown: boolean;
  /** Whether the overlays' controls take taps (not for a moment after the viewer opens). */
  readonly takeTaps: boolean;
  /** A tap on the picture: shows or hides them. */
  toggle(): void;
  /** Hides them (the zoom button's picture covers the screen). */
  hide(): void;
  /** The pages' zoom reports: a picture pinched below its start brings them back. */
  onZoomState(state: ZoomState): void;
}

/** When the viewer's app bar and option buttons show: at first, and as the user taps and zooms. */
export function useViewerOverlays(): ViewerOverlays {
  const [shown, setShown] = useState(true);
  // A quick second tap on the tile that opened the viewer must not reach it; swipes may.
  const tapsHeld = useTapsHeld();
  const toggle = useCallback(() => {
    if (!tapsHeld) setShown((visible) => !visible);
  }, [tapsHeld]);
  const hide = useCallback(() => setShown(false), []);
  const onZoomState = useCallback((state: ZoomState) => {
    if (state === 'zoomedOut') setShown(true);
  }, []);
  return { shown, takeTaps: !tapsHeld, toggle, hide, onZoomState };
}
