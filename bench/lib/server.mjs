// A plain static server on 127.0.0.1 for the built app and the floor pages. It sends files as
// they are, without compression or caching headers, the way the Android app reads its packaged
// assets (`cacheSeconds` lets the browser keep them that long, as a web host would); the floor
// pages live in memory and never touch the project's folders.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';
import { serveGuidePages } from '../../scripts/guidePagesServer.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};

/** The prefix of the in-memory pages; no file of the app lives under it. */
export const FLOOR_PREFIX = '/__bench/';

/**
 * @param {string} rootDir the folder of the built app
 * @param {{ cacheSeconds?: number }} [options]
 * @returns {Promise<{ origin: string, setPage(name: string, html: string): string, close(): Promise<void> }>}
 */
export async function startServer(rootDir, { cacheSeconds } = {}) {
  /** @type {Map<string, string>} */
  const pages = new Map();
  /** @type {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse) => Promise<unknown>} */
  const handle = async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const pathname = decodeURIComponent(url.pathname);
    if (pathname.startsWith(FLOOR_PREFIX)) {
      const html = pages.get(pathname.slice(FLOOR_PREFIX.length));
      if (html === undefined) return notFound(res);
      res.writeHead(200, { 'content-type': TYPES['.html'], 'cache-control': 'no-store' });
      return res.end(html);
    }
    const relative = pathname === '/' ? 'index.html' : pathname.replace(/^\/+/, '');
    const file = path.join(rootDir, relative);
    if (!file.startsWith(rootDir + path.sep)) return notFound(res);
    try {
      const info = await stat(file);
      if (!info.isFile()) return notFound(res);
      res.writeHead(200, {
        'content-type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
        'content-length': info.size,
        ...(cacheSeconds ? { 'cache-control': `max-age=${cacheSeconds}` } : {}),
      });
      createReadStream(file).pipe(res);
    } catch {
      notFound(res);
    }
  };
  const server = createServer(handle);
  // The archive's guide pages, on the next port, as the app's own servers serve them.
  serveGuidePages(server, (req, res) => void handle(req, res));
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('The bench server has no port');
  const origin = `http://127.0.0.1:${address.port}`;
  return {
    origin,
    setPage(name, html) {
      pages.set(name, html);
      return `${origin}${FLOOR_PREFIX}${name}`;
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve(undefined));
      }),
  };
}

/** @param {import('node:http').ServerResponse} res */
function notFound(res) {
  res.writeHead(404, { 'content-type': 'text/plain' });
  res.end('not found');
}
