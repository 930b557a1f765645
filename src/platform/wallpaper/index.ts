import { registerPlugin } from '@capacitor/core';
import {
  type WallpaperLocationCode,
  type WallpaperManagerPlugin,
  type WallpaperService,
} from './definitions';

/**
 * The "wallpaper_manager" plugin: our Java plugin on Android. A browser has none: it is given the
 * labelled stand-in of `./web` instead (see `createPlatform`).
 */
export const WallpaperManager = registerPlugin<WallpaperManagerPlugin>('wallpaper_manager');

/** The wallpaper service over the plugin: its answers are the plugin's integers. */
export class PluginWallpaperService implements WallpaperService {
  constructor(private readonly plugin: WallpaperManagerPlugin = WallpaperManager) {}

  async setWallpaperFromFile(filePath: string, location: WallpaperLocationCode): Promise<number> {
    const { value } = await this.plugin.setWallpaperFromFile({
      filePath,
      wallpaperLocation: location,
    });
    return value;
  }

  async setWallpaperFromAsset(assetPath: string, location: WallpaperLocationCode): Promise<number> {
    const { value } = await this.plugin.setWallpaperFromAsset({
      assetPath,
      wallpaperLocation: location,
    });
    return value;
  }
}
