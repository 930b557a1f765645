import { WallpaperLocation, type WallpaperManagerPlugin } from './definitions';

export interface WebWallpaper {
  readonly source: 'file' | 'asset';
  readonly path: string;
}

export type WallpaperScreen = 'home' | 'lock';

/** Shows a wallpaper that a browser cannot set; settles once the user has closed it. */
export type WallpaperPreview = (
  wallpaper: WebWallpaper,
  screens: readonly WallpaperScreen[],
) => Promise<void>;

/**
 * A browser has no wallpaper. This stand-in shows each wallpaper it is asked to set in a clearly
 * labelled preview, and answers 1 once the preview is closed (as a phone answers once the
 * wallpaper is set), so the whole flow can be used and watched in a browser without claiming a
 * wallpaper that nothing set. It keeps the last one of each screen in memory.
 */
export class WallpaperManagerWeb implements WallpaperManagerPlugin {
  readonly #current = new Map<WallpaperScreen, WebWallpaper>();

  constructor(private readonly preview: WallpaperPreview) {}

  /** The wallpaper last set on a screen, if any. */
  current(screen: WallpaperScreen): WebWallpaper | undefined {
    return this.#current.get(screen);
  }

  async setWallpaperFromFile(options: { filePath: string; wallpaperLocation: number }) {
    return this.#set({ source: 'file', path: options.filePath }, options.wallpaperLocation);
  }

  async setWallpaperFromAsset(options: { assetPath: string; wallpaperLocation: number }) {
    return this.#set({ source: 'asset', path: options.assetPath }, options.wallpaperLocation);
  }

  async #set(wallpaper: WebWallpaper, location: number): Promise<{ value: number }> {
    if (typeof wallpaper.path !== 'string' || wallpaper.path === '') {
      throw new Error('A wallpaper needs a path');
    }
    const screens = SCREENS_OF.get(location);
    if (!screens) throw new Error(`Unknown wallpaper location: ${location}`);
    await this.preview(wallpaper, screens);
    for (const screen of screens) this.#current.set(screen, wallpaper);
    return { value: 1 };
  }
}

const SCREENS_OF = new Map<number, readonly WallpaperScreen[]>([
  [WallpaperLocation.homeScreen, ['home']],
  [WallpaperLocation.lockScreen, ['lock']],
  [WallpaperLocation.both, ['home', 'lock']],
]);
