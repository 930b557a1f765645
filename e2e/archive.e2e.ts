import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Frame, type FrameLocator, type Page } from '@playwright/test';
import { type AppUnderTest, CONFIGURED, expect, test } from './apps';
import {
  ARCHIVE,
  archiveHome,
  dashboardButton,
  GALLERY,
  pageSettled,
  guideUrl,
  throughTheGate,
} from './appSession';
import { type Envelope, errorEvents, interceptCrashReports } from './crashReporting';

/**
 * Keeps the test on this machine: the crash-report and pacing hosts answer here, the web site
 * the guides link to is a local stub, and every other host is cut off. Packaged files missing
 * from the build answer 404 with an empty body, as the app's local server on Android does
 * (the preview server would answer them with the app's own page).
 */
async function prepare(page: Page, app: AppUnderTest) {
  const context = page.context();
  await context.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
    (route) => route.abort('blockedbyclient'),
  );
  const site = new URL(app.archive.webLink.href).origin;
  await context.route(`${site}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>On the web</h1>' }),
  );
  await page.route(`https://${app.pacingHost}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
  const envelopes = await interceptCrashReports(page, app);
  await page.route(
    (url) => url.hostname === '127.0.0.1' && url.pathname.endsWith('.html'),
    async (route) => {
      const path = decodeURIComponent(new URL(route.request().url()).pathname);
      if (existsSync(join(app.build, path))) await route.fallback();
      else await route.fulfill({ status: 404, body: '' });
    },
  );
  await page.addInitScript(() => {
    // The app's own document; the archive's frame has no storage of the app's.
    if (window === window.top) localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
  });
  return envelopes;
}

async function openArchive(page: Page, app: AppUnderTest): Promise<FrameLocator> {
  const { archive } = app;
  await page.goto('/');
  await dashboardButton(page, app, archive.descriptor.routeId).click();
  await throughTheGate(page, archive.screen);
  await expect(
    page.locator(archive.screen).getByRole('heading', { name: archive.descriptor.title }),
  ).toBeVisible();
  return archiveHome(page, app);
}

/** The archive's frame: of an origin of its own, which only the browser driver can look into. */
async function archiveFrame(page: Page, app: AppUnderTest): Promise<Frame> {
  const element = await page.locator(`${app.archive.screen} iframe`).elementHandle();
  const frame = await element?.contentFrame();
  if (!frame) throw new Error('The archive shows no frame');
  return frame;
}

/** What the frame's page and the app had queued has run: a turn of the page, the app settled. */
async function frameAndPageTurn(page: Page, app: AppUnderTest): Promise<void> {
  await (await archiveFrame(page, app)).evaluate(() => document.readyState).catch(() => {});
  await pageSettled(page);
}

/**
 * The path of the page the archive's frame shows; none while the archive changes to a fresh
 * frame, which has no page yet.
 */

async function frameUrl(page: Page, app: AppUnderTest): Promise<string> {
  const element = await page.locator(`${app.archive.screen} iframe`).elementHandle();
  const url = (await element?.contentFrame())?.url() ?? '';
  return url === '' ? '' : new URL(url).pathname;
}

/** The frame shows the packaged error page in place of a page that did not load. */
async function expectErrorPage(page: Page, app: AppUnderTest, guide: FrameLocator) {
  await expect(guide.getByRole('heading', { name: 'Page not available' })).toBeVisible();
  expect(await frameUrl(page, app)).toBe('/assets/error_page.html');
}

/** A packaged page as the build has it, bridge included. */
function builtPage(app: AppUnderTest, path: string): Buffer {
  return readFileSync(join(app.build, path));
}

async function addLink(guide: FrameLocator, href: string, text: string) {
  await guide.locator('body').evaluate(
    (body, [url, label]) => {
      const link = document.createElement('a');
      link.href = url!;
      link.textContent = label!;
      link.style.cssText = 'display: block; padding: 16px';
      body.prepend(link);
    },
    [href, text],
  );
}

/** The start page's link to a packaged page, by the file name it links it with. */
const linkTo = (guide: FrameLocator, page: string) => guide.locator(`a[href="${page}"]`).first();

/**
 * Packaged pages the flows go to: the start page's first, third (or last) and last link. On the
 * configured app, "Choosing a wallpaper", "Cropping tips" and "About Orbel".
 */
function pagesOf(app: AppUnderTest) {
  const { folder, index, pages } = app.archive;
  const path = (page: string) => folder + page;
  return {
    index,
    first: pages[0]!,
    third: pages[Math.min(2, pages.length - 1)]!,
    last: pages.at(-1)!,
    path,
  };
}

/** A page the archive lacks: one its start page links to, or any other name. */
const missingPage = (app: AppUnderTest) => app.archive.missing ?? 'no-such-page.html';

let envelopes: Envelope[] = [];

test.beforeEach(async ({ page, app }) => {
  envelopes = await prepare(page, app);
});

test('guide pages open inside the frame; back walks back, then closes the archive @all-apps', async ({
  page,
  app,
}) => {
  const { index, first, path } = pagesOf(app);
  const guide = await openArchive(page, app);
  expect(await frameUrl(page, app)).toBe(index);

  await linkTo(guide, first).click();
  await expect(guide.getByRole('heading', { level: 1 })).toHaveText(app.archive.headingOf(first));
  await expect.poll(() => frameUrl(page, app)).toBe(path(first));

  // The browser's back button, then the app bar's back control.
  await page.goBack();
  await expect.poll(() => frameUrl(page, app)).toBe(index);
  const archive = page.locator(app.archive.screen);
  await expect(archive).toBeVisible();
  await archive.getByRole('button', { name: 'Back' }).click();
  await expect(archive).toHaveCount(0);
  await expect(page.locator(app.startScreen)).toBeVisible();
});

test('Escape pressed in a guide page is back: it walks back, then closes the archive @all-apps', async ({
  page,
  app,
}) => {
  const { index, first, path } = pagesOf(app);
  const guide = await openArchive(page, app);
  await linkTo(guide, first).click();
  const heading = guide.getByRole('heading', { level: 1 });
  await expect(heading).toHaveText(app.archive.headingOf(first));
  await expect.poll(() => frameUrl(page, app)).toBe(path(first));

  // The key goes to the page the user clicked in, not to the app's document.
  await heading.click();
  await page.keyboard.press('Escape');
  await expect.poll(() => frameUrl(page, app)).toBe(index);
  await expect(guide.getByRole('heading', { name: app.archive.heading })).toBeVisible();
  await guide.getByRole('heading', { name: app.archive.heading }).click();
  await page.keyboard.press('Escape');
  await expect(page.locator(app.archive.screen)).toHaveCount(0);
  await expect(page.locator(app.startScreen)).toBeVisible();
});

test('a builder link opens the gallery over the archive, which waits at the same page', async ({
  page,
}) => {
  const app = CONFIGURED;
  const guide = await openArchive(page, app);
  const CHOOSING = app.archive.folder + 'choosing-a-wallpaper.html';
  await guide.getByRole('link', { name: /^Choosing a wallpaper/ }).click();
  await expect.poll(() => frameUrl(page, app)).toBe(CHOOSING);

  // This page writes the scheme with a capital V.
  await guide.getByRole('link', { name: 'Open the wallpaper gallery' }).click();
  await throughTheGate(page, GALLERY);
  await expect(page.locator(ARCHIVE)).toBeHidden();

  await page.locator(GALLERY).getByRole('button', { name: 'Back' }).click();
  await expect(page.locator(GALLERY)).toHaveCount(0);
  await expect(page.locator(ARCHIVE)).toBeVisible();
  expect(await frameUrl(page, app)).toBe(CHOOSING);
});

test('a builder link with a trailing slash does nothing @all-apps', async ({ page, app }) => {
  const guide = await openArchive(page, app);
  const gallery = app.gallery.routeId.slice(1);
  await addLink(guide, `tessalyv3://${gallery}/`, 'Gallery with a slash');
  await guide.getByRole('link', { name: 'Gallery with a slash' }).click();
  await frameAndPageTurn(page, app);
  await expect(page.locator(app.screen(app.gallery.routeId))).toHaveCount(0);
  await expect(page.locator(app.archive.screen)).toBeVisible();
  expect(await frameUrl(page, app)).toBe(app.archive.index);
});

test('a web link goes to the browser with its capitals, and the page stays', async ({ page }) => {
  const app = CONFIGURED;
  const guide = await openArchive(page, app);
  const HOME_AND_LOCK = app.archive.folder + 'home-and-lock-screen.html';
  await guide.getByRole('link', { name: /^Home screen and lock screen/ }).click();
  await expect.poll(() => frameUrl(page, app)).toBe(HOME_AND_LOCK);

  const popup = page.context().waitForEvent('page');
  await guide.getByRole('link', { name: 'orbel.example/Guides/Wallpapers' }).click();
  const opened = await popup;
  await opened.waitForLoadState();
  expect(opened.url()).toBe('https://orbel.example/Guides/Wallpapers');
  await opened.close();

  expect(await frameUrl(page, app)).toBe(HOME_AND_LOCK);
  await expect(page.locator(ARCHIVE)).toBeVisible();
});

test('a link nothing can open reaches crash reporting, and the page stays @all-apps', async ({
  page,
  app,
}) => {
  const guide = await openArchive(page, app);
  await addLink(guide, 'httpfoo:bar', 'Not quite a web link');
  await guide.getByRole('link', { name: 'Not quite a web link' }).click();
  await expect
    .poll(() => errorEvents(envelopes).map((e) => JSON.stringify(e['exception'])))
    .toEqual([expect.stringContaining('Could not launch httpfoo:bar')]);
  expect(await frameUrl(page, app)).toBe(app.archive.index);
});

/** Taps the start page's link to a page the archive lacks, added to it if it has none. */
async function tapMissingPage(app: AppUnderTest, guide: FrameLocator) {
  if (!app.archive.missing) await addLink(guide, missingPage(app), 'A page not packaged');
  await linkTo(guide, missingPage(app)).click();
}

test('a missing guide shows the error page, and back leaves it @all-apps', async ({
  page,
  app,
}) => {
  const guide = await openArchive(page, app);
  await tapMissingPage(app, guide);
  await expectErrorPage(page, app, guide);

  const archive = page.locator(app.archive.screen);
  await archive.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => frameUrl(page, app)).toBe(app.archive.index);
  await archive.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator(app.startScreen)).toBeVisible();
  await expect(archive).toHaveCount(0);
});

test('a missing guide tapped while the page is still loading shows the error page @all-apps', async ({
  page,
  app,
}) => {
  // The start page's picture takes its time: the page has not loaded when the link is tapped,
  // and never will, as the frame leaves it.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**${app.archive.folder}${app.archive.picture}`, async (route) => {
    await held;
    await route.fallback().catch(() => {});
  });
  const guide = await openArchive(page, app);
  await tapMissingPage(app, guide);
  await expectErrorPage(page, app, guide);
  release();
  await page.locator(app.archive.screen).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => frameUrl(page, app)).toBe(app.archive.index);
});

test('a page the server answers with an error shows the error page, even with content @all-apps', async ({
  page,
  app,
}) => {
  const { last, path } = pagesOf(app);
  await page.route(`**${path(last)}`, (route) =>
    route.fulfill({
      status: 500,
      contentType: 'text/html',
      body: builtPage(app, path(last)),
    }),
  );
  const guide = await openArchive(page, app);
  await linkTo(guide, last).click();
  await expectErrorPage(page, app, guide);
  await page.locator(app.archive.screen).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => frameUrl(page, app)).toBe(app.archive.index);
});

test('back brings a page back to where it was scrolled @all-apps', async ({ page, app }) => {
  const { last, path } = pagesOf(app);
  const guide = await openArchive(page, app);
  const link = linkTo(guide, last);
  // The link in the middle of the screen, well down the page.
  await link.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  const scrolled = await (await archiveFrame(page, app)).evaluate(() => scrollY);
  expect(scrolled).toBeGreaterThan(100);
  await link.click();
  await expect.poll(() => frameUrl(page, app)).toBe(path(last));

  await page.locator(app.archive.screen).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => frameUrl(page, app)).toBe(app.archive.index);
  await expect
    .poll(async () => (await archiveFrame(page, app)).evaluate(() => scrollY))
    .toBe(scrolled);
});

test.describe('links a page opens in other ways load in the frame too', () => {
  const INLINE = 'data:text/html,%3Ch1%3EInline%20page%3C/h1%3E';
  type Way = (page: Page, app: AppUnderTest, guide: FrameLocator) => Promise<unknown>;
  const ways: [string, Way, (app: AppUnderTest) => string][] = [
    [
      'a tap with Ctrl held',
      (_, app, guide) => linkTo(guide, pagesOf(app).third).click({ modifiers: ['Control'] }),
      (app) => pagesOf(app).path(pagesOf(app).third),
    ],
    [
      'a middle click',
      (_, app, guide) => linkTo(guide, pagesOf(app).third).click({ button: 'middle' }),
      (app) => pagesOf(app).path(pagesOf(app).third),
    ],
    [
      'a link aimed at a new window',
      async (_, app, guide) => {
        await addLink(guide, pagesOf(app).third, 'In a new window');
        await guide.getByRole('link', { name: 'In a new window' }).evaluate((link) => {
          (link as HTMLAnchorElement).target = '_blank';
        });
        await guide.getByRole('link', { name: 'In a new window' }).click();
      },
      (app) => pagesOf(app).path(pagesOf(app).third),
    ],
    [
      'window.open',
      async (page, app) =>
        (await archiveFrame(page, app)).evaluate((third) => void open(third), pagesOf(app).third),
      (app) => pagesOf(app).path(pagesOf(app).third),
    ],
    [
      'an inline data page',
      async (_, __, guide) => {
        await addLink(guide, INLINE, 'Inline');
        await guide.getByRole('link', { name: 'Inline' }).click();
      },
      () => INLINE,
    ],
  ];

  for (const [name, open, shows] of ways) {
    test(`${name} @all-apps`, async ({ page, app }) => {
      const guide = await openArchive(page, app);
      await open(page, app, guide);
      await expect
        .poll(async () => (await archiveFrame(page, app)).url())
        .toBe(shows(app).startsWith('data:') ? shows(app) : guideUrl(page, shows(app)));
      // No window of its own, and back leads to the page before.
      expect(page.context().pages()).toEqual([page]);
      await page.locator(app.archive.screen).getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => frameUrl(page, app)).toBe(app.archive.index);
    });
  }

  test('back straight from a page without a bridge leads to the page before @all-apps', async ({
    page,
    app,
  }) => {
    const guide = await openArchive(page, app);
    await addLink(guide, INLINE, 'Inline');
    await guide.getByRole('link', { name: 'Inline' }).click();
    // At once, while the app still waits to hear from the bridge an inline page does not have.
    await expect
      .poll(async () => (await archiveFrame(page, app)).url(), { intervals: [10] })
      .toBe(INLINE);
    await page.locator(app.archive.screen).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => frameUrl(page, app)).toBe(app.archive.index);
    await page.waitForTimeout(600);
    expect(await frameUrl(page, app)).toBe(app.archive.index);
  });

  test('a link to a place in the same page, without loading it again @all-apps', async ({
    page,
    app,
  }) => {
    const guide = await openArchive(page, app);
    const frame = await archiveFrame(page, app);
    await frame.evaluate(() => {
      const end = document.createElement('p');
      end.id = 'end';
      end.textContent = 'The end';
      end.style.marginTop = '3000px';
      document.body.append(end);
      (window as unknown as { sameDocument: boolean }).sameDocument = true;
    });
    await addLink(guide, '#end', 'To the end');
    await guide.getByRole('link', { name: 'To the end' }).click();
    await expect
      .poll(async () => (await archiveFrame(page, app)).url())
      .toMatch(/index\.html#end$/);
    await expect.poll(() => frame.evaluate(() => scrollY)).toBeGreaterThan(2000);
    expect(
      await frame.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument),
    ).toBe(true);
  });
});

test('forms send their entries, files included, and the answer shows in the frame @all-apps', async ({
  page,
  app,
}) => {
  const { third, path } = pagesOf(app);
  const target = path(third);
  const posts: { type: string; body: string }[] = [];
  await page.route(`**${target}`, async (route) => {
    const request = route.request();
    if (request.method() !== 'POST') return route.fallback();
    posts.push({ type: request.headers()['content-type'] ?? '', body: request.postData() ?? '' });
    await route.fulfill({ status: 200, contentType: 'text/html', body: builtPage(app, target) });
  });
  const guide = await openArchive(page, app);
  const addForms = async () =>
    (await archiveFrame(page, app)).evaluate((action) => {
      const form = (method: string, label: string, fields: string) => {
        const element = document.createElement('form');
        element.method = method;
        element.action = action;
        element.innerHTML = `${fields}<button>${label}</button>`;
        document.body.prepend(element);
      };
      form('get', 'Search guides', '<input name="q" value="dunes">');
      form(
        'post',
        'Send the note',
        '<input name="note" value="hello"><input type="file" name="photo" aria-label="Photo">',
      );
      document.querySelector<HTMLFormElement>('form[method="post"]')!.enctype =
        'multipart/form-data';
    }, third);

  await addForms();
  await guide.getByRole('button', { name: 'Search guides' }).click();
  await expect
    .poll(async () => (await archiveFrame(page, app)).url())
    .toBe(guideUrl(page, `${target}?q=dunes`));
  await page.locator(app.archive.screen).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => frameUrl(page, app)).toBe(app.archive.index);
  await expect(guide.getByRole('heading', { name: app.archive.heading })).toBeVisible();

  await addForms();
  await guide.getByLabel('Photo').setInputFiles({
    name: 'note.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('a note about dunes'),
  });
  await guide.getByRole('button', { name: 'Send the note' }).click();
  await expect.poll(() => posts.length).toBe(1);
  expect(posts[0]!.type).toMatch(/^multipart\/form-data/);
  expect(posts[0]!.body).toContain('name="note"\r\n\r\nhello');
  expect(posts[0]!.body).toContain('filename="note.txt"');
  expect(posts[0]!.body).toContain('a note about dunes');
  await expect(guide.getByRole('heading', { level: 1 })).toHaveText(app.archive.headingOf(third));
  expect(await frameUrl(page, app)).toBe(target);
});

test.describe("a page's own navigations: back walks the pages, then the app's screens", () => {
  const ERROR_PAGE = '/assets/error_page.html';

  /** A button of the page that goes to `url` by script, as a guide page's own code would. */
  async function byScript(
    page: Page,
    app: AppUnderTest,
    guide: FrameLocator,
    url: string,
    shows: string,
  ) {
    await guide.locator('body').evaluate((body, target) => {
      const button = document.createElement('button');
      button.textContent = 'Go by script';
      button.onclick = () => {
        location.href = target;
      };
      body.prepend(button);
    }, url);
    await guide.getByRole('button', { name: 'Go by script' }).click();
    await expect.poll(() => frameUrl(page, app)).toBe(shows);
  }

  const browserBack = async (page: Page) => {
    // The browser's back button stays on the app's own page; a press the frame took would
    // move only the frame, and this would time out.
    await page.goBack({ timeout: 3000 });
  };
  const backControl = (page: Page, app: AppUnderTest) =>
    page.locator(app.archive.screen).getByRole('button', { name: 'Back' }).click();

  const flows: {
    name: string;
    go: (page: Page, app: AppUnderTest, guide: FrameLocator) => Promise<void>;
    /** The pages back walks through, the start page last. */
    back: (app: AppUnderTest) => string[];
  }[] = [
    {
      name: 'a tap, then a script navigation',
      go: async (page, app, guide) => {
        const { first, third, path } = pagesOf(app);
        await linkTo(guide, first).click();
        await expect.poll(() => frameUrl(page, app)).toBe(path(first));
        await byScript(page, app, guide, third, path(third));
      },
      back: (app) => [pagesOf(app).path(pagesOf(app).first), app.archive.index],
    },
    {
      name: 'two script navigations',
      go: async (page, app, guide) => {
        const { first, third, path } = pagesOf(app);
        await byScript(page, app, guide, first, path(first));
        await byScript(page, app, guide, third, path(third));
      },
      back: (app) => [pagesOf(app).path(pagesOf(app).first), app.archive.index],
    },
    {
      name: 'a script navigation to a missing page',
      go: (page, app, guide) => byScript(page, app, guide, missingPage(app), ERROR_PAGE),
      back: (app) => [app.archive.index],
    },
    {
      name: 'a form the page posts',
      go: async (page, app, guide) => {
        const { third, path } = pagesOf(app);
        await page.route(`**${path(third)}`, (route) =>
          route.request().method() === 'POST'
            ? route.fulfill({
                status: 200,
                contentType: 'text/html',
                body: builtPage(app, path(third)),
              })
            : route.fallback(),
        );
        await guide.locator('body').evaluate((body, action) => {
          body.insertAdjacentHTML(
            'afterbegin',
            `<form method="post" action="${action}"><button>Send</button></form>`,
          );
        }, third);
        await guide.getByRole('button', { name: 'Send' }).click();
        await expect.poll(() => frameUrl(page, app)).toBe(path(third));
      },
      back: (app) => [app.archive.index],
    },
    {
      name: 'a move within the page by script',
      go: async (page, app) => {
        await (
          await archiveFrame(page, app)
        ).evaluate(() => {
          location.hash = '#guides';
        });
        await expect.poll(async () => (await archiveFrame(page, app)).url()).toMatch(/#guides$/);
      },
      // As a tapped link to the place does, the move joins the archive's history.
      back: (app) => [app.archive.index],
    },
  ];

  const presses: [string, (page: Page, app: AppUnderTest) => Promise<unknown>][] = [
    ["the browser's back button", browserBack],
    ["the app bar's back control", backControl],
  ];

  for (const { name, go, back } of flows) {
    for (const [how, press] of presses) {
      test(`${name}, and ${how} @all-apps`, async ({ page, app }) => {
        await page.goto('/favicon.svg');
        const guide = await openArchive(page, app);
        await go(page, app, guide);
        // Let the page settle where it went: nothing the frame did may come back later.
        await frameAndPageTurn(page, app);
        for (const shows of back(app)) {
          await press(page, app);
          await expect.poll(() => frameUrl(page, app)).toBe(shows);
          await frameAndPageTurn(page, app);
          expect(await frameUrl(page, app)).toBe(shows);
        }
        await press(page, app);
        await expect(page.locator(app.archive.screen)).toHaveCount(0);
        await expect(page.locator(app.startScreen)).toBeVisible();

        // The frame left nothing behind in the browser's history: one press closes the gallery,
        // the next leaves the app.
        const gallery = app.gallery.routeId;
        await dashboardButton(page, app, gallery).click();
        await throughTheGate(page, app.screen(gallery));
        await browserBack(page);
        await expect(page.locator(app.screen(gallery))).toHaveCount(0);
        await expect(page.locator(app.startScreen)).toBeVisible();
        await page.goBack();
        await expect(page).toHaveURL(/favicon\.svg$/);
      });
    }
  }
});

test.describe('what a page cancels itself stays where it is', () => {
  const CALL = 'tel:+441632960961';
  const cases: {
    name: string;
    markup: (app: AppUnderTest) => string;
    dialog?: 'accept' | 'dismiss';
    activate: (guide: FrameLocator) => Promise<void>;
    launched: string[];
  }[] = [
    {
      name: 'a # link whose own script opens a panel',
      markup: () =>
        '<a href="#more" onclick="event.preventDefault(); more.hidden = false">More</a>' +
        '<p id="more" hidden>The panel</p>',
      activate: async (guide) => {
        await guide.getByRole('link', { name: 'More', exact: true }).click();
        await expect(guide.getByText('The panel')).toBeVisible();
      },
      launched: [],
    },
    {
      name: 'a call link whose confirm() is declined',
      markup: () => `<a href="${CALL}" onclick="return confirm('Call us?')">Call us</a>`,
      dialog: 'dismiss',
      activate: (guide) => guide.getByRole('link', { name: 'Call us' }).click(),
      launched: [],
    },
    {
      name: 'a call link whose confirm() is accepted, which is handed out',
      markup: () => `<a href="${CALL}" onclick="return confirm('Call us?')">Call us</a>`,
      dialog: 'accept',
      activate: (guide) => guide.getByRole('link', { name: 'Call us' }).click(),
      launched: [CALL],
    },
    {
      name: 'a form whose check fails',
      markup: (app) =>
        `<form action="${pagesOf(app).third}" onsubmit="return q.value !== ''">` +
        '<input id="q" name="q" aria-label="Search"><button>Find</button></form>',
      activate: (guide) => guide.getByRole('button', { name: 'Find' }).click(),
      launched: [],
    },
  ];

  for (const { name, markup, dialog, activate, launched } of cases) {
    test(`${name} @all-apps`, async ({ page, app }) => {
      // The platform's URL launcher of the web build opens a window: recorded in its place.
      await page.addInitScript(() => {
        if (window !== window.top) return;
        const opened: string[] = [];
        Object.assign(window, { opened });
        window.open = (url?: string | URL) => {
          opened.push(String(url));
          return null;
        };
      });
      if (dialog) page.on('dialog', (prompt) => void prompt[dialog]());
      const guide = await openArchive(page, app);
      await guide
        .locator('body')
        .evaluate((body, html) => body.insertAdjacentHTML('afterbegin', html), markup(app));
      await activate(guide);
      await frameAndPageTurn(page, app);
      expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual(
        launched,
      );
      expect(await frameUrl(page, app)).toBe(app.archive.index);
      // Nothing joined the archive's history: back closes it.
      await page.locator(app.archive.screen).getByRole('button', { name: 'Back' }).click();
      await expect(page.locator(app.archive.screen)).toHaveCount(0);
    });
  }
});

test.describe('a file that is no page shows in the frame as it is', () => {
  const files: {
    name: string;
    file: (app: AppUnderTest) => string;
    served?: { contentType: string; body: string };
  }[] = [
    { name: 'a packaged picture', file: (app) => app.archive.picture },
    {
      name: 'a text file',
      file: () => 'release-notes.txt',
      served: { contentType: 'text/plain', body: 'Fourteen new wallpapers.' },
    },
  ];

  for (const { name, file: fileOf, served } of files) {
    test(`${name} @all-apps`, async ({ page, app }) => {
      const { folder } = app.archive;
      const file = fileOf(app);
      if (served) {
        await page.route(`**${folder}${file}`, (route) =>
          route.fulfill({ status: 200, ...served }),
        );
      }
      const guide = await openArchive(page, app);
      await addLink(guide, file, 'The file');
      await guide.getByRole('link', { name: 'The file' }).click();
      await expect.poll(() => frameUrl(page, app)).toBe(folder + file);
      // Past the wait for a bridge that such a file has not got.
      await page.waitForTimeout(1000);
      expect(await frameUrl(page, app)).toBe(folder + file);
      await page.locator(app.archive.screen).getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => frameUrl(page, app)).toBe(app.archive.index);
    });
  }

  test('a missing picture shows the error page @all-apps', async ({ page, app }) => {
    await page.route(`**${app.archive.folder}old-cover.jpg`, (route) =>
      route.fulfill({ status: 404 }),
    );
    const guide = await openArchive(page, app);
    await addLink(guide, 'old-cover.jpg', 'The old cover');
    await guide.getByRole('link', { name: 'The old cover' }).click();
    await expectErrorPage(page, app, guide);
  });

  test("a PDF, which no sandboxed frame can show, opens in the browser's own viewer @all-apps", async ({
    page,
    app,
  }) => {
    const pdf = `${app.archive.folder}price-list.pdf`;
    await page.route(`**${pdf}`, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/pdf',
        body: minimalPdf(),
      }),
    );
    // The browser is asked for a window of its own at the document (headless Chromium has no
    // viewer to show it in): recorded in its place.
    await page.addInitScript(() => {
      if (window !== window.top) return;
      const opened: string[][] = [];
      Object.assign(window, { opened });
      window.open = (...args: (string | URL | undefined)[]) => {
        opened.push(args.map(String));
        return null;
      };
    });
    const guide = await openArchive(page, app);
    await addLink(guide, 'price-list.pdf', 'Price list');
    await guide.getByRole('link', { name: 'Price list' }).click();
    // Which cannot reach back to the app.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { opened: string[][] }).opened))
      .toEqual([[guideUrl(page, pdf), '_blank', 'noopener']]);
    // The frame is back at the page the link was on, which back leaves.
    await expect.poll(() => frameUrl(page, app)).toBe(app.archive.index);
    await expect(guide.getByRole('heading', { name: app.archive.heading })).toBeVisible();
    await page.locator(app.archive.screen).getByRole('button', { name: 'Back' }).click();
    await expect(page.locator(app.archive.screen)).toHaveCount(0);
  });
});

/** The smallest PDF a viewer opens: one empty page. */
function minimalPdf(): string {
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 200] >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets = objects.map((body, index) => {
    const offset = pdf.length;
    pdf += `${index + 1} 0 obj\n${body}\nendobj\n`;
    return offset;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return pdf;
}
