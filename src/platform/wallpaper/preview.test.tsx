import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { createFakePlatform } from '../../testing/fakePlatform';
import { wallpaperPreview } from './preview';

const ASSET = 'downloaded_assets/photogallery_1625978649_9ab1ab14d5/file_1625982075769.jpg';

/** A 6 × 4 PNG, as a crop file would hold. */
async function smallPng(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(6, 4);
  canvas.getContext('2d')!.fillRect(0, 0, 6, 4);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

describe('the browser wallpaper preview', () => {
  it('shows the crop file full screen, labelled as a test for its screens, until "Close"', async () => {
    const platform = createFakePlatform();
    await platform.files.writeFile('/tmp/cropped_image.jpg', await smallPng());
    const preview = wallpaperPreview({ files: platform.files, assets: platform.assets });
    let closed = false;
    const showing = preview({ source: 'file', path: '/tmp/cropped_image.jpg' }, [
      'home',
      'lock',
    ]).then(() => (closed = true));
    const dialog = page.getByRole('dialog', { name: 'Test wallpaper' });
    await expect.element(dialog).toBeVisible();
    await expect.element(dialog.getByText('Home and lock screens')).toBeVisible();
    await expect.element(dialog.getByText(/a browser cannot set wallpapers/)).toBeVisible();
    const picture = dialog.element().querySelector('img')!;
    await expect.poll(() => picture.complete && picture.naturalWidth).toBe(6);
    const box = picture.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([innerWidth, innerHeight]);
    expect(closed).toBe(false);

    await userEvent.click(dialog.getByRole('button', { name: 'Close' }));
    await showing;
    await expect.element(dialog).not.toBeInTheDocument();
    // The picture's object URL goes with the preview.
    await expect(fetch(picture.src)).rejects.toThrow();
  });

  it('shows a packaged picture from its URL and closes with back', async () => {
    const platform = createFakePlatform();
    const preview = wallpaperPreview({
      files: platform.files,
      assets: platform.assets,
      backButton: platform.backButton,
    });
    const showing = preview({ source: 'asset', path: ASSET }, ['lock']);
    const dialog = page.getByRole('dialog', { name: 'Test wallpaper' });
    await expect.element(dialog.getByText('Lock screen')).toBeVisible();
    expect(dialog.element().querySelector('img')!.getAttribute('src')).toBe(`/${ASSET}`);
    platform.backPresses.emit();
    await showing;
    await expect.element(dialog).not.toBeInTheDocument();
  });

  it('fails for a file that cannot be read, showing nothing', async () => {
    const platform = createFakePlatform();
    const preview = wallpaperPreview({ files: platform.files, assets: platform.assets });
    await expect(preview({ source: 'file', path: '/tmp/missing.png' }, ['home'])).rejects.toThrow(
      'No such file',
    );
    expect(page.getByRole('dialog').query()).toBeNull();
  });
});
