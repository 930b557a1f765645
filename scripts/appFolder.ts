// An app folder: apps/<name>/ with app.json, the packaged files under downloaded_assets/, the
// error page under assets/, the favicon, and the launcher icon and splash pictures.
import { existsSync, statSync } from 'node:fs';
import { lstat, readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { type Plugin, runnerImport } from 'vite';
import { contentHash, readCached, writeCached } from './buildCache.ts';
import type * as JsonText from '../src/config/jsonText.ts';
import { type AppManifest } from '../src/config/manifestTypes.ts';
import type * as PackagingRules from '../src/config/packagedFiles.ts';
import type * as PageRules from '../src/config/page.ts';
import type * as ReleaseRules from '../src/config/releaseChecks.ts';
import type * as AppRules from '../src/config/validateApp.ts';
import { type AppFault, countFaults, describeFaults, hasErrors } from '../src/config/faults.ts';

/**
 * Loads one of the app's own modules in Node (the build runs the same rules as the tests, through
 * Vite's module runner, which reads the app's sources as the app's build does).
 */
export async function importFromApp<M>(root: string, file: string): Promise<M> {
  const { module } = await runnerImport<M>(file, { root, configFile: false, logLevel: 'error' });
  return module;
}

/**
 * What `make` derives from one of the app's modules for `input`, kept in the build's cache: an
 * entry serves while the module's sources (every file of the project it read), the installed
 * packages, the calling script and the input are the same. `caller` is the calling script's file
 * (its code may shape the result); `plugins` are given to the module runner.
 */
export async function derivedFromApp<M, R>(
  root: string,
  file: string,
  { caller, input, plugins = [] }: { caller: string; input: unknown; plugins?: Plugin[] },
  make: (module: M) => R,
): Promise<R> {
  const installed = await readFile(path.join(root, 'node_modules', '.package-lock.json')).catch(
    () => readFile(path.join(root, 'package-lock.json')),
  );
  const key = contentHash(
    process.version,
    // Under the test runner a module may get a second copy of a package (Emotion's, whose cache
    // then goes unseen and its rules inline): what a test made never serves a build.
    process.env['VITEST'] ? 'test runner' : 'build',
    file,
    await readFile(caller),
    installed,
    JSON.stringify(input ?? null),
  );
  const hashes = async (files: string[]) =>
    Object.fromEntries(
      await Promise.all(
        files.map(async (f) => [f, contentHash(await readFile(f).catch(() => ''))] as const),
      ),
    );
  const kept = await readCached('derived', key);
  if (kept) {
    const entry = JSON.parse(kept.toString('utf8')) as {
      sources: Record<string, string>;
      result: R;
    };
    const now = await hashes(Object.keys(entry.sources));
    if (Object.entries(entry.sources).every(([f, hash]) => now[f] === hash)) return entry.result;
  }
  const { module, dependencies } = await runnerImport<M>(file, {
    root,
    configFile: false,
    logLevel: 'error',
    plugins,
  });
  const result = make(module);
  const sources = await hashes([path.join(root, file), ...dependencies]);
  await writeCached('derived', key, JSON.stringify({ sources, result }));
  return result;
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

/** The largest app.json taken: it is compiled into the app, which reads all of it at each start. */
export const APP_JSON_LIMIT = 1024 * 1024;

/**
 * The faults of an app folder. Scripts that load this module through their own module runner
 * hold another copy of the class: they tell it by its name.
 */
export class AppFolderError extends Error {
  constructor(
    readonly folder: string,
    readonly faults: readonly AppFault[],
    readonly root: string,
  ) {
    super(faultReport(root, folder, faults));
    this.name = 'AppFolderError';
  }
}

/** The report of an app folder's faults: its app.json, as the project names it, then each. */
export function faultReport(root: string, folder: string, faults: readonly AppFault[]): string {
  const named = projectPath(root, path.join(folder, 'app.json'));
  return `${named}: ${countFaults(faults)}\n${describeFaults(faults)}`;
}

/** A path as the project names it: relative to its root, never absolute. */
export function projectPath(root: string, file: string): string {
  return path.relative(root, file).split(path.sep).join('/') || '.';
}

export interface LoadedApp {
  manifest: AppManifest;
  page: PageRules.PageSettings;
  /** What the build goes on with: printed, never stopping it. */
  warnings: AppFault[];
  /** Whether a file of the folder (a path from it) is packaged with the app. */
  isPackaged: (path: string) => boolean;
}

/**
 * Reads and checks the folder's app.json and the files it names, with the project at `root`;
 * throws an AppFolderError listing every fault when there is an error.
 */
export async function loadAppFolder(root: string, folder: string): Promise<LoadedApp> {
  const rules = await importFromApp<typeof AppRules>(root, '/src/config/validateApp.ts');
  const text = await importFromApp<typeof JsonText>(root, '/src/config/jsonText.ts');
  const fail = (faults: AppFault[]): never => {
    throw new AppFolderError(folder, faults, root);
  };
  const file = path.join(folder, 'app.json');
  const whole = (message: string): AppFault => ({ pointer: '', message, severity: 'error' });
  let size: number;
  try {
    size = (await stat(file)).size;
  } catch {
    return fail([whole(`there is no app.json in ${projectPath(root, folder)}`)]);
  }
  if (size > APP_JSON_LIMIT) {
    return fail([
      whole(
        `is ${megabytes(size)}; an app.json may be at most ${megabytes(APP_JSON_LIMIT)}, as the ` +
          'app reads all of it at every start: serve long lists of pictures from a feed',
      ),
    ]);
  }
  const read = text.readJsonBytes(await readFile(file));
  if (read.value === undefined) {
    return fail(read.faults.map((f) => ({ ...f, severity: 'error' as const })));
  }
  const folderFaults = await linkFaults(folder);
  const result = rules.validateApp(read.value, (relative) => isFileIn(folder, relative));
  const faults = [...folderFaults, ...result.faults];
  if (folderFaults.length === 0) faults.push(...(await packagedFileFaults(folder, result.files)));
  faults.sort((a, b) => rules.comparePointers(a.pointer, b.pointer));
  if (!result.manifest || hasErrors(faults)) return fail(faults);
  const packaging = await importFromApp<typeof PackagingRules>(
    root,
    '/src/config/packagedFiles.ts',
  );
  return {
    manifest: result.manifest,
    page: await derivedFromApp(
      root,
      '/src/config/page.ts',
      { caller: import.meta.filename, input: result.manifest },
      (rules: typeof PageRules) => rules.pageSettings(result.manifest),
    ),
    warnings: faults,
    isPackaged: packaging.packagedFilesOf(result.manifest),
  };
}

function megabytes(bytes: number): string {
  return `${(bytes / (1024 * 1024)).toFixed(1).replace(/\.0$/, '')} MB`;
}

/**
 * Symbolic links among the files the app serves: the build packages the folder's own files, so a
 * linked folder would give an app without its pictures.
 */
async function linkFaults(folder: string): Promise<AppFault[]> {
  const faults: AppFault[] = [];
  const linked = (file: string, message: string) =>
    faults.push({ pointer: '', file, message, severity: 'error' });
  for (const entry of SERVED_FROM_FOLDER) {
    const name = entry.replace(/\/$/, '');
    const info = await lstat(path.join(folder, name)).catch(() => null);
    if (!info) continue;
    if (info.isSymbolicLink()) {
      linked(
        entry,
        'is a symbolic link: the build packages only what lies in the app folder itself; copy ' +
          'the files in (cp -r copies them)',
      );
    } else if (info.isDirectory()) {
      const inside = await readdir(path.join(folder, name), {
        withFileTypes: true,
        recursive: true,
      });
      for (const link of inside.filter((e) => e.isSymbolicLink())) {
        const at = path.relative(folder, path.join(link.parentPath, link.name));
        linked(at.split(path.sep).join('/'), 'is a symbolic link: copy the file itself in');
      }
    }
  }
  return faults;
}

/**
 * Decodes every packaged picture and page that app.json names, as the build and the app would:
 * a file that cannot be drawn is named by the pointer that names it.
 */
async function packagedFileFaults(
  folder: string,
  files: readonly AppRules.NamedFile[],
): Promise<AppFault[]> {
  // A file named in several places (a gallery picture on a dashboard button) is decoded once.
  const reasons = new Map<string, Promise<string | null>>();
  const reasonOf = (file: string, kind: AppRules.NamedFile['kind']) => {
    const key = `${kind} ${file}`;
    let reason = reasons.get(key);
    if (!reason) {
      reason = readFile(file).then(
        (bytes) => (kind === 'picture' ? pictureFault(bytes) : pageFault(bytes)),
        () => 'cannot be read (is it readable by this user?)',
      );
      reasons.set(key, reason);
    }
    return reason;
  };
  const faults = await Promise.all(
    files.map(async ({ pointer, path: relative, kind }): Promise<AppFault | null> => {
      const file = resolveInside(folder, relative);
      if (!file) return null;
      const reason = await reasonOf(file, kind);
      return reason === null
        ? null
        : { pointer, message: `"${relative}" ${reason}`, severity: 'error' };
    }),
  );
  return faults.filter((fault) => fault !== null);
}

/** Bumped when `pictureFault` comes to find other faults: the pictures found sound are read anew. */
const PICTURE_CHECK = 'picture-check-1';

async function pictureFault(bytes: Buffer): Promise<string | null> {
  if (bytes.length === 0) return 'is an empty file, not a picture';
  // Decoding every picture is most of a build's check: a picture found sound once is known by
  // its bytes' hash. Faults are not kept (a build that reports one is about to be fixed).
  const key = contentHash(PICTURE_CHECK, bytes);
  if (await readCached('sound-pictures', key)) return null;
  const fault = await decodingFault(bytes);
  if (fault === null) await writeCached('sound-pictures', key, '');
  return fault;
}

async function decodingFault(bytes: Buffer): Promise<string | null> {
  let format: string | undefined;
  try {
    format = (await sharp(bytes).metadata()).format;
  } catch {
    return looksLikeText(bytes)
      ? 'is a text file, not a JPEG or PNG picture'
      : 'is not a JPEG or PNG picture';
  }
  if (format !== 'jpeg' && format !== 'png') {
    return `is ${format ? `a ${format.toUpperCase()} picture` : 'a picture'}, not a JPEG or PNG`;
  }
  try {
    // The whole picture, as the build decodes it to make its display version.
    await sharp(bytes, { failOn: 'error' }).raw().toBuffer();
  } catch {
    return `is a damaged ${format === 'jpeg' ? 'JPEG' : 'PNG'} picture: it cannot be decoded`;
  }
  return null;
}

function pageFault(bytes: Buffer): string | null {
  if (bytes.length === 0) return 'is an empty file, not a page';
  try {
    new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return 'is not a page in UTF-8 text';
  }
  return null;
}

function looksLikeText(bytes: Buffer): boolean {
  // The first bytes only: a cut through a character at their end is no reason to doubt them.
  const text = new TextDecoder('utf-8').decode(bytes.subarray(0, 512)).replace(/\uFFFD$/, '');
  return ![...text].some((c) => c === '\uFFFD' || (c < ' ' && !'\t\n\r\f'.includes(c)));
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
  if (faults.length > 0) throw new AppFolderError(folder, faults, root);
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
