import { debugPrint } from '../../../base/log';
import { type WallpaperService } from '../../../platform/wallpaper/definitions';
import { StateHolder } from '../../../base/state/stateHolder';
import { DEFAULT_STRINGS, type Strings } from '../../../config/strings';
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
  constructor(
    private readonly service: WallpaperService,
    /** The outcome's snack-bar texts. */
    private readonly strings: Strings = DEFAULT_STRINGS,
  ) {
    super(new WallpaperIdle());
  }

  /**
   * Sets the crop file as the wallpaper of the location, whatever the picture's source: the
   * user's frame is the wallpaper. With no location (the dialog was dismissed) nothing happens.
   */
  async setWallpaper(cropFile: string, location: WallpaperLocation | undefined): Promise<void> {
    if (location === undefined) return;
    this.emit(new WallpaperSetting());
    let set = false;
    try {
      // Strictly one after the other; only the last answer decides.
      for (const code of LOCATION_CODES[location]) {
        const answer = await this.service.setWallpaperFromFile(cropFile, code);
        set = answer > 0;
      }
    } catch (error) {
      debugPrint(String(error));
      set = false;
    }
    this.emit(
      set
        ? new WallpaperSuccess(this.strings.wallpaperSet)
        : new WallpaperFailure(this.strings.genericError),
    );
  }
}
