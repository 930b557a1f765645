import { createElement, lazy } from 'react';
import { type AssetBundle } from '../assets/definitions';
import { type BackButtonService } from '../back-button/definitions';
import { type FileService } from '../files/definitions';
import { PreviewOverlay } from '../previewOverlay';
import { type WallpaperPreview } from './web';

// The preview's dialog loads with the first wallpaper it shows, not with the app.
const PreviewWallpaperDialog = lazy(() =>
  import('./PreviewWallpaperDialog').then((m) => ({ default: m.PreviewWallpaperDialog })),
);

export interface WallpaperPreviewOptions {
  /** Reads a wallpaper given as a file (the crop file). */
  readonly files: Pick<FileService, 'readFile'>;
  /** Finds a wallpaper given as a packaged picture. */
  readonly assets: Pick<AssetBundle, 'url'>;
  /** While the preview shows, back closes it. */
  readonly backButton?: BackButtonService;
  readonly container?: () => HTMLElement;
}

/** The browser's wallpaper preview: the picture full screen, labelled "Test wallpaper". */
export function wallpaperPreview(options: WallpaperPreviewOptions): WallpaperPreview {
  const overlay = new PreviewOverlay({
    name: 'wallpaper',
    container: options.container,
    backButton: options.backButton,
  });
  return async (wallpaper, screens) => {
    const fromFile = wallpaper.source === 'file';
    const url = fromFile
      ? URL.createObjectURL(
          new Blob([(await options.files.readFile(wallpaper.path)) as Uint8Array<ArrayBuffer>]),
        )
      : options.assets.url(wallpaper.path);
    try {
      await new Promise<void>((resolve, reject) =>
        overlay.present(
          ({ close }) => createElement(PreviewWallpaperDialog, { url, screens, onClose: close }),
          { onClosed: resolve, onFailed: reject },
        ),
      );
    } finally {
      if (fromFile) URL.revokeObjectURL(url);
    }
  };
}
