/*
 * Checks the rule that turns a picture's path into its thumbnail's, first on single paths and then
 * against the files on disk, so a configured picture without a packaged thumbnail fails here.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildConfiguredManifest } from '../config/configuredApp';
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

  it('names a packaged file for every picture of the configured gallery', () => {
    const manifest = buildConfiguredManifest({ startAdsSdk: () => {} });
    const pictures = manifest.activities.flatMap((entry) =>
      entry.descriptor.kind === 'photogallery' ? entry.descriptor.content.pictures : [],
    );
    // Pins the number of pictures, so the loop below cannot pass by having nothing to go through.
    expect(pictures).toHaveLength(14);
    const publicDir = path.resolve(import.meta.dirname, '../../public');
    for (const picture of pictures) {
      if (picture.image.kind !== 'asset') throw new Error(`${picture.title} is not packaged`);
      const thumbnail = thumbnailPath(picture.image.path);
      // A path the rule does not cover comes back unchanged; without this check the next one would
      // pass on the full picture itself.
      expect(thumbnail).not.toBe(picture.image.path);
      expect(existsSync(path.join(publicDir, thumbnail)), thumbnail).toBe(true);
    }
  });
});
