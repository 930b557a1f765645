/*
 * Builds a copy of the wallpaper app whose gallery needs the camera permission, and checks that
 * the built page holds no copy of that gallery while the HTML archive keeps its own. The page is
 * then opened with the app's code held back, so the tap lands on the static start screen. Once the
 * code is released, that earlier tap must open the gallery.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { appUnderTest, expect, test } from './apps';
import { answerJson, holdAppCode, skipLaunchNotice, watchApp } from './appSession';
import { type AppJson, buildCopy, copyApp, serveBuild, validateCopy } from './builderCopy';

// The page holds a copy of each screen its start screen's buttons open, except where the copy
// could not stand for the screen: a screen behind a permission asks for it before it opens.

test('a gallery behind a permission gets no copy: its tap waits for the app, which opens it', async ({
  page,
}) => {
  // Both routes are assigned inside the manifest callback, so they are empty until copyApp has run
  // it.
  let routeId = '';
  let archiveRoute = '';
  const folder = copyApp('orbel-wallpapers', 'start-copies-permission', {
    manifest: (app: AppJson) => {
      const gallery = app.activities.find((a: AppJson) => a.kind === 'photogallery');
      gallery.permissions = ['android.permission.CAMERA'];
      routeId = gallery.routeId;
      archiveRoute = app.activities.find((a: AppJson) => a.kind === 'htmlarchive').routeId;
    },
  });
  const validation = await validateCopy(folder);
  expect(validation.status).toBe(0);
  const built = await buildCopy(folder);
  expect(built.status).toBe(0);
  const html = readFileSync(path.join(built.dist, 'index.html'), 'utf8');
  expect(html).not.toContain(`data-copy-of="${routeId}"`);
  expect(html).toContain(`data-copy-of="${archiveRoute}"`);

  const server = await serveBuild(built.dist);
  try {
    const app = appUnderTest('apps/orbel-wallpapers');
    await watchApp(page, app, { pacing: answerJson({ isEnabled: false }) });
    await skipLaunchNotice(page);
    // Held before the page loads, so that the app cannot replace the start screen before the tap.
    const releaseApp = await holdAppCode(page);
    await page.goto(server.url);
    await page
      .locator('#start-screen')
      .getByRole('button', { name: app.tileFor(routeId) })
      .tap();
    // Checked while the app is still held: the tap alone must bring up no copy.
    await expect(page.locator('[data-copy]')).toHaveCount(0);
    releaseApp();
    await expect(page.locator(`.tessaly-route[data-route="${routeId}"]`)).toBeVisible();
  } finally {
    await server.close();
  }
});
