// The browser killed outright (SIGKILL of every one of its processes) right after the first
// launch wrote what it relies on: the next launch still knows the consent notice was shown and
// counts its launch from there. Chromium writes local storage to disk seconds after the page set
// it; the app's preferences wait for IndexedDB's commit instead (scripts/hard-kill.mjs measures
// both at set times).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { expect, test } from './apps';
import { interceptCrashReports } from './crashReporting';

/** Starts Chromium in a process group of its own, so that a kill reaches all of it. */
async function launch(profile: string): Promise<{ browser: Browser; kill: () => Promise<void> }> {
  const process_ = spawn(
    findChromium()!,
    [
      '--headless=new',
      ...chromiumArgs(),
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const exited = new Promise<void>((resolve) => process_.once('exit', () => resolve()));
  const endpoint = await new Promise<string>((resolve, reject) => {
    let seen = '';
    process_.stderr!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (found) resolve(found[1]!);
    });
    process_.once('exit', () => reject(new Error(`Chromium ended before it listened:\n${seen}`)));
  });
  const browser = await chromium.connectOverCDP(endpoint);
  return {
    browser,
    kill: async () => {
      process.kill(-process_.pid!, 'SIGKILL');
      await exited;
    },
  };
}

/** A value of the app's preferences as IndexedDB holds it. */
function durable(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    (name) =>
      new Promise<string | null>((resolve) => {
        const request = indexedDB.open('tessaly-preferences');
        request.onsuccess = () => {
          const database = request.result;
          if (!database.objectStoreNames.contains('values')) return resolve(null);
          const read = database.transaction('values').objectStore('values').get(name);
          read.onsuccess = () => resolve((read.result as string | undefined) ?? null);
          read.onerror = () => resolve(null);
        };
        request.onerror = () => resolve(null);
      }),
    key,
  );
}

test('a browser killed right after the first launch keeps the notice answered and the launch counted', async ({
  app,
}, testInfo) => {
  const notice = app.manifest.consentNotice;
  test.skip(!notice, 'an app without a consent notice');
  const baseURL = String(testInfo.project.use.baseURL);
  const profile = mkdtempSync(path.join(tmpdir(), 'hard-kill-flow-'));
  try {
    const first = await launch(profile);
    const page = await first.browser.contexts()[0]!.newPage();
    await interceptCrashReports(page, app);
    await page.route(`https://${app.pacingHost}/**`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"isEnabled":false}' }),
    );
    await page.goto(baseURL);
    const dialog = page.getByRole('dialog', { name: notice!.title });
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    // What the app relies on is committed: the browser dies at once, its local storage unwritten.
    await expect.poll(() => durable(page, 'launchNoticeShown')).toBe('true');
    await expect.poll(() => durable(page, 'rateApp_launches')).toBe('1');
    await first.kill();

    const second = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: chromiumArgs(),
    });
    const again = second.pages()[0] ?? (await second.newPage());
    await interceptCrashReports(again, app);
    await again.route(`https://${app.pacingHost}/**`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"isEnabled":false}' }),
    );
    await again.goto(baseURL);
    await expect(again.locator(app.startScreen)).toBeVisible();
    await expect.poll(() => durable(again, 'rateApp_launches')).toBe('2');
    await expect(again.getByRole('dialog', { name: notice!.title })).toHaveCount(0);
    await second.close();
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});
