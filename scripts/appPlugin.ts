// Builds the app of one app folder: checks its app.json (a fault stops the build), gives the app
// its configuration as the module 'app:manifest', serves and packages the folder's files, and
// writes the page's title, colours and Content-Security-Policy from app.json.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { type Logger, type Plugin } from 'vite';
import { DISPLAYED, displayPath } from '../src/config/displayPictures.ts';
import { GUIDE_ORIGIN_SOURCES } from '../src/config/guideOrigin.ts';
import { type AppManifest } from '../src/config/manifestTypes.ts';
import { displayVersion } from './displayPictures.ts';
import { webPathOf } from './webPath.ts';
import {
  faultReport,
  checkForRelease,
  isFileIn,
  isReleaseBuild,
  type LoadedApp,
  loadAppFolder,
  resolveInside,
  servedFiles,
  servedFromFolder,
} from './appFolder.ts';

export const MANIFEST_MODULE = 'app:manifest';
const RESOLVED_MANIFEST = '\0app:manifest';

/** Code that only the build may run: the validation of app folders and its schema library. */
const BUILD_ONLY = [
  '/node_modules/zod/',
  '/src/config/validateApp.ts',
  '/src/config/jsonText.ts',
  '/src/config/appSchema.ts',
];

export interface AppPlugin extends Plugin {
  /**
   * The checked configuration (read when the build or the server starts, and at each save);
   * null while the dev server shows app.json's errors.
   */
  manifest(): AppManifest | null;
}

export function appPlugin(folder: string): AppPlugin {
  let root = process.cwd();
  let logger: Logger | null = null;
  let serving = false;
  let loaded: LoadedApp | null = null;
  // The dev server keeps serving while app.json has errors, and shows them over the page.
  let refused: Error | null = null;
  const appJson = path.join(folder, 'app.json');
  const app = () => {
    if (!loaded) throw new Error(`The app folder ${folder} has not been read yet`);
    return loaded;
  };
  /** Reads the folder again; prints its warnings, or its errors. */
  const check = async () => {
    try {
      const next = await loadAppFolder(root, folder);
      if (next.warnings.length > 0) logger?.warn(faultReport(root, folder, next.warnings));
      loaded = next;
      refused = null;
    } catch (error) {
      if (!serving || !(error instanceof Error) || error.name !== 'AppFolderError') throw error;
      logger?.error(error.message);
      refused = error;
    }
  };

  return {
    name: 'app-folder',
    manifest: () => (refused ? null : app().manifest),
    configResolved(config) {
      root = config.root;
      logger = config.logger;
      serving = config.command === 'serve';
    },
    async buildStart() {
      try {
        await check();
        if (isReleaseBuild() && !refused) await checkForRelease(root, folder, app().manifest);
      } catch (error) {
        this.error(error instanceof Error ? error.message : String(error));
      }
      this.addWatchFile(appJson);
    },
    async handleHotUpdate({ file, server }) {
      if (path.resolve(file) !== appJson) return;
      await check();
      if (refused) {
        server.ws.send({
          type: 'error',
          err: { message: refused.message, stack: '', plugin: 'app-folder', id: appJson },
        });
      } else {
        // The page's head (title, colours, policy) is written from app.json: load it anew.
        server.ws.send({ type: 'full-reload' });
      }
      return [];
    },
    resolveId(id) {
      return id === MANIFEST_MODULE ? RESOLVED_MANIFEST : null;
    },
    // The checked configuration, with the schema's defaults filled in: a field that app.json
    // leaves out is there at run time with its default value.
    async load(id) {
      if (id !== RESOLVED_MANIFEST) return null;
      this.addWatchFile(appJson);
      if (this.meta.watchMode && !serving) await check();
      // The app's own import of its configuration fails while app.json has errors: the dev
      // server shows that failure over the page.
      if (refused) this.error({ message: refused.message, stack: '' });
      // With it, the direction its text runs in, which the build reads from its locale: the app
      // then never needs Intl's locale data to know it (their first use costs a slow phone
      // some 15 ms of its start).
      return (
        `export default ${JSON.stringify(app().manifest)};\n` +
        `export const textDirection = ${JSON.stringify(app().page.dir)};`
      );
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => pageHead(html, loaded?.page ?? REFUSED_PAGE),
    },
    async generateBundle() {
      for (const id of this.getModuleIds()) {
        if (BUILD_ONLY.some((part) => id.includes(part))) {
          this.error(`${id} is for the build only and must not be bundled into the app`);
        }
      }
      // Only the files of the app's own activities: not what another app's left in the folder.
      const files = (await servedFiles(folder)).filter(app().isPackaged);
      await Promise.all(
        files.map(async (webPath) => {
          const source = await readFile(path.join(folder, webPath));
          this.emitFile({ type: 'asset', fileName: webPath, source });
          // Beside each packaged picture, the version the screens draw.
          if (DISPLAYED.test(webPath)) {
            const display = await displayVersion(source);
            this.emitFile({ type: 'asset', fileName: displayPath(webPath), source: display });
          }
        }),
      );
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const webPath = webPathOf(request.url);
        const packaged = webPath ? packagedPictureOf(folder, webPath) : null;
        // The dev server serves what the build packages, and nothing else of the folder.
        if (webPath && servedFromFolder(webPath) && !app().isPackaged(packaged ?? webPath)) {
          response.statusCode = 404;
          response.end();
          return;
        }
        if (webPath && packaged) {
          // A display version, made from its packaged picture as the build would make it.
          const source = resolveInside(folder, packaged);
          if (!source) return next();
          readFile(source)
            .then(displayVersion)
            .then((body) => {
              response.setHeader('Content-Type', 'image/webp');
              response.setHeader('Cache-Control', 'no-cache');
              response.end(body);
            }, next);
          return;
        }
        const file = webPath && servedFromFolder(webPath) ? resolveInside(folder, webPath) : null;
        // Archive pages are the archive bridge's to serve: it adds the bridge to them.
        if (!file || webPath?.endsWith('.html')) return next();
        readFile(file).then(
          (body) => {
            response.setHeader('Content-Type', contentTypeOf(file));
            response.setHeader('Cache-Control', 'no-cache');
            response.end(body);
          },
          () => next(),
        );
      });
    },
  };
}

/** The dev server's page while app.json has errors: the overlay over it names them. */
const REFUSED_PAGE: LoadedApp['page'] = {
  title: 'app.json has errors',
  lang: 'en-US',
  dir: 'ltr',
  themeColor: '#000000',
  background: '#FFFFFF',
  connectOrigins: [],
  imageOrigins: [],
};

/** The packaged picture of `folder` whose display version `webPath` names, if it names one. */
function packagedPictureOf(folder: string, webPath: string): string | null {
  if (!webPath.endsWith('.webp') || !servedFromFolder(webPath) || isFileIn(folder, webPath)) {
    return null;
  }
  const stem = webPath.slice(0, -'.webp'.length);
  const packaged = ['.jpg', '.png'].map((extension) => stem + extension);
  return packaged.find((p) => displayPath(p) === webPath && isFileIn(folder, p)) ?? null;
}

/** The page's title, language, colours and policy origins, from the configuration. */
function pageHead(html: string, page: LoadedApp['page']): string {
  const values: Record<string, string> = {
    APP_NAME: escapeHtml(page.title),
    APP_LANG: escapeHtml(page.lang),
    APP_DIR: page.dir,
    APP_THEME_COLOR: escapeHtml(page.themeColor),
    APP_BACKGROUND: page.background,
    APP_CONNECT_ORIGINS: escapeHtml(page.connectOrigins.join(' ')),
    APP_IMAGE_ORIGINS: escapeHtml(page.imageOrigins.join(' ')),
    APP_GUIDE_ORIGINS: escapeHtml(GUIDE_ORIGIN_SOURCES.join(' ')),
  };
  return html.replace(/%(APP_[A-Z_]+)%/g, (placeholder, name: string) => {
    const value = values[name];
    if (value === undefined) throw new Error(`index.html names an unknown value ${placeholder}`);
    return value;
  });
}

function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
};

function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}
