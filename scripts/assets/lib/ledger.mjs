// What an app's drawings last wrote into its folder: drawings/drawn.json, each file (from the
// folder) with the SHA-256 of what was written. A file still as it was drawn is the drawings' to
// draw again; one the builder changed or put there is theirs and is kept. Without the record
// (drawings run for the first time) every file is taken as drawn.
import { createHash } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

const sha256 = (data) => createHash('sha256').update(data).digest('hex');

async function hashOf(file) {
  try {
    return sha256(await readFile(file));
  } catch (error) {
    if (error.code === 'ENOENT') return null;
    throw error;
  }
}

export async function openLedger(dir) {
  const file = path.join(dir, 'drawings', 'drawn.json');
  let drawn = null;
  try {
    drawn = JSON.parse(await readFile(file, 'utf8'));
  } catch (error) {
    if (error.code !== 'ENOENT') throw new Error(`${file}: ${error.message}`, { cause: error });
  }
  const known = new Map(Object.entries(drawn ?? {}));
  const key = (target) => path.relative(dir, target).split(path.sep).join('/');
  // Files outside the folder (the tests' feed pictures) are the project's, not the builder's.
  const outside = (target) => key(target).startsWith('../');

  return {
    /** Whether `target` may be drawn over: absent, or as the drawings last wrote it. */
    async mayWrite(target) {
      if (outside(target)) return true;
      const now = await hashOf(target);
      if (now === null || drawn === null) return true;
      return known.get(key(target)) === now;
    },
    written(target, data) {
      if (!outside(target)) known.set(key(target), sha256(data));
    },
    async save() {
      const sorted = Object.fromEntries([...known].sort(([a], [b]) => (a < b ? -1 : 1)));
      await writeFile(file, JSON.stringify(sorted, null, 2) + '\n');
    },
  };
}
