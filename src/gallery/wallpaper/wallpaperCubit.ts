import { debugPrint } from '../../app/log';
import { type WallpaperService } from '../../platform/wallpaper/definitions';
import { StateHolder } from '../../state/stateHolder';
import { WALLPAPER_ERROR, WALLPAPER_SET } from './const';
import {
  WallpaperFailure,
  WallpaperIdle,
  WallpaperSetting,
  type WallpaperState,
  WallpaperSuccess,
} from './cropStates';
import { LOCATION_CODES, type WallpaperLocation } from './wallpaperLocation';

/** Calls the platform's wallpaper service for a chosen location and keeps the outcome. */
export class WallpaperCubit extends StateHolder<WallpaperState> {
  constructor(private readonly service: WallpaperService) {
    super(new WallpaperIdle());
  }

  /**
   * Sets the crop file as the wallpaper of the location, whatever the picture's source: the
   * user's frame is the wallpaper. With no location (the dialog was dismissed) nothing happens.
   */
  async setWallpaper(cropFile: string, location: WallpaperLocation | undefined): Promise<void> {
    if (location === undefined) return;
    this.emit(new WallpaperSetting());
    let result = WALLPAPER_ERROR;
    try {
      // Strictly one after the other; only the last answer decides.
      for (const code of LOCATION_CODES[location]) {
        const answer = await this.service.setWallpaperFromFile(cropFile, code);
        result = answer > 0 ? WALLPAPER_SET : WALLPAPER_ERROR;
      }
    } catch (error) {
      debugPrint(String(error));
      result = WALLPAPER_ERROR;
    }
    this.emit(
      result === WALLPAPER_ERROR ? new WallpaperFailure(result) : new WallpaperSuccess(result),
    );
  }
}
