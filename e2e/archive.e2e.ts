import { ARCHIVE, DASHBOARD, GALLERY } from './appSession';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Frame, type FrameLocator, type Page, test } from '@playwright/test';
import { type Envelope, errorEvents, interceptCrashReports } from './crashReporting';

const GUIDES = '/downloaded_assets/htmlarchive_1625978431_b41c43c3f8/';

/**
 * Keeps the test on this machine: the crash-report and pacing hosts answer here, the web site
 * the guides link to is a local stub, and every other host is cut off. Packaged files missing
 * from the build answer 404 with an empty body, as the app's local server on Android does
 * (the preview server would answer them with the app's own page).
 */
async function prepare(page: Page) {
  const context = page.context();
  await context.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
    (route) => route.abort('blockedbyclient'),
  );
  await context.route('https://orbel.example/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Orbel on the web</h1>' }),
  );
  await page.route('https://pacing.tessaly.example/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
  const envelopes = await interceptCrashReports(page);
  await page.route(
    (url) => url.hostname === '127.0.0.1' && url.pathname.endsWith('.html'),
    async (route) => {
      const path = decodeURIComponent(new URL(route.request().url()).pathname);
      if (existsSync(join('dist', path))) await route.fallback();
      else await route.fulfill({ status: 404, body: '' });
    },
  );
  await page.addInitScript(() => {
    // The app's own document; the archive's frame has no storage of the app's.
    if (window === window.top) localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
  });
  return envelopes;
}

/**
 * Activity navigation passes the gate, where the test interstitial of the web build may be
 * shown first; closing it lets the navigation run.
 */
async function throughTheGate(page: Page, target: string) {
  const interstitial = page.getByRole('dialog', { name: 'Test interstitial' });
  await expect(page.locator(target).or(interstitial)).toBeVisible();
  if (await interstitial.isVisible()) {
    await interstitial.getByRole('button', { name: 'Close' }).click();
  }
  await expect(page.locator(target)).toBeVisible();
}

async function openArchive(page: Page): Promise<FrameLocator> {
  await page.goto('/');
  await page.locator(DASHBOARD).getByRole('button', { name: 'Orbel Guidance' }).click();
  await throughTheGate(page, ARCHIVE);
  await expect(
    page.locator(ARCHIVE).getByRole('heading', { name: 'Orbel Guidance' }),
  ).toBeVisible();
  const guide = page.frameLocator(`${ARCHIVE} iframe`);
  await expect(
    guide.getByRole('heading', { name: 'Make your phone feel like yours' }),
  ).toBeVisible();
  return guide;
}

/** The archive's frame: of an origin of its own, which only the browser driver can look into. */
async function archiveFrame(page: Page): Promise<Frame> {
  const element = await page.locator(`${ARCHIVE} iframe`).elementHandle();
  const frame = await element?.contentFrame();
  if (!frame) throw new Error('The archive shows no frame');
  return frame;
}

/**
 * The path of the page the archive's frame shows; none while the archive changes to a fresh
 * frame, which has no page yet.
 */
async function frameUrl(page: Page): Promise<string> {
  const element = await page.locator(`${ARCHIVE} iframe`).elementHandle();
  const url = (await element?.contentFrame())?.url() ?? '';
  return url === '' ? '' : new URL(url).pathname;
}

/** A packaged page as the build has it, bridge included. */
/** The frame shows the packaged error page in place of a page that did not load. */
async function expectErrorPage(page: Page, guide: FrameLocator) {
  await expect(guide.getByRole('heading', { name: 'Page not available' })).toBeVisible();
  expect(await frameUrl(page)).toBe('/assets/error_page.html');
}

function builtPage(path: string): Buffer {
  return readFileSync(join('dist', path));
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

let envelopes: Envelope[] = [];

test.beforeEach(async ({ page }) => {
  envelopes = await prepare(page);
});

test('guide pages open inside the frame; back walks back, then closes the archive', async ({
  page,
}) => {
  const guide = await openArchive(page);
  expect(await frameUrl(page)).toBe(GUIDES + 'index.html');

  await guide.getByRole('link', { name: /^Choosing a wallpaper/ }).click();
  await expect(guide.getByRole('heading', { level: 1 })).toHaveText(/wallpaper/i);
  await expect.poll(() => frameUrl(page)).toBe(GUIDES + 'choosing-a-wallpaper.html');

  // The browser's back button, then the app bar's back control.
  await page.goBack();
  await expect.poll(() => frameUrl(page)).toBe(GUIDES + 'index.html');
  await expect(page.locator(ARCHIVE)).toBeVisible();
  await page.locator(ARCHIVE).getByRole('button', { name: 'Back' }).click();
  await expect(page.locator(ARCHIVE)).toHaveCount(0);
  await expect(page.locator(DASHBOARD)).toBeVisible();
});

test('a builder link opens the gallery over the archive, which waits at the same page', async ({
  page,
}) => {
  const guide = await openArchive(page);
  await guide.getByRole('link', { name: /^Choosing a wallpaper/ }).click();
  await expect.poll(() => frameUrl(page)).toBe(GUIDES + 'choosing-a-wallpaper.html');

  // This page writes the scheme with a capital V.
  await guide.getByRole('link', { name: 'Open the wallpaper gallery' }).click();
  await throughTheGate(page, GALLERY);
  await expect(page.locator(ARCHIVE)).toBeHidden();

  await page.locator(GALLERY).getByRole('button', { name: 'Back' }).click();
  await expect(page.locator(GALLERY)).toHaveCount(0);
  await expect(page.locator(ARCHIVE)).toBeVisible();
  expect(await frameUrl(page)).toBe(GUIDES + 'choosing-a-wallpaper.html');
});

test('a builder link with a trailing slash does nothing', async ({ page }) => {
  const guide = await openArchive(page);
  await addLink(guide, 'tessalyv3://photogallery_1625978649_9ab1ab14d5/', 'Gallery with a slash');
  await guide.getByRole('link', { name: 'Gallery with a slash' }).click();
  await page.waitForTimeout(500);
  await expect(page.locator(GALLERY)).toHaveCount(0);
  await expect(page.locator(ARCHIVE)).toBeVisible();
  expect(await frameUrl(page)).toBe(GUIDES + 'index.html');
});

test('a web link goes to the browser with its capitals, and the page stays', async ({ page }) => {
  const guide = await openArchive(page);
  await guide.getByRole('link', { name: /^Home screen and lock screen/ }).click();
  await expect.poll(() => frameUrl(page)).toBe(GUIDES + 'home-and-lock-screen.html');

  const popup = page.context().waitForEvent('page');
  await guide.getByRole('link', { name: 'orbel.example/Guides/Wallpapers' }).click();
  const opened = await popup;
  await opened.waitForLoadState();
  expect(opened.url()).toBe('https://orbel.example/Guides/Wallpapers');
  await opened.close();

  expect(await frameUrl(page)).toBe(GUIDES + 'home-and-lock-screen.html');
  await expect(page.locator(ARCHIVE)).toBeVisible();
});

test('a link nothing can open reaches crash reporting, and the page stays', async ({ page }) => {
  const guide = await openArchive(page);
  await addLink(guide, 'httpfoo:bar', 'Not quite a web link');
  await guide.getByRole('link', { name: 'Not quite a web link' }).click();
  await expect
    .poll(() => errorEvents(envelopes).map((e) => JSON.stringify(e['exception'])))
    .toEqual([expect.stringContaining('Could not launch httpfoo:bar')]);
  expect(await frameUrl(page)).toBe(GUIDES + 'index.html');
});

test('a missing guide shows the error page, and back leaves it', async ({ page }) => {
  const guide = await openArchive(page);
  await guide.getByRole('link', { name: /^Older tips/ }).click();
  await expectErrorPage(page, guide);

  await page.locator(ARCHIVE).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => frameUrl(page)).toBe(GUIDES + 'index.html');
  await page.locator(ARCHIVE).getByRole('button', { name: 'Back' }).click();
  await expect(page.locator(DASHBOARD)).toBeVisible();
  await expect(page.locator(ARCHIVE)).toHaveCount(0);
});

test('a missing guide tapped while the page is still loading shows the error page', async ({
  page,
}) => {
  // The start page's picture takes its time: the page has not loaded when the link is tapped,
  // and never will, as the frame leaves it.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**${GUIDES}guide-cover.jpg`, async (route) => {
    await held;
    await route.fallback().catch(() => {});
  });
  const guide = await openArchive(page);
  await guide.getByRole('link', { name: /^Older tips/ }).click();
  await expectErrorPage(page, guide);
  release();
  await page.locator(ARCHIVE).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => frameUrl(page)).toBe(GUIDES + 'index.html');
});

test('a page the server answers with an error shows the error page, even with content', async ({
  page,
}) => {
  await page.route(`**${GUIDES}about-orbel.html`, (route) =>
    route.fulfill({
      status: 500,
      contentType: 'text/html',
      body: builtPage(GUIDES + 'about-orbel.html'),
    }),
  );
  const guide = await openArchive(page);
  await guide.getByRole('link', { name: /^About Orbel/ }).click();
  await expectErrorPage(page, guide);
  await page.locator(ARCHIVE).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => frameUrl(page)).toBe(GUIDES + 'index.html');
});

test('back brings a page back to where it was scrolled', async ({ page }) => {
  const guide = await openArchive(page);
  const link = guide.getByRole('link', { name: /^About Orbel/ });
  await link.scrollIntoViewIfNeeded();
  const scrolled = await (await archiveFrame(page)).evaluate(() => scrollY);
  expect(scrolled).toBeGreaterThan(100);
  await link.click();
  await expect.poll(() => frameUrl(page)).toBe(GUIDES + 'about-orbel.html');

  await page.locator(ARCHIVE).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => frameUrl(page)).toBe(GUIDES + 'index.html');
  await expect.poll(async () => (await archiveFrame(page)).evaluate(() => scrollY)).toBe(scrolled);
});

test.describe('links a page opens in other ways load in the frame too', () => {
  const CROPPING = GUIDES + 'cropping-tips.html';
  const INLINE = 'data:text/html,%3Ch1%3EInline%20page%3C/h1%3E';
  const ways: [string, (page: Page, guide: FrameLocator) => Promise<unknown>, string][] = [
    [
      'a tap with Ctrl held',
      (_, guide) =>
        guide.getByRole('link', { name: /^Cropping tips/ }).click({ modifiers: ['Control'] }),
      CROPPING,
    ],
    [
      'a middle click',
      (_, guide) => guide.getByRole('link', { name: /^Cropping tips/ }).click({ button: 'middle' }),
      CROPPING,
    ],
    [
      'a link aimed at a new window',
      async (_, guide) => {
        await addLink(guide, 'cropping-tips.html', 'In a new window');
        await guide.getByRole('link', { name: 'In a new window' }).evaluate((link) => {
          (link as HTMLAnchorElement).target = '_blank';
        });
        await guide.getByRole('link', { name: 'In a new window' }).click();
      },
      CROPPING,
    ],
    [
      'window.open',
      async (page) => (await archiveFrame(page)).evaluate(() => void open('cropping-tips.html')),
      CROPPING,
    ],
    [
      'an inline data page',
      async (_, guide) => {
        await addLink(guide, INLINE, 'Inline');
        await guide.getByRole('link', { name: 'Inline' }).click();
      },
      INLINE,
    ],
  ];

  for (const [name, open, shows] of ways) {
    test(name, async ({ page }) => {
      const guide = await openArchive(page);
      await open(page, guide);
      await expect
        .poll(async () => (await archiveFrame(page)).url())
        .toBe(new URL(shows, page.url()).href);
      // No window of its own, and back leads to the page before.
      expect(page.context().pages()).toEqual([page]);
      await page.locator(ARCHIVE).getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => frameUrl(page)).toBe(GUIDES + 'index.html');
    });
  }

  test('back straight from a page without a bridge leads to the page before', async ({ page }) => {
    const guide = await openArchive(page);
    await addLink(guide, INLINE, 'Inline');
    await guide.getByRole('link', { name: 'Inline' }).click();
    // At once, while the app still waits to hear from the bridge an inline page does not have.
    await expect
      .poll(async () => (await archiveFrame(page)).url(), { intervals: [10] })
      .toBe(INLINE);
    await page.locator(ARCHIVE).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => frameUrl(page)).toBe(GUIDES + 'index.html');
    await page.waitForTimeout(600);
    expect(await frameUrl(page)).toBe(GUIDES + 'index.html');
  });

  test('a link to a place in the same page, without loading it again', async ({ page }) => {
    const guide = await openArchive(page);
    const frame = await archiveFrame(page);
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
    await expect.poll(async () => (await archiveFrame(page)).url()).toMatch(/index\.html#end$/);
    await expect.poll(() => frame.evaluate(() => scrollY)).toBeGreaterThan(2000);
    expect(
      await frame.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument),
    ).toBe(true);
  });
});

test('forms send their entries, files included, and the answer shows in the frame', async ({
  page,
}) => {
  const CROPPING = GUIDES + 'cropping-tips.html';
  const posts: { type: string; body: string }[] = [];
  await page.route(`**${CROPPING}`, async (route) => {
    const request = route.request();
    if (request.method() !== 'POST') return route.fallback();
    posts.push({ type: request.headers()['content-type'] ?? '', body: request.postData() ?? '' });
    await route.fulfill({ status: 200, contentType: 'text/html', body: builtPage(CROPPING) });
  });
  const guide = await openArchive(page);
  const addForms = async () =>
    (await archiveFrame(page)).evaluate(() => {
      const form = (method: string, label: string, fields: string) => {
        const element = document.createElement('form');
        element.method = method;
        element.action = 'cropping-tips.html';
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
    });

  await addForms();
  await guide.getByRole('button', { name: 'Search guides' }).click();
  await expect
    .poll(async () => (await archiveFrame(page)).url())
    .toMatch(/cropping-tips\.html\?q=dunes$/);
  await page.locator(ARCHIVE).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => frameUrl(page)).toBe(GUIDES + 'index.html');
  await expect(
    guide.getByRole('heading', { name: 'Make your phone feel like yours' }),
  ).toBeVisible();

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
  await expect(guide.getByRole('heading', { level: 1 })).toHaveText(/crop/i);
  expect(await frameUrl(page)).toBe(CROPPING);
});

test.describe("a page's own navigations: back walks the pages, then the app's screens", () => {
  const INDEX = GUIDES + 'index.html';
  const CHOOSING = GUIDES + 'choosing-a-wallpaper.html';
  const CROPPING = GUIDES + 'cropping-tips.html';
  const ERROR_PAGE = '/assets/error_page.html';

  /** A button of the page that goes to `url` by script, as a guide page's own code would. */
  async function byScript(page: Page, guide: FrameLocator, url: string, shows: string) {
    await guide.locator('body').evaluate((body, target) => {
      const button = document.createElement('button');
      button.textContent = 'Go by script';
      button.onclick = () => {
        location.href = target;
      };
      body.prepend(button);
    }, url);
    await guide.getByRole('button', { name: 'Go by script' }).click();
    await expect.poll(() => frameUrl(page)).toBe(shows);
  }

  const browserBack = async (page: Page) => {
    // The browser's back button stays on the app's own page; a press the frame took would
    // move only the frame, and this would time out.
    await page.goBack({ timeout: 3000 });
  };
  const backControl = (page: Page) =>
    page.locator(ARCHIVE).getByRole('button', { name: 'Back' }).click();

  const flows: {
    name: string;
    go: (page: Page, guide: FrameLocator) => Promise<void>;
    /** The pages back walks through, the start page last. */
    back: string[];
  }[] = [
    {
      name: 'a tap, then a script navigation',
      go: async (page, guide) => {
        await guide.getByRole('link', { name: /^Choosing a wallpaper/ }).click();
        await expect.poll(() => frameUrl(page)).toBe(CHOOSING);
        await byScript(page, guide, 'cropping-tips.html', CROPPING);
      },
      back: [CHOOSING, INDEX],
    },
    {
      name: 'two script navigations',
      go: async (page, guide) => {
        await byScript(page, guide, 'choosing-a-wallpaper.html', CHOOSING);
        await byScript(page, guide, 'cropping-tips.html', CROPPING);
      },
      back: [CHOOSING, INDEX],
    },
    {
      name: 'a script navigation to a missing page',
      go: (page, guide) => byScript(page, guide, 'old-tips.html', ERROR_PAGE),
      back: [INDEX],
    },
    {
      name: 'a form the page posts',
      go: async (page, guide) => {
        await page.route(`**${CROPPING}`, (route) =>
          route.request().method() === 'POST'
            ? route.fulfill({ status: 200, contentType: 'text/html', body: builtPage(CROPPING) })
            : route.fallback(),
        );
        await guide.locator('body').evaluate((body) => {
          body.insertAdjacentHTML(
            'afterbegin',
            '<form method="post" action="cropping-tips.html"><button>Send</button></form>',
          );
        });
        await guide.getByRole('button', { name: 'Send' }).click();
        await expect.poll(() => frameUrl(page)).toBe(CROPPING);
      },
      back: [INDEX],
    },
    {
      name: 'a move within the page by script',
      go: async (page) => {
        await (
          await archiveFrame(page)
        ).evaluate(() => {
          location.hash = '#guides';
        });
        await expect.poll(async () => (await archiveFrame(page)).url()).toMatch(/#guides$/);
      },
      back: [],
    },
  ];

  const presses: [string, (page: Page) => Promise<unknown>][] = [
    ["the browser's back button", browserBack],
    ["the app bar's back control", backControl],
  ];

  for (const { name, go, back } of flows) {
    for (const [how, press] of presses) {
      test(`${name}, and ${how}`, async ({ page }) => {
        await page.goto('/favicon.svg');
        const guide = await openArchive(page);
        await go(page, guide);
        // Let the page settle where it went: nothing the frame did may come back later.
        await page.waitForTimeout(500);
        for (const shows of back) {
          await press(page);
          await expect.poll(() => frameUrl(page)).toBe(shows);
          await page.waitForTimeout(300);
          expect(await frameUrl(page)).toBe(shows);
        }
        await press(page);
        await expect(page.locator(ARCHIVE)).toHaveCount(0);
        await expect(page.locator(DASHBOARD)).toBeVisible();

        // The frame left nothing behind in the browser's history: one press closes the gallery,
        // the next leaves the app.
        await page.locator(DASHBOARD).getByRole('button', { name: 'Wallpaper' }).first().click();
        await throughTheGate(page, GALLERY);
        await browserBack(page);
        await expect(page.locator(GALLERY)).toHaveCount(0);
        await expect(page.locator(DASHBOARD)).toBeVisible();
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
    markup: string;
    dialog?: 'accept' | 'dismiss';
    activate: (guide: FrameLocator) => Promise<void>;
    launched: string[];
  }[] = [
    {
      name: 'a # link whose own script opens a panel',
      markup:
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
      markup: `<a href="${CALL}" onclick="return confirm('Call Orbel?')">Call us</a>`,
      dialog: 'dismiss',
      activate: (guide) => guide.getByRole('link', { name: 'Call us' }).click(),
      launched: [],
    },
    {
      name: 'a call link whose confirm() is accepted, which is handed out',
      markup: `<a href="${CALL}" onclick="return confirm('Call Orbel?')">Call us</a>`,
      dialog: 'accept',
      activate: (guide) => guide.getByRole('link', { name: 'Call us' }).click(),
      launched: [CALL],
    },
    {
      name: 'a form whose check fails',
      markup:
        '<form action="cropping-tips.html" onsubmit="return q.value !== \'\'">' +
        '<input id="q" name="q" aria-label="Search"><button>Find</button></form>',
      activate: (guide) => guide.getByRole('button', { name: 'Find' }).click(),
      launched: [],
    },
  ];

  for (const { name, markup, dialog, activate, launched } of cases) {
    test(name, async ({ page }) => {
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
      const guide = await openArchive(page);
      await guide
        .locator('body')
        .evaluate((body, html) => body.insertAdjacentHTML('afterbegin', html), markup);
      await activate(guide);
      await page.waitForTimeout(500);
      expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual(
        launched,
      );
      expect(await frameUrl(page)).toBe(GUIDES + 'index.html');
      // Nothing joined the archive's history: back closes it.
      await page.locator(ARCHIVE).getByRole('button', { name: 'Back' }).click();
      await expect(page.locator(ARCHIVE)).toHaveCount(0);
    });
  }
});

test.describe('a file that is no page shows in the frame as it is', () => {
  const files: { name: string; file: string; served?: { contentType: string; body: string } }[] = [
    { name: 'a packaged picture', file: 'guide-cover.jpg' },
    {
      name: 'a text file',
      file: 'release-notes.txt',
      served: { contentType: 'text/plain', body: 'Fourteen new wallpapers.' },
    },
  ];

  for (const { name, file, served } of files) {
    test(name, async ({ page }) => {
      if (served) {
        await page.route(`**${GUIDES}${file}`, (route) =>
          route.fulfill({ status: 200, ...served }),
        );
      }
      const guide = await openArchive(page);
      await addLink(guide, file, 'The file');
      await guide.getByRole('link', { name: 'The file' }).click();
      await expect.poll(() => frameUrl(page)).toBe(GUIDES + file);
      // Past the wait for a bridge that such a file has not got.
      await page.waitForTimeout(1000);
      expect(await frameUrl(page)).toBe(GUIDES + file);
      await page.locator(ARCHIVE).getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => frameUrl(page)).toBe(GUIDES + 'index.html');
    });
  }

  test('a missing picture shows the error page', async ({ page }) => {
    await page.route(`**${GUIDES}old-cover.jpg`, (route) => route.fulfill({ status: 404 }));
    const guide = await openArchive(page);
    await addLink(guide, 'old-cover.jpg', 'The old cover');
    await guide.getByRole('link', { name: 'The old cover' }).click();
    await expectErrorPage(page, guide);
  });

  test('a PDF, which no sandboxed frame can show, shows the error page', async ({ page }) => {
    await page.route(`**${GUIDES}price-list.pdf`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/pdf', body: minimalPdf() }),
    );
    const guide = await openArchive(page);
    await addLink(guide, 'price-list.pdf', 'Price list');
    await guide.getByRole('link', { name: 'Price list' }).click();
    await expectErrorPage(page, guide);
    await page.locator(ARCHIVE).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => frameUrl(page)).toBe(GUIDES + 'index.html');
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
