// The archive as the flows about what guide pages do by script drive it: the app opened at the
// archive, the frame looked into, and what the app handed to other apps recorded.
import { type Frame, type Page } from '@playwright/test';
import { type AppUnderTest, expect } from './apps';
import { prepareAppPage } from './appPage';
import { archiveHome, dashboardButton, throughTheGate } from './appSession';

/**
 * Opens the app at the archive's home page, with every URL the app hands to another app
 * (through the browser build's URL launcher, which opens a window) recorded instead.
 */
export async function openArchive(page: Page, app: AppUnderTest, url = '/') {
  await prepareAppPage(page, app);
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const handedOut: string[] = [];
    Object.assign(window, { handedOut });
    window.open = (url?: string | URL) => {
      handedOut.push(String(url));
      return null;
    };
  });
  await page.goto(url);
  await dashboardButton(page, app, app.archive.descriptor.routeId).click();
  await throughTheGate(page, app.archive.screen);
  return archiveHome(page, app);
}

/** The URLs the app handed to other apps so far. */
export function handedOut(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { handedOut: string[] }).handedOut);
}

/** The archive's frame: of the guide pages' origin, which only the browser driver looks into. */
export async function archiveFrame(page: Page, app: AppUnderTest): Promise<Frame> {
  const element = await page.locator(`${app.archive.screen} iframe`).elementHandle();
  const frame = await element?.contentFrame();
  if (!frame) throw new Error('The archive shows no frame');
  return frame;
}

/** The path of the page the frame shows; none while the archive changes to a fresh frame. */
export async function framePath(page: Page, app: AppUnderTest): Promise<string> {
  const element = await page.locator(`${app.archive.screen} iframe`).elementHandle();
  const url = (await element?.contentFrame())?.url() ?? '';
  return url === '' ? '' : new URL(url).pathname;
}

/** Runs `code` in the archive's page, as a script of the page's own would. */
export async function runInPage(page: Page, app: AppUnderTest, code: string): Promise<void> {
  const frame = await archiveFrame(page, app);
  // Indirect eval: as a script of the page, with nothing of the driver's in its way.
  await frame.evaluate((script) => void (0, eval)(script), code);
}

/** The archive still shows its home page, and the app takes taps. */
export async function expectAtHome(page: Page, app: AppUnderTest) {
  await expect(page.locator(app.archive.screen)).toBeVisible();
  expect(await framePath(page, app)).toBe(app.archive.index);
  await archiveHome(page, app);
}
