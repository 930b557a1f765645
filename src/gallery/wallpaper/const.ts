export const CROP_FILE_NAME = 'cropped_image.jpg';

export const WALLPAPER_SET = 'Wallpaper set';
export const WALLPAPER_ERROR = 'There was an error.';

export const CROP_NETWORK_FAILURE =
  'Could not download the wallpaper. Please, check the internet connection.';
export const CROP_FAILURE = 'An error has occurred while trying to set wallpaper.';
