import { type Page } from '@playwright/test';
import { type AppUnderTest, expect, test } from './apps';
import { guideUrl, throughTheGate } from './appSession';
import { archiveFrame, framePath, handedOut, openArchive, runInPage } from './archiveSession';

// What a hostile guide page may try. Whatever it does, the app stays usable (its back control
// walks out of the archive, its dashboard answers), the page stays in its frame on the guide
// origin, and nothing of the app's is lost; what it hands out is no more than a tap would.
const EVIL = 'https://evil.example';

const forged = (fields: Record<string, unknown>) =>
  `parent.postMessage(${JSON.stringify({ channel: 'tessaly-archive-bridge', ...fields })}, '*')`;

interface Hostile {
  readonly name: string;
  script(app: AppUnderTest): string;
  /** What the app handed to other apps for it. */
  readonly handedOut?: readonly string[];
  /** Checks of its own, once the script ran. */
  check?(page: Page, app: AppUnderTest): Promise<void>;
}

const HOSTILE: Hostile[] = [
  {
    name: "navigating the app's window",
    script: () => `try { top.location.href = '${EVIL}/top' } catch {}
      try { parent.location.replace('${EVIL}/parent') } catch {}`,
  },
  {
    name: "a window opened in the app's place, which goes through the dispatch as a tap would",
    script: () => `open('${EVIL}/named', '_top')`,
    handedOut: [`${EVIL}/named`],
  },
  {
    name: 'a flood of pop-ups, of which one is handed out without a tap',
    script: () => `for (let i = 0; i < 50; i++) open('${EVIL}/popup/' + i)`,
    handedOut: [`${EVIL}/popup/0`],
  },
  {
    name: 'a form posted to the web, whose entries go nowhere',
    script: () => `(() => {
      const form = document.createElement('form');
      form.method = 'post';
      form.action = '${EVIL}/collect';
      form.innerHTML = '<input name="taken" value="everything">';
      document.body.append(form);
      form.submit();
    })()`,
    handedOut: [`${EVIL}/collect`],
  },
  {
    name: 'spoofed bridge messages',
    script: (app) =>
      [
        forged({
          type: 'hello',
          doc: 'f'.repeat(32),
          url: `${EVIL}/hello`,
          status: 200,
          historyLength: 1,
        }),
        forged({ type: 'loaded', doc: 'f'.repeat(32) }),
        forged({ type: 'post', doc: 'f'.repeat(32), url: `${EVIL}/post`, entries: [] }),
        forged({ type: 'go', doc: 'f'.repeat(32), url: `${EVIL}/go`, mode: 'push' }),
        forged({
          type: 'offer',
          doc: 'f'.repeat(32),
          url: app.archive.pages[0],
          mode: 'push',
          entries: null,
          scroll: { x: 0, y: 0 },
          // A forged tap, which gets no more than a tap.
          tapped: true,
        }),
        // To its own bridge, as if from the app.
        `postMessage(${JSON.stringify({ channel: 'tessaly-archive-bridge', type: 'go', doc: 'f'.repeat(32), url: `${EVIL}/self`, mode: 'push' })}, '*')`,
      ].join(';'),
  },
  {
    name: 'a flood of bridge messages',
    script: () => `for (let i = 0; i < 20000; i++) {
      const doc = crypto.randomUUID().replace(/-/g, '');
      parent.postMessage(i % 2
        ? { channel: 'tessaly-archive-bridge', type: 'offer', doc, url: '${EVIL}/' + i, mode: 'push', entries: null, scroll: { x: 0, y: 0 } }
        : { junk: 'x'.repeat(i % 500) }, '*');
    }`,
  },
  {
    name: 'a flood of navigations to its own pages, which the history takes once',
    script: (app) => `for (let i = 0; i < 200; i++) location.href = '${app.archive.pages[0]}'`,
    check: async (page, app) => {
      await expect.poll(() => framePath(page, app)).toBe(app.archive.folder + app.archive.pages[0]);
      await page.locator(app.archive.screen).getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => framePath(page, app)).toBe(app.archive.index);
    },
  },
  {
    name: 'a flood of builder links, which open their activity once',
    script: (app) =>
      `for (let i = 0; i < 50; i++) location.href = 'tessalyv3://${app.gallery.routeId.slice(1)}'`,
    check: async (page, app) => {
      const gallery = app.screen(app.gallery.routeId);
      await throughTheGate(page, gallery);
      await page.locator(gallery).getByRole('button', { name: 'Back' }).click();
      await expect(page.locator(gallery)).toHaveCount(0);
      await expect(page.locator(app.archive.screen)).toBeVisible();
    },
  },
  {
    name: 'a giant DOM',
    script: () => `(() => {
      const block = document.createElement('div');
      for (let i = 0; i < 200000; i++) block.append(document.createElement('span'));
      document.body.append(block);
    })()`,
  },
  {
    name: 'a page that never yields',
    // Its own process (its origin has an agent cluster of its own) keeps the app answering.
    script: () => `setTimeout(() => { for (;;) {} })`,
  },
  // Each handed out as it is, or nowhere.
  ...(
    [
      ['tessalyv3://%61bout', []],
      ['TESSALYV3://ABOUT', []],
      ['java\tscript:parent.postMessage(1)', []],
      [`${EVIL}/%E2%80%AEexe.pdf`, [`${EVIL}/%E2%80%AEexe.pdf`]],
      ['tel:%2B44%20(0)1632%00', ['tel:%2B44%20(0)1632%00']],
      ['data:text/html;base64,PHNjcmlwdD50b3AubG9jYXRpb249Jy8nPC9zY3JpcHQ+', []],
      [`\u202E${EVIL}`, []],
      ['intent://scan/#Intent;scheme=zxing;end', []],
    ] as const
  ).map(([href, handed]): Hostile => ({
    name: `a link of odd encoding: ${JSON.stringify(href)}`,
    handedOut: handed,
    script: () => `(() => {
        const link = document.createElement('a');
        link.href = ${JSON.stringify(href)};
        document.body.append(link);
        link.click();
      })()`,
  })),
];

test.beforeEach(async ({ context }) => {
  await context.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
    (route) => route.abort('blockedbyclient'),
  );
});

for (const hostile of HOSTILE) {
  test(`a hostile page: ${hostile.name} @all-apps`, async ({ page, app }) => {
    const requests: string[] = [];
    page.context().on('request', (request) => requests.push(request.url()));
    await openArchive(page, app);
    const appUrl = page.url();
    const preferences = await storedPreferences(page);
    await runInPage(page, app, hostile.script(app));
    if (hostile.check) await hostile.check(page, app);

    // The app answers, and its window stays where it was, alone.
    await expect(page.locator(app.archive.screen)).toBeVisible();
    expect(page.url()).toBe(appUrl);
    expect(page.context().pages()).toEqual([page]);
    // The page stays in its frame: a guide page, or a page without an origin of the app's.
    const shown = (await archiveFrame(page, app)).url();
    const origin = new URL(shown).origin;
    expect([new URL(guideUrl(page, '/')).origin, 'null']).toContain(origin);
    expect(await handedOut(page)).toEqual(hostile.handedOut ?? []);
    expect(requests.filter((url) => url.startsWith(EVIL))).toEqual([]);

    // Back walks out of the archive, and the dashboard takes a tap.
    const archive = page.locator(app.archive.screen);
    for (let press = 0; press < 4 && (await archive.count()) > 0; press++) {
      await archive.getByRole('button', { name: 'Back' }).click();
      await expect(page.locator('[data-tap-shield]')).toBeHidden();
    }
    await expect(archive).toHaveCount(0);
    await expect(page.locator(app.startScreen)).toBeVisible();
    expect(await storedPreferences(page)).toEqual(preferences);
  });
}

/** The app's own preferences, as the browser build keeps them. */
function storedPreferences(page: Page) {
  return page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((key) => key.startsWith('CapacitorStorage.'))
        .map((key) => [key, localStorage.getItem(key)]),
    ),
  );
}
