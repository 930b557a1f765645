/*
 * Checks thumbnailPath against a table of picture and tile paths. Two rows gain the thumbnail
 * suffix; the others pin the paths that must come back untouched, including an upper-case
 * extension, since the match is case-sensitive.
 */
import { describe, expect, it } from 'vitest';
import { thumbnailPath } from './thumbnails';

describe('thumbnailPath', () => {
  it.each([
    [
      'downloaded_assets/photogallery_1625978649_9ab1ab14d5/file_1625982075769.jpg',
      'downloaded_assets/photogallery_1625978649_9ab1ab14d5/file_1625982075769.thumb.jpg',
    ],
    ['file_1.jpg', 'file_1.thumb.jpg'],
    // Already a thumbnail, or no packaged thumbnail: unchanged.
    ['a/file_1.thumb.jpg', 'a/file_1.thumb.jpg'],
    ['a/file_1.png', 'a/file_1.png'],
    ['a/file_1.JPG', 'a/file_1.JPG'],
    ['a/file_1.jpg.png', 'a/file_1.jpg.png'],
  ])('%s -> %s', (picture, thumbnail) => {
    expect(thumbnailPath(picture)).toBe(thumbnail);
  });
});
