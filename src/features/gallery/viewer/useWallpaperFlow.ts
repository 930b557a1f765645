import { useTheme } from '@mui/material/styles';
import { type RefObject, useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';
import { useServices } from '../../../base/services';
import { useHolder, useHolderListener, useHolderState } from '../../../base/state/react';
import { useStrings } from '../../../base/StringsProvider';
import { useLocalEntry } from '../../../navigation/hooks';
import { useNavigator } from '../../../navigation/NavigatorView';
import { useShowSnack } from '../snackbars';
import { type GalleryPicture } from '../types';
import { askWallpaperLocation } from '../wallpaper/askWallpaperLocation';
import { CropCubit } from '../wallpaper/cropCubit';
import { type CropEditing } from '../wallpaper/cropStates';
import { WallpaperCubit } from '../wallpaper/wallpaperCubit';
import { SNACK_MS } from './const';

/** The wallpaper flow's two holders, made with the viewer and closed with it. */
export function useWallpaperHolders(): { crop: CropCubit; wallpaper: WallpaperCubit } {
  const { platform } = useServices();
  const strings = useStrings();
  const [crop] = useState(
    () =>
      new CropCubit(
        platform.files,
        platform.imageCache,
        (error) => {
          void platform.crashReporter.captureException(error).catch(() => {});
        },
        strings,
      ),
  );
  const [wallpaper] = useState(() => new WallpaperCubit(platform.wallpaper, strings));
  useEffect(
    () => () => {
      void crop.close();
      void wallpaper.close();
    },
    [crop, wallpaper],
  );
  return { crop, wallpaper };
}

export interface WallpaperFlow {
  /** The crop view's state while it is shown: open, or leaving (it then takes no input). */
  readonly cropShown: CropEditing | null;
  /** Whether a crop is being edited (the crop view is open and takes input). */
  readonly editing: boolean;
  /** Whether the picture for a crop is being read: the pager holds its page meanwhile. */
  readonly readingCrop: boolean;
  /** Whether a wallpaper is on its way (its picture read, or the wallpaper set). */
  readonly busy: boolean;
  /** How far the picture's download has come (0 to 1), while it is known. */
  readonly progress: number | undefined;
  /** Opens the crop view on a picture; null where wallpapers cannot be set (iOS). */
  readonly start: ((picture: GalleryPicture) => void) | null;
  cancelCrop(): void;
  saveCrop(png: Uint8Array): Promise<void>;
}

/**
 * The viewer's wallpaper flow, on the holders provided above it: the picture read, the crop
 * view, the location dialog once a crop is written, the wallpaper set, and each outcome in a
 * snack bar. Leaving the crop view, focus goes back to the button in `layout` that opened it.
 */
export function useWallpaperFlow(layout: RefObject<HTMLElement | null>): WallpaperFlow {
  const theme = useTheme();
  const { platform } = useServices();
  const strings = useStrings();
  const navigator = useNavigator();
  const showSnack = useShowSnack();
  const crop = useHolder(CropCubit);
  const wallpaper = useHolder(WallpaperCubit);
  const cropState = useHolderState(crop);
  const wallpaperState = useHolderState(wallpaper);

  const editingState = cropState.kind === 'editing' ? cropState : null;
  // The crop layout leaves in a render of its own, after the change that closed it: a finished
  // crop opens the location dialog, and its removal together with that would hold the page up
  // for one long task. Meanwhile it takes no input.
  const closingState = useDeferredValue(editingState);
  const cropShown = editingState ?? closingState;

  // Leaving the crop screen, focus goes back to the button that opened it (the crop screen's
  // controls go, and focus would drop to the page).
  const cropOpen = cropShown !== null;
  const wasCropOpen = useRef(false);
  useEffect(() => {
    const closed = wasCropOpen.current && !cropOpen;
    wasCropOpen.current = cropOpen;
    const active = document.activeElement;
    if (!closed || (active && active !== document.body && active.isConnected)) return;
    layout.current
      ?.querySelector<HTMLElement>('[data-hero-tag="wallpaper"]')
      ?.focus({ preventScroll: true });
  }, [cropOpen, layout]);

  const cancelCrop = useCallback(() => crop.cancelCrop(), [crop]);
  // A crop belongs to the crop view it was made in: once that view is left, it is dropped.
  const saveCrop = useCallback(
    async (png: Uint8Array) => {
      if (cropShown) await crop.saveCrop(cropShown, png);
    },
    [crop, cropShown],
  );
  const start = useCallback(
    (picture: GalleryPicture) => void crop.startCrop(picture, platform.assets),
    [crop, platform.assets],
  );

  // Back while the crop view is open leaves the crop view first.
  useLocalEntry(editingState !== null, cancelCrop);

  useHolderListener(crop, (state) => {
    if (state.kind === 'done') {
      void askWallpaperLocation(navigator, theme).then((location) =>
        wallpaper.setWallpaper(state.file, location),
      );
    } else if (state.kind === 'failure') {
      showSnack({ message: state.message, tone: 'error', durationMs: SNACK_MS });
    }
  });

  useHolderListener(wallpaper, (state) => {
    if (state.kind === 'success') {
      showSnack({ message: state.message, tone: 'primary', durationMs: SNACK_MS });
    } else if (state.kind === 'failure') {
      showSnack({ message: strings.genericError, tone: 'error', durationMs: SNACK_MS });
    }
  });

  const readingCrop = cropState.kind === 'loading';
  return {
    cropShown,
    editing: editingState !== null,
    readingCrop,
    busy: readingCrop || wallpaperState.kind === 'setting',
    progress: cropState.kind === 'loading' ? cropState.progress : undefined,
    start: platform.name === 'ios' ? null : start,
    cancelCrop,
    saveCrop,
  };
}
