import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useTheme } from '@mui/material/styles';
import { ThemeProvider } from '../../../base/ThemeProvider';
import { useRef } from 'react';
import { BannerSlot } from '../../../frame/BannerSlot';
import { useScreenTheme } from '../../../base/ManifestProvider';
import { useStrings } from '../../../base/StringsProvider';
import { HolderProvider } from '../../../base/state/react';
import { fillIn } from '../../../config/strings';
import { type GalleryDescriptor } from '../../../config/manifestTypes';
import { usePopGuard } from '../../../navigation/hooks';
import { useNavigator } from '../../../navigation/NavigatorView';
import { goBack } from '../../../navigation/openActivity';
import { type GalleryCubit } from '../galleryCubit';
import { SharingDialog } from '../share/SharingDialog';
import { SnackbarHost } from '../snackbars';
import { CropCubit } from '../wallpaper/cropCubit';
import { CropLayout } from '../wallpaper/CropLayout';
import { WallpaperCubit } from '../wallpaper/wallpaperCubit';
import { OptionButtons } from './OptionButtons';
import { useSharing } from './useSharing';
import { useViewerOverlays } from './useViewerOverlays';
import { useViewerPager } from './useViewerPager';
import { useWallpaperFlow, useWallpaperHolders } from './useWallpaperFlow';
import { ViewerAppBar } from './ViewerAppBar';
import { ViewerPager } from './ViewerPager';

/**
 * The full-screen viewer of a gallery's pictures, opened from the grid at a picture. It owns
 * the two state holders of the wallpaper flow and swaps to the crop layout while a crop is edited.
 * Each of its jobs has a hook of its own: the pages (`useViewerPager`), the app bar and option
 * buttons shown or hidden (`useViewerOverlays`), the wallpaper flow (`useWallpaperFlow`) and the
 * share (`useSharing`); zoom is the pager's own (`pageZoom.ts`).
 */
export function PictureViewer(props: {
  /** The gallery's holder: the viewer pages through its pictures as they grow. */
  gallery: GalleryCubit;
  initialIndex: number;
  descriptor: GalleryDescriptor;
}) {
  const theme = useScreenTheme(props.descriptor);
  const { crop, wallpaper } = useWallpaperHolders();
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
  const strings = useStrings();
  const navigator = useNavigator();
  const layout = useRef<HTMLDivElement>(null);
  const pager = useViewerPager(props.gallery, props.initialIndex);
  const overlays = useViewerOverlays();
  const wallpaper = useWallpaperFlow(layout);
  const sharing = useSharing(pager.pictures, pager.position);

  // Back while the share dialog is up gives the share up (a remote picture may be slow to come),
  // and nothing more; otherwise the picture flies back.
  usePopGuard(() => {
    if (sharing.open) {
      sharing.giveUp();
      return false;
    }
    return pager.flyBack({ fromPage: !wallpaper.editing });
  });

  const picture = pager.pictures[pager.current];
  const { cropShown, readingCrop, start } = wallpaper;
  const covered = cropShown !== null;
  const t = theme.tessaly;
  return (
    <>
      <div
        ref={layout}
        className="viewer-layout"
        aria-hidden={covered || undefined}
        inert={covered}
        style={{
          position: 'absolute',
          inset: 0,
          visibility: covered ? 'hidden' : 'visible',
          backgroundColor: overlays.shown ? t.scheme.background : '#000000',
          transition: 'background-color 150ms linear',
        }}
      >
        {/* The pager holds its page while the picture for the crop is read: the crop, its title
            and the wallpaper are all of the picture shown at the tap. */}
        <div inert={readingCrop} style={{ display: 'contents' }}>
          <ViewerPager
            pictures={pager.pictures}
            end={pager.end}
            initialIndex={props.initialIndex}
            sourceOf={pager.sourceOf}
            handle={pager.handle}
            onIndexChange={pager.setCurrent}
            onTap={overlays.toggle}
            onZoomState={overlays.onZoomState}
            keys={pager.onTop && !covered && !sharing.open && !readingCrop}
          />
        </div>
        {/* Not inert: the screen's title takes focus as it opens. */}
        <div style={{ display: 'contents', pointerEvents: overlays.takeTaps ? undefined : 'none' }}>
          {overlays.shown && (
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
          {overlays.shown && (
            <OptionButtons
              onZoom={() => {
                pager.zoomTo('covering');
                overlays.hide();
              }}
              onShare={() => void sharing.share()}
              onSetWallpaper={start && picture ? () => start(picture) : null}
              wallpaperBusy={wallpaper.busy}
              wallpaperProgress={wallpaper.progress}
            />
          )}
        </div>
        <div className="visually-hidden" aria-live="polite">
          {fillIn(strings.pictureOfCount, {
            number: pager.current + 1,
            count: pager.pictures.length,
          })}
        </div>
      </div>
      {cropShown && (
        <div inert={!wallpaper.editing} style={{ display: 'contents' }}>
          <CropLayout
            title={cropShown.picture.title}
            bytes={cropShown.bytes}
            onCancel={wallpaper.cancelCrop}
            onCropped={wallpaper.saveCrop}
          />
        </div>
      )}
      <SharingDialog
        open={sharing.open}
        onShown={sharing.onShown}
        progress={sharing.progress}
        onGiveUp={sharing.giveUp}
      />
    </>
  );
}
