// Source maps for crash reports: the build writes them, without a reference in the code, and
// moves them out of the built app into a folder beside it (`dist` → `dist-sourcemaps`), so the
// packaged app never carries them and a release's maps can be uploaded to crash reporting.
import { mkdir, rename, rm } from 'node:fs/promises';
import path from 'node:path';
import { type Plugin } from 'vite';

/** Where the maps of a build in `outDir` go. */
export function sourceMapsDirOf(outDir: string): string {
  return `${path.resolve(outDir)}-sourcemaps`;
}

export function sourceMapsPlugin(): Plugin {
  return {
    name: 'source-maps-beside-the-build',
    apply: 'build',
    config: () => ({ build: { sourcemap: 'hidden' } }),
    async writeBundle(options, bundle) {
      const outDir = options.dir;
      if (!outDir) return;
      const target = sourceMapsDirOf(outDir);
      // The maps of this build only: an earlier build's would name code that is gone.
      await rm(target, { recursive: true, force: true });
      const maps = Object.keys(bundle).filter((file) => file.endsWith('.map'));
      await Promise.all(
        maps.map(async (file) => {
          const to = path.join(target, file);
          await mkdir(path.dirname(to), { recursive: true });
          await rename(path.join(outDir, file), to);
        }),
      );
    },
  };
}
