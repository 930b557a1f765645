import { type Page } from '@playwright/test';
import { appUnderTest, expect, test } from './apps';
import {
  answerJson,
  dashboardButton,
  guideUrl,
  openFromDashboard,
  type PacingAnswer,
  pageSettled,
  skipLaunchNotice,
  throughTheGate,
  type Traffic,
  VIEWER,
  watchApp,
} from './appSession';

// Verdant Trails' own shape: a light field guide without ads or rate prompt, with an app bar and
// search on its dashboard, tiles of several spans, a gallery of three titled columns and two
// guide archives. Its project alone runs these flows (tagged @verdant-trails). Its Wildflowers
// gallery, a remote feed, has flows of its own: these only look at its dashboard button.

const VERDANT = appUnderTest('apps/verdant-trails');
const byTitle = (title: string) => {
  const activity = VERDANT.manifest.activities.find((a) => a.title === title);
  if (!activity) throw new Error(`Verdant Trails has no activity "${title}"`);
  return activity.routeId;
};
const TREES = byTitle('Trees & Leaves');
const WILDFLOWERS = byTitle('Wildflowers');
const TRAIL_GUIDE = byTitle('Trail Guide');
const FIELD_NOTES = byTitle('Field Notes');
const screen = (routeId: string) => VERDANT.screen(routeId);

async function openApp(
  page: Page,
  options: { pacing?: PacingAnswer; firstLaunch?: boolean } = {},
): Promise<Traffic> {
  const traffic = await watchApp(page, VERDANT, { pacing: options.pacing });
  if (!options.firstLaunch) await skipLaunchNotice(page);
  await page.goto('/');
  await expect(page.locator(VERDANT.startScreen)).toBeVisible();
  return traffic;
}

async function back(page: Page, from: string) {
  await page.locator(from).getByRole('button', { name: 'Back' }).click();
  await expect(page.locator(from)).toHaveCount(0);
}

/** A screenshot for the test's results, once what was moving has come to rest. */
async function shot(page: Page, name: string) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test.describe('Verdant Trails', { tag: '@verdant-trails' }, () => {
  test('shows no ads at all: no consent notice, banner slot, interstitial or ad request', async ({
    page,
  }) => {
    // A first launch, with the pacing service asking for an interstitial at every navigation.
    const traffic = await openApp(page, {
      pacing: answerJson({ isEnabled: true, interstitialDelay: 0 }),
      firstLaunch: true,
    });
    // Where an app with ads would have shown its notice, once it is live.
    await pageSettled(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    const noAdOnScreen = async () => {
      await expect(page.getByRole('region', { name: 'Advertisement' })).toHaveCount(0);
      await expect(page.locator('[data-preview-ads]')).toHaveCount(0);
    };
    await noAdOnScreen();
    // Every screen, each opened the way that would show an interstitial in an app with ads.
    expect(await openFromDashboard(page, VERDANT, TREES)).toBe(false);
    await noAdOnScreen();
    await page.locator(screen(TREES)).getByRole('button', { name: 'Oak' }).click();
    await expect(page.locator(VIEWER).getByRole('heading', { name: 'Oak' })).toBeVisible();
    await noAdOnScreen();
    await page.locator(VIEWER).getByRole('button', { name: 'Back' }).click();
    await back(page, screen(TREES));
    for (const archive of [TRAIL_GUIDE, FIELD_NOTES]) {
      expect(await openFromDashboard(page, VERDANT, archive)).toBe(false);
      await noAdOnScreen();
      await back(page, screen(archive));
    }
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Verdant Trails' });
    await noAdOnScreen();
    await drawer.getByRole('button', { name: 'Field Notes' }).click();
    expect(await throughTheGate(page, screen(FIELD_NOTES))).toBe(false);
    await page.locator(screen(FIELD_NOTES)).getByRole('button', { name: 'About' }).click();
    await expect(page.locator(screen('/about'))).toBeVisible();
    await noAdOnScreen();
    await back(page, screen('/about'));
    // A builder link of a guide page, and a search result.
    await page
      .frameLocator(`${screen(FIELD_NOTES)} iframe`)
      .getByRole('link', { name: 'Open Trees & Leaves' })
      .click();
    expect(await throughTheGate(page, screen(TREES))).toBe(false);
    await back(page, screen(TREES));
    await back(page, screen(FIELD_NOTES));
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('searchbox', { name: 'Search' }).fill('Oak');
    await noAdOnScreen();
    await page.getByRole('region', { name: 'Search results' }).getByRole('button').click();
    expect(await throughTheGate(page, screen(TREES))).toBe(false);
    await back(page, screen(TREES));
    await expect(page.getByRole('dialog', { name: 'Test interstitial' })).toHaveCount(0);

    // Nothing went to an ad network, no impression was reported, and the ads SDK's stand-in
    // never even fetched the code of its interstitial; nor did the consent notice.
    const hosts = new Set(traffic.requests.map((request) => new URL(request.url).host));
    // The app's own host, and its guide pages' (the archive's frame).
    const own = [new URL(page.url()).host, new URL(guideUrl(page, '/')).host];
    expect([...hosts].sort()).toEqual(
      [VERDANT.crashReport.host, VERDANT.pacingHost, ...own].sort(),
    );
    expect(traffic.events).toEqual([]);
    const code = traffic.requests.map((request) => new URL(request.url).pathname);
    expect(code.filter((path) => /\/(PreviewInterstitialDialog|LaunchNotice)-/.test(path))).toEqual(
      [],
    );
    expect(traffic.pageErrors).toEqual([]);
  });

  test('never asks for a rating, even with its stored counters far past due', async ({ page }) => {
    const due = {
      rateApp_minimumDate: String(Date.now() - 365 * 24 * 60 * 60 * 1000),
      rateApp_launches: '40',
      rateApp_doNotOpenAgain: 'false',
    };
    await page.addInitScript((values) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of Object.entries(values)) {
        localStorage.setItem(`CapacitorStorage.${key}`, value);
      }
    }, due);
    const traffic = await openApp(page, { pacing: answerJson({ isEnabled: false }) });
    const rateDialog = page.getByRole('dialog', { name: 'Rate app' });
    // The check runs after the frame that follows each screen's build.
    const noPrompt = async () => {
      await pageSettled(page);
      await expect(rateDialog).toHaveCount(0);
    };
    await noPrompt();
    for (const routeId of [TREES, TRAIL_GUIDE]) {
      await openFromDashboard(page, VERDANT, routeId);
      await noPrompt();
      await back(page, screen(routeId));
    }
    for (let launch = 0; launch < 2; launch++) {
      await page.reload();
      await expect(page.locator(VERDANT.startScreen)).toBeVisible();
      await noPrompt();
    }

    // The prompt is off, not merely waiting: it counts no launches and loads no dialog.
    const stored = await page.evaluate(() =>
      Object.fromEntries(
        Object.entries(localStorage).filter(([key]) => key.startsWith('CapacitorStorage.rateApp_')),
      ),
    );
    expect(stored).toEqual(
      Object.fromEntries(
        Object.entries(due).map(([key, value]) => [`CapacitorStorage.${key}`, value]),
      ),
    );
    const code = traffic.requests.map((request) => new URL(request.url).pathname);
    expect(code.filter((path) => path.includes('/RateAppDialog-'))).toEqual([]);
  });

  test('the dashboard has an app bar: its title, the drawer button and search, which finds "Oak"', async ({
    page,
  }) => {
    await openApp(page, { pacing: answerJson({ isEnabled: false }) });
    const dashboard = page.locator(VERDANT.startScreen);
    const appBar = dashboard.getByRole('banner');
    await expect(appBar.getByRole('heading', { level: 1 })).toHaveText('Verdant Trails');
    for (const control of ['Open navigation menu', 'Search', 'About']) {
      await expect(appBar.getByRole('button', { name: control })).toBeVisible();
    }
    // Across the top, as tall as the dashboard's toolbar, above the tiles.
    const bar = (await appBar.boundingBox())!;
    expect(bar).toEqual({ x: 0, y: 0, width: 412, height: 56 });
    const tiles = await dashboard.locator('[data-dashboard-cell="tile"]').first().boundingBox();
    expect(tiles!.y).toBeGreaterThanOrEqual(bar.y + bar.height);
    await shot(page, 'dashboard');

    // The drawer button opens the drawer, with the header and a row for each activity.
    await appBar.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Verdant Trails' });
    await expect(drawer.getByText('A pocket field guide')).toBeVisible();
    for (const row of ['Verdant Trails', 'Wildflowers', 'Trees & Leaves', 'Trail Guide']) {
      await expect(drawer.getByRole('button', { name: row, exact: true })).toBeVisible();
    }
    await expect(drawer.getByRole('button', { name: 'Field Notes' })).toBeVisible();
    await shot(page, 'drawer');
    await page.keyboard.press('Escape');
    await expect(drawer).toHaveCount(0);

    // Search: the field takes the focus; "Oak" is a keyword of one gallery only.
    await appBar.getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('searchbox', { name: 'Search' });
    await expect(field).toBeFocused();
    await field.fill('Oak');
    const results = page.getByRole('region', { name: 'Search results' });
    await expect(results.getByRole('button')).toHaveText(['Trees & Leaves']);
    await shot(page, 'search');
    await results.getByRole('button', { name: 'Trees & Leaves' }).click();
    await throughTheGate(page, screen(TREES));
    await expect(
      page.locator(screen(TREES)).getByRole('heading', { name: 'Trees & Leaves', level: 1 }),
    ).toBeVisible();
    await expect(field).toBeHidden();

    // Back on the dashboard, the search waits as it was left; back closes it.
    await back(page, screen(TREES));
    await expect(field).toHaveValue('Oak');
    await expect(results.getByRole('button')).toHaveText(['Trees & Leaves']);
    await page.goBack();
    await expect(page.getByRole('searchbox')).toHaveCount(0);
    await expect(results).toHaveCount(0);
    await expect(appBar.getByRole('heading', { name: 'Verdant Trails' })).toBeVisible();
    await expect(dashboardButton(page, VERDANT, TREES)).toBeVisible();
  });

  test('the dashboard tiles: a 2×2, two 2×1 and a 4×1, each with a label box, label and subtitle', async ({
    page,
  }) => {
    const sharp = (await import('sharp')).default;
    await openApp(page, { pacing: answerJson({ isEnabled: false }) });
    const dashboard = page.locator(VERDANT.startScreen);
    const cell = (routeId: string) =>
      dashboard
        .locator('[data-dashboard-cell="tile"]')
        .filter({ has: page.getByRole('button', { name: VERDANT.tileFor(routeId) }) });
    const box = async (routeId: string) => (await cell(routeId).boundingBox())!;
    const [flowers, trees, trail, notes] = await Promise.all(
      [WILDFLOWERS, TREES, TRAIL_GUIDE, FIELD_NOTES].map(box),
    );
    // Four columns of square units: the 2×2 beside the two 2×1 stacked, the 4×1 under them all.
    const unit = 412 / 4;
    type Box = { x: number; y: number; width: number; height: number };
    const expectBox = (actual: Box, x: number, y: number, w: number, h: number) =>
      expect([actual.x, actual.y, actual.width, actual.height].map(Math.round)).toEqual(
        [x, y, w, h].map((v) => Math.round(v)),
      );
    const top = flowers!.y;
    expectBox(flowers!, 0, top, 2 * unit, 2 * unit);
    expectBox(trees!, 2 * unit, top, 2 * unit, unit);
    expectBox(trail!, 2 * unit, top + unit, 2 * unit, unit);
    expectBox(notes!, 0, top + 2 * unit, 4 * unit, unit);

    for (const tile of VERDANT.tiles) {
      const button = dashboard.getByRole('button', { name: tile.label });
      // The label box: across the bottom of the card, the label over the subtitle.
      const labelBox = button.locator(':scope > span:not(.MuiTouchRipple-root)');
      const [label, subtitle] = await labelBox
        .locator(':scope > span')
        .all()
        .then((spans) => [spans[0]!, spans[1]!]);
      await expect(label!).toHaveText(tile.label);
      await expect(subtitle!).toHaveText(tile.subtitle);
      await expect(label!).toBeVisible();
      await expect(subtitle!).toBeVisible();
      const card = (await button.boundingBox())!;
      const area = (await labelBox.boundingBox())!;
      expect(Math.round(area.x)).toBe(Math.round(card.x));
      expect(Math.round(area.width)).toBe(Math.round(card.width));
      expect(Math.round(area.y + area.height)).toBe(Math.round(card.y + card.height));
      expect((await subtitle!.boundingBox())!.y).toBeGreaterThan((await label!.boundingBox())!.y);

      // Drawn: a dark box under light text, whatever the picture behind it.
      const shotOf = async (clip: { x: number; y: number; width: number; height: number }) => {
        const png = await page.screenshot({ clip, scale: 'css' });
        return (await sharp(png).greyscale().raw().toBuffer()).values();
      };
      // The box's lower edge, under the subtitle: nothing but the box.
      const edge = [...(await shotOf({ ...area, y: area.y + area.height - 8, height: 6 }))];
      const boxBrightness = edge.reduce((sum, v) => sum + v, 0) / edge.length;
      expect(boxBrightness).toBeLessThan(130);
      const text = [...(await shotOf((await label!.boundingBox())!))];
      expect(Math.max(...text)).toBeGreaterThan(boxBrightness + 100);
    }
  });

  test('Trees & Leaves shows three columns of pictures, each titled under its picture', async ({
    page,
  }) => {
    await openApp(page, { pacing: answerJson({ isEnabled: false }) });
    await openFromDashboard(page, VERDANT, TREES);
    const gallery = page.locator(screen(TREES));
    const pictures = VERDANT.packagedGalleries.find((g) => g.routeId === TREES)!.content.pictures;
    const tiles = gallery.locator('[data-tile]');
    await expect(tiles).toHaveCount(pictures.length);
    await shot(page, 'trees-and-leaves');

    const places = await tiles.evaluateAll((cells) =>
      cells.map((tile) => {
        const box = tile.getBoundingClientRect();
        const frame = tile.querySelector('.gallery-tile__frame')!.getBoundingClientRect();
        const title = tile.querySelector<HTMLElement>('.gallery-tile__title');
        const titleBox = title?.getBoundingClientRect();
        return {
          x: Math.round(box.x),
          y: Math.round(box.y),
          width: box.width,
          square: Math.abs(frame.width - frame.height) < 1,
          title: title?.textContent ?? null,
          titleUnder: titleBox ? titleBox.top >= frame.bottom - 0.5 && titleBox.height > 0 : false,
        };
      }),
    );
    // Three equal columns across the screen (a few pixels apart), filled row by row.
    const columns = [...new Set(places.map((p) => p.x))];
    expect(columns).toHaveLength(3);
    const width = places[0]!.width;
    expect(columns[0]).toBeLessThan(8);
    expect(columns[2]! + width).toBeGreaterThan(412 - 8);
    expect(columns[2]! + width).toBeLessThanOrEqual(412);
    for (const [i, place] of places.entries()) {
      expect(place.x).toBe(columns[i % 3]);
      expect(place.width).toBeCloseTo(width, 1);
      expect(place.square).toBe(true);
      expect(place.title).toBe(pictures[i]!.title);
      expect(place.titleUnder).toBe(true);
      if (i % 3 > 0) expect(place.y).toBe(places[i - (i % 3)]!.y);
    }
    // The first row's titles can be read.
    for (const picture of pictures.slice(0, 3)) {
      await expect(
        gallery.getByRole('button', { name: picture.title }).getByText(picture.title),
      ).toBeVisible();
    }
  });

  test("both archives open; Field Notes' gallery link opens Trees & Leaves over it", async ({
    page,
  }) => {
    await openApp(page, { pacing: answerJson({ isEnabled: false }) });
    const frameOf = (routeId: string) => page.frameLocator(`${screen(routeId)} iframe`);

    // Trail Guide: its start page, and a gallery link that names the Wildflowers gallery (whose
    // own flows open it).
    await openFromDashboard(page, VERDANT, TRAIL_GUIDE);
    const guide = frameOf(TRAIL_GUIDE);
    await expect(
      page.locator(screen(TRAIL_GUIDE)).getByRole('heading', { name: 'Trail Guide', level: 1 }),
    ).toBeVisible();
    await expect(
      guide.getByRole('heading', { name: 'Walk further, come home happy' }),
    ).toBeVisible();
    await shot(page, 'trail-guide');
    const flowersLink = guide.getByRole('link', { name: 'Browse the wildflowers' });
    expect((await flowersLink.getAttribute('href'))?.toLowerCase()).toBe(
      `tessalyv3:/${WILDFLOWERS}`,
    );
    await back(page, screen(TRAIL_GUIDE));

    // Field Notes: its start page, a guide page and back, then its gallery link.
    await openFromDashboard(page, VERDANT, FIELD_NOTES);
    const notes = frameOf(FIELD_NOTES);
    await expect(
      notes.getByRole('heading', { name: 'Read the signs along the path' }),
    ).toBeVisible();
    await shot(page, 'field-notes');
    await notes.getByRole('link', { name: /^Tracks and signs/ }).click();
    await expect(notes.getByRole('heading', { level: 1 })).toHaveText('Tracks and signs');
    await page.goBack();
    await expect(
      notes.getByRole('heading', { name: 'Read the signs along the path' }),
    ).toBeVisible();

    await notes.getByRole('link', { name: 'Open Trees & Leaves' }).click();
    await throughTheGate(page, screen(TREES));
    await expect(page.locator(screen(FIELD_NOTES))).toBeHidden();
    await expect(page.locator(screen(TREES)).locator('[data-tile]').first()).toBeVisible();
    await back(page, screen(TREES));
    // The archive waited at the page the link was on.
    await expect(page.locator(screen(FIELD_NOTES))).toBeVisible();
    await expect(
      notes.getByRole('heading', { name: 'Read the signs along the path' }),
    ).toBeVisible();
    await back(page, screen(FIELD_NOTES));
    await expect(page.locator(VERDANT.startScreen)).toBeVisible();
  });
});
