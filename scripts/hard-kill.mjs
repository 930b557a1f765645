// Measures what a hard kill of the whole browser keeps of the app's first writes: the browser
// build of an app is opened in a fresh Chromium profile, every process of that Chromium is killed
// with SIGKILL a set time after it was started, and the profile is opened again (on a plain file
// of the app's origin, so the app does not run and write anew) to read what it kept: the
// preferences in IndexedDB, which the app's writes wait for, and their copies in local storage
// (where the browser build kept them alone before).
//   node scripts/hard-kill.mjs [app folder name] [milliseconds…]
// The app must be built (node scripts/build-apps.mjs); it is served on PORT (4521 by default).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { chromiumArgs, findChromium } from './chromium.mjs';

const [name = 'orbel-wallpapers', ...times] = process.argv.slice(2);
const delays = (times.length ? times : ['500', '2000', '5000']).map(Number);
const port = Number(process.env.PORT ?? 4521);
const KEYS = ['launchNoticeShown', 'rateApp_launches', 'rateApp_minimumDate'];

const server = await preview({
  appType: 'mpa',
  configFile: false,
  build: { outDir: `.e2e/${name}` },
  preview: { port, host: '127.0.0.1', strictPort: true },
});
const origin = `http://127.0.0.1:${port}`;
const executable = findChromium();
const rows = [];
try {
  for (const delay of delays) {
    const profile = mkdtempSync(path.join(tmpdir(), 'hard-kill-'));
    // Its own process group, so that the kill reaches every process of this Chromium.
    const browser = spawn(
      executable,
      ['--headless=new', ...chromiumArgs(), `--user-data-dir=${profile}`, `${origin}/`],
      { detached: true, stdio: 'ignore' },
    );
    const exited = new Promise((resolve) => browser.once('exit', resolve));
    await new Promise((resolve) => setTimeout(resolve, delay));
    process.kill(-browser.pid, 'SIGKILL');
    await exited;
    rows.push({ killedAtMs: delay, ...(await keptIn(profile)) });
    rmSync(profile, { recursive: true, force: true });
  }
} finally {
  await new Promise((resolve) => server.httpServer.close(resolve));
}
console.table(rows);

/** What the profile kept, read from a page of the app's origin that runs nothing. */
async function keptIn(profile) {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: executable,
    args: chromiumArgs(),
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${origin}/favicon.ico`);
    return await page.evaluate(async (keys) => {
      const mirror = keys.map((key) => localStorage.getItem(`CapacitorStorage.${key}`));
      const database = await new Promise((resolve) => {
        const request = globalThis.indexedDB.open('tessaly-preferences');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => resolve(null);
      });
      let durable = keys.map(() => null);
      if (database && database.objectStoreNames.contains('values')) {
        const store = database.transaction('values').objectStore('values');
        durable = await Promise.all(
          keys.map(
            (key) =>
              new Promise((resolve) => {
                const request = store.get(key);
                request.onsuccess = () => resolve(request.result ?? null);
                request.onerror = () => resolve(null);
              }),
          ),
        );
      }
      const row = {};
      keys.forEach((key, i) => {
        row[`${key} (IndexedDB)`] = durable[i];
        row[`${key} (local storage)`] = mirror[i];
      });
      return row;
    }, KEYS);
  } finally {
    await context.close();
  }
}
