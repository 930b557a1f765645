// A builder's copy of an app in another language: right-to-left Hebrew and Arabic with the
// runtime's own texts overridden, faces beyond the template's, and a language that is no language.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { type Locator, type Page, type TestInfo } from '@playwright/test';
import { prepareAppPage } from './appPage';
import { appUnderTest, expect, test } from './apps';
import { holdAppCode } from './appSession';
import { type AppJson, buildCopy, copyApp, serveBuild, validateCopy } from './builderCopy';

const TEMPLATE = 'verdant-trails';

interface Language {
  variant: string;
  locale: string;
  /** The subset of the packaged font that holds its letters. */
  subset: string;
  /** The first code point of that subset's range, as the page's FontFace reports it. */
  rangeStart: string;
  appName: string;
  /** Titles for the activities, in the template's order. */
  titles: string[];
  strings: Record<string, string>;
}

const HEBREW: Language = {
  variant: 'locale-hebrew',
  locale: 'he-IL',
  subset: 'hebrew',
  rangeStart: 'U+590',
  appName: 'שבילי ירק',
  titles: ['שבילי ירק', 'פרחי בר', 'עצים ועלים', 'מדריך שבילים', 'רשימות שדה', 'אודות'],
  strings: {
    openNavigationMenu: 'פתיחת התפריט',
    about: 'אודות',
    back: 'חזרה',
    pictureOfCount: 'תמונה {number} מתוך {count}',
  },
};

const ARABIC: Language = {
  variant: 'locale-arabic',
  locale: 'ar-EG',
  subset: 'arabic',
  rangeStart: 'U+600',
  appName: 'الممرات الخضراء',
  titles: [
    'الممرات الخضراء',
    'الزهور البرية',
    'الأشجار والأوراق',
    'دليل الممرات',
    'ملاحظات ميدانية',
    'حول',
  ],
  strings: {
    openNavigationMenu: 'فتح القائمة',
    about: 'حول',
    back: 'رجوع',
    pictureOfCount: 'الصورة {number} من {count}',
  },
};

/** The template in `language`: its titles, the dashboard's labels and the drawer's header. */
function translated(language: Language) {
  return (app: AppJson) => {
    app.locale = language.locale;
    app.appName = language.appName;
    app.strings = language.strings;
    app.drawer.headerTitle = language.appName;
    app.drawer.headerSubtitle = language.titles[3];
    app.activities.forEach((activity: AppJson, i: number) => {
      activity.title = language.titles[i] ?? activity.title;
      for (const item of Object.values(activity.presentations ?? {}) as AppJson[]) {
        if (item.type !== 'tile') continue;
        const target = app.activities.findIndex((a: AppJson) => a.routeId === item.target);
        item.label = language.titles[target] ?? item.label;
        item.subtitle = language.appName;
      }
    });
  };
}

/** Validates, builds and serves a copy; the build's folder and its address. */
async function builtCopy(variant: string, change: (app: AppJson) => void) {
  const folder = copyApp(TEMPLATE, variant, { manifest: change });
  const validated = await validateCopy(folder);
  expect(validated.status, validated.output).toBe(0);
  const built = await buildCopy(folder);
  expect(built.status, built.output).toBe(0);
  return { folder, dist: built.dist, server: await serveBuild(built.dist) };
}

/** Every style sheet text of a build: the page's own (inlined) and the files beside it. */
function builtCss(dist: string): string {
  const assets = path.join(dist, 'assets');
  const sheets = readdirSync(assets)
    .filter((file) => file.endsWith('.css'))
    .map((file) => readFileSync(path.join(assets, file), 'utf8'));
  return [readFileSync(path.join(dist, 'index.html'), 'utf8'), ...sheets].join('\n');
}

/**
 * Chromium's note that Material UI's drawer, while closed, cancels a touch move from a passive
 * listener: it does so in every app and direction, at any edge swipe, and the swipe still opens
 * the drawer.
 */
const PASSIVE_LISTENER_NOTE = 'Unable to preventDefault inside passive event listener invocation.';

/** What the page reports as an error (but the drawer's note above). */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text() !== PASSIVE_LISTENER_NOTE) {
      errors.push(message.text());
    }
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Opens the app at `url` (its favicon first, so that back has a page to go to). */
async function openApp(page: Page, url: string) {
  await page.goto(new URL('favicon.svg', url).href);
  await page.goto(url);
  await whenLive(page);
}

/**
 * Until the start screen has handed over to the app and the app takes taps. A copy's first
 * start may have to wait for its build's files to come off a busy disk.
 */
async function whenLive(page: Page) {
  await expect(page.locator('#start-screen')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.locator('#root')).not.toHaveAttribute('inert');
  await expect(page.locator('[data-tap-shield]')).toBeHidden();
}

/** Whether a face of the page's fonts holding `rangeStart` has loaded. */
function scriptFaceLoaded(page: Page, rangeStart: string) {
  return page.evaluate(async (start) => {
    await document.fonts.ready;
    return [...document.fonts].some(
      (face) =>
        face.status === 'loaded' &&
        face.unicodeRange.split(',').some((range) => range.trim().startsWith(start)),
    );
  }, rangeStart);
}

/**
 * A finger dragged across the screen at height `y`, as the device's touch screen reports it
 * (trusted touch events, each move answered before the next).
 */
async function fingerSwipe(page: Page, fromX: number, toX: number, y: number) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', fromX);
  for (let step = 1; step <= 12; step++)
    await touch('touchMove', fromX + ((toX - fromX) * step) / 12);
  await touch('touchEnd', toX);
  await cdp.detach();
}

/** The right edge of an element's box once it is on screen (a drawer slides in). */
async function endOf(element: Locator): Promise<number | null> {
  const box = await element.boundingBox();
  return box && box.x + box.width;
}

async function screenshot(page: Page, testInfo: TestInfo, name: string) {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

for (const language of [HEBREW, ARABIC]) {
  test(`an app in ${language.locale} runs right to left, in its own words and letters`, async ({
    page,
  }, testInfo) => {
    // A copy is validated and built before the app runs.
    test.slow();
    const { folder, dist, server } = await builtCopy(language.variant, translated(language));
    try {
      const app = appUnderTest(folder);
      await prepareAppPage(page, app);
      const errors = watchErrors(page);

      // The build packages the script's letters, and declares them under the app's families.
      const css = builtCss(dist);
      expect(readdirSync(path.join(dist, 'assets')).join(' ')).toContain(
        `-${language.subset}-700-normal`,
      );
      expect(css).toMatch(
        new RegExp(`font-family:\\s*"?Lato"?;[^}]*-${language.subset}-700-normal-[\\w-]+\\.woff2`),
      );

      // The page is in the app's language and direction from its first byte.
      const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
      expect(html).toContain(`<html lang="${language.locale}" dir="rtl">`);
      // The start screen, drawn by the build before the app's code runs, is mirrored already:
      // its drawer button sits at the right.
      const release = await holdAppCode(page);
      await page.goto(new URL('favicon.svg', server.url).href);
      await page.goto(server.url);
      const startMenu = page
        .locator('#start-screen')
        .getByRole('button', { name: language.strings.openNavigationMenu });
      await expect(startMenu).toBeVisible();
      expect((await startMenu.boundingBox())!.x).toBeGreaterThan(page.viewportSize()!.width / 2);
      release();
      await whenLive(page);
      await expect(page.locator('html')).toHaveAttribute('lang', language.locale);
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

      // The dashboard's buttons, in the app's words, drawn with the packaged letters.
      const dashboard = page.locator(app.startScreen);
      const packaged = app.packagedGalleries[0]!;
      const galleryTitle = language.titles[app.manifest.activities.indexOf(packaged)]!;
      await expect(dashboard.getByRole('button', { name: galleryTitle })).toBeVisible();
      await expect.poll(() => scriptFaceLoaded(page, language.rangeStart)).toBe(true);
      await screenshot(page, testInfo, `${language.variant}-phone`);

      // The drawer comes from the right edge, by its button (under its overridden name)...
      const drawer = page.getByRole('dialog', { name: language.appName });
      await page.getByRole('button', { name: language.strings.openNavigationMenu }).click();
      const viewport = page.viewportSize()!;
      await expect.poll(() => endOf(drawer)).toBeCloseTo(viewport.width, 0);
      expect((await drawer.boundingBox())!.x).toBeGreaterThan(0);
      await expect(drawer.getByRole('button', { name: language.strings.about })).toBeVisible();
      await screenshot(page, testInfo, `${language.variant}-drawer`);
      await page.goBack();
      await expect(drawer).toHaveCount(0);
      // A touch while the tap shield is up (after the drawer closed) goes to the shield.
      await expect(page.locator('[data-tap-shield]')).toBeHidden();

      // ...and by a swipe in from the right edge.
      await fingerSwipe(page, viewport.width - 3, viewport.width - 300, 400);
      await expect.poll(() => endOf(drawer)).toBeCloseTo(viewport.width, 0);

      // Its About row opens the about page, whose back arrow points right, under its own name.
      await drawer.getByRole('button', { name: language.strings.about }).click();
      const about = page.locator(app.screen('/about'));
      const back = about.getByRole('button', { name: language.strings.back });
      await expect(back).toBeVisible();
      await expect(back.locator('svg')).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');
      await back.click();
      await expect(about).toHaveCount(0);

      // A picture of the gallery says where it is in the app's words.
      await dashboard.getByRole('button', { name: galleryTitle }).click();
      const gallery = page.locator(app.screen(packaged.routeId));
      await expect(gallery.getByRole('heading', { name: galleryTitle })).toBeVisible();
      await expect(page.locator('[data-tap-shield]')).toBeHidden();
      const { pictures } = packaged.content;
      await gallery.getByRole('button', { name: pictures[0]!.title, exact: true }).click();
      const count = pictures.length;
      const place = language.strings
        .pictureOfCount!.replace('{number}', '1')
        .replace('{count}', String(count));
      await expect(page.getByText(place, { exact: true })).toBeAttached();

      // Landscape: the gallery, then the dashboard's drawer, mirrored.
      await page.goBack();
      await page.setViewportSize({ width: 915, height: 412 });
      await expect(
        gallery.getByRole('button', { name: pictures[0]!.title, exact: true }),
      ).toBeVisible();
      await screenshot(page, testInfo, `${language.variant}-landscape-gallery`);
      await page.goBack();
      await page.getByRole('button', { name: language.strings.openNavigationMenu }).click();
      await expect.poll(() => endOf(drawer)).toBeCloseTo(915, 0);
      await screenshot(page, testInfo, `${language.variant}-landscape-drawer`);

      expect(errors).toEqual([]);
    } finally {
      await server.close();
    }
  });
}

test('an app that asks for an italic extra-bold face gets that face packaged', async ({ page }) => {
  test.slow();
  const { folder, dist, server } = await builtCopy('locale-italic-800', (app) => {
    // The dashboard's app bar title.
    app.theme.textStyles.headline6 = {
      ...app.theme.textStyles.headline6,
      fontFamily: 'Roboto',
      fontWeight: 800,
      fontStyle: 'italic',
    };
  });
  try {
    expect(readdirSync(path.join(dist, 'assets')).join(' ')).toMatch(
      /roboto-latin-800-italic-[\w-]+\.woff2/,
    );
    const app = appUnderTest(folder);
    await prepareAppPage(page, app);
    const errors = watchErrors(page);
    await openApp(page, server.url);
    await expect(page.locator(app.startScreen).getByRole('heading')).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(async () => {
          await document.fonts.ready;
          return [...document.fonts].some(
            (f) =>
              f.family.replace(/"/g, '') === 'Roboto' &&
              f.weight === '800' &&
              f.style === 'italic' &&
              f.status === 'loaded',
          );
        }),
      )
      .toBe(true);
    expect(errors).toEqual([]);
  } finally {
    await server.close();
  }
});

test.describe('a copy that cannot be had is refused by pointer', () => {
  const cases: [string, (app: AppJson) => void, string][] = [
    [
      'locale-lato-800',
      (app) => {
        app.theme.textStyles.headline3.fontWeight = 800;
      },
      '/theme/textStyles/headline3/fontWeight: Lato has no weight 800',
    ],
    [
      'locale-underscore',
      (app) => {
        app.locale = 'he_IL';
      },
      '/locale: "he_IL" is not a BCP 47 language tag',
    ],
    [
      'locale-unknown',
      (app) => {
        app.locale = 'elvish';
      },
      '/locale: "elvish" names no known language',
    ],
    [
      'locale-placeholder',
      (app) => {
        app.strings = { pictureOfCount: 'Picture {number}' };
      },
      '/strings/pictureOfCount: must keep {count}',
    ],
  ];
  for (const [variant, change, fault] of cases) {
    test(variant, async () => {
      test.slow();
      const folder = copyApp(TEMPLATE, variant, { manifest: change });
      const validated = await validateCopy(folder);
      expect(validated.status).toBe(1);
      expect(validated.output).toContain(fault);
      const built = await buildCopy(folder);
      expect(built.status).not.toBe(0);
      expect(built.output).toContain(fault);
    });
  }
});
