import { DEFAULT_STRINGS } from '../../../config/strings';

export const CROP_FILE_NAME = 'cropped_image.jpg';

// The default texts (app.json's "strings" may replace each).
export const WALLPAPER_SET = DEFAULT_STRINGS.wallpaperSet;
export const WALLPAPER_ERROR = DEFAULT_STRINGS.genericError;
export const CROP_NETWORK_FAILURE = DEFAULT_STRINGS.cropNetworkFailure;
export const CROP_FAILURE = DEFAULT_STRINGS.cropFailure;
