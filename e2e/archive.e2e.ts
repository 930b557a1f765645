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

/** The path of the page the archive's frame shows. */
async function frameUrl(page: Page): Promise<string> {
  return new URL((await archiveFrame(page)).url()).pathname;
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
