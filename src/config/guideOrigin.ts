/**
 * Guide pages (the packaged pages of the HTML archives) are served from an origin of their own:
 * the app's host, on the port after the app's. A page there keeps real, lasting storage
 * (local and session storage, IndexedDB, cookies) of its own, while the app's own storage and
 * preferences, on the app's origin, stay out of its reach. The host stays the app's so that the
 * guide origin is the same site as the app: browsers give frames of another site no storage
 * (or storage that a privacy setting takes away), and cookies set in them are dropped.
 *
 * The browser build's servers answer that port too (`scripts/guidePagesServer.mjs`); the
 * Android app's web view answers it from the packaged files (`GuidePages.java`, told the
 * origin by the generated `capacitor.config.json`).
 */
export function guideOriginOf(appOrigin: string): string {
  const url = new URL(appOrigin);
  const port = url.port !== '' ? Number(url.port) : (DEFAULT_PORTS[url.protocol] ?? 80);
  // The last port has no next one: the one before it, never the app's own.
  url.port = String(port < 65535 ? port + 1 : port - 1);
  return url.origin;
}

const DEFAULT_PORTS: Readonly<Record<string, number>> = { 'http:': 80, 'https:': 443 };

/** The Android app's own origin: Capacitor's local server, as the generated config leaves it. */
export const ANDROID_APP_ORIGIN = 'https://localhost';

/**
 * The guide origins the app's page lets into its frames: the Android app's, and those of the
 * browser build on the loopback interface (any port: the build does not know which one it will
 * be served on).
 */
export const GUIDE_ORIGIN_SOURCES: readonly string[] = [
  guideOriginOf(ANDROID_APP_ORIGIN),
  'http://127.0.0.1:*',
  'http://localhost:*',
];
