/*
 * Starts a real Vite dev server with the app plugin on a temporary copy of an app folder, then
 * rewrites that copy's app.json as an editor would. Each test opens a hot-update socket before it
 * saves, and waits for the message the save causes before it looks at what the server answers. The
 * server and the copy are shared by the tests, so what one saves is still there when the next
 * begins.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appPlugin } from './appPlugin.ts';

// The dev server on a copy of the configured app, saved as a builder saves it.

// The ws package (no types of its own here) speaks the browser's WebSocket interface.
const NodeWebSocket = createRequire(import.meta.url)('ws') as typeof WebSocket;

const root = path.resolve(import.meta.dirname, '..');
const scratch = mkdtempSync(path.join(tmpdir(), 'app-dev-'));
const folder = path.join(scratch, 'my-app');
const appJson = path.join(folder, 'app.json');
let server: ViteDevServer;
let base: string;

beforeAll(async () => {
  cpSync(path.join(root, 'apps/orbel-wallpapers'), folder, { recursive: true });
  server = await createServer({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [appPlugin(folder)],
    publicDir: false,
    server: { port: 0, host: '127.0.0.1' },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  await server.listen();
  // Port 0 lets the system pick a free port, so the address is known only once the server listens.
  base = server.resolvedUrls!.local[0]!;
});
afterAll(async () => {
  // The server goes first, as it still watches and reads the folder that is then deleted.
  await server.close();
  rmSync(scratch, { recursive: true, force: true });
});

interface HotMessage {
  type: string;
  err?: { message: string };
}

/** A page's connection to the dev server: the messages it is told, one after the other. */
async function hotConnection() {
  const socket = new NodeWebSocket(base.replace(/^http/, 'ws'), 'vite-hmr');
  const received: HotMessage[] = [];
  // Does nothing until `next` waits: a message that comes earlier simply stays in `received`.
  let wake = () => {};
  socket.addEventListener('message', (event) => {
    received.push(JSON.parse(String(event.data)) as HotMessage);
    wake();
  });
  const next = async (): Promise<HotMessage> => {
    // The queue is looked at again after each wake, so `shift` always finds a message, and
    // messages come out in the order of their arrival.
    while (received.length === 0) await new Promise<void>((resolve) => (wake = resolve));
    return received.shift()!;
  };
  // Taking the greeting here proves the socket is open before any save, and leaves the save's own
  // message as the caller's first.
  expect((await next()).type).toBe('connected');
  return { next, close: () => socket.close() };
}

const title = async () => /<title>([^<]*)<\/title>/.exec(await (await fetch(base)).text())?.[1];
const edit = (change: (text: string) => string) =>
  writeFileSync(appJson, change(readFileSync(appJson, 'utf8')));

describe('the dev server', () => {
  it('shows the errors of a save over the page, and reloads the page on a good save', async () => {
    // The configured name itself contains quotation marks, which the page's head escapes.
    expect(await title()).toBe('&quot;Orbel Wallpapers&quot;');
    const page = await hotConnection();
    try {
      edit((text) => text.replace('"columnCount": 4,', '"columnCount": 40,'));
      const refused = await page.next();
      expect(refused.type).toBe('error');
      // The whole report, the configured app's own warnings with it: white on its pink app bars.
      const pinkAppBar = (scheme: string) =>
        `  warning ${scheme}/onSurface: the app bar\u2019s title and icons in this colour ` +
        `(#FFFFFFFF) on ${scheme}/surface (#FFFF1DB2) read at 3.45:1, below the 4.5:1 that text ` +
        'needs to be easy to read; the app draws them as configured';
      // Faults are sorted by pointer, errors and warnings together: the error at /activities/2
      // falls between the warnings of /activities/1 and /theme.
      expect(refused.err?.message).toBe(
        [
          `${path.relative(root, appJson)}: 1 error, 3 warnings`,
          pinkAppBar('/activities/0/theme/colorScheme'),
          pinkAppBar('/activities/1/theme/colorScheme'),
          '  error /activities/2/columnCount: must be at most 12',
          pinkAppBar('/theme/colorScheme'),
        ].join('\n'),
      );

      edit((text) =>
        text
          .replace('"columnCount": 40,', '"columnCount": 4,')
          .replace('"appName": "\\"Orbel Wallpapers\\""', '"appName": "My App"'),
      );
      expect((await page.next()).type).toBe('full-reload');
      // The plugin checks the folder before it sends the reload, so a page fetched after the
      // message already has the new title.
      expect(await title()).toBe('My App');

      // A page loaded while app.json has errors fails to import it, with the same report.
      edit((text) => text.replace('"columnCount": 4,', '"columnCount": 40,'));
      expect((await page.next()).type).toBe('error');
      // Vite writes the NUL that starts a virtual module's id as `__x00__` in URLs.
      const manifest = await fetch(new URL('/@id/__x00__app:manifest', base));
      expect(manifest.status).toBe(500);
      expect(await manifest.text()).toContain('/activities/2/columnCount: must be at most 12');
    } finally {
      page.close();
    }
  });

  it('gives the app the direction of its locale beside its configuration', async () => {
    // Read from the project's folder, since the copy may still hold the 40 columns saved above.
    const original = JSON.parse(
      readFileSync(path.join(root, 'apps/orbel-wallpapers/app.json'), 'utf8'),
    ) as Record<string, unknown>;
    for (const [locale, direction] of [
      ['he-IL', 'rtl'],
      ['en-US', 'ltr'],
    ] as const) {
      const page = await hotConnection();
      try {
        writeFileSync(appJson, JSON.stringify({ ...original, locale }));
        expect((await page.next()).type).toBe('full-reload');
        const module = await (await fetch(new URL('/@id/__x00__app:manifest', base))).text();
        // The locale is compared too, so that a failure shows which one it was.
        expect({ locale, direction: /textDirection = "(\w+)"/.exec(module)?.[1] }).toEqual({
          locale,
          direction,
        });
      } finally {
        page.close();
      }
    }
  });
});
