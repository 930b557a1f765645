import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { type AppJson, buildCopy, copyApp, serveBuild, validateCopy } from './builderCopy';

// A builder's copy of the configured app, changed in one way each: validation either refuses it,
// naming the value by its JSON pointer in the builder's words (and the build stops with the same
// report), or accepts it with its warning, and the app then runs as written.

const root = path.resolve(import.meta.dirname, '..');
const template = JSON.parse(
  readFileSync(path.join(root, 'apps/orbel-wallpapers/app.json'), 'utf8'),
) as AppJson;
const indexOfKind = (kind: string) =>
  (template.activities as { kind: string }[]).findIndex((a) => a.kind === kind);
const DASHBOARD = indexOfKind('dashboard');
const GALLERY = indexOfKind('photogallery');
const BACKGROUND: string = template.activities[DASHBOARD].backgroundImage;
const FIRST_PICTURE: string = template.activities[GALLERY].content.pictures[0].image.path;

interface Refusal {
  readonly name: string;
  readonly change: Parameters<typeof copyApp>[2];
  /** The fault's line of the report: severity, pointer (or file), and the builder's words. */
  readonly line: string;
  /** Whether the build of the copy is tried too (it must stop with the same report). */
  readonly build?: boolean;
  /** The app folder copied: the configured app's unless named. */
  readonly template?: string;
}

const jsonText = (app: AppJson) => JSON.stringify(app, null, 2);

const refusals: Refusal[] = [
  {
    name: 'an empty picture',
    change: { files: { [BACKGROUND]: '' } },
    line: `error /activities/${DASHBOARD}/backgroundImage: "${BACKGROUND}" is an empty file, not a picture`,
    build: true,
  },
  {
    name: 'a picture cut short',
    change: {
      files: {
        [BACKGROUND]: ((whole: Buffer) => whole.subarray(0, whole.length / 2))(
          readFileSync(path.join(root, 'apps/orbel-wallpapers', BACKGROUND)),
        ),
      },
    },
    line: `error /activities/${DASHBOARD}/backgroundImage: "${BACKGROUND}" is a damaged JPEG picture: it cannot be decoded`,
  },
  {
    name: 'a text named as a picture',
    change: { files: { [FIRST_PICTURE]: 'Not a picture at all\n' } },
    line: `error /activities/${GALLERY}/content/pictures/0/image/path: "${FIRST_PICTURE}" is a text file, not a JPEG or PNG picture`,
  },
  {
    name: 'the about page as the start route',
    change: { manifest: (app) => void (app.startRoute = '/about') },
    line: 'error /startRoute: "/about" is the about page, which leads nowhere else in the app: start on a dashboard, gallery or HTML archive',
    build: true,
  },
  {
    name: "the template's store id",
    change: { manifest: (app) => void (app.appId = 'com.mybrand.wallpapers') },
    line: `error /ratePrompt/storeId: is "com.orbel.wallpapers", but RATE must open this app's own store page: make it the appId, "com.mybrand.wallpapers"`,
  },
  {
    name: "the other template's store id",
    template: 'verdant-trails',
    change: { manifest: (app) => void (app.appId = 'com.mybrand.trails') },
    line: `error /ratePrompt/storeId: is "com.verdant.trails", but RATE must open this app's own store page: make it the appId, "com.mybrand.trails"`,
  },
  {
    name: 'a field given twice',
    change: {
      manifest: (app) =>
        jsonText(app).replace('"appVersion":', '"appName": "Second name",\n  "appVersion":'),
    },
    line: 'error /appName (line 4, column 3): names the field "appName" a second time (the last one would win)',
  },
  {
    name: 'a comma left out',
    change: { manifest: (app) => jsonText(app).replace(/("appVersion": "[^"]*"),/, '$1') },
    line: 'error / (line 5, column 3): needs a "," or "}" after the field "appVersion"',
  },
  {
    name: 'a byte-order mark',
    change: { manifest: (app) => `\uFEFF${jsonText(app)}` },
    line: 'error / (line 1, column 1): begins with a byte-order mark (BOM): save it as UTF-8 without one',
  },
  {
    name: 'an activity of no known kind',
    change: { manifest: (app) => void (app.activities[GALLERY].kind = 'video') },
    line: `error /activities/${GALLERY}/kind: must be one of "dashboard", "about", "photogallery", "htmlarchive"`,
  },
  {
    name: 'a number above its range',
    change: { manifest: (app) => void (app.activities[GALLERY].columnCount = 20) },
    line: `error /activities/${GALLERY}/columnCount: must be at most 6`,
  },
  {
    name: 'an app.json of 2 MB',
    change: { manifest: (app) => jsonText(app) + ' '.repeat(2 * 1024 * 1024) },
    line: 'error /: is 2 MB; an app.json may be at most 1 MB, as the app reads all of it at every start: serve long lists of pictures from a feed',
  },
  {
    name: 'a symbolic link for downloaded_assets/',
    change: { links: { downloaded_assets: 'apps/orbel-wallpapers/downloaded_assets' } },
    line: 'error downloaded_assets/: is a symbolic link: the build packages only what lies in the app folder itself; copy the files in (cp -r copies them)',
    build: true,
  },
];

test.describe('a builder’s copy that validation refuses', () => {
  for (const [index, refusal] of refusals.entries()) {
    test(`is refused for ${refusal.name}, by pointer and in the builder's words`, async () => {
      const folder = copyApp(
        refusal.template ?? 'orbel-wallpapers',
        `validation-refused-${index}`,
        refusal.change,
      );
      const report = `${folder}/app.json: 1 error\n  ${refusal.line}\n`;
      const checked = await validateCopy(folder);
      expect(checked.status).toBe(1);
      // The whole report: this fault and nothing that follows from it.
      expect(checked.output).toBe(report);
      expect(checked.output).not.toContain(root);
      if (refusal.build) {
        const built = await buildCopy(folder);
        expect(built.status).toBe(1);
        expect(built.output).toContain(report.trimEnd());
        expect(built.output).not.toMatch(/^\s+at /m);
      }
    });
  }
});

test('a pacing URL with a port and a path: a warning, and the page lets the client reach what it asks', async ({
  page,
}) => {
  const folder = copyApp('orbel-wallpapers', 'validation-pacing-port', {
    manifest: (app) =>
      void (app.pacingService.baseUrl = 'https://pacing.tessaly.example:8443/api/'),
  });
  const checked = await validateCopy(folder);
  expect(checked.status).toBe(0);
  expect(checked.output).toContain(
    `${folder}/app.json: 1 warning\n  warning /pacingService/baseUrl: the app asks the pacing service at https://pacing.tessaly.example/ (its host alone): the port 8443 and the path "/api/" are not used; write "https://pacing.tessaly.example/"\n`,
  );
  expect(checked.output).toContain(`${folder}: "Orbel Wallpapers" 2.0.0 is valid`);

  const built = await buildCopy(folder);
  expect(built.status, built.output).toBe(0);
  const server = await serveBuild(built.dist);
  try {
    const blocked: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) blocked.push(message.text());
    });
    const pings: string[] = [];
    await page.route('https://pacing.tessaly.example/**', (route) => {
      pings.push(route.request().url());
      return route.fulfill({ contentType: 'application/json', body: '{"isEnabled": false}' });
    });
    await page.goto(server.url);
    // The policy names the origin alone, as the client asks it.
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    const connect = /connect-src ([^;]*)/.exec(policy ?? '')?.[1]?.split(' ') ?? [];
    expect(connect).toContain('https://pacing.tessaly.example');
    expect(connect.join(' ')).not.toContain(':8443');
    // A ping the policy refused would never reach the route.
    await expect.poll(() => pings.length).toBeGreaterThan(0);
    expect(new URL(pings[0]!).origin).toBe('https://pacing.tessaly.example');
    expect(new URL(pings[0]!).pathname).toBe('/v3/ping/');
    expect(blocked).toEqual([]);
  } finally {
    await server.close();
  }
});
