// An app folder: apps/<name>/ with app.json, the packaged files under downloaded_assets/, the
// error page under assets/, the favicon, and the launcher icon and splash pictures.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { runnerImport } from 'vite';
import { type AppManifest } from '../src/config/manifestTypes.ts';
import type * as PageRules from '../src/config/page.ts';
import type * as ReleaseRules from '../src/config/releaseChecks.ts';
import type * as AppRules from '../src/config/validateApp.ts';
import { type AppFault } from '../src/config/validateApp.ts';

/**
 * Loads one of the app's own modules in Node (the build runs the same rules as the tests, through
 * Vite's module runner, which reads the app's sources as the app's build does).
 */
export async function importFromApp<M>(root: string, file: string): Promise<M> {
  const { module } = await runnerImport<M>(file, { root, configFile: false, logLevel: 'error' });
  return module;
}

/** The configured app, built when no other is named. */
export const DEFAULT_APP = 'apps/orbel-wallpapers';

/** What the app serves from its folder, from the web root: folders end in '/'. */
export const SERVED_FROM_FOLDER = [
  'downloaded_assets/',
  'assets/',
  'favicon.svg',
  'favicon.png',
  'favicon.ico',
] as const;

/** The app folder the `APP` setting names (relative to `root`), or the configured app's. */
export function appFolderOf(root: string, env: NodeJS.ProcessEnv = process.env): string {
  return path.resolve(root, env.APP?.trim() || DEFAULT_APP);
}

export class AppFolderError extends Error {
  constructor(
    readonly folder: string,
    readonly faults: readonly AppFault[],
    /** What the faults are faults for ("for a release"), when not for any build. */
    purpose?: string,
  ) {
    const lines = faults.map((f) => `  ${f.pointer || '/'}: ${f.message}`).join('\n');
    const what = purpose ? `fault(s) ${purpose}` : 'fault(s)';
    super(`${path.join(folder, 'app.json')} has ${faults.length} ${what}:\n${lines}`);
  }
}

export interface LoadedApp {
  manifest: AppManifest;
  page: PageRules.PageSettings;
}

/**
 * Reads and checks the folder's app.json, with the project at `root`; throws an AppFolderError
 * listing every fault.
 */
export async function loadAppFolder(root: string, folder: string): Promise<LoadedApp> {
  const rules = await importFromApp<typeof AppRules>(root, '/src/config/validateApp.ts');
  const file = path.join(folder, 'app.json');
  let json: unknown;
  try {
    json = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new AppFolderError(folder, [{ pointer: '', message: `cannot be read: ${reason}` }]);
  }
  const result = rules.validateApp(json, (relative) => isFileIn(folder, relative));
  if (!result.manifest) throw new AppFolderError(folder, result.faults);
  const page = await importFromApp<typeof PageRules>(root, '/src/config/page.ts');
  return { manifest: result.manifest, page: page.pageSettings(result.manifest) };
}

/**
 * Refuses, for a release, a valid app that must not ship as it is (Google's sample ad ids, a
 * consent debug geography): throws an AppFolderError listing each fault.
 */
export async function checkForRelease(
  root: string,
  folder: string,
  manifest: AppManifest,
): Promise<void> {
  const rules = await importFromApp<typeof ReleaseRules>(root, '/src/config/releaseChecks.ts');
  const faults = rules.releaseFaults(manifest);
  if (faults.length > 0) throw new AppFolderError(folder, faults, 'for a release');
}

/** Whether a build is for release: `RELEASE=1` (`RELEASE=1 npm run build`, `npm run android`). */
export function isReleaseBuild(env: NodeJS.ProcessEnv = process.env): boolean {
  return env.RELEASE === '1' || env.RELEASE === 'true';
}

/** Whether `relative` names a file inside `folder` (never outside it). */
export function isFileIn(folder: string, relative: string): boolean {
  const file = resolveInside(folder, relative);
  return file !== null && existsSync(file) && statSync(file).isFile();
}

/** The path of `relative` inside `folder`, or null for one that would leave it. */
export function resolveInside(folder: string, relative: string): string | null {
  const base = path.resolve(folder);
  const file = path.resolve(base, relative);
  return file.startsWith(base + path.sep) ? file : null;
}

/** Whether a web path (from the root, no leading slash) is served from the app folder. */
export function servedFromFolder(webPath: string): boolean {
  return SERVED_FROM_FOLDER.some((entry) =>
    entry.endsWith('/') ? webPath.startsWith(entry) : webPath === entry,
  );
}

/** Every file the app serves from its folder, as web paths. */
export async function servedFiles(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) =>
      path.relative(folder, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'),
    )
    .filter(servedFromFolder)
    .sort();
}
