import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright';
import sharp from 'sharp';
import { build, preview } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { displayPath } from '../src/config/displayPictures.ts';
import { GUIDE_ORIGIN_SOURCES } from '../src/config/guideOrigin.ts';
import { type AppManifest } from '../src/config/manifestTypes.ts';
import { chromiumArgs, findChromium } from './chromium.mjs';

// Builds app folders as `APP=<folder> npm run build` does, and reads what came out.

const root = path.resolve(import.meta.dirname, '..');
const CONFIGURED = path.join(root, 'apps/orbel-wallpapers');
const scratch = mkdtempSync(path.join(tmpdir(), 'app-build-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

async function buildApp(folder: string, name: string): Promise<string> {
  const outDir = path.join(scratch, name);
  process.env.APP = folder;
  try {
    await build({ root, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    delete process.env.APP;
  }
  return outDir;
}

const readJson = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as AppManifest;

/** A copy of the configured app's folder, its app.json changed by `change`. */
function copyOfConfigured(name: string, change: (app: AppManifest) => void): string {
  const folder = path.join(scratch, 'apps', name);
  cpSync(CONFIGURED, folder, { recursive: true });
  const app = readJson(path.join(folder, 'app.json'));
  change(app);
  writeFileSync(path.join(folder, 'app.json'), JSON.stringify(app));
  return folder;
}

function metaContent(html: string, name: string): string | undefined {
  return new RegExp(`<meta\\s+name="${name}"\\s+content="([^"]*)"`).exec(html)?.[1];
}

function policy(html: string): Record<string, string[]> {
  const content = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1] ?? '';
  return Object.fromEntries(
    content
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([directive, ...sources]) => [directive!, sources]),
  );
}

describe('building an app folder', () => {
  it('writes the configured app into the page as its app.json says', async () => {
    const manifest = readJson(path.join(CONFIGURED, 'app.json'));
    const html = readFileSync(
      path.join(await buildApp(CONFIGURED, 'configured'), 'index.html'),
      'utf8',
    );

    expect(html).toContain('<title>&quot;Orbel Wallpapers&quot;</title>');
    expect(metaContent(html, 'theme-color')).toBe('#0b141b');
    // Frames only of the guide pages' origins, and inline pages.
    expect(policy(html)['frame-src']).toEqual([...GUIDE_ORIGIN_SOURCES, 'data:', 'blob:']);
    expect(policy(html)['connect-src']).toEqual([
      "'self'",
      new URL(manifest.pacingService.baseUrl).origin,
      `https://${new URL(manifest.crashReport.dsn).host}`,
      'https://example.com',
    ]);
    // The start screen: the dashboard's buttons, each naming the route it opens.
    const start = /<div id="start-screen">([\s\S]*?)<\/div>\s*<script/.exec(html)?.[1] ?? html;
    for (const activity of manifest.activities.filter((a) => a.kind !== 'dashboard')) {
      const button = activity.presentations?.[manifest.startRoute];
      if (button?.type !== 'tile') continue;
      expect(start).toContain(`data-opens="${activity.routeId}"`);
      expect(start).toContain(`src="./${displayPath(button.image)}"`);
      expect(start).toContain(`aria-label="${button.label}"`);
    }
    expect(start).toContain('data-start-background="./downloaded_assets/file_1627390425198.webp"');
    // The launch notice's copy, hidden until its script, the page's only inline one, shows it.
    const notice =
      /<div id="start-notice" hidden>([\s\S]*?)<\/div><script>([\s\S]*?)<\/script>/.exec(html);
    expect(notice?.[1]).toContain(`>${manifest.consentNotice!.title}</h2>`);
    expect(notice?.[1]).toContain('serve only non-personalized ads.');
    expect(html.match(/<script>/g)).toHaveLength(1);
    const hash = createHash('sha256').update(notice![2]!).digest('base64');
    expect(policy(html)['script-src']).toEqual(["'self'", `'sha256-${hash}'`]);
  });

  it("marks the app's code for eager compilation, all but the crash-reporting SDK's", () => {
    const assets = path.join(scratch, 'configured', 'assets');
    const chunks = readdirSync(assets).filter((file) => file.endsWith('.js'));
    const hinted = (file: string) =>
      readFileSync(path.join(assets, file), 'utf8').startsWith('//# allFunctionsCalledOnLoad\n');
    const sdk = chunks.filter((file) =>
      readFileSync(path.join(assets, file), 'utf8').includes('sentry.javascript'),
    );
    expect(sdk).toHaveLength(1);
    expect(hinted(sdk[0]!)).toBe(false);
    const entry = /<script type="module" crossorigin src="\.\/assets\/([^"]+)"/.exec(
      readFileSync(path.join(scratch, 'configured', 'index.html'), 'utf8'),
    )?.[1];
    expect(entry && hinted(entry)).toBe(true);
    const boot = chunks.find((file) => file.startsWith('boot-'));
    expect(boot && hinted(boot)).toBe(true);
  });

  it('writes source maps that place the marked code where it came from', () => {
    const assets = path.join(scratch, 'configured', 'assets');
    const boot = readdirSync(assets).find((file) => /^boot-.*\.js$/.test(file))!;
    const code = readFileSync(path.join(assets, boot), 'utf8');
    const mapFile = path.join(`${path.dirname(assets)}-sourcemaps`, 'assets', `${boot}.map`);
    const map = new SourceMap(JSON.parse(readFileSync(mapFile, 'utf8')));
    // A text of src/app/boot.tsx: where the built file (the compile hint on its first line) has
    // it, the map names the line of the source that has it.
    const text = 'The page has no #root element';
    const lineOf = (source: string) => source.slice(0, source.indexOf(text)).split('\n');
    const built = lineOf(code);
    const entry = map.findEntry(built.length - 1, built.at(-1)!.length);
    const source = readFileSync(path.join(root, 'src/app/boot.tsx'), 'utf8');
    expect(entry).toMatchObject({
      originalSource: expect.stringMatching(/src\/app\/boot\.tsx$/),
      originalLine: lineOf(source).length - 1,
    });
  });

  it('draws every packaged picture from a smaller WebP of the same size, and keeps the packaged file', async () => {
    const outDir = path.join(scratch, 'configured');
    const pictures = [
      'downloaded_assets/file_1627390425198.jpg',
      'downloaded_assets/photogallery_1625978649_9ab1ab14d5/file_1625982078697.png',
      'downloaded_assets/photogallery_1625978649_9ab1ab14d5/file_1625982075769.thumb.jpg',
    ];
    for (const picture of pictures) {
      const packaged = readFileSync(path.join(outDir, picture));
      expect(packaged).toEqual(readFileSync(path.join(CONFIGURED, picture)));
      const display = readFileSync(path.join(outDir, displayPath(picture)));
      expect(display.length).toBeLessThan(packaged.length / 2);
      const [a, b] = await Promise.all([sharp(packaged).metadata(), sharp(display).metadata()]);
      expect([b.format, b.width, b.height]).toEqual(['webp', a.width, a.height]);
    }
  });

  it('builds a copy with other titles, colours, pictures and columns, and the app shows them', async () => {
    const folder = copyOfConfigured('changed', (app) => {
      app.appName = 'Lumen & Co';
      app.interstitialUnits = [];
      app.bannerUnits = [];
      app.theme.colorScheme.background = '#FF224466';
      for (const activity of app.activities) {
        if (activity.kind === 'dashboard') activity.theme = null;
        if (activity.kind === 'photogallery') {
          activity.title = 'Pictures';
          activity.columnCount = 3;
          const button = Object.values(activity.presentations ?? {})[0];
          if (button?.type === 'tile') {
            button.label = 'Pictures';
            // Another packaged picture on the button.
            button.image =
              'downloaded_assets/htmlarchive_1625978431_b41c43c3f8/file_1625982061234.png';
          }
        }
      }
    });
    const outDir = await buildApp(folder, 'changed');
    const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
    expect(html).toContain('<title>Lumen &amp; Co</title>');
    expect(metaContent(html, 'theme-color')).toBe('#224466');
    // Without ads, no notice: the page runs no inline script at all.
    expect(html).not.toContain('start-notice');
    expect(policy(html)['script-src']).toEqual(["'self'"]);

    const server = await preview({
      root,
      configFile: false,
      logLevel: 'silent',
      build: { outDir },
      preview: { port: 0, host: '127.0.0.1' },
    });
    const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
    try {
      const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
      await page.addInitScript(() =>
        localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'),
      );
      await page.goto(server.resolvedUrls!.local[0]!);
      await expect.poll(() => page.title()).toBe('Lumen & Co');
      const button = page.locator('#root').getByRole('button', { name: 'Pictures' });
      await button.waitFor();
      expect(await button.locator('img').getAttribute('src')).toContain('file_1625982061234.webp');
      await button.click();
      const grid = page.getByRole('list', { name: 'Pictures' });
      await grid.waitFor();
      const columns = await grid.evaluate((el) => getComputedStyle(el).gridTemplateColumns);
      expect(columns.split(' ')).toHaveLength(3);
      const background = await page
        .locator('[data-screen-background]')
        .first()
        .evaluate((el) => getComputedStyle(el).backgroundColor);
      expect(background).toBe('rgb(34, 68, 102)');
    } finally {
      await browser.close();
      await server.close();
    }
  });

  it('stops at a copy with a wrong-typed field and an unknown route, naming both', async () => {
    const folder = copyOfConfigured('broken', (app) => {
      Object.assign(app.activities[1]!, { columnCount: 'two' });
      app.drawer.entries[0] = {
        type: 'activity',
        routeId: '/photogallery_1111111111_aaaaaaaaaa',
        flag1: true,
        flag2: false,
      };
    });
    await expect(buildApp(folder, 'broken')).rejects.toThrow(
      /\/activities\/1\/columnCount: must be a number[\s\S]*\/drawer\/entries\/0\/routeId: "\/photogallery_1111111111_aaaaaaaaaa" names no activity/,
    );
  });
});
