import { describe, expect, it } from 'vitest';
import { type WallpaperManagerPlugin } from './definitions';
import { PluginWallpaperService } from './index';
import {
  type WallpaperPreview,
  type WallpaperScreen,
  type WebWallpaper,
  WallpaperManagerWeb,
} from './web';

const ASSET = 'downloaded_assets/photogallery_1625978649_9ab1ab14d5/file_1625982075912.jpg';

/** A preview the test closes: it keeps what it was shown, and each one waits for `close`. */
function heldPreview() {
  const shown: [WebWallpaper, readonly WallpaperScreen[]][] = [];
  let close = () => {};
  const preview: WallpaperPreview = (wallpaper, screens) => {
    shown.push([wallpaper, screens]);
    return new Promise((resolve) => (close = resolve));
  };
  return { shown, preview, close: () => close() };
}

const shownAtOnce: WallpaperPreview = async () => {};

describe('WallpaperManagerWeb', () => {
  it('shows each wallpaper in its preview and answers 1 only once the preview is closed', async () => {
    const { shown, preview, close } = heldPreview();
    const web = new WallpaperManagerWeb(preview);
    let answer: unknown = null;
    const setting = web
      .setWallpaperFromFile({ filePath: 'cache:/cropped_image.jpg', wallpaperLocation: 3 })
      .then((value) => (answer = value));
    await Promise.resolve();
    expect(shown).toEqual([
      [{ source: 'file', path: 'cache:/cropped_image.jpg' }, ['home', 'lock']],
    ]);
    expect(answer).toBeNull();
    expect(web.current('home')).toBeUndefined();
    close();
    await setting;
    expect(answer).toEqual({ value: 1 });
    expect(web.current('lock')).toEqual({ source: 'file', path: 'cache:/cropped_image.jpg' });
  });

  it('keeps the last wallpaper of each screen and answers 1', async () => {
    const web = new WallpaperManagerWeb(shownAtOnce);
    expect(await web.setWallpaperFromAsset({ assetPath: ASSET, wallpaperLocation: 1 })).toEqual({
      value: 1,
    });
    expect(web.current('home')).toEqual({ source: 'asset', path: ASSET });
    expect(web.current('lock')).toBeUndefined();

    await web.setWallpaperFromFile({ filePath: 'cache:/cropped_image.jpg', wallpaperLocation: 2 });
    expect(web.current('lock')).toEqual({ source: 'file', path: 'cache:/cropped_image.jpg' });
    expect(web.current('home')).toEqual({ source: 'asset', path: ASSET });

    await web.setWallpaperFromAsset({ assetPath: 'downloaded_assets/x.jpg', wallpaperLocation: 3 });
    expect(web.current('home')?.path).toBe('downloaded_assets/x.jpg');
    expect(web.current('lock')?.path).toBe('downloaded_assets/x.jpg');
  });

  it.each([0, 4, -1, Number.NaN])(
    'refuses the location %d and keeps what was set',
    async (code) => {
      const { shown, preview } = heldPreview();
      const web = new WallpaperManagerWeb(preview);
      await expect(
        web.setWallpaperFromAsset({ assetPath: ASSET, wallpaperLocation: code }),
      ).rejects.toThrow('Unknown wallpaper location');
      expect(web.current('home')).toBeUndefined();
      expect(shown).toEqual([]);
    },
  );
});

describe('PluginWallpaperService', () => {
  it('passes the argument keys of the channel and answers its integer', async () => {
    const received: unknown[] = [];
    const plugin: WallpaperManagerPlugin = {
      setWallpaperFromFile: async (options) => {
        received.push(['setWallpaperFromFile', options]);
        return { value: 0 };
      },
      setWallpaperFromAsset: async (options) => {
        received.push(['setWallpaperFromAsset', options]);
        return { value: 17 };
      },
    };
    const service = new PluginWallpaperService(plugin);
    expect(await service.setWallpaperFromAsset(ASSET, 2)).toBe(17);
    expect(await service.setWallpaperFromFile('/cache/cropped_image.jpg', 1)).toBe(0);
    expect(received).toEqual([
      ['setWallpaperFromAsset', { assetPath: ASSET, wallpaperLocation: 2 }],
      ['setWallpaperFromFile', { filePath: '/cache/cropped_image.jpg', wallpaperLocation: 1 }],
    ]);
  });
});
