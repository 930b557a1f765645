/**
 * The file name for a crop, shared so that each replaces the last.
 */
export const CROP_FILE_NAME = 'cropped_image.jpg';
