// Makes the display versions of an app folder's packaged pictures (src/config/displayPictures.ts
// names them): WebP of the same size, kept in a cache so that a build only encodes what changed.
import sharp from 'sharp';
import { contentHash, readCached, writeCached } from './buildCache.ts';

/** WebP quality: indistinguishable from the packaged pictures on a phone's screen. */
const QUALITY = 80;

/** The WebP display version of the picture `source` (a JPEG or PNG). */
export async function displayVersion(source: Buffer): Promise<Buffer> {
  const key = `${contentHash(source, `q${QUALITY}`)}.webp`;
  const cached = await readCached('display-pictures', key);
  if (cached) return cached;
  const encoded = await sharp(source).webp({ quality: QUALITY, effort: 4 }).toBuffer();
  await writeCached('display-pictures', key, encoded);
  return encoded;
}
