// Puts the archive's link bridge into the packaged pages. The archive's frame gives its pages an
// origin of their own, so the app cannot reach into them; the bridge, the first script of each
// page, is what tells the app about the page and holds its links back for the link dispatch.
// The bridge is built on its own as a classic script at a fixed name; a build writes the tag
// into the copies of the pages in the output folder (never into the app folder), and the dev
// server adds it to each page as it serves it.
import { readFile, readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { build, type Plugin, type ResolvedConfig } from 'vite';
import { webPathOf } from './webPath.ts';

/** Where the bridge is served, from the web root. */
export const BRIDGE_FILE = 'archive-bridge.js';

export interface ArchiveBridgeOptions {
  /** The bridge's entry module, from the project root. */
  readonly entry?: string;
  /** The pages that load it, from the web root: a folder (ending in '/') or one file. */
  readonly pages?: readonly string[];
  /** Folders the dev server serves the pages from, before the public folder and the root. */
  readonly folders?: readonly string[];
}

const DEFAULTS = {
  entry: 'src/features/html-archive/bridge/entry.ts',
  // Every archive's packaged pages, and the error page shown in their place.
  pages: ['downloaded_assets/', 'assets/error_page.html'],
} as const;

export function archiveBridgePlugin(options: ArchiveBridgeOptions = {}): Plugin {
  const entry = options.entry ?? DEFAULTS.entry;
  const pages = options.pages ?? DEFAULTS.pages;
  const folders = options.folders ?? [];
  let config: ResolvedConfig;
  const carriesBridge = (webPath: string) =>
    webPath.endsWith('.html') &&
    pages.some((page) => (page.endsWith('/') ? webPath.startsWith(page) : webPath === page));

  return {
    name: 'archive-bridge',
    configResolved(resolved) {
      config = resolved;
    },
    async generateBundle() {
      const bridge = await buildBridge(config.root, entry);
      this.emitFile({ type: 'asset', fileName: BRIDGE_FILE, source: bridge.code });
    },
    // The public folder has been copied into the output by now.
    async writeBundle(output) {
      const outDir = output.dir ?? path.resolve(config.root, config.build.outDir);
      for (const file of await filesUnder(outDir)) {
        const webPath = path.relative(outDir, file).split(path.sep).join('/');
        if (!carriesBridge(webPath)) continue;
        await writeFile(file, withBridge(await readFile(file, 'utf8'), webPath));
      }
    },
    configureServer(server) {
      let bridge: Promise<BuiltBridge> | null = null;
      server.watcher.on('change', (file) => {
        void bridge?.then((built) => {
          if (built.modules.includes(path.resolve(file))) bridge = null;
        });
      });
      server.middlewares.use((request, response, next) => {
        const webPath = webPathOf(request.url);
        if (webPath === BRIDGE_FILE) {
          bridge ??= buildBridge(config.root, entry);
          bridge.then(
            ({ code }) => {
              response.setHeader('Content-Type', 'text/javascript; charset=utf-8');
              response.setHeader('Cache-Control', 'no-cache');
              response.end(code);
            },
            (error: unknown) => {
              bridge = null;
              next(error);
            },
          );
          return;
        }
        if (webPath === null || !carriesBridge(webPath)) return next();
        void servedFile([...folders, config.publicDir, config.root], webPath).then((html) => {
          if (html === null) return next();
          response.setHeader('Content-Type', 'text/html; charset=utf-8');
          response.setHeader('Cache-Control', 'no-cache');
          response.end(withBridge(html, webPath));
        }, next);
      });
    },
  };
}

/**
 * The page with the bridge's tag as the first thing in its head (after its character set, which
 * belongs first), at a path relative to the page: the build runs from any web root.
 */
export function withBridge(html: string, webPath: string): string {
  if (new RegExp(`<script[^>]*\\ssrc="[^"]*${BRIDGE_FILE}"`, 'i').test(html)) return html;
  const src = path.posix.relative(path.posix.dirname(webPath), BRIDGE_FILE);
  const tag = `<script src="${src}"></script>`;
  const opening =
    /<head(?:\s[^>]*)?>(?:\s*<meta\s+charset=[^>]*>)?/i.exec(html) ??
    /<html(?:\s[^>]*)?>/i.exec(html) ??
    /<!doctype[^>]*>/i.exec(html);
  if (!opening) return tag + html;
  const at = opening.index + opening[0].length;
  return html.slice(0, at) + tag + html.slice(at);
}

interface BuiltBridge {
  code: string;
  /** The files it was built from, to build it again when one changes. */
  modules: string[];
}

async function buildBridge(root: string, entry: string): Promise<BuiltBridge> {
  const result = await build({
    configFile: false,
    root,
    logLevel: 'warn',
    publicDir: false,
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      copyPublicDir: false,
      emptyOutDir: false,
      // A classic script: it must run before the page's own, and a module script would wait.
      rolldownOptions: { input: path.resolve(root, entry), output: { format: 'iife' } },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  for (const output of outputs) {
    if (!('output' in output)) continue;
    const chunk = output.output.find((item) => item.type === 'chunk' && item.isEntry);
    if (chunk?.type === 'chunk') return { code: chunk.code, modules: chunk.moduleIds };
  }
  throw new Error(`The archive bridge (${entry}) built to nothing`);
}

/** The text of a page the dev server would serve: from the first of `folders` that has it. */
async function servedFile(folders: readonly string[], webPath: string): Promise<string | null> {
  for (const folder of folders) {
    if (!folder) continue;
    const file = path.resolve(folder, webPath);
    if (!file.startsWith(path.resolve(folder) + path.sep)) continue;
    try {
      return await readFile(file, 'utf8');
    } catch {
      // Not in this folder.
    }
  }
  return null;
}

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return entries
    .filter((item) => item.isFile())
    .map((item) => path.join(item.parentPath, item.name));
}
