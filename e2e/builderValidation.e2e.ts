import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { type AppJson, buildCopy, copyApp, serveBuild, validateCopy } from './builderCopy';

// A builder's copy of each app folder, changed in one way each: validation either refuses it,
// naming the value by its JSON pointer in the builder's words (and the build stops with the same
// report), or accepts it with its warning, and the app then runs as written.

const root = path.resolve(import.meta.dirname, '..');
const TEMPLATES = ['orbel-wallpapers', 'verdant-trails'];

interface Refusal {
  readonly name: string;
  readonly change: Parameters<typeof copyApp>[2];
  /** The report's fault lines: severity, pointer (or file), and the builder's words. */
  readonly lines: readonly string[];
  /** The report's warning lines; absent: the template's own (validation runs past the fault). */
  readonly warnings?: readonly string[];
  /** Whether the build of the copy is tried too (it must stop with the same report). */
  readonly build?: boolean;
}

/** White on Orbel's pink app bars reads at 3.45:1: a warning at every theme that draws it. */
const pinkAppBar = (scheme: string) =>
  `warning ${scheme}/onSurface: the app bar\u2019s title and icons in this colour (#FFFFFFFF) on ` +
  `${scheme}/surface (#FFFF1DB2) read at 3.45:1, below the 4.5:1 that text needs to be easy to ` +
  'read; the app draws them as configured';

/** The warnings validation gives each template as it is. */
const TEMPLATE_WARNINGS: Readonly<Record<string, readonly string[]>> = {
  'orbel-wallpapers': [
    pinkAppBar('/activities/0/theme/colorScheme'),
    pinkAppBar('/activities/1/theme/colorScheme'),
    pinkAppBar('/theme/colorScheme'),
  ],
  'verdant-trails': [],
};

/** A report line's pointer; a file's line (whose pointer is empty) sorts first. */
const pointerOfLine = (line: string) => /^\w+ (\/\S*?)(?::| \()/.exec(line)?.[1] ?? '';

const jsonText = (app: AppJson) => JSON.stringify(app, null, 2);
const pointerOrder = (a: string, b: string) => a.localeCompare(b, 'en', { numeric: true });

/** The JSON pointers of every text in `json` equal to `value`. */
function pointersOf(json: unknown, value: string, at = ''): string[] {
  if (json === value) return [at];
  if (typeof json !== 'object' || json === null) return [];
  return Object.entries(json).flatMap(([key, inner]) =>
    pointersOf(inner, value, `${at}/${key.replace(/~/g, '~0').replace(/\//g, '~1')}`),
  );
}

/** The changes a builder makes to a copy of `template`, and what validation says of each. */
function refusalsOf(template: string): Refusal[] {
  const folder = path.join(root, 'apps', template);
  const app = JSON.parse(readFileSync(path.join(folder, 'app.json'), 'utf8')) as AppJson;
  const gallery = (app.activities as AppJson[]).findIndex(
    (a) => a.kind === 'photogallery' && 'pictures' in a.content,
  );
  const picture = (n: number): string => app.activities[gallery].content.pictures[n].image.path;
  // Every place that names the file is named, in the report's order.
  const faultsOfFile = (file: string, reason: string) =>
    pointersOf(app, file)
      .sort(pointerOrder)
      .map((pointer) => `error ${pointer}: "${file}" ${reason}`);
  const format = (file: string) => (file.endsWith('.png') ? 'PNG' : 'JPEG');
  const storeId: string = app.ratePrompt.storeId;
  // A fault of app.json's text or size leaves nothing else to check.
  const unread: readonly string[] = [];
  return [
    {
      name: 'an empty picture',
      change: { files: { [picture(0)]: '' } },
      lines: faultsOfFile(picture(0), 'is an empty file, not a picture'),
      build: true,
    },
    {
      name: 'a text named as a picture',
      change: { files: { [picture(1)]: 'Not a picture at all\n' } },
      lines: faultsOfFile(picture(1), 'is a text file, not a JPEG or PNG picture'),
    },
    {
      name: 'a picture cut short',
      change: {
        files: {
          [picture(2)]: ((whole: Buffer) => whole.subarray(0, whole.length / 2))(
            readFileSync(path.join(folder, picture(2))),
          ),
        },
      },
      lines: faultsOfFile(
        picture(2),
        `is a damaged ${format(picture(2))} picture: it cannot be decoded`,
      ),
    },
    {
      name: 'the about page as the start route',
      change: { manifest: (copy) => void (copy.startRoute = '/about') },
      lines: [
        'error /startRoute: "/about" is the about page, which leads nowhere else in the app: start on a dashboard, gallery or HTML archive',
      ],
      build: true,
    },
    {
      name: "the template's store id",
      change: { manifest: (copy) => void (copy.appId = 'com.mybrand.app') },
      lines: [
        `error /ratePrompt/storeId: is "${storeId}", but RATE must open this app's own store page: make it the appId, "com.mybrand.app"`,
      ],
    },
    {
      name: 'a field given twice',
      change: {
        manifest: (copy) =>
          jsonText(copy).replace('"appVersion":', '"appName": "Second name",\n  "appVersion":'),
      },
      warnings: unread,
      lines: [
        'error /appName (line 4, column 3): names the field "appName" a second time (the last one would win)',
      ],
    },
    {
      name: 'a comma left out',
      change: { manifest: (copy) => jsonText(copy).replace(/("appVersion": "[^"]*"),/, '$1') },
      warnings: unread,
      lines: ['error / (line 5, column 3): needs a "," or "}" after the field "appVersion"'],
    },
    {
      name: 'a byte-order mark',
      change: { manifest: (copy) => `\uFEFF${jsonText(copy)}` },
      warnings: unread,
      lines: [
        'error / (line 1, column 1): begins with a byte-order mark (BOM): save it as UTF-8 without one',
      ],
    },
    {
      name: 'an activity of no known kind',
      change: { manifest: (copy) => void (copy.activities[gallery].kind = 'video') },
      // An activity of no known kind is not drawn: nothing of its theme is checked.
      warnings: TEMPLATE_WARNINGS[template]!.filter((w) => !w.includes(`/activities/${gallery}/`)),
      lines: [
        `error /activities/${gallery}/kind: must be one of "dashboard", "about", "photogallery", "htmlarchive"`,
      ],
    },
    {
      name: 'a number above its range',
      change: { manifest: (copy) => void (copy.activities[gallery].columnCount = 20) },
      lines: [`error /activities/${gallery}/columnCount: must be at most 6`],
    },
    {
      name: 'an app.json of 2 MB',
      change: { manifest: (copy) => jsonText(copy) + ' '.repeat(2 * 1024 * 1024) },
      warnings: unread,
      lines: [
        'error /: is 2 MB; an app.json may be at most 1 MB, as the app reads all of it at every start: serve long lists of pictures from a feed',
      ],
    },
    {
      name: 'a symbolic link for downloaded_assets/',
      change: { links: { downloaded_assets: `apps/${template}/downloaded_assets` } },
      lines: [
        'error downloaded_assets/: is a symbolic link: the build packages only what lies in the app folder itself; copy the files in (cp -r copies them)',
      ],
      build: true,
    },
  ];
}

for (const template of TEMPLATES) {
  test.describe(`a builder's copy of ${template} that validation refuses`, () => {
    for (const [index, refusal] of refusalsOf(template).entries()) {
      test(`is refused for ${refusal.name}, by pointer and in the builder's words`, async () => {
        const folder = copyApp(template, `validation-${template}-${index}`, refusal.change);
        const warnings = refusal.warnings ?? TEMPLATE_WARNINGS[template]!;
        const counted = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
        const count = [counted(refusal.lines.length, 'error')]
          .concat(warnings.length > 0 ? [counted(warnings.length, 'warning')] : [])
          .join(', ');
        const lines = [...refusal.lines, ...warnings].sort((a, b) =>
          pointerOrder(pointerOfLine(a), pointerOfLine(b)),
        );
        const report = `${folder}/app.json: ${count}\n${lines.map((l) => `  ${l}\n`).join('')}`;
        const checked = await validateCopy(folder);
        expect(checked.status).toBe(1);
        // The whole report: these faults and nothing that follows from them.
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
}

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
    `${folder}/app.json: 4 warnings\n` +
      `  ${pinkAppBar('/activities/0/theme/colorScheme')}\n` +
      `  ${pinkAppBar('/activities/1/theme/colorScheme')}\n` +
      '  warning /pacingService/baseUrl: the app asks the pacing service at https://pacing.tessaly.example/ (its host alone): the port 8443 and the path "/api/" are not used; write "https://pacing.tessaly.example/"\n' +
      `  ${pinkAppBar('/theme/colorScheme')}\n`,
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
