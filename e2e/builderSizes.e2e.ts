// A builder's copy with sizes no screen can lay out is refused by the field's pointer; one that
// lists an app-bar action twice, or gives the about page the drawer, runs as written.
import { expect, test } from '@playwright/test';
import { type AppJson, buildCopy, copyApp, serveBuild, validateCopy } from './builderCopy';

const TEMPLATES = ['orbel-wallpapers', 'verdant-trails'] as const;

/** The pointer of the first dashboard tile another activity shows, and that tile. */
function firstTile(app: AppJson): { pointer: string; tile: AppJson } {
  for (const [index, activity] of (app.activities as AppJson[]).entries()) {
    for (const [key, item] of Object.entries((activity.presentations ?? {}) as AppJson)) {
      if (item.type !== 'tile') continue;
      const escaped = key.replace(/~/g, '~0').replace(/\//g, '~1');
      return { pointer: `/activities/${index}/presentations/${escaped}`, tile: item };
    }
  }
  throw new Error('The template has no dashboard tile');
}

for (const template of TEMPLATES) {
  test(`${template}: a tile spanning millions of rows is refused by its pointer`, async () => {
    let pointer = '';
    const folder = copyApp(template, `sizes-span-${template}`, {
      manifest: (app) => {
        const found = firstTile(app);
        found.tile.rowSpan = 7357269922379553;
        pointer = `${found.pointer}/rowSpan`;
      },
    });
    const result = await validateCopy(folder);
    expect(result.status).toBe(1);
    expect(result.output).toContain(`${pointer}:`);
  });

  test(`${template}: a text style far below a pixel is refused by its pointer`, async () => {
    const folder = copyApp(template, `sizes-font-${template}`, {
      manifest: (app) => {
        app.theme.textStyles.subtitle1.fontSize = 3.17e-263;
      },
    });
    const result = await validateCopy(folder);
    expect(result.status).toBe(1);
    expect(result.output).toContain('/theme/textStyles/subtitle1/fontSize:');
  });
}

test('an action listed twice and the drawer on the about page run as written', async ({ page }) => {
  const folder = copyApp('orbel-wallpapers', 'sizes-twice', {
    manifest: (app) => {
      const about = (app.activities as AppJson[]).find((a) => a.kind === 'about')!;
      about.navigation = 'drawer';
      const gallery = (app.activities as AppJson[]).find((a) => a.kind === 'photogallery')!;
      gallery.actions = ['about', 'about', 'search', 'search'];
      // No interstitial on the way: this flow is about the screens.
      gallery.interstitialPlacements = [];
    },
  });
  expect((await validateCopy(folder)).status).toBe(0);
  const built = await buildCopy(folder);
  expect(built.status, built.output).toBe(0);
  const server = await serveBuild(built.dist);
  const problems: string[] = [];
  page.on('console', (message) => {
    // The pacing service's host does not resolve on this closed network: the app copes with that.
    if (message.text().includes('net::ERR_NAME_NOT_RESOLVED')) return;
    if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
  try {
    await page.setViewportSize({ width: 412, height: 915 });
    await page.goto(server.url);
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Wallpaper' }).first().click();
    await expect(page.getByRole('heading', { name: 'Wallpaper' })).toBeVisible();
    // The overflowing actions: two inline, the rest in the menu.
    const bar = page.locator('header').last();
    await expect(bar.getByRole('button', { name: 'About' })).toHaveCount(2);
    await bar.getByRole('button', { name: 'About' }).first().click();
    await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
    // The about page's own row in its drawer closes the drawer and keeps the page.
    await page.getByRole('button', { name: 'Open navigation menu' }).last().click();
    const drawer = page.locator('.MuiDrawer-paper');
    await expect(drawer).toBeVisible();
    await drawer.getByRole('button', { name: 'About' }).click();
    await expect(drawer).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
    await expect(page.locator('[data-route="/about"]')).toHaveCount(1);
    expect(problems).toEqual([]);
  } finally {
    await server.close();
  }
});
