import { useCallback, useRef, useState } from 'react';
import { useServices } from '../../../base/services';
import { useStrings } from '../../../base/StringsProvider';
import { downloadedMessage, pictureAtPosition, sharePicture } from '../share/sharePicture';
import { useShowSnack } from '../snackbars';
import { type GalleryPicture } from '../types';
import { SNACK_MS } from './const';

/** Longest wait for the progress dialog to finish appearing. */
const SHOWN_WAIT_MS = 400;

export interface Sharing {
  /** Whether the "Sharing" dialog is up (from the tap until the share sheet is done). */
  readonly open: boolean;
  /** Percent of a remote picture downloaded for the share, while its size is known. */
  readonly progress: number | undefined;
  /** Shares the picture on screen once the dialog is up. */
  share(): Promise<void>;
  /** For the dialog's `onShown`. */
  onShown(): void;
  /** Back, or Escape on the dialog: the share fails at once (a remote picture may be slow). */
  giveUp(): void;
}

/**
 * The viewer's share: the "Sharing" dialog over it while the picture at the pager's `position`
 * is prepared and handed to the share sheet, and the snack bar when the browser downloaded it
 * instead. A failed share shows nothing (`sharePicture` logs it).
 */
export function useSharing(pictures: readonly GalleryPicture[], position: () => number): Sharing {
  const { platform } = useServices();
  const strings = useStrings();
  const showSnack = useShowSnack();
  const [open, setOpen] = useState(false);
  const [progress, setProgress] = useState<number>();
  const shown = useRef<(() => void) | null>(null);
  const shareAbort = useRef<AbortController | null>(null);

  const onShown = useCallback(() => shown.current?.(), []);
  const giveUp = useCallback(
    () => shareAbort.current?.abort(new Error('The share was given up')),
    [],
  );

  const share = useCallback(async () => {
    const dialogShown = new Promise<void>((resolve) => {
      shown.current = resolve;
      setTimeout(resolve, SHOWN_WAIT_MS);
    });
    const given = new AbortController();
    shareAbort.current = given;
    setOpen(true);
    // The picture is the one on screen once the dialog is up, not the one at the tap.
    await dialogShown;
    try {
      const chosen = pictureAtPosition(pictures, position());
      const outcome =
        chosen &&
        (await sharePicture(chosen, platform.assets, platform.share, {
          images: platform.imageCache,
          signal: given.signal,
          sheetTitle: strings.shareSheetTitle,
          onProgress: (fraction) =>
            setProgress(fraction === null ? undefined : Math.floor(fraction * 100)),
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
      setOpen(false);
      setProgress(undefined);
    }
  }, [
    pictures,
    position,
    platform.assets,
    platform.imageCache,
    platform.share,
    showSnack,
    strings,
  ]);

  return { open, progress, share, onShown, giveUp };
}
