// Serves the archive's guide pages from an origin of their own: the app server's host, on the
// next port (the rule of src/config/guideOrigin.ts, which the app follows to find them). The
// second server answers the guide pages, the error page shown in their place and the link
// bridge they load, through the same middleware stack as the app's server (the bridge written
// into each page, a missing file answering 404), and nothing else: the app's own page and code
// are not served there, so a page cannot run the app on its origin. The app reads these files
// on its own origin, never here.
import http from 'node:http';

/** What the guide origin serves, from the web root. */
const GUIDE_PATHS = [/^downloaded_assets\//, /^assets\/error_page\.html$/, /^archive-bridge\.js$/];

/** The port the guide pages of an app served on `port` are served on. */
export function guidePortOf(port) {
  return port < 65535 ? port + 1 : port - 1;
}

/** @returns {import('vite').Plugin} */
export function guidePagesServer() {
  return {
    name: 'guide-pages-server',
    configureServer(server) {
      if (server.httpServer) serveGuidePages(server.httpServer, server.middlewares);
    },
    configurePreviewServer(server) {
      serveGuidePages(server.httpServer, server.middlewares);
    },
  };
}

/**
 * Starts the guide server beside `appServer` once it listens, on the next port, and stops it
 * with it.
 * @param {import('node:http').Server} appServer
 * @param {(request: import('node:http').IncomingMessage, response: import('node:http').ServerResponse, next: (error?: unknown) => void) => void} middlewares
 */
export function serveGuidePages(appServer, middlewares) {
  const guides = http.createServer((request, response) => {
    const notFound = () => {
      response.statusCode = 404;
      response.end();
    };
    const pathname = new URL(request.url ?? '/', 'http://guides').pathname.slice(1);
    if (!GUIDE_PATHS.some((pattern) => pattern.test(pathname))) return notFound();
    // An agent cluster of the origin's own: Chromium then runs the guide pages in a process of
    // their own, so a page that never yields does not stop the app (the origin is the app's
    // site, which alone would share the app's process).
    response.setHeader('Origin-Agent-Cluster', '?1');
    middlewares(request, response, (error) => {
      if (error) response.statusCode = 500;
      else response.statusCode = 404;
      response.end();
    });
  });
  appServer.once('listening', () => {
    const address = appServer.address();
    if (address === null || typeof address === 'string') return;
    guides.on('error', (error) =>
      console.error(
        `The guide pages cannot be served on port ${guidePortOf(address.port)}:`,
        error,
      ),
    );
    guides.listen(guidePortOf(address.port), address.address);
  });
  appServer.once('close', () => guides.close());
}
