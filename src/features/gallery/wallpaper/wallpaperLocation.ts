import {
  WallpaperLocation as LocationCode,
  type WallpaperLocationCode,
} from '../../../platform/wallpaper/definitions';

/** Where a wallpaper goes, as the location dialog offers it. */
export type WallpaperLocation = 'homeScreen' | 'lockScreen' | 'both';

/** The service calls for each location, in order: `both` sets the home screen, then the lock screen. */
export const LOCATION_CODES: Readonly<Record<WallpaperLocation, readonly WallpaperLocationCode[]>> =
  {
    homeScreen: [LocationCode.homeScreen],
    lockScreen: [LocationCode.lockScreen],
    both: [LocationCode.homeScreen, LocationCode.lockScreen],
  };
