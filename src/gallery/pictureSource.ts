import { useEffect, useState } from 'react';
import { type ImageCache } from '../platform/image-cache/definitions';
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
export function useShownSource(source: PictureSource, attempt?: unknown): ShownSource {
  const direct = source.kind === 'url' ? source.url : null;
  const images = source.kind === 'cached' ? source.images : null;
  const remote = source.kind === 'cached' ? source.url : null;
  // A picture some view holds already (the tile under the viewer) is there in the first frame.
  const [peeked] = useState(() => ({
    url: remote,
    image: images && remote !== null ? images.peek(remote) : null,
  }));
  useEffect(() => () => peeked.image?.release(), [peeked]);
  const [opened, setOpened] = useState<{ url: string; src: string | null; failed: boolean }>();
  useEffect(() => {
    if (!images || remote === null) return;
    let live = true;
    let release = () => {};
    images.open(remote).then(
      (image) => {
        if (!live) return image.release();
        release = () => image.release();
        setOpened({ url: remote, src: image.src, failed: false });
      },
      () => live && setOpened({ url: remote, src: null, failed: true }),
    );
    return () => {
      live = false;
      release();
    };
  }, [images, remote, attempt]);
  if (direct !== null) return { src: direct, failed: false };
  // What was opened for another picture is not this one's.
  if (opened?.url === remote) return { src: opened.src, failed: opened.failed };
  if (peeked.image && peeked.url === remote) return { src: peeked.image.src, failed: false };
  return { src: null, failed: false };
}
