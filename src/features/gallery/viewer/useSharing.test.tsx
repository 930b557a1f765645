/*
 * Shares one remote picture twice from the viewer and checks what the dialog shows each time. The
 * cache double holds its bytes back until the test lets them go, so the first share can be
 * examined in mid-download. The second share depends on the first having finished, because the
 * same double then answers without a wait or a progress report.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import {
  type CachedImage,
  type ImageCache,
  type ImageRequest,
} from '../../../platform/image-cache/definitions';
import { createFakePlatform } from '../../../testing/fakePlatform';
import { loadable, PagingContentSource } from '../../../testing/gallery/pagingContentSource';
import { renderGalleryOver } from '../../../testing/gallery/renderGallery';
import { pictureUrlOf } from '../tileImages';
import { type GalleryPicture } from '../types';

const REMOTE_URL = 'https://pictures.example/bluebell.jpg';

/**
 * One remote picture, drawn at once, whose bytes download until `arrive()`: the first download
 * is told at 42 %; once downloaded it is in the cache, and told no progress again.
 */
class DownloadingCache implements ImageCache {
  #downloaded = false;
  /**
   * Must stay above the promise: its executor runs at once and puts the resolver here. Declared
   * below it, this empty function would overwrite the resolver and the download would never end.
   */
  arrive = () => {};
  readonly #arrived = new Promise<void>((resolve) => (this.arrive = resolve));

  constructor(
    private readonly src: string,
    private readonly picture: Uint8Array,
  ) {}

  async open(): Promise<CachedImage> {
    return { src: this.src, release: () => {} };
  }

  peek(): CachedImage | null {
    return null;
  }

  prepare(): void {}

  async bytes(_url: string, request?: ImageRequest): Promise<Uint8Array> {
    if (!this.#downloaded) {
      request?.onProgress?.(0.42);
      await this.#arrived;
      // Set only after the wait, so a call that starts before the arrival reports 0.42 and waits
      // as well.
      this.#downloaded = true;
    }
    return this.picture;
  }
}

describe('sharing a remote picture from the viewer', () => {
  it('shows how far its download has come, and a later share starts without it', async () => {
    const base = createFakePlatform();
    const packaged = loadable(1)[0]!;
    if (packaged.image.kind !== 'asset') throw new Error('A packaged picture was expected');
    const bytes = await base.assets.load(packaged.image.path);
    // The cache needs a picture's address and bytes before the platform that takes it can be made,
    // hence the first platform, which lends its assets. Both come from one packaged picture, so
    // the shared bytes can be compared with known ones.
    const images = new DownloadingCache(pictureUrlOf(base.assets, packaged)!, bytes);
    const platform = createFakePlatform({ imageCache: images });
    const remote: GalleryPicture = {
      image: { kind: 'remote', url: REMOTE_URL },
      title: 'Bluebell',
      description: '',
      fileName: 'Bluebell.jpg',
    };
    const { cubit } = await renderGalleryOver(new PagingContentSource([[remote]]), { platform });
    await cubit.load();
    await userEvent.click(page.getByRole('button', { name: 'Bluebell' }));
    await expect.element(page.getByRole('heading', { name: 'Bluebell' })).toBeVisible();
    await expect.poll(() => document.documentElement.hasAttribute('data-gallery-hero')).toBe(false);

    const dialog = page.getByRole('dialog');
    const spinner = dialog.getByRole('progressbar', { name: 'Sharing' });
    await userEvent.click(page.getByRole('button', { name: 'Share' }));
    // The label and the figure are joined without a space in the text: 0.42 reads as 42%.
    await expect.element(dialog).toHaveTextContent('Sharing42%');
    await expect.element(spinner).toHaveAttribute('aria-valuenow', '42');
    images.arrive();
    await expect.poll(() => platform.share.requests.length).toBe(1);
    await expect.poll(() => dialog.query()).toBeNull();
    expect(platform.share.requests[0]!.bytes).toEqual(bytes);

    // The picture is in the cache now: the next share has no download to tell of.
    const release = platform.share.hold();
    await userEvent.click(page.getByRole('button', { name: 'Share' }));
    await expect.poll(() => platform.share.requests.length).toBe(2);
    // The anchors matter: a plain string matches any part of the text, so it would accept
    // "Sharing42%" too.
    await expect.element(dialog).toHaveTextContent(/^Sharing$/);
    expect(spinner.element().hasAttribute('aria-valuenow')).toBe(false);
    release();
    await expect.poll(() => dialog.query()).toBeNull();
  });
});
