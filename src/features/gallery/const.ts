import { DEFAULT_STRINGS } from '../../config/strings';

/** A full page of a paging content source; a shorter page is the last one. */
export const PAGE_SIZE = 8;

// The gallery's default texts (app.json's "strings" may replace each).
export const NO_PICTURES_TITLE = DEFAULT_STRINGS.noPicturesTitle;
export const NO_PICTURES_MESSAGE = DEFAULT_STRINGS.noPicturesMessage;
export const NETWORK_ERROR_TITLE = DEFAULT_STRINGS.networkErrorTitle;
export const NETWORK_ERROR_MESSAGE = DEFAULT_STRINGS.networkErrorMessage;
export const ERROR_TITLE = DEFAULT_STRINGS.errorTitle;
export const ERROR_MESSAGE = DEFAULT_STRINGS.errorMessage;
