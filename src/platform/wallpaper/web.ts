import { WebPlugin } from '@capacitor/core';
import { WallpaperLocation, type WallpaperManagerPlugin } from './definitions';

export interface WebWallpaper {
  readonly source: 'file' | 'asset';
  readonly path: string;
}

type Screen = 'home' | 'lock';

/**
 * A browser has no wallpaper: this keeps the last one set for each screen in memory and answers
 * 1, so the whole flow can be used and watched in a browser.
 */
export class WallpaperManagerWeb extends WebPlugin implements WallpaperManagerPlugin {
  readonly #current = new Map<Screen, WebWallpaper>();

  /** The wallpaper last set on a screen, if any. */
  current(screen: Screen): WebWallpaper | undefined {
    return this.#current.get(screen);
  }

  async setWallpaperFromFile(options: { filePath: string; wallpaperLocation: number }) {
    return this.#set({ source: 'file', path: options.filePath }, options.wallpaperLocation);
  }

  async setWallpaperFromAsset(options: { assetPath: string; wallpaperLocation: number }) {
    return this.#set({ source: 'asset', path: options.assetPath }, options.wallpaperLocation);
  }

  #set(wallpaper: WebWallpaper, location: number): { value: number } {
    if (typeof wallpaper.path !== 'string' || wallpaper.path === '') {
      throw new Error('A wallpaper needs a path');
    }
    const screens = SCREENS_OF.get(location);
    if (!screens) throw new Error(`Unknown wallpaper location: ${location}`);
    for (const screen of screens) this.#current.set(screen, wallpaper);
    return { value: 1 };
  }
}

const SCREENS_OF = new Map<number, readonly Screen[]>([
  [WallpaperLocation.homeScreen, ['home']],
  [WallpaperLocation.lockScreen, ['lock']],
  [WallpaperLocation.both, ['home', 'lock']],
]);
