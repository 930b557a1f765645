// Makes the display versions of an app folder's packaged pictures (src/config/displayPictures.ts
// names them): WebP of the same size, kept in a cache so that a build only encodes what changed.
import { createHash } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';

const CACHE = path.resolve(import.meta.dirname, '../node_modules/.cache/display-pictures');
/** WebP quality: indistinguishable from the packaged pictures on a phone's screen. */
const QUALITY = 80;

/** The WebP display version of the picture `source` (a JPEG or PNG). */
export async function displayVersion(source: Buffer): Promise<Buffer> {
  const key = createHash('sha256').update(source).update(`q${QUALITY}`).digest('hex');
  const cached = path.join(CACHE, `${key}.webp`);
  try {
    return await readFile(cached);
  } catch {
    const encoded = await sharp(source).webp({ quality: QUALITY, effort: 4 }).toBuffer();
    await mkdir(CACHE, { recursive: true });
    await writeFile(cached, encoded);
    return encoded;
  }
}
