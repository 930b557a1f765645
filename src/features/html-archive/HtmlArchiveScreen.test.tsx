/*
 * Drives the archive screen in a real browser inside the whole test app, and checks the back guard
 * separately against a hand-made controller. The screen tests open the archive through
 * `openArchive`, which returns once the start page is showing, or push its route themselves where
 * that wait would get in the way. Clicks then go into the iframe through `guide`, while outcomes
 * are read from the frame's address, the navigator's routes or the calls the platform recorded.
 * Page loads finish at their own pace, so an expected address is polled for before the next step
 * relies on it.
 */
import { describe, expect, it, vi } from 'vitest';
import { commands, page } from 'vitest/browser';
import { ARCHIVE_ROUTE_ID, GALLERY_ROUTE_ID } from '../../testing/configuredApp';
import { ABOUT_ROUTE_ID } from '../../config/ids';
import type { FramedPage } from '../../testing/frameCommands';
import { tapsTaken } from '../../testing/taps';
import { renderTestApp, type TestApp } from '../../testing/TestApp';
import { archiveBackGuard } from './useArchiveBackGuard';

/**
 * Ends in a slash, so file names can simply be appended, and is absolute because the frame's
 * address is compared as an exact string.
 */
const GUIDES = new URL('/downloaded_assets/htmlarchive_1625978431_b41c43c3f8/', location.href).href;
const START = GUIDES + 'index.html';

/**
 * Looked up afresh on each call and only within the archive's route, since a second visit has an
 * iframe of its own.
 */
function archiveFrame(): HTMLIFrameElement {
  const frame = document.querySelector<HTMLIFrameElement>(
    `[data-route="${ARCHIVE_ROUTE_ID}"] iframe`,
  );
  if (!frame) throw new Error('the archive shows no web view');
  return frame;
}

/** The page the archive's frame shows, read through the browser driver (no script can). */
function framed(): Promise<FramedPage | null> {
  // The argument is the archive's title, which the screen also gives the frame as its accessible
  // name, so the two have to change together.
  return commands.readFramedPage('Orbel Guidance');
}

/**
 * While no page can be read the address is undefined, which matches nothing, so the poll just goes
 * on until the page arrives or 20 seconds pass.
 */
async function showing(url: string) {
  await expect.poll(async () => (await framed())?.url, { timeout: 20_000 }).toBe(url);
}

function guide() {
  return page.frameLocator(page.elementLocator(archiveFrame()));
}

async function openArchive(): Promise<TestApp> {
  const app = await renderTestApp();
  void app.navigator.pushNamed(ARCHIVE_ROUTE_ID);
  await showing(START);
  await tapsTaken();
  return app;
}

/**
 * Names in stack order with the top route last, hence the `at(-1)` in the tests.
 */
const routeNames = (app: TestApp) => app.navigator.routes.map((route) => route.name);

describe('HtmlArchiveScreen', () => {
  it('shows the start page in the frame under the archive title', async () => {
    await openArchive();
    const archive = page.elementLocator(
      document.querySelector<HTMLElement>(`[data-route="${ARCHIVE_ROUTE_ID}"]`)!,
    );
    await expect.element(archive.getByRole('heading', { name: 'Orbel Guidance' })).toBeVisible();
    await expect
      .poll(async () => (await framed())?.heading)
      .toBe('Make your phone feel like yours');
  });

  it('walks back through the pages before it closes, by back key and by the back control', async () => {
    const app = await openArchive();
    await guide()
      .getByRole('link', { name: /^Choosing a wallpaper/ })
      .click();
    await showing(GUIDES + 'choosing-a-wallpaper.html');
    await guide()
      .getByRole('link', { name: /Home screen and lock screen/ })
      .click();
    await showing(GUIDES + 'home-and-lock-screen.html');

    // The frame is two pages past the start here. The platform's back press undoes one step and
    // the on-screen control the other, and the route has to stay on top through both.
    app.platform.backPresses.emit();
    await showing(GUIDES + 'choosing-a-wallpaper.html');
    await page.getByRole('button', { name: 'Back' }).click();
    await showing(START);
    expect(routeNames(app).at(-1)).toBe(ARCHIVE_ROUTE_ID);

    // With the start page showing, nothing is left to go back to, so this third back closes the
    // route.
    expect(await app.navigator.maybePop()).toBe(true);
    expect(routeNames(app)).not.toContain(ARCHIVE_ROUTE_ID);
  });

  it('closes at once when back comes before the web view exists', async () => {
    const app = await renderTestApp();
    const before = routeNames(app);
    void app.navigator.pushNamed(ARCHIVE_ROUTE_ID);
    // Nothing is awaited between the push and this pop, so the guard still finds no controller.
    // Waiting for the start page first would test a different case.
    expect(await app.navigator.maybePop()).toBe(true);
    expect(routeNames(app)).toEqual(before);
  });

  it('starts at the start page again on the next visit', async () => {
    const app = await openArchive();
    await guide()
      .getByRole('link', { name: /^Cropping tips/ })
      .click();
    await showing(GUIDES + 'cropping-tips.html');
    // `maybePop` would not do here: one page past the start, the guard would merely walk back to
    // the start page, and the check below would pass without a new visit.
    app.navigator.pop();
    void app.navigator.pushNamed(ARCHIVE_ROUTE_ID);
    await showing(START);
  });

  it('opens builder links through the gate; the page stays underneath', async () => {
    const app = await openArchive();
    // The gate holds the gallery's navigation, as an interstitial would.
    const gated: string[] = [];
    app.services.gate.register({
      intercept: (target) => {
        gated.push(target.routeId);
        // True holds the navigation back, so the gallery is recorded but never pushed; the About
        // target gets false and goes through.
        return target.routeId === GALLERY_ROUTE_ID;
      },
      willNavigate: () => {},
    });
    await guide().getByRole('link', { name: 'Open the wallpaper gallery' }).click();
    await vi.waitFor(() => expect(gated).toEqual([GALLERY_ROUTE_ID]), { timeout: 20_000 });

    await guide().getByRole('link', { name: 'About this app' }).click();
    await vi.waitFor(() => expect(routeNames(app).at(-1)).toBe(ABOUT_ROUTE_ID), {
      timeout: 20_000,
    });
    expect(gated).toEqual([GALLERY_ROUTE_ID, ABOUT_ROUTE_ID]);
    // The archive directly below About shows both that it stayed open and that the held gallery
    // left no route between them.
    expect(routeNames(app).at(-2)).toBe(ARCHIVE_ROUTE_ID);
    expect((await framed())?.url).toBe(START);

    app.navigator.pop();
    // Hovering needs the link to be reachable again, so the address is read once About no longer
    // covers the page.
    await guide().getByRole('link', { name: 'About this app' }).hover();
    expect((await framed())?.url).toBe(START);
  });

  it('hands web and app links to the URL launcher as written, and stays on the page', async () => {
    const app = await openArchive();
    // A function rather than a list, so that each `waitFor` attempt sees the calls recorded since
    // the last one.
    const opened = () =>
      app.platform.calls.filter((c) => c.method === 'urlLauncher.open').map((c) => c.args[0]);
    await guide()
      .getByRole('link', { name: /^Home screen and lock screen/ })
      .click();
    await showing(GUIDES + 'home-and-lock-screen.html');
    // The capitals in the path matter: the launcher has to receive them unchanged.
    await guide().getByRole('link', { name: 'orbel.example/Guides/Wallpapers' }).click();
    await vi.waitFor(() => expect(opened()).toEqual(['https://orbel.example/Guides/Wallpapers']), {
      timeout: 20_000,
    });

    await guide().getByRole('link', { name: 'Back to all guides' }).click();
    await guide()
      .getByRole('link', { name: /^About Orbel/ })
      .click();
    await showing(GUIDES + 'about-orbel.html');
    // These clicks need no wait between them, because none of the four links moves the frame off
    // its page.
    for (const name of [/^Email us/, /^Call us/, /^Send a text/, 'Rate Orbel Wallpapers']) {
      await guide().getByRole('link', { name }).click();
    }
    // Five is the web link from the earlier page plus the four clicked here; `slice(1)` below
    // drops the first.
    await vi.waitFor(() => expect(opened()).toHaveLength(5), { timeout: 20_000 });
    expect(opened().slice(1)).toEqual([
      'mailto:support@orbel.example?subject=Wallpapers',
      'tel:+15555550123',
      'sms:+15555550123',
      'market://details?id=com.orbel.wallpapers',
    ]);
    await showing(GUIDES + 'about-orbel.html');
    expect(routeNames(app).at(-1)).toBe(ARCHIVE_ROUTE_ID);
  });

  it('shows the packaged error page for a missing guide', async () => {
    // The dev server answers a missing page with a page of its own, the app's local server with
    // 404 and nothing: neither carries the bridge, so neither greets the app.
    const app = await openArchive();
    await guide()
      .getByRole('link', { name: /^Older tips/ })
      .click();
    await showing(new URL('/assets/error_page.html', location.href).href);
    await expect.poll(async () => (await framed())?.heading).toBe('Page not available');
    // False means the guard used up the back press to leave the error page. A single press lands
    // on the start page, so the missing guide adds no step of its own.
    expect(await app.navigator.maybePop()).toBe(false);
    await showing(START);
  });
});

describe('archiveBackGuard', () => {
  it('lets the archive close before the web view exists', async () => {
    expect(await archiveBackGuard(null)).toBe(true);
  });

  it('goes back and refuses while there is a page to go back to, then lets it close', async () => {
    const calls: string[] = [];
    // Two pages allow one step back: the first call finds 2 > 1, goes back and returns false, the
    // second finds 1 > 1 untrue and returns true, leaving a single `goBack` recorded.
    let pages = 2;
    const controller = {
      canGoBack: async () => pages > 1,
      goBack: async () => {
        calls.push('goBack');
        pages--;
      },
    };
    expect(await archiveBackGuard(controller)).toBe(false);
    expect(await archiveBackGuard(controller)).toBe(true);
    expect(calls).toEqual(['goBack']);
  });
});
