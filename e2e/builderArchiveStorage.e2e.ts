import { readFileSync } from 'node:fs';
import path from 'node:path';
import { type Page } from '@playwright/test';
import { CONFIGURED, expect, test } from './apps';
import { prepareAppPage } from './appPage';
import { dashboardButton, guideUrl, throughTheGate } from './appSession';
import { buildCopy, copyApp, serveBuild, validateCopy } from './builderCopy';

// A builder's guide page that counts its visits in each store a web view gives a page.
const COUNTER = readFileSync(path.join(import.meta.dirname, 'fixtures/guides/counter.html'));
const STORES = ['local', 'session', 'indexeddb', 'cookie'] as const;
type Counts = Record<(typeof STORES)[number], string>;

const app = CONFIGURED;
const archive = app.archive;

let served: { url: string; close(): Promise<void> };

test.beforeAll(async () => {
  // The archive's start page is the counter; its other pages stay as they are.
  const folder = copyApp('orbel-wallpapers', 'archive-storage', {
    files: { [path.join(archive.descriptor.pagePath)]: COUNTER },
  });
  expect((await validateCopy(folder)).status).toBe(0);
  const built = await buildCopy(folder);
  expect(built.status, built.output).toBe(0);
  served = await serveBuild(built.dist);
});

test.afterAll(() => served?.close());

/** Opens the archive from the dashboard and reads the counts its start page shows. */
async function visit(page: Page): Promise<Counts & { keys: string; app: string }> {
  await dashboardButton(page, app, archive.descriptor.routeId).click();
  await throughTheGate(page, archive.screen);
  const guide = page.frameLocator(`${archive.screen} iframe`);
  await expect(guide.locator('body[data-counted]')).toBeAttached();
  const text = (selector: string) => guide.locator(selector).innerText();
  const counts = Object.fromEntries(
    await Promise.all(STORES.map(async (store) => [store, await text(`[data-store="${store}"]`)])),
  ) as Counts;
  return { ...counts, keys: await text('#keys'), app: await text('#app') };
}

async function leaveArchive(page: Page) {
  await page.locator(archive.screen).getByRole('button', { name: 'Back' }).click();
  await expect(page.locator(archive.screen)).toHaveCount(0);
  await expect(page.locator('[data-tap-shield]')).toBeHidden();
}

/** The app's own preferences, as its document keeps them. */
const preferences = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.')),
  );

test("a guide page's storage lasts, visit after visit and across a restart, apart from the app's", async ({
  page,
  context,
}) => {
  await prepareAppPage(page, app);
  await page.goto(served.url);

  const first = await visit(page);
  expect(first).toEqual({
    local: '1',
    session: '1',
    indexeddb: '1',
    cookie: '1',
    // Its own key only: none of the app's preferences.
    keys: 'visits',
    app: 'out of reach: SecurityError',
  });
  // The frame shows the page from the guide pages' origin, not the app's.
  const frame = await page.locator(`${archive.screen} iframe`).elementHandle();
  expect(new URL((await frame!.contentFrame())!.url()).origin).toBe(
    new URL(guideUrl(page, '/')).origin,
  );
  await leaveArchive(page);

  const second = await visit(page);
  expect(second).toMatchObject({ local: '2', session: '2', indexeddb: '2', cookie: '2' });
  await leaveArchive(page);
  const kept = await preferences(page);
  expect(kept).toContain('CapacitorStorage.launchNoticeShown');

  // A restart: the app's page goes, a new one starts in the same browser profile. Session
  // storage is the session's, as in a platform web view, whose session ends with the app.
  await page.close();
  const restarted = await context.newPage();
  await prepareAppPage(restarted, app);
  await restarted.goto(served.url);
  const third = await visit(restarted);
  expect(third).toEqual({
    local: '3',
    session: '1',
    indexeddb: '3',
    cookie: '3',
    keys: 'visits',
    app: 'out of reach: SecurityError',
  });
  // Nothing of the app's was lost or changed by the page.
  expect(await preferences(restarted)).toEqual(kept);
  expect(await restarted.evaluate(() => localStorage.getItem('visits'))).toBeNull();
});
