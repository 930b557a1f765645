/** Location codes of the wallpaper channel. */
export const WallpaperLocation = { homeScreen: 1, lockScreen: 2, both: 3 } as const;
export type WallpaperLocationCode = (typeof WallpaperLocation)[keyof typeof WallpaperLocation];

/** The "wallpaper_manager" channel; each call answers > 0 on success. */
export interface WallpaperService {
  setWallpaperFromFile(filePath: string, location: WallpaperLocationCode): Promise<number>;
  setWallpaperFromAsset(assetPath: string, location: WallpaperLocationCode): Promise<number>;
}
