/*
 * Exercises the gallery screen in a real browser page, through its grid, tiles, viewer, snack bars
 * and columns. Some cases render the configured app and enter the gallery from the dashboard; the
 * others give a paging source a scripted list, one entry per fetch, and drive the cubit that
 * renderGalleryOver returns. An entry is a page of pictures or an error, and hold() keeps a fetch
 * open so that the state in between can be checked. The DOM helpers query the page anew on each
 * call, because tiles come and go. The window size, the feed server's switches, the console spies
 * and the faked timers outlive a single case, so each is put back afterwards.
 */
import { buildAppTheme } from '../../config/theme';
import { afterEach, describe, expect, inject, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { type NavigationInterceptor } from '../../navigation/navigationGate';
import { DASHBOARD_ROUTE_ID, GALLERY_ROUTE_ID } from '../../testing/configuredApp';
import { type ActivityDescriptor, type GalleryDescriptor } from '../../config/manifestTypes';
import { NetworkError } from '../../platform/network/definitions';
import { resolveDescriptor } from '../../base/lookups';
import { computedColor } from '../../testing/computedColor';
import { animationsDone } from '../../testing/settled';
import { renderTestApp } from '../../testing/TestApp';
import { swipe, touchDrag } from '../../testing/gallery/gestures';
import { createFakePlatform } from '../../testing/fakePlatform';
import { loadable, PagingContentSource } from '../../testing/gallery/pagingContentSource';
import { renderGalleryOver } from '../../testing/gallery/renderGallery';
import { warmFirstTiles } from './tileImages';
import { type GalleryPicture } from './types';

/**
 * The order matters: the first case compares this list with the tiles' labels from top to bottom,
 * and takes the expected data-tile values from its indices, "0" for Aurora up to "13" for Horizon.
 */
const TITLES = [
  'Aurora',
  'Dunes',
  'Lagoon',
  'Nebula',
  'Glacier',
  'Canyon',
  'Meadow',
  'Ember',
  'Tidepool',
  'Summit',
  'Mist',
  'Orchid',
  'Basalt',
  'Horizon',
];

/**
 * Takes the last grid in document order, should the page hold more than one. With no grid yet the
 * result is undefined in spite of the "!", so tiles() throws; inside expect.poll that only counts
 * as "not yet" and is tried again.
 */
function grid(): HTMLElement {
  return [...document.querySelectorAll<HTMLElement>('[data-gallery-grid]')].at(-1)!;
}

/**
 * Sees mounted tiles only. The counts expected in this suite, 16 at most, rely on lists short
 * enough for the grid to mount whole; in a long gallery this would be less than the number of
 * pictures.
 */
function tiles(): HTMLElement[] {
  return [...grid().querySelectorAll<HTMLElement>('[data-tile]')];
}

/**
 * Setting scrollTop makes the browser send its own scroll event only later, with a frame.
 * Dispatching one here runs the grid's handlers before this function returns, so a case can check
 * their effect on the very next line. The handlers may therefore run twice for one offset, and
 * must bear that.
 */
function scrollGridTo(offset: number) {
  const element = grid();
  element.scrollTop = offset;
  element.dispatchEvent(new Event('scroll'));
}

/**
 * Stops each navigation and keeps its continuation, so that a case decides when it goes on:
 * member.held.shift()!() lets the oldest one through. Returning true tells the gate that this
 * member has taken the navigation over.
 */
class HoldingMember implements NavigationInterceptor {
  readonly held: (() => void)[] = [];
  intercept(_target: ActivityDescriptor, proceed: () => void): boolean {
    this.held.push(proceed);
    return true;
  }
  willNavigate(): void {}
}

// Without this, a console.debug spy would carry its recorded calls, or its silencing, into the
// next case.
afterEach(() => vi.restoreAllMocks());

const feedOrigin = inject('galleryFeedOrigin');
/** The feed server's switches (src/testing/feedServerSetup.ts): none, a server that answers well. */
async function serverSwitches(set: Record<string, unknown> = {}) {
  // The set travels as URL-encoded JSON in the query. With no-cors the answer is opaque, so a
  // status cannot be read here; awaiting the fetch only ensures that the server has answered
  // before the case goes on.
  const query = encodeURIComponent(JSON.stringify(set));
  await fetch(`${feedOrigin}/__switches?set=${query}`, { mode: 'no-cors' });
}
async function serverRequests(): Promise<string[]> {
  return (await (await fetch(`${feedOrigin}/__requests`)).json()) as string[];
}
// Pictures held by one case would otherwise stay held for the next one, whose tiles would then
// wait for good.
afterEach(() => serverSwitches());

/** A loading tile's placeholder. */
const PLACEHOLDER = '.gallery-tile__placeholder';

describe('the gallery of the configured app', () => {
  it('opens from the dashboard on a grid of the fourteen pictures, square and full width', async () => {
    const { navigator } = await renderTestApp();
    await userEvent.click(page.getByRole('button', { name: 'Wallpaper' }).first());
    await expect.poll(() => navigator.current?.name).toBe(GALLERY_ROUTE_ID);
    await expect.poll(() => document.querySelectorAll('[data-tile]').length).toBe(14);
    // The grid can be there before the route's entrance (a rise) has ended.
    const route = grid().closest('.tessaly-route')!;
    // The rise moves the boxes that are measured below, so the sizes and gaps are read only once
    // it is over. Animations that have already ended add no wait.
    await Promise.all(route.getAnimations().map((a) => a.finished));

    const buttons = tiles();
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(TITLES);
    expect(buttons.map((b) => b.getAttribute('data-tile'))).toEqual(
      TITLES.map((_, i) => String(i)),
    );
    // One column fills the 412 px window, and a 4 px gap follows each tile, so tile n starts n ×
    // 416 px below the first: the second at 416, the last of fourteen at 5408. That distance is
    // why the last image is expected to be lazy.
    const [first, second] = buttons.map((b) => b.getBoundingClientRect());
    expect([first!.width, first!.height]).toEqual([412, 412]);
    expect(second!.top - first!.bottom).toBe(4);
    const image = buttons[0]!.querySelector('img')!;
    expect(image.getAttribute('decoding')).toBe('async');
    expect(getComputedStyle(image).objectFit).toBe('cover');
    // The first screen's tiles load at once, the ones further down as they come near.
    expect(image.getAttribute('loading')).toBe('eager');
    expect(buttons.at(-1)!.querySelector('img')!.getAttribute('loading')).toBe('lazy');
  });

  it('shows the first screen of tiles at once when the dashboard has loaded them ahead', async () => {
    const { manifest, platform } = await renderTestApp();
    const gallery = resolveDescriptor(manifest, GALLERY_ROUTE_ID) as GalleryDescriptor;
    // What the dashboard does while it is idle.
    await warmFirstTiles([gallery], platform.assets);
    await userEvent.click(page.getByRole('button', { name: 'Wallpaper' }).first());
    await expect.poll(() => tiles().length).toBe(14);
    const image = tiles()[0]!.querySelector('img')!;
    expect(image.complete).toBe(true);
    expect(getComputedStyle(image).opacity).toBe('1');
    // Opacity 1 alone could also be the end of a fade; a duration of 0s shows that there was none.
    expect(getComputedStyle(image).transitionDuration).toBe('0s');
  });

  it('opens the viewer at a tapped picture only once the gate lets it', async () => {
    const member = new HoldingMember();
    // Registered in prepare, so the member also catches the navigation from the dashboard to the
    // gallery. That one has to be let through first, or no tile would ever appear to tap.
    const { navigator } = await renderTestApp({ prepare: (s) => s.gate.register(member) });
    await userEvent.click(page.getByRole('button', { name: 'Wallpaper' }).first());
    member.held.shift()!();
    await expect.poll(() => tiles().length).toBe(14);

    await userEvent.click(page.getByRole('button', { name: 'Nebula' }));
    await expect.poll(() => member.held.length).toBe(1);
    // Two routes, the dashboard and the gallery: the tap has reached the gate, but the viewer is
    // not pushed until the held continuation runs. It then becomes the third route, the one
    // without a name.
    expect(navigator.routes).toHaveLength(2);
    member.held.shift()!();
    await expect.element(page.getByRole('heading', { name: 'Nebula' })).toBeVisible();
    expect(navigator.routes).toHaveLength(3);
    expect(navigator.routes.map((r) => r.name)).toEqual([
      DASHBOARD_ROUTE_ID,
      GALLERY_ROUTE_ID,
      null,
    ]);
  });

  it('writes the pagination trigger to the developer log at the end and pages nothing', async () => {
    const debug = vi.spyOn(console, 'debug');
    const { navigator } = await renderTestApp();
    await userEvent.click(page.getByRole('button', { name: 'Wallpaper' }).first());
    await expect.poll(() => tiles().length).toBe(14);
    const element = grid();
    scrollGridTo(element.scrollHeight - element.clientHeight);
    // Checked without polling, since scrollGridTo runs the scroll handlers synchronously. The spy
    // has no replacement, so the messages still reach the console.
    expect(debug).toHaveBeenCalledWith('[developer] onPaginationTriggered');
    await animationsDone();
    expect(tiles()).toHaveLength(14);
    expect(navigator.current?.name).toBe(GALLERY_ROUTE_ID);
  });
});

describe('the gallery over a paging source', () => {
  it('shows the spinner under the grid while a further page loads, then the longer grid', async () => {
    const debug = vi.spyOn(console, 'debug');
    // Eight tiles in one column are 8 × 412 + 7 × 4 = 3324 px tall, far more than the window, so
    // the end is reached only by scrolling and the second page is not asked for early.
    const source = new PagingContentSource([loadable(8), loadable(8, 8), loadable(3, 16)]);
    const { cubit } = await renderGalleryOver(source);
    await cubit.load();
    await expect.poll(() => tiles().length).toBe(8);

    // Hold before scrolling: the scroll itself starts the fetch, and an answer that came at once
    // could take the spinner away before it is seen.
    const release = source.hold();
    const element = grid();
    scrollGridTo(element.scrollHeight - element.clientHeight);
    expect(debug).toHaveBeenCalledWith('[developer] onPaginationTriggered');
    await expect
      .element(page.getByRole('progressbar', { name: 'Loading more pictures' }))
      .toBeVisible();
    release();
    await expect.poll(() => tiles().length).toBe(16);
    expect(document.querySelector('[aria-label="Loading more pictures"]')).toBeNull();
    expect(cubit.state.kind).toBe('moreLoaded');
  });

  it('never pages while scrolling back up from the end', async () => {
    const debug = vi.spyOn(console, 'debug');
    const source = new PagingContentSource([loadable(8), loadable(8, 8)]);
    const { cubit } = await renderGalleryOver(source);
    await cubit.load();
    await expect.poll(() => tiles().length).toBe(8);
    const element = grid();
    const max = element.scrollHeight - element.clientHeight;
    scrollGridTo(max);
    await expect.poll(() => cubit.state.kind).toBe('moreLoaded');
    debug.mockClear();
    const before = source.fetches;
    // The grid grew; from its new end, scroll up, and then sit at the old end while going up.
    const newMax = element.scrollHeight - element.clientHeight;
    // Arriving at the new end is a downward scroll and does trigger paging once. The log is
    // cleared right after it, so that only the two upward steps are judged, while the fetch count
    // still includes that one: before + 1.
    scrollGridTo(newMax);
    debug.mockClear();
    scrollGridTo(newMax - 200);
    scrollGridTo(newMax - 400);
    expect(debug).not.toHaveBeenCalledWith('[developer] onPaginationTriggered');
    expect(source.fetches).toBe(before + 1);
  });

  it('shows the failure panel after a failed first load; "Try again" loads again', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The first fetch takes the error and the retry takes the three pictures, so the order of the
    // entries is the script of the case.
    const source = new PagingContentSource([new Error('broken list'), loadable(3)]);
    const { cubit } = await renderGalleryOver(source);
    await cubit.load();
    const panel = page.getByRole('alertdialog', { name: 'Error' });
    await expect.element(panel).toBeVisible();
    await expect
      .element(panel.getByText('There was an error while trying to display pictures.'))
      .toBeVisible();
    // Keeps the retry open long enough to see the full-screen spinner take the panel's place.
    const release = source.hold();
    await userEvent.click(panel.getByRole('button', { name: 'Try again' }));
    await expect.element(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    release();
    await expect.poll(() => tiles().length).toBe(3);
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
  });

  it('shows "No pictures found" for an empty gallery', async () => {
    // One page without pictures, not a source without pages: the load succeeds with nothing in it,
    // which has to give this panel and not the error one.
    const { cubit } = await renderGalleryOver(new PagingContentSource([[]]));
    await cubit.load();
    const panel = page.getByRole('alertdialog', { name: 'No pictures found' });
    await expect
      .element(panel.getByText('No pictures have been added yet. Please, contact the developer.'))
      .toBeVisible();
  });

  it('shows a failed further page in an error snack bar for 4 seconds', async () => {
    const source = new PagingContentSource([loadable(8), new NetworkError('offline')]);
    const { cubit, manifest } = await renderGalleryOver(source);
    await cubit.load();
    await expect.poll(() => tiles().length).toBe(8);
    // A pointer left over the place where the snack bar appears would stop its countdown, so it is
    // parked on the title before the timers are faked.
    await userEvent.hover(page.getByRole('heading', { name: 'Wallpaper' }).last());
    // Faked before loadMore, because the snack bar sets its timeout when it appears. Only these
    // two functions are replaced; animation frames and CSS transitions go on in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await cubit.loadMore();
      const snack = page.getByRole('status').filter({ hasText: 'Failed to download pictures.' });
      await expect.element(snack).toBeVisible();
      const scheme = buildAppTheme(manifest.theme).tessaly.scheme;
      expect(getComputedStyle(snack.element()).backgroundColor).toBe(computedColor(scheme.error));
      const text = snack.element().querySelector<HTMLElement>('.gallery-snack__message')!;
      expect(getComputedStyle(text).color).toBe(computedColor(scheme.onError));
      expect(text.textContent).toBe(
        'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
      );
      // Brackets the 4 seconds: at 3800 ms the bar must still be there, and at 5300 ms its time is
      // up, with some room for it to leave.
      await vi.advanceTimersByTimeAsync(3800);
      expect(snack.query()).not.toBeNull();
      await vi.advanceTimersByTimeAsync(1500);
    } finally {
      // Restoring mocks does not bring the real timers back, so this has to run even when an
      // expectation above fails.
      vi.useRealTimers();
    }
    await expect.poll(() => document.querySelector('.gallery-snack')).toBeNull();
    expect(tiles()).toHaveLength(8);
  });

  it('offers "REFRESH" for 20 seconds when the network comes back; it refreshes', async () => {
    const source = new PagingContentSource([loadable(8), new NetworkError('offline'), loadable(5)]);
    const { cubit, platform } = await renderGalleryOver(source);
    await cubit.load();
    await cubit.refresh();
    expect(cubit.state.kind).toBe('refreshFailure');
    // A failed refresh shows nothing.
    expect(document.querySelector('.gallery-snack')).toBeNull();
    platform.connectivity.emit('none');
    platform.connectivity.emit('wifi');
    const snack = page.getByRole('status').filter({ hasText: 'Network connection restored' });
    await expect.element(snack).toBeVisible();
    await userEvent.click(snack.getByRole('button', { name: 'REFRESH' }));
    await expect.poll(() => tiles().length).toBe(5);
    // The first load, the failed refresh and the tap on REFRESH make three. The return of the
    // network only offers a refresh; it does not fetch by itself.
    expect(source.fetches).toBe(3);
  });

  it('takes the "Network connection restored" snack bar away after 20 seconds', async () => {
    const source = new PagingContentSource([loadable(8), new NetworkError('offline')]);
    const { cubit, platform } = await renderGalleryOver(source);
    await cubit.load();
    // A pointer resting on a snack bar holds it (a phone has none): keep it on the app bar.
    await userEvent.hover(page.getByRole('heading', { name: 'Wallpaper' }).last());
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await cubit.loadMore();
      // The load-more failure's own snack bar goes first.
      await expect.poll(() => document.querySelector('.gallery-snack')).not.toBeNull();
      // Outlasts the failure's own 4 seconds, so that the bar of the restored connection does not
      // have to wait behind it.
      await vi.advanceTimersByTimeAsync(5000);
      platform.connectivity.emit('mobile');
      await vi.advanceTimersByTimeAsync(1000);
      const snack = page.getByRole('status').filter({ hasText: 'Network connection restored' });
      await expect.element(snack).toBeVisible();
      // The bar has had up to 1000 ms already, so this brings it to about 19 seconds, still inside
      // its 20. The 2500 ms that follow bring it to about 21.5, past the end.
      await vi.advanceTimersByTimeAsync(18_000);
      expect(snack.query()).not.toBeNull();
      await vi.advanceTimersByTimeAsync(2500);
    } finally {
      vi.useRealTimers();
    }
    await expect.poll(() => document.querySelector('.gallery-snack')).toBeNull();
  });

  it('jumps to the top when a refresh starts', async () => {
    const source = new PagingContentSource([loadable(8), loadable(8), loadable(8)]);
    const { cubit } = await renderGalleryOver(source);
    await cubit.load();
    await expect.poll(() => tiles().length).toBe(8);
    grid().scrollTop = 1200;
    expect(grid().scrollTop).toBe(1200);
    // Not awaited yet: the jump has to happen in the synchronous part of refresh(), before any new
    // picture is in. The promise is awaited at the end, so that no refresh runs on after the case.
    const refreshing = cubit.refresh();
    expect(grid().scrollTop).toBe(0);
    await refreshing;
  });

  it('pull-to-refresh refreshes, keeping its indicator until the refresh completes', async () => {
    const source = new PagingContentSource([loadable(8), loadable(4)]);
    const { cubit } = await renderGalleryOver(source);
    await cubit.load();
    await expect.poll(() => tiles().length).toBe(8);
    const release = source.hold();
    // A pull of 300 px, long enough to refresh; the next case pulls only 30 px, which has to fall
    // short.
    await touchDrag(grid(), 200, 500);
    const indicator = page.getByRole('progressbar', { name: 'Refreshing' });
    await expect.element(indicator).toBeVisible();
    // Measured from the top of the grid rather than of the window, so the app bar's height does
    // not matter. Rounding absorbs fractions of a pixel while the indicator settles at 40.
    const top = () =>
      indicator.element().getBoundingClientRect().top - grid().getBoundingClientRect().top;
    await expect.poll(() => Math.round(top())).toBe(40);
    expect(cubit.state.kind).toBe('refreshing');
    // The grid stays on screen while the refresh runs.
    expect(tiles()).toHaveLength(8);
    await animationsDone();
    await expect.element(indicator).toBeVisible();
    release();
    await expect.poll(() => tiles().length).toBe(4);
    await expect.poll(() => document.querySelector('[data-refresh-indicator]')).toBeNull();
  });

  it('a short pull springs back without refreshing', async () => {
    const source = new PagingContentSource([loadable(8), loadable(4)]);
    const { cubit } = await renderGalleryOver(source);
    await cubit.load();
    await expect.poll(() => tiles().length).toBe(8);
    await touchDrag(grid(), 200, 230);
    await expect.poll(() => document.querySelector('[data-refresh-indicator]')).toBeNull();
    // Only the first load: a pull that springs back must not reach the source.
    expect(source.fetches).toBe(1);
  });

  it('shows the error glyph in a tile whose picture cannot load; the others load', async () => {
    const pictures = loadable(2);
    pictures[1] = {
      ...pictures[1]!,
      image: { kind: 'asset', path: 'downloaded_assets/photogallery_x/file_0000000000000.jpg' },
    };
    const { cubit, manifest } = await renderGalleryOver(new PagingContentSource([pictures]));
    await cubit.load();
    await expect.poll(() => tiles()[1]?.querySelector('svg[data-testid="ErrorIcon"]')).toBeTruthy();
    const glyph = tiles()[1]!.querySelector('svg[data-testid="ErrorIcon"]')!;
    expect(getComputedStyle(glyph).color).toBe(
      computedColor(buildAppTheme(manifest.theme).tessaly.scheme.error),
    );
    // The failed tile is no longer busy: its glyph alone, as it was.
    expect(tiles()[1]!.getAttribute('aria-busy')).toBeNull();
    expect(tiles()[1]!.querySelector(PLACEHOLDER)).toBeNull();
    await expect.poll(() => tiles()[0]!.querySelector('img')?.complete).toBe(true);
    expect(tiles()[0]!.querySelector('[data-testid="ErrorIcon"]')).toBeNull();
  });
});

describe('the tiles of the gallery', () => {
  /** Pictures at addresses this page has never loaded, so each loads when its tile asks. */
  function fresh(count: number): GalleryPicture[] {
    // A new value on each call gives every picture an address that no cache knows. The random part
    // keeps two calls within the same millisecond apart, and the index keeps the pictures of one
    // call apart.
    const run = `${Date.now()}-${Math.random()}`;
    return loadable(count).map((p, i) => {
      const path = p.image.kind === 'asset' ? p.image.path : '';
      return { ...p, image: { kind: 'remote', url: `/${path}?tile=${run}-${i}` } };
    });
  }

  // The "!" hides two gaps: a missing tile throws, and a tile without an img gives null. Callers
  // that poll early therefore read it with "?.".
  const image = (index: number) => tiles()[index]!.querySelector('img')!;

  /** The feed server's pictures, each at an address of its own for this run. */
  function served(count: number): GalleryPicture[] {
    // Server pictures count from 1 and tiles from 0, so heldPictures: [3] holds back image(2). Two
    // calls give different addresses for the same pictures, which is how a refresh gets visibly
    // new ones.
    const run = `${Date.now()}-${Math.random()}`;
    return loadable(count).map((p, i) => ({
      ...p,
      image: { kind: 'remote', url: `${feedOrigin}/pictures/${i + 1}.jpg?run=${run}` },
    }));
  }

  it('fades in a picture that comes in on screen, and shows one that comes in below at once', async () => {
    const { cubit } = await renderGalleryOver(new PagingContentSource([fresh(6)]));
    await cubit.load();
    await expect.poll(() => tiles().length).toBe(6);
    // The fourth tile starts below the screen, near enough to be loaded straight away.
    expect(tiles()[3]!.getBoundingClientRect().top).toBeGreaterThan(window.innerHeight);
    // The fourth tile starts at least 3 × 416 = 1248 px down, below a window of 915 px. Nobody
    // would see its fade, so it must have none, while the first tile keeps its half second.
    await expect.poll(() => getComputedStyle(image(3)).opacity).toBe('1');
    expect(getComputedStyle(image(3)).transitionDuration).toBe('0s');
    expect(getComputedStyle(image(0)).transition).toContain('opacity 0.5s ease-in');
    await expect.poll(() => getComputedStyle(image(0)).opacity).toBe('1');
  });

  it('draws a picture the browser already has in the first frame of its tile, without a fade', async () => {
    const pictures = fresh(2);
    // Another view holds the remote picture from the image cache, and it is decoded.
    const platform = createFakePlatform();
    // The cache belongs to this platform object, so the same one is passed to renderGalleryOver
    // below; with another one the gallery would not find the picture that is held here.
    const held = await platform.imageCache.open(
      pictures[0]!.image.kind === 'remote' ? pictures[0]!.image.url : '',
    );
    const ahead = new Image();
    ahead.src = held.src;
    await ahead.decode();
    const { cubit } = await renderGalleryOver(new PagingContentSource([pictures]), { platform });
    await cubit.load();
    await expect.poll(() => tiles().length).toBe(2);
    // Deliberately not polled: the loaded class has to be there as soon as the tiles are, and a
    // poll would also accept a picture that came in a moment later.
    expect(image(0).className).toContain('gallery-tile__image--loaded');
    expect(getComputedStyle(image(0)).opacity).toBe('1');
    expect(tiles()[0]!.getAttribute('aria-busy')).toBeNull();
    expect(tiles()[0]!.querySelector(PLACEHOLDER)).toBeNull();
    // Nor later, once the picture's load has been told (there was no fade to wait for).
    await expect.poll(() => image(1)?.complete).toBe(true);
    await animationsDone();
    expect(tiles().map((t) => t.querySelector(PLACEHOLDER))).toEqual([null, null]);
  });

  it('shows a quiet box in each tile while its picture is held back, and the picture once it comes', async () => {
    // Set before the load, or the pictures could arrive before their boxes are looked at.
    await serverSwitches({ heldPictures: [1, 2, 3] });
    const { cubit } = await renderGalleryOver(new PagingContentSource([served(3)]));
    await cubit.load();
    await expect.poll(() => tiles().length).toBe(3);
    // Busy, with a flat box over the whole square, a tone off the background; no spinner.
    await expect
      .poll(() => tiles().map((t) => t.getAttribute('aria-busy')))
      .toEqual(['true', 'true', 'true']);
    for (const tile of tiles()) {
      const box = tile.querySelector<HTMLElement>(PLACEHOLDER)!;
      const frame = tile.querySelector('.gallery-tile__frame')!.getBoundingClientRect();
      // A DOMRect keeps its numbers in getters on its prototype, which toEqual does not compare;
      // toJSON turns both into plain values, so that a difference really fails.
      expect(box.getBoundingClientRect().toJSON()).toEqual(frame.toJSON());
      expect(getComputedStyle(box).backgroundColor).not.toBe('rgba(0, 0, 0, 0)');
      expect(tile.querySelector('[role="progressbar"]')).toBeNull();
    }
    const first = tiles()[0]!.querySelector<HTMLElement>(PLACEHOLDER)!;
    expect(first.getAnimations().length).toBe(1);

    await serverSwitches();
    // Each picture in (its address comes from the image cache, then it decodes)...
    await expect
      .poll(() => tiles().map((tile) => tile.querySelector('img')?.complete ?? false))
      .toEqual([true, true, true]);
    // ...then no tile busy, and no box left under a picture once it has faded in.
    await expect
      .poll(() => tiles().map((t) => t.getAttribute('aria-busy')))
      .toEqual([null, null, null]);
    await expect.poll(() => document.querySelectorAll(`[data-tile] ${PLACEHOLDER}`).length).toBe(0);
    expect(getComputedStyle(image(0)).opacity).toBe('1');
  });

  it('leaves no placeholder in a tile whose picture another one replaced (a refresh)', async () => {
    // The first page, the end of the feed (asked for by the grid it does not fill), the refresh.
    const source = new PagingContentSource([served(2), [], served(2)]);
    const { cubit } = await renderGalleryOver(source);
    await cubit.load();
    await expect.poll(() => document.querySelectorAll(`[data-tile] ${PLACEHOLDER}`).length).toBe(0);
    // The first picture's address before the refresh. Both pages have two tiles, so the count
    // cannot tell when the new pictures are in; a changed src can.
    const before = image(0).src;
    await cubit.refresh();
    await expect.poll(() => image(0)?.src).not.toBe(before);
    await expect.poll(() => [0, 1].map((i) => image(i)?.complete ?? false)).toEqual([true, true]);
    await expect.poll(() => document.querySelectorAll(`[data-tile] ${PLACEHOLDER}`).length).toBe(0);
    expect(tiles().map((t) => t.getAttribute('aria-busy'))).toEqual([null, null]);
  });

  it('opens the viewer on the pictures the tiles have, with no new request, while the feed holds its answers', async () => {
    await serverSwitches({ heldPictures: [3] });
    const { cubit } = await renderGalleryOver(new PagingContentSource([served(3)]));
    await cubit.load();
    await expect.poll(() => [0, 1].map((i) => image(i)?.complete ?? false)).toEqual([true, true]);
    // From now on the feed answers no picture until it is told.
    await serverSwitches({ heldPictures: [1, 2, 3] });
    await userEvent.click(
      page.getByRole('button', { name: tiles()[0]!.getAttribute('aria-label')! }),
    );
    // Matches the start of the label up to " of", so that page 1 is not mistaken for page 10 or
    // later.
    const viewerPage = (n: number) =>
      document.querySelector<HTMLElement>(`.picture-viewer [aria-label^="Picture ${n} of"]`);
    const pictureOf = (n: number) => viewerPage(n)?.querySelector('img') ?? null;
    // The first page and the next one draw their tiles' own pictures, decoded, and no spinner.
    await expect.poll(() => pictureOf(1)?.src).toBe(image(0).src);
    await expect.poll(() => pictureOf(2)?.src).toBe(image(1).src);
    await expect.poll(() => [1, 2].map((n) => pictureOf(n)?.complete)).toEqual([true, true]);
    for (const n of [1, 2]) expect(viewerPage(n)!.querySelector('[role="progressbar"]')).toBeNull();
    expect(await serverRequests()).toEqual([]);

    // A picture the grid does not have yet is one download for its tile and its page alike.
    await swipe(350, 60, 420);
    await expect
      .poll(() => document.querySelector('.picture-viewer .swiper-slide-active')?.ariaLabel)
      .toBe('Picture 2 of 3');
    await expect.poll(() => viewerPage(3)?.querySelector('[role="progressbar"]')).toBeTruthy();
    expect(tiles()[2]!.getAttribute('aria-busy')).toBe('true');
    await serverSwitches();
    await expect.poll(() => pictureOf(3)?.complete).toBe(true);
    await expect.poll(() => image(2)?.src).toBe(pictureOf(3)!.src);
    expect((await serverRequests()).filter((r) => r.startsWith('/pictures/'))).toEqual([]);
  });

  it('holds touch moves with a listener that can cancel them only while the grid is at its top', async () => {
    const { cubit } = await renderGalleryOver(new PagingContentSource([fresh(8)]));
    await cubit.load();
    await expect.poll(() => tiles().length).toBe(8);
    const element = grid();
    // Spied on only after the grid has mounted at its top, so the listener added then is not
    // counted. Leaving the top removes it once, scrolling on from 300 to 600 changes nothing, and
    // coming back adds it once.
    const added = vi.spyOn(element, 'addEventListener');
    const removed = vi.spyOn(element, 'removeEventListener');
    const moves = (spy: typeof added) => spy.mock.calls.filter(([type]) => type === 'touchmove');

    scrollGridTo(300);
    expect(moves(removed)).toHaveLength(1);
    scrollGridTo(600);
    expect(moves(removed)).toHaveLength(1);
    scrollGridTo(0);
    expect(moves(added)).toHaveLength(1);
    // Only a listener that is not passive may cancel a touch move, which the pull needs. It also
    // makes the browser wait for the handler before it scrolls, hence its absence away from the
    // top.
    expect(moves(added)[0]![2]).toEqual({ passive: false });
  });
});

describe('the columns of the gallery', () => {
  // Covers phones and tablets in both orientations. In the 915×412 window, two columns would make
  // square tiles of about 455 px, taller than the window itself; three make them about 300 px, and
  // a whole tile fits.
  it.each([
    { width: 412, height: 915, columns: 1 },
    { width: 360, height: 640, columns: 1 },
    { width: 915, height: 412, columns: 3 },
    { width: 640, height: 360, columns: 3 },
    { width: 800, height: 1280, columns: 2 },
    { width: 1280, height: 800, columns: 3 },
  ])(
    'in a $width×$height window: $columns across, each tile whole in the grid',
    async ({ width, height, columns }) => {
      // Sized before the app renders, so the first layout already has the final width.
      await page.viewport(width, height);
      try {
        const { navigator } = await renderTestApp();
        await userEvent.click(page.getByRole('button', { name: 'Wallpaper' }).first());
        await expect.poll(() => navigator.current?.name).toBe(GALLERY_ROUTE_ID);
        await expect.poll(() => tiles().length).toBe(14);
        const route = grid().closest('.tessaly-route')!;
        await Promise.all(route.getAnimations().map((a) => a.finished));
        const area = grid().getBoundingClientRect();
        const boxes = tiles().map((tile) => tile.getBoundingClientRect());
        // Tiles of one row share the same top, so those level with the first tile give the number
        // of columns.
        const firstRow = boxes.filter((box) => box.top === boxes[0]!.top);
        expect(firstRow).toHaveLength(columns);
        for (const box of boxes) {
          // Zero digits allows a difference below 0.5 px. Widths such as a third of 915 px are not
          // whole, which is also why the right edge below gets half a pixel of play.
          expect(box.width).toBeCloseTo(box.height, 0);
          expect(box.height).toBeLessThanOrEqual(area.height);
          expect(box.left).toBeGreaterThanOrEqual(area.left);
          expect(box.right).toBeLessThanOrEqual(area.right + 0.5);
        }
      } finally {
        // The other cases measure against a 412×915 window, so it is restored even when this one
        // fails.
        await page.viewport(412, 915);
      }
    },
  );
});
