import { useEffect, useRef, useState } from 'react';
import { type ImageCache } from '../../platform/image-cache/definitions';
import { type GalleryPicture } from './types';

/**
 * Where a view draws a picture from: a packaged file's URL at once, or a remote picture opened
 * from the image cache (downloaded into it first when it is not there).
 */
export type PictureSource =
  | { readonly kind: 'url'; readonly url: string }
  | { readonly kind: 'cached'; readonly url: string; readonly images: ImageCache };

export function remoteSource(picture: GalleryPicture, images: ImageCache): PictureSource | null {
  return picture.image.kind === 'remote'
    ? { kind: 'cached', url: picture.image.url, images }
    : null;
}

export interface ShownSource {
  /** The URL to draw; null while a remote picture is on its way, or when it failed. */
  readonly src: string | null;
  readonly failed: boolean;
}

/**
 * The URL a view draws `source` from. A remote picture is held from the cache while the view
 * shows it; `attempt` changing (a new list of pictures after a refresh) tries a failed one again.
 */
export function useShownSource(
  source: PictureSource,
  attempt?: unknown,
  /** Whether the view is on screen now: its download goes ahead of those of views that are not. */
  urgent?: () => boolean,
): ShownSource {
  const direct = source.kind === 'url' ? source.url : null;
  const images = source.kind === 'cached' ? source.images : null;
  const remote = source.kind === 'cached' ? source.url : null;
  // A picture some view holds already (the tile under the viewer) is there in the first frame.
  const [peeked] = useState(() => ({
    url: remote,
    image: images && remote !== null ? images.peek(remote) : null,
  }));
  useEffect(() => () => peeked.image?.release(), [peeked]);
  const urgentNow = useRef(urgent);
  useEffect(() => {
    urgentNow.current = urgent;
  });
  const [opened, setOpened] = useState<{ url: string; src: string | null; failed: boolean }>();
  useEffect(() => {
    if (!images || remote === null) return;
    let live = true;
    let release = () => {};
    // A view that goes before its picture's download has started does not start it.
    const gone = new AbortController();
    images
      .open(remote, {
        urgent: urgent ? () => urgentNow.current?.() ?? true : undefined,
        signal: gone.signal,
      })
      .then(
        (image) => {
          if (!live) return image.release();
          release = () => image.release();
          setOpened({ url: remote, src: image.src, failed: false });
        },
        () => live && setOpened({ url: remote, src: null, failed: true }),
      );
    return () => {
      live = false;
      gone.abort();
      release();
    };
    // The urgency is asked when it matters, through the ref: it changing needs no new request.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [images, remote, attempt]);
  if (direct !== null) return { src: direct, failed: false };
  // What was opened for another picture is not this one's.
  if (opened?.url === remote) return { src: opened.src, failed: opened.failed };
  if (peeked.image && peeked.url === remote) return { src: peeked.image.src, failed: false };
  return { src: null, failed: false };
}
