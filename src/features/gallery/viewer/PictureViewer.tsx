import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useTheme } from '@mui/material/styles';
import { ThemeProvider } from '../../../base/ThemeProvider';
import {
  useCallback,
  useDeferredValue,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { BannerSlot } from '../../../frame/BannerSlot';
import { useScreenTheme } from '../../../base/ManifestProvider';
import { useServices } from '../../../base/services';
import { type GalleryDescriptor } from '../../../config/manifestTypes';
import { useLocalEntry, usePopGuard } from '../../../navigation/hooks';
import { useNavigator, useRoute } from '../../../navigation/NavigatorView';
import { useTapsHeld } from '../../../navigation/TapShield';
import { goBack } from '../../../navigation/openActivity';
import {
  HolderProvider,
  useHolder,
  useHolderListener,
  useHolderState,
} from '../../../base/state/react';
import { afterViewsUpdate, flyPicture } from '../heroTransition';
import { SharingDialog } from '../share/SharingDialog';
import { downloadedMessage, pictureAtPosition, sharePicture } from '../share/sharePicture';
import { SnackbarHost, useShowSnack } from '../snackbars';
import { pictureSourceOf } from '../tileImages';
import { type GalleryCubit } from '../galleryCubit';
import { fillIn } from '../../../config/strings';
import { type GalleryPicture } from '../types';
import { askWallpaperLocation } from '../wallpaper/askWallpaperLocation';
import { CropCubit } from '../wallpaper/cropCubit';
import { CropLayout } from '../wallpaper/CropLayout';
import { WallpaperCubit } from '../wallpaper/wallpaperCubit';
import { OptionButtons } from './OptionButtons';
import { revealTile, tileHeroOf, viewerHeroOf } from './viewerHero';
import { ViewerAppBar } from './ViewerAppBar';
import { useViewerPictures } from './useViewerPictures';
import { type PagerHandle, ViewerPager } from './ViewerPager';
import { type ZoomState } from './zoom';
import { useStrings } from '../../../base/StringsProvider';

const SNACK_MS = 4000;
/** Longest wait for the progress dialog to finish appearing. */
const SHOWN_WAIT_MS = 400;

/**
 * The full-screen viewer of a gallery's pictures, opened from the grid at a picture. It owns
 * the two state holders of the wallpaper flow and swaps to the crop layout while a crop is edited.
 */
export function PictureViewer(props: {
  /** The gallery's holder: the viewer pages through its pictures as they grow. */
  gallery: GalleryCubit;
  initialIndex: number;
  descriptor: GalleryDescriptor;
}) {
  const theme = useScreenTheme(props.descriptor);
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
  return (
    <ThemeProvider theme={theme}>
      <HolderProvider type={CropCubit} holder={crop}>
        <HolderProvider type={WallpaperCubit} holder={wallpaper}>
          <ViewerFrame {...props} />
        </HolderProvider>
      </HolderProvider>
    </ThemeProvider>
  );
}

function ViewerFrame(props: {
  gallery: GalleryCubit;
  initialIndex: number;
  descriptor: GalleryDescriptor;
}) {
  return (
    <div
      className="picture-viewer"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <main style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <SnackbarHost>
          <ViewerContent {...props} />
        </SnackbarHost>
      </main>
      <BannerSlot descriptor={props.descriptor} />
    </div>
  );
}

function ViewerContent(props: { gallery: GalleryCubit; initialIndex: number }) {
  const theme = useTheme();
  const { platform } = useServices();
  const strings = useStrings();
  const navigator = useNavigator();
  const route = useRoute();
  const crop = useHolder(CropCubit);
  const wallpaper = useHolder(WallpaperCubit);
  const cropState = useHolderState(crop);
  const wallpaperState = useHolderState(wallpaper);
  const showSnack = useShowSnack();
  const pager = useRef<PagerHandle>(null);
  const [current, setCurrent] = useState(props.initialIndex);
  const { pictures, end } = useViewerPictures(props.gallery, current);
  const [overlays, setOverlays] = useState(true);
  const [sharing, setSharing] = useState(false);
  /** Percent of a remote picture downloaded for the share, while its size is known. */
  const [shareProgress, setShareProgress] = useState<number>();
  const shown = useRef<(() => void) | null>(null);
  const shareAbort = useRef<AbortController | null>(null);
  const onTop = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.current === route,
  );
  const currentRef = useRef(current);
  useEffect(() => {
    currentRef.current = current;
  }, [current]);

  const picture = pictures[current];
  const editing = cropState.kind === 'editing';
  const editingState = editing ? cropState : null;
  // The crop layout leaves in a render of its own, after the change that closed it: a finished
  // crop opens the location dialog, and its removal together with that would hold the page up
  // for one long task. Meanwhile it takes no input.
  const closingState = useDeferredValue(editingState);
  const cropShown = editingState ?? closingState;
  // Leaving the crop screen, focus goes back to the button that opened it (the crop screen's
  // controls go, and focus would drop to the page).
  const cropOpen = cropShown !== null;
  const layout = useRef<HTMLDivElement>(null);
  const wasCropOpen = useRef(false);
  useEffect(() => {
    const closed = wasCropOpen.current && !cropOpen;
    wasCropOpen.current = cropOpen;
    const active = document.activeElement;
    if (!closed || (active && active !== document.body && active.isConnected)) return;
    layout.current
      ?.querySelector<HTMLElement>('[data-hero-tag="wallpaper"]')
      ?.focus({ preventScroll: true });
  }, [cropOpen]);
  // The pager holds its page while the picture for the crop is read: the crop, its title and the
  // wallpaper are all of the picture shown at the tap.
  const readingCrop = cropState.kind === 'loading';
  const wallpaperBusy = readingCrop || wallpaperState.kind === 'setting';
  const cancelCrop = useCallback(() => crop.cancelCrop(), [crop]);
  // A crop belongs to the crop view it was made in: once that view is left, it is dropped.
  const saveCrop = useCallback(
    async (png: Uint8Array) => {
      if (cropShown) await crop.saveCrop(cropShown, png);
    },
    [crop, cropShown],
  );
  const onSharingShown = useCallback(() => shown.current?.(), []);
  const giveUpShare = useCallback(
    () => shareAbort.current?.abort(new Error('The share was given up')),
    [],
  );

  // Back while the crop view is open leaves the crop view first.
  useLocalEntry(editing, cancelCrop);

  // Back while the share dialog is up gives the share up (a remote picture may be slow to come),
  // and nothing more; otherwise the picture flies back.
  usePopGuard(() => {
    if (sharing) {
      giveUpShare();
      return false;
    }
    if (navigator.current !== route) return true;
    return new Promise<boolean>((resolve) => {
      const index = currentRef.current;
      flyPicture({
        from: editing ? null : viewerHeroOf(index),
        update: async () => {
          resolve(true);
          await afterViewsUpdate();
          revealTile(pictures, index);
          tileHeroOf(index)?.scrollIntoView({ block: 'nearest' });
        },
        findTarget: () => {
          revealTile(pictures, index);
          return tileHeroOf(index);
        },
      });
    });
  });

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

  const share = useCallback(async () => {
    const dialogShown = new Promise<void>((resolve) => {
      shown.current = resolve;
      setTimeout(resolve, SHOWN_WAIT_MS);
    });
    const given = new AbortController();
    shareAbort.current = given;
    setSharing(true);
    await dialogShown;
    try {
      const position = pager.current?.position() ?? currentRef.current;
      const chosen = pictureAtPosition(pictures, position);
      const outcome =
        chosen &&
        (await sharePicture(chosen, platform.assets, platform.share, {
          images: platform.imageCache,
          signal: given.signal,
          sheetTitle: strings.shareSheetTitle,
          onProgress: (fraction) =>
            setShareProgress(fraction === null ? undefined : Math.floor(fraction * 100)),
        }));
      if (chosen && outcome === 'downloaded') {
        showSnack({
          message: downloadedMessage(chosen.fileName, strings.shareDownloaded),
          tone: 'standard',
          durationMs: SNACK_MS,
        });
      }
    } finally {
      if (shareAbort.current === given) shareAbort.current = null;
      setSharing(false);
      setShareProgress(undefined);
    }
  }, [pictures, platform.assets, platform.imageCache, platform.share, showSnack, strings]);

  const sourceOf = useCallback(
    (p: GalleryPicture) => pictureSourceOf(platform.assets, platform.imageCache, p),
    [platform.assets, platform.imageCache],
  );

  // A quick second tap on the tile that opened the viewer must not reach it; swipes may.
  const tapsHeld = useTapsHeld();
  const toggleOverlays = useCallback(() => {
    if (!tapsHeld) setOverlays((visible) => !visible);
  }, [tapsHeld]);
  const controls = { display: 'contents', pointerEvents: tapsHeld ? 'none' : undefined } as const;
  const showOverlaysWhenZoomedOut = useCallback((state: ZoomState) => {
    if (state === 'zoomedOut') setOverlays(true);
  }, []);

  const t = theme.tessaly;
  return (
    <>
      <div
        ref={layout}
        className="viewer-layout"
        aria-hidden={cropShown !== null || undefined}
        inert={cropShown !== null}
        style={{
          position: 'absolute',
          inset: 0,
          visibility: cropShown !== null ? 'hidden' : 'visible',
          backgroundColor: overlays ? t.scheme.background : '#000000',
          transition: 'background-color 150ms linear',
        }}
      >
        <div inert={readingCrop} style={{ display: 'contents' }}>
          <ViewerPager
            pictures={pictures}
            end={end}
            initialIndex={props.initialIndex}
            sourceOf={sourceOf}
            handle={pager}
            onIndexChange={setCurrent}
            onTap={toggleOverlays}
            onZoomState={showOverlaysWhenZoomedOut}
            keys={onTop && cropShown === null && !sharing && !readingCrop}
          />
        </div>
        {/* Not inert: the screen's title takes focus as it opens. */}
        <div style={controls}>
          {overlays && (
            <ViewerAppBar
              overlay
              title={picture?.title ?? ''}
              leading={{
                label: strings.back,
                icon: <ArrowBackIcon sx={{ transform: 'scaleX(var(--tessaly-mirror, 1))' }} />,
                onClick: () => goBack(navigator),
              }}
            />
          )}
          {overlays && (
            <OptionButtons
              onZoom={() => {
                pager.current?.zoomTo('covering');
                setOverlays(false);
              }}
              onShare={() => void share()}
              onSetWallpaper={
                platform.name === 'ios' || !picture
                  ? null
                  : () => void crop.startCrop(picture, platform.assets)
              }
              wallpaperBusy={wallpaperBusy}
              wallpaperProgress={cropState.kind === 'loading' ? cropState.progress : undefined}
            />
          )}
        </div>
        <div className="visually-hidden" aria-live="polite">
          {fillIn(strings.pictureOfCount, { number: current + 1, count: pictures.length })}
        </div>
      </div>
      {cropShown && (
        <div inert={!editingState} style={{ display: 'contents' }}>
          <CropLayout
            title={cropShown.picture.title}
            bytes={cropShown.bytes}
            onCancel={cancelCrop}
            onCropped={saveCrop}
          />
        </div>
      )}
      <SharingDialog
        open={sharing}
        onShown={onSharingShown}
        progress={shareProgress}
        onGiveUp={giveUpShare}
      />
    </>
  );
}
