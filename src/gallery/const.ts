/** A full page of a paging content source; a shorter page is the last one. */
export const PAGE_SIZE = 8;

export const NO_PICTURES_TITLE = 'No pictures found';
export const NO_PICTURES_MESSAGE =
  'No pictures have been added yet. Please, contact the developer.';

export const NETWORK_ERROR_TITLE = 'Network error';
export const NETWORK_ERROR_MESSAGE = [
  'Failed to download pictures. Is the device online?',
  'Once downloaded, the pictures will be available offline.',
].join('\n');

export const ERROR_TITLE = 'Error';
export const ERROR_MESSAGE = 'There was an error while trying to display pictures.';
