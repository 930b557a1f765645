// The build's cache of derived results (display pictures, pictures found sound, the start
// screen's markup): entries are named by a hash of everything they were made from, so an entry
// is either right or never looked up. Deleting the folder only costs the next build its time.
import { createHash } from 'node:crypto';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';

const CACHE = path.resolve(import.meta.dirname, '../node_modules/.cache');

export function contentHash(...parts: (string | Uint8Array)[]): string {
  const hash = createHash('sha256');
  // Each part's length first, so that no two lists of parts hash alike.
  for (const part of parts) hash.update(`${part.length}:`).update(part);
  return hash.digest('hex');
}

/** The entry `key` of the cache `kind`, or null when there is none (or it cannot be read). */
export async function readCached(kind: string, key: string): Promise<Buffer | null> {
  return readFile(path.join(CACHE, kind, key)).catch(() => null);
}

/** Keeps an entry; a cache that cannot be written only costs the next build its time. */
export async function writeCached(kind: string, key: string, data: string | Uint8Array) {
  const file = path.join(CACHE, kind, key);
  // Written aside and renamed, so that a build running beside this one never reads half of it.
  const aside = `${file}.${process.pid}.tmp`;
  try {
    await mkdir(path.dirname(file), { recursive: true });
    await writeFile(aside, data);
    await rename(aside, file);
  } catch {
    // Read-only or full disk: the build goes on without the entry.
  }
}
