// A copy of an app folder changed as a builder would change it: flows about what the runtime
// and the build do with other people's apps make one, check it, build it and serve it, each on
// its own, beside the apps the Playwright projects serve.
import { execFile } from 'node:child_process';
import { cpSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { promisify } from 'node:util';
import { preview } from 'vite';
import { guidePagesServer, guidePortOf } from '../scripts/guidePagesServer.mjs';

const run = promisify(execFile);
const root = path.resolve(import.meta.dirname, '..');
const copies = path.join(root, '.e2e', 'copies');

/** The app.json of a copy, as plain data to change in place. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AppJson = Record<string, any>;

export interface CopyChange {
  /** Changes the copy's app.json in place (or returns a text to write as it is). */
  readonly manifest?: (app: AppJson) => void | string;
  /** Files to write into the copy (a path inside it → contents), or to remove (null). */
  readonly files?: Readonly<Record<string, string | Buffer | null>>;
  /** Symbolic links to make in the copy (a path inside it → the target, from the project root). */
  readonly links?: Readonly<Record<string, string>>;
}

/**
 * Copies `apps/<template>` to `.e2e/copies/<variant>/` and applies the change; returns the
 * copy's folder, from the project root (as a builder names it: `.e2e/copies/<variant>`).
 */
export function copyApp(template: string, variant: string, change: CopyChange = {}): string {
  const folder = path.join(copies, variant);
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(copies, { recursive: true });
  cpSync(path.join(root, 'apps', template), folder, { recursive: true });
  if (change.manifest) {
    const file = path.join(folder, 'app.json');
    const app = JSON.parse(readFileSync(file, 'utf8')) as AppJson;
    const text = change.manifest(app);
    writeFileSync(file, typeof text === 'string' ? text : JSON.stringify(app, null, 2));
  }
  for (const [relative, contents] of Object.entries(change.files ?? {})) {
    const file = path.join(folder, relative);
    if (contents === null) rmSync(file, { recursive: true, force: true });
    else {
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(file, contents);
    }
  }
  for (const [relative, target] of Object.entries(change.links ?? {})) {
    const link = path.join(folder, relative);
    rmSync(link, { recursive: true, force: true });
    symlinkSync(path.resolve(root, target), link);
  }
  return path.relative(root, folder);
}

export interface CommandResult {
  readonly status: number;
  /** Standard output and standard error together. */
  readonly output: string;
}

/** Runs a project script on the copy (`scripts/validate.mjs`, say) from the project root. */
export function runScript(script: string, ...args: string[]): Promise<CommandResult> {
  return runScriptWith({}, script, ...args);
}

/** `runScript` with settings added to the environment (`{ RELEASE: '1' }`). */
export async function runScriptWith(
  env: Record<string, string>,
  script: string,
  ...args: string[]
): Promise<CommandResult> {
  try {
    const { stdout, stderr } = await run(process.execPath, [script, ...args], {
      cwd: root,
      env: { ...process.env, ...env },
      maxBuffer: 16 * 1024 * 1024,
    });
    return { status: 0, output: stdout + stderr };
  } catch (error) {
    const failed = error as { code?: number; stdout?: string; stderr?: string };
    return {
      status: typeof failed.code === 'number' ? failed.code : 1,
      output: (failed.stdout ?? '') + (failed.stderr ?? ''),
    };
  }
}

/** `npm run validate -- <folder>` on a copy. */
export function validateCopy(folder: string): Promise<CommandResult> {
  return runScript('scripts/validate.mjs', folder);
}

/** Builds a copy as `APP=<folder> npm run build` would; returns where it was built. */
export async function buildCopy(folder: string): Promise<{ dist: string } & CommandResult> {
  const out = path.join('.e2e', 'copies-dist');
  const result = await runScript('scripts/build-apps.mjs', '--out', out, folder);
  return { ...result, dist: path.join(root, out, path.basename(folder)) };
}

/** Serves a build on a free loopback port (and its guide pages on the next), as `npm start` does. */
export async function serveBuild(dist: string): Promise<{ url: string; close(): Promise<void> }> {
  const server = await preview({
    appType: 'mpa',
    configFile: false,
    logLevel: 'silent',
    plugins: [guidePagesServer()],
    build: { outDir: dist },
    preview: { port: await freePortPair(), host: '127.0.0.1', strictPort: true },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error(`no address for the build in ${dist}`);
  return { url, close: () => server.close() };
}

/** A loopback port that is free, with the guide port after it free too. */
async function freePortPair(): Promise<number> {
  for (;;) {
    const port = await listenOnce(0);
    if (port !== null && (await listenOnce(guidePortOf(port))) !== null) return port;
  }
}

/** Listens on `port` and stops again: the port it got, or null where it was taken. */
function listenOnce(port: number): Promise<number | null> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(null));
    probe.listen(port, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : null));
    });
  });
}
