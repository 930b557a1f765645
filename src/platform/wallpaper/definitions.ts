/** Location codes of the wallpaper channel. */
export const WallpaperLocation = { homeScreen: 1, lockScreen: 2, both: 3 } as const;
export type WallpaperLocationCode = (typeof WallpaperLocation)[keyof typeof WallpaperLocation];

/** The "wallpaper_manager" channel; each call answers > 0 on success. */
export interface WallpaperService {
  setWallpaperFromFile(filePath: string, location: WallpaperLocationCode): Promise<number>;
  setWallpaperFromAsset(assetPath: string, location: WallpaperLocationCode): Promise<number>;
}

/**
 * The "wallpaper_manager" Capacitor plugin of ours (Android: WallpaperManagerPlugin.java).
 * Each method answers `{ value }`: greater than 0 on success, 0 or less on failure; it rejects
 * for arguments it refuses (an unknown location, a path outside the app's files).
 */
export interface WallpaperManagerPlugin {
  /** Sets the picture in a file of the app's temporary directory (an absolute path). */
  setWallpaperFromFile(options: {
    filePath: string;
    wallpaperLocation: number;
  }): Promise<{ value: number }>;
  /** Sets a packaged picture, by its path among the app's assets ("downloaded_assets/…"). */
  setWallpaperFromAsset(options: {
    assetPath: string;
    wallpaperLocation: number;
  }): Promise<{ value: number }>;
}
