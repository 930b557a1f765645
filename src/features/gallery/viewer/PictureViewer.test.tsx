/*
 * Drives the whole app in a browser through the picture viewer: paging, zooming, the overlays, the
 * keyboard, cropping and setting a wallpaper, and sharing. Except for the test of touches during
 * the opening flight, the tests start with openViewerAt, act through gestures, clicks or keys, and
 * read the result from the drawn page and from what the fake platform recorded. Since gestures and
 * animations end in their own time, changes are polled for, and gesturesDone or animationsDone
 * comes before a check that nothing happened. The viewport and the document's direction outlive a
 * test, so tests that change them put them back.
 */
import { buildAppTheme } from '../../../config/theme';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { createFakePlatform, type FakePlatform } from '../../../testing/fakePlatform';
import { renderTestApp } from '../../../testing/TestApp';
import { computedColor } from '../../../testing/computedColor';
import { animationsDone } from '../../../testing/settled';
import { tappable } from '../../../testing/taps';
import { doubleTapAt, pinch, swipe, tapAt, touchScreen } from '../../../testing/gallery/gestures';

/**
 * The folder of the packaged pictures; the tests add a file name to it to tell which picture was
 * read or shared.
 */
const GALLERY_DIR = 'downloaded_assets/photogallery_1625978649_9ab1ab14d5';

/** Resolves once no tap waits to be told from a double tap, and what the gestures began has ended. */
async function gesturesDone() {
  // The order matters: a tap still waiting may yet start an animation, so the animations are
  // waited for only after it is settled. Without a pager in the page the poll sees undefined,
  // which is not false, so this can be called only while the viewer is open.
  await expect
    .poll(() => document.querySelector('.viewer-pager')?.hasAttribute('data-tap-pending'))
    .toBe(false);
  await animationsDone();
}

/** A tap after a double tap, and not a third tap of it: the pager says when one would pair. */
const pastDoubleTapWindow = () =>
  expect.poll(() => document.querySelector('[data-double-tapped]')).toBeNull();

/** The whole app, on the viewer opened from the grid at a picture. */
async function openViewerAt(title: string, platform: FakePlatform = createFakePlatform()) {
  // Goes the way a user does: the start screen, the gallery's grid, then the tile. That leaves
  // three routes on the navigator, the number later tests compare with to show that the viewer was
  // neither left nor covered by another route.
  const app = await renderTestApp({ platform });
  await userEvent.click(page.getByRole('button', { name: 'Wallpaper' }).first());
  await userEvent.click(page.getByRole('button', { name: title }));
  await expect.element(page.getByRole('heading', { name: title })).toBeVisible();
  // While there is no active slide or no image in it, the value is undefined, so the poll waits
  // for the image to appear as well as for its loading to end.
  await expect.poll(() => activeImage()?.complete).toBe(true);
  // Until the picture has flown in, touches land on the transition, not on the page.
  await expect.poll(() => document.documentElement.hasAttribute('data-gallery-hero')).toBe(false);
  // The app's handles (navigator, manifest, platform) go back to the test, so a test that passes
  // no platform can still reach the one made here.
  return app;
}

/**
 * Takes the last viewer in document order, should the page hold more than one. The viewer must be
 * open: with none there is nothing to return, and the query a caller makes on the result throws.
 */
function viewer(): HTMLElement {
  return [...document.querySelectorAll<HTMLElement>('.picture-viewer')].at(-1)!;
}

/**
 * Null while the app bar is hidden, since the heading goes with it; overlaysShown relies on that.
 */
function title(): string | null {
  return viewer().querySelector('h1')?.textContent ?? null;
}

/**
 * Null until a slide is marked active and holds an image. Callers that poll cope with null; those
 * that assert it away must run after openViewerAt.
 */
function activeImage(): HTMLImageElement | null {
  return document.querySelector<HTMLImageElement>('.picture-viewer .swiper-slide-active img');
}

/** The active picture's zoom factor: its drawn width over its laid-out width. */
function scale(): number {
  // getBoundingClientRect includes CSS transforms and offsetWidth does not, so their ratio is the
  // zoom alone: an image laid out 412 wide and drawn 618 wide gives 1.5. With no image the result
  // is NaN, which fails every comparison made here, so a poll goes on waiting.
  const image = activeImage();
  if (!image) return Number.NaN;
  return image.getBoundingClientRect().width / image.offsetWidth;
}

/** The factor at which the contained active picture covers the pager. */
function coveringScale(): number {
  // Call it while the picture is at its contained size, because it measures the drawn box. A
  // picture drawn 412 × 732 in a pager of 412 × 915 gives max(1, 1.25) = 1.25; measured again once
  // zoomed to cover, the same picture would give 1.
  const shown = activeImage()!.getBoundingClientRect();
  const pager = viewer().querySelector('.viewer-pager')!.getBoundingClientRect();
  return Math.max(pager.width / shown.width, pager.height / shown.height);
}

/**
 * True only with both the Zoom button and the title in the page. False means that at least one of
 * them is gone, so the test of a tap looks for the header as well.
 */
function overlaysShown(): boolean {
  return viewer().querySelector('[aria-label="Zoom"]') !== null && title() !== null;
}

/**
 * Half the width of the 412 × 915 viewport the tests run in, at a height that lies on the picture.
 * Tests that turn the screen work out their own points.
 */
const CENTRE = { x: 206, y: 420 };

/** The title of the page that fills the pager, from where the pages are drawn. */
function pageOnScreen(): string | null {
  // Judges by the drawn boxes and not by the class of the active slide, which makes it a check
  // that the pager has come to rest. Halfway through a swipe no slide lies within a pixel of the
  // pager's left edge, and the answer is null.
  const pager = viewer().querySelector('.viewer-pager')!.getBoundingClientRect();
  const slides = [...viewer().querySelectorAll<HTMLElement>('.swiper-slide')];
  const shown = slides.find((slide) => {
    const box = slide.getBoundingClientRect();
    return Math.abs(box.left - pager.left) < 1 && Math.abs(box.width - pager.width) < 1;
  });
  return shown?.getAttribute('aria-label') ?? null;
}

/**
 * Lagoon, at index 2, gives "Picture 3 of 14". A title that is not in TITLES would give "Picture 0
 * of 14", so pass only titles listed there.
 */
const pageLabel = (title: string) => `Picture ${TITLES.indexOf(title) + 1} of 14`;
/**
 * The first eight of the gallery's 14 titles. Their order must be that of the grid, as pageLabel
 * counts from it; pictures further on, such as Horizon or Summit, are opened by name only.
 */
const TITLES = ['Aurora', 'Dunes', 'Lagoon', 'Nebula', 'Glacier', 'Canyon', 'Meadow', 'Ember'];

// Puts back the console.debug that some tests replace, also after a test that failed.
afterEach(() => vi.restoreAllMocks());

describe('the picture viewer', () => {
  it('opens at the tapped picture and swiping shows the next one', async () => {
    await openViewerAt('Dunes');
    // The polite live region is what a screen reader announces on paging. The same words must
    // later stand on the active slide as its label.
    expect(viewer().querySelector('[aria-live="polite"]')?.textContent).toBe('Picture 2 of 14');
    await swipe(350, 60, CENTRE.y);
    await expect.poll(title).toBe('Lagoon');
    expect(viewer().querySelector('[aria-live="polite"]')?.textContent).toBe('Picture 3 of 14');
    const slide = document.querySelector('.picture-viewer .swiper-slide-active')!;
    expect(slide.getAttribute('aria-label')).toBe('Picture 3 of 14');
  });

  it('shows the last picture when opened there, and swiping further does nothing', async () => {
    const { navigator } = await openViewerAt('Horizon');
    await swipe(350, 60, CENTRE.y);
    // Nothing is expected to change, so there is no change to poll for. The swipe has to have
    // played out first, or the title would be right merely because it was read too early.
    await gesturesDone();
    expect(title()).toBe('Horizon');
    expect(navigator.routes).toHaveLength(3);
  });

  it('keeps only the current picture and its neighbours decoded', async () => {
    await openViewerAt('Glacier');
    // Pages further away hold no image element, so the alt texts, in document order, list every
    // picture the viewer keeps.
    const loaded = [...viewer().querySelectorAll('img')].map((img) => img.alt);
    expect(loaded).toEqual(['Nebula', 'Glacier', 'Canyon']);
  });

  it('double tap zooms to covering, and a second one back to the contained picture', async () => {
    await openViewerAt('Aurora');
    const covering = coveringScale();
    // Guards the test itself: were covering nearly the same as contained, the checks below could
    // not tell a zoom from none.
    expect(covering).toBeGreaterThan(1.05);

    await doubleTapAt(CENTRE.x, CENTRE.y);
    await expect.poll(scale).toBeCloseTo(covering, 2);
    // A double tap is not a tap: the overlays stay.
    await gesturesDone();
    expect(overlaysShown()).toBe(true);

    // The same point zooms out again: the second double tap goes back to 1 and not further in.
    await doubleTapAt(CENTRE.x, CENTRE.y);
    await expect.poll(scale).toBeCloseTo(1, 3);
  });

  it('a tap hides the app bar and buttons on black; another brings them back, zoom unchanged', async () => {
    const { manifest } = await openViewerAt('Aurora');
    const layout = viewer().querySelector<HTMLElement>('.viewer-layout')!;
    // The colour reads back from the inline style in the browser's rgb() form, hence the
    // comparison through computedColor and not with the scheme's own value.
    expect(layout.style.backgroundColor).toBe(
      computedColor(buildAppTheme(manifest.theme).tessaly.scheme.background),
    );
    tapAt(CENTRE.x, CENTRE.y);
    await expect.poll(overlaysShown).toBe(false);
    expect(layout.style.backgroundColor).toBe('rgb(0, 0, 0)');
    expect(viewer().querySelector('header')).toBeNull();

    // Measured with the overlays hidden and before the double tap, while the picture still has its
    // contained size.
    const covering = coveringScale();
    await doubleTapAt(CENTRE.x, CENTRE.y);
    await expect.poll(scale).toBeCloseTo(covering, 3);
    // The factor is read once the zoom has arrived, to compare with after the next tap. That tap
    // must come after the double-tap window, or it would count with the two before it and the
    // overlays would stay hidden.
    const zoomed = scale();
    await pastDoubleTapWindow();
    tapAt(CENTRE.x, CENTRE.y);
    await expect.poll(overlaysShown).toBe(true);
    expect(scale()).toBeCloseTo(zoomed, 3);
    expect(layout.style.backgroundColor).toBe(
      computedColor(buildAppTheme(manifest.theme).tessaly.scheme.background),
    );
  });

  it('Zoom covers the screen and hides the overlays; pinching below the start brings them back', async () => {
    await openViewerAt('Meadow');
    await userEvent.click(page.getByRole('button', { name: 'Zoom' }));
    await expect.poll(overlaysShown).toBe(false);
    await expect.poll(scale).toBeGreaterThan(1.05);
    // Back to the start, then a pinch that shrinks the picture.
    await doubleTapAt(CENTRE.x, CENTRE.y);
    await expect.poll(scale).toBeCloseTo(1, 3);
    expect(overlaysShown()).toBe(false);
    // Halving the distance between the fingers, from 240 to 120, takes the picture below its
    // contained size. The fingers stay down until release(), so the smaller scale can be read
    // before the picture springs back to 1.
    const fingers = await pinch(CENTRE.x, CENTRE.y, 240, 120);
    await expect.poll(overlaysShown).toBe(true);
    expect(scale()).toBeLessThan(1);
    fingers.release();
    await expect.poll(scale).toBeCloseTo(1, 2);
  });

  it('offers only Zoom and Share on iOS', async () => {
    await openViewerAt('Ember', createFakePlatform({ name: 'ios' }));
    await expect.element(page.getByRole('button', { name: 'Zoom' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Share' })).toBeVisible();
    // Looked up at once and without waiting, which means something only because the two other
    // buttons have been seen: the column is already drawn.
    expect(page.getByRole('button', { name: 'SET AS WALLPAPER' }).query()).toBeNull();
  });

  it('Back leaves the viewer for the grid, which kept its place', async () => {
    const { navigator } = await openViewerAt('Summit');
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    // From three routes to two: one Back takes away the viewer alone and leaves the grid on top.
    await expect.poll(() => navigator.routes.length).toBe(2);
    await expect.poll(() => document.querySelector('.picture-viewer')).toBeNull();
    // The tile counts as in view when any part of it lies between 0 and 915, the height of the
    // viewport.
    const tile = document.querySelector('[data-tile="9"]')!.getBoundingClientRect();
    expect(tile.bottom).toBeGreaterThan(0);
    expect(tile.top).toBeLessThan(915);
  });
});

describe('the picture viewer on the touch screen', () => {
  // As a hook this also runs after a failed test, so a screen left sideways does not reach the
  // next one.
  afterEach(() => page.viewport(412, 915));

  it.each([
    [
      'a swipe pages',
      () => touchScreen.swipe({ x: 350, y: 420 }, { x: 60, y: 420 }),
      async () => {
        // The title and the drawn page are polled separately: the title can already name the new
        // picture while its page is still on its way.
        await expect.poll(title).toBe('Lagoon');
        await expect.poll(pageOnScreen).toBe(pageLabel('Lagoon'));
      },
    ],
    [
      'a tap on "SET AS WALLPAPER", once taps are taken again, opens the crop view',
      async () => {
        // Taps are held off the viewer's controls for a moment after it opens (a quick second
        // tap on the tile must not land on them); the button stays where it is meanwhile.
        const button = page.getByRole('button', { name: 'SET AS WALLPAPER' }).element();
        const before = button.getBoundingClientRect();
        await tappable(button);
        const box = button.getBoundingClientRect();
        // With 0 digits toBeCloseTo allows a difference of less than half a pixel, so the button
        // may not move while its taps are held off.
        expect(box.top).toBeCloseTo(before.top, 0);
        return touchScreen.tap({ x: box.left + box.width / 2, y: box.top + box.height / 2 });
      },
      () => expect.element(page.getByRole('button', { name: 'Cancel crop' })).toBeVisible(),
    ],
  ])('while the tapped picture still flies in, %s', async (_name, act, check) => {
    // openViewerAt is of no use here, as it waits for the flight to end. The steps are repeated up
    // to the tap on the tile, so that the action can fall within the flight.
    await renderTestApp({ platform: createFakePlatform() });
    await userEvent.click(page.getByRole('button', { name: 'Wallpaper' }).first());
    const tile = page.getByRole('button', { name: 'Dunes' });
    await expect.element(tile).toBeVisible();
    // A tap on a screen just opened waits for it to take taps, as a person's does.
    await tappable(tile.element());
    const box = tile.element().getBoundingClientRect();
    await touchScreen.tap({ x: box.left + box.width / 2, y: box.top + box.height / 2 });
    // Polled every 5 ms, because each longer pause would use up some of the flight that the action
    // has to fall into.
    await expect
      .poll(() => document.querySelector('.picture-viewer img'), { interval: 5 })
      .not.toBeNull();
    // Read before the action and asserted after it: it proves that the picture was in the air when
    // the touch began, without putting a check between the two.
    const flying = document.documentElement.hasAttribute('data-gallery-hero');
    await act();
    expect(flying).toBe(true);
    await check();
    // However the touch cut in, the flight must clean up after itself: first the mark on the
    // document goes, and by then its element has to be gone too.
    await expect.poll(() => document.documentElement.hasAttribute('data-gallery-hero')).toBe(false);
    expect(document.querySelector('.gallery-flight')).toBeNull();
  });

  it.each([
    ['upright to sideways', [412, 915], [915, 412]],
    ['sideways to upright', [915, 412], [412, 915]],
  ] as const)(
    'keeps the picture shown when the phone turns %s in the middle of a swipe',
    async (_turn, before, after) => {
      await openViewerAt('Glacier');
      // The viewer is opened in the viewport the test starts with and only then turned to the one
      // the case begins in. The wait for the new page width keeps the swipe from starting on the
      // old layout.
      await page.viewport(before[0], before[1]);
      await expect
        .poll(() => viewer().querySelector('.swiper-slide')!.getBoundingClientRect().width)
        .toBeCloseTo(before[0], 0);
      const y = before[1] / 2;
      const from = { x: before[0] - 60, y };
      const mid = { x: before[0] / 2, y };
      // Press, drag and lift are separate steps, so the screen can turn with the finger still
      // down. Upright, the finger goes from 352 to 206, half the page's width, before the turn.
      await touchScreen.press(from);
      await touchScreen.drag(from, mid);
      await page.viewport(after[0], after[1]);
      // The pager has laid its pages out anew.
      await expect
        .poll(() => viewer().querySelector('.swiper-slide')!.getBoundingClientRect().width)
        .toBeCloseTo(after[0], 0);
      // After the turn the finger moves on by only 20 pixels and lifts. The way it went before the
      // turn must not be enough to page.
      await touchScreen.drag(mid, { x: mid.x - 20, y }, 2);
      await touchScreen.lift();
      await gesturesDone();
      // Both are needed: the title tells which picture the viewer holds to be current, the page
      // which one is really drawn in the pager.
      expect(title()).toBe('Glacier');
      expect(pageOnScreen()).toBe(pageLabel('Glacier'));
    },
  );
});

/** Where a point of the screen falls on the active picture, as fractions of its drawn box. */
function pictureSpotAt(at: { x: number; y: number }) {
  // Fractions do not depend on zoom or position, so a spot taken before a gesture can be found
  // again after it with screenPointOf. On a picture drawn from 0 to 412, x = 103 is u = 0.25.
  const box = activeImage()!.getBoundingClientRect();
  return { u: (at.x - box.left) / box.width, v: (at.y - box.top) / box.height };
}

/** Where a spot of the active picture is drawn on the screen now. */
function screenPointOf(spot: { u: number; v: number }) {
  // Undoes pictureSpotAt with the box as it is now. If that picture has grown to a width of 824
  // with its left edge at −103, u = 0.25 falls on −103 + 206 = 103: the spot has stayed under the
  // finger.
  const box = activeImage()!.getBoundingClientRect();
  return { x: box.left + spot.u * box.width, y: box.top + spot.v * box.height };
}

/**
 * The gaps are the distances between the two fingers at the start and at the end; their ratio is
 * the zoom asked for, so 100 to 220 means 2.2.
 */
type Pinch = readonly [centre: { x: number; y: number }, fromGap: number, toGap: number];

describe('zooming on the touch screen', () => {
  // Each case has the pinches made beforehand, the pinch under test and how far its centre moves
  // meanwhile. The zooms asked for are 2.2, then 1.6 × 1.5 = 2.4, then 2.2, all well above the 1.4
  // expected at the end.
  it.each<[string, readonly Pinch[], Pinch, { x: number; y: number }]>([
    ['a pinch left of the centre', [], [{ x: 110, y: 420 }, 100, 220], { x: 0, y: 0 }],
    [
      'a second pinch elsewhere',
      [[{ x: 110, y: 420 }, 100, 160]],
      [{ x: 300, y: 600 }, 120, 180],
      { x: 0, y: 0 },
    ],
    [
      'a pinch whose fingers move as they spread',
      [],
      [{ x: 150, y: 400 }, 100, 220],
      { x: 60, y: -40 },
    ],
  ])('%s keeps the picture under the fingers', async (_name, before, pinch, shift) => {
    await openViewerAt('Dunes');
    for (const [centre, from, to] of before) {
      await touchScreen.pinch(centre, from, to);
      await touchScreen.lift();
      await gesturesDone();
    }
    const [centre, from, to] = pinch;
    // Taken only after the earlier pinches have settled, since the spot must be the one under the
    // fingers as this pinch begins.
    const spot = pictureSpotAt(centre);
    const end = { x: centre.x + shift.x, y: centre.y + shift.y };
    await touchScreen.pinch(centre, from, to, shift);
    // Measured with the fingers still down; lift() comes later. The spot has to follow the fingers
    // during the pinch, and again stay there once the picture has settled.
    const during = screenPointOf(spot);
    expect(during.x).toBeCloseTo(end.x, 0);
    expect(during.y).toBeCloseTo(end.y, 0);
    await touchScreen.lift();
    await gesturesDone();
    // The picture grew and, being well inside its limits, settled where the fingers left it.
    expect(scale()).toBeGreaterThan(1.4);
    const after = screenPointOf(spot);
    expect(after.x).toBeCloseTo(end.x, 0);
    expect(after.y).toBeCloseTo(end.y, 0);
    expect(title()).toBe('Dunes');
  });

  it('double tap zooms in about the tapped point, as far as the edges allow', async () => {
    await openViewerAt('Dunes');
    const at = { x: 100, y: 420 };
    // Both the spot and the covering factor come from the contained picture, so they have to be
    // read before the double tap.
    const spot = pictureSpotAt(at);
    const covering = coveringScale();
    await touchScreen.doubleTap(at);
    await expect.poll(scale).toBeCloseTo(covering, 2);
    await gesturesDone();
    // Covering, the picture is as high as the page: only across is there room to keep the spot.
    expect(screenPointOf(spot).x).toBeCloseTo(at.x, 0);
    const box = activeImage()!.getBoundingClientRect();
    const pager = viewer().querySelector('.viewer-pager')!.getBoundingClientRect();
    // No strip of background may show above or below the picture; half a pixel is left for
    // rounding.
    expect(box.top).toBeLessThanOrEqual(pager.top + 0.5);
    expect(box.bottom).toBeGreaterThanOrEqual(pager.bottom - 0.5);
  });
});

describe('a zoomed picture on the touch screen', () => {
  it('moves under the finger until its edge meets the page’s; the next swipe pages', async () => {
    await openViewerAt('Dunes');
    const covering = coveringScale();
    await touchScreen.doubleTap(CENTRE);
    await expect.poll(scale).toBeCloseTo(covering, 2);
    await gesturesDone();
    const pager = viewer().querySelector('.viewer-pager')!.getBoundingClientRect();
    const start = activeImage()!.getBoundingClientRect();
    // Makes sure that more than 20 pixels of the picture are hidden on the right, so the drag of
    // 10 pixels below cannot run into the edge.
    expect(start.right).toBeGreaterThan(pager.right + 20);

    await touchScreen.swipe({ x: 300, y: 420 }, { x: 290, y: 420 }, 4);
    await gesturesDone();
    // The picture moves as far as the finger, 10 pixels for 10.
    expect(activeImage()!.getBoundingClientRect().left).toBeCloseTo(start.left - 10, 0);

    // Dragged past its right edge, the picture stops there and the pager stays.
    await touchScreen.swipe({ x: 300, y: 420 }, { x: 100, y: 420 });
    await gesturesDone();
    expect(title()).toBe('Dunes');
    expect(activeImage()!.getBoundingClientRect().right).toBeCloseTo(pager.right, 0);

    // The picture already rests at its right edge when this swipe begins, and so the swipe pages.
    // The one before reached the edge on its way and did not.
    await touchScreen.swipe({ x: 350, y: 420 }, { x: 60, y: 420 });
    await expect.poll(title).toBe('Lagoon');
    await expect.poll(pageOnScreen).toBe(pageLabel('Lagoon'));
    // The page left was put back as it was.
    await touchScreen.swipe({ x: 60, y: 420 }, { x: 350, y: 420 });
    await expect.poll(title).toBe('Dunes');
    await expect.poll(scale).toBeCloseTo(1, 3);
  });
});

describe('the picture viewer on the keyboard', () => {
  // The direction is set on the document itself, which stays for the following tests, so it has to
  // be taken off again.
  afterEach(() => document.documentElement.removeAttribute('dir'));

  // The arrow goes by what lies on that side: read from right to left, the next page is on the
  // left. From Dunes the next picture is Lagoon and the one before it Aurora.
  it.each([
    ['ltr', 'ArrowRight', 'Lagoon'],
    ['ltr', 'ArrowLeft', 'Aurora'],
    ['rtl', 'ArrowLeft', 'Lagoon'],
    ['rtl', 'ArrowRight', 'Aurora'],
  ] as const)('in a %s layout, %s pages to %s', async (dir, key, next) => {
    // Set before the app is rendered, so the pager is laid out in this direction from the start.
    document.documentElement.dir = dir;
    await openViewerAt('Dunes');
    await userEvent.keyboard(`{${key}}`);
    await expect.poll(title).toBe(next);
    await expect.poll(pageOnScreen).toBe(pageLabel(next));
  });

  it('pages nothing under the crop view or a dialog', async () => {
    const platform = createFakePlatform();
    await openViewerAt('Dunes', platform);
    await userEvent.click(page.getByRole('button', { name: 'SET AS WALLPAPER' }));
    await expect.element(page.getByRole('button', { name: 'Cancel crop' })).toBeVisible();
    // One arrow is pressed over the crop view and another over the dialog. Either would show as
    // Lagoon in the check at the end if it got through to the pager.
    await userEvent.keyboard('{ArrowRight}');
    await userEvent.click(page.getByRole('button', { name: 'Crop and set as wallpaper' }));
    await expect.element(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
    await userEvent.keyboard('{ArrowRight}');
    await userEvent.keyboard('{Escape}');
    await expect.poll(() => document.querySelector('[role="dialog"]')).toBeNull();
    // Lets a page turn the keys might have begun come to its end, as the checks that follow expect
    // no change.
    await animationsDone();
    expect(title()).toBe('Dunes');
    expect(pageOnScreen()).toBe(pageLabel('Dunes'));

    // And once nothing covers it, the keys page again.
    await userEvent.keyboard('{ArrowRight}');
    await expect.poll(title).toBe('Lagoon');
  });
});

describe('setting a wallpaper from the viewer', () => {
  it('keeps the chosen frame over the same part of the picture, in its shape, as the screen turns', async () => {
    await openViewerAt('Meadow');
    await userEvent.click(page.getByRole('button', { name: 'SET AS WALLPAPER' }));
    const frame = page.getByRole('group', { name: 'Crop frame' });
    await expect.element(frame).toBeVisible();
    // The viewer's own page holds an image with the same alt text, so the last match is taken,
    // which is the crop view's.
    const picture = () => page.getByRole('img', { name: 'Meadow' }).last().element();
    /** The frame in shares of the picture as shown, and its shape. */
    const framed = () => {
      // Shares of the picture stay the same when the picture is laid out at another size, so they
      // show whether the frame still covers the same part. The shape is measured in pixels,
      // because equal shares alone do not tell it.
      const shown = picture().getBoundingClientRect();
      const box = frame.element().getBoundingClientRect();
      return {
        left: (box.left - shown.left) / shown.width,
        top: (box.top - shown.top) / shown.height,
        width: box.width / shown.width,
        height: box.height / shown.height,
        shape: box.width / box.height,
      };
    };
    // The user moves the frame up from where it started.
    const start = framed();
    // The arrow keys reach the frame only while it has the focus.
    (frame.element() as HTMLElement).focus();
    for (let i = 0; i < 4; i++) await userEvent.keyboard('{Shift>}{ArrowUp}{/Shift}');
    await expect.poll(() => framed().top).toBeLessThan(start.top - 0.01);
    const chosen = framed();
    // About 0.45, the shape of the upright screen. It has to survive the turn, after which the
    // screen's own shape is about 2.22.
    expect(chosen.shape).toBeCloseTo(412 / 915, 2);
    // The picture's height serves as the sign that the new layout is there: on a screen 412 high
    // it must be smaller than it was upright.
    const shownAt = () => picture().getBoundingClientRect().height;
    const portraitHeight = shownAt();
    // Turning back is part of the test, and this group has no hook that resets the viewport. With
    // `finally` the screen is upright again even if a check in between fails.
    try {
      await page.viewport(915, 412);
      // Once the picture is laid out for the turned screen.
      await expect.poll(shownAt).toBeLessThan(portraitHeight);
      const turned = framed();
      for (const key of ['left', 'top', 'width', 'height', 'shape'] as const) {
        // Two digits allow a difference of less than 0.005, half a percent of the picture's width
        // or height.
        expect(turned[key]).toBeCloseTo(chosen[key], 2);
      }
    } finally {
      await page.viewport(412, 915);
    }
    await expect.poll(shownAt).toBeCloseTo(portraitHeight, 0);
    const back = framed();
    for (const key of ['left', 'top', 'width', 'height', 'shape'] as const) {
      expect(back[key]).toBeCloseTo(chosen[key], 2);
    }
  });

  it('crops the picture swiped to and sets the crop on both screens', async () => {
    const platform = createFakePlatform();
    const { manifest } = await openViewerAt('Canyon', platform);
    // Swiping first tells the picture on screen from the one the viewer was opened at: the crop
    // must be of Meadow, not of Canyon.
    await swipe(350, 60, CENTRE.y);
    await expect.poll(title).toBe('Meadow');
    await userEvent.click(page.getByRole('button', { name: 'SET AS WALLPAPER' }));
    await expect.element(page.getByRole('button', { name: 'Cancel crop' })).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'Meadow' })).toBeVisible();
    await expect.element(page.getByRole('group', { name: 'Crop frame' })).toBeVisible();

    await userEvent.click(page.getByRole('button', { name: 'Crop and set as wallpaper' }));
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await expect.element(dialog).toBeVisible();
    expect(
      [...dialog.element().querySelectorAll('[role="button"], button')].map((b) => b.textContent),
    ).toEqual(['Home screen', 'Lock screen', 'Both']);
    // The crop was written to the crop file, as PNG.
    const crop = await platform.files.readFile('/tmp/cropped_image.jpg');
    // The first four bytes of the PNG signature. The content is checked because the file's name,
    // ending in .jpg, says otherwise.
    expect([...crop.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);

    // "Both" makes two calls with the same file, location 1 and then 2. "Home screen" alone makes
    // just the first of them.
    await userEvent.click(dialog.getByRole('button', { name: 'Both' }));
    const snack = page.getByRole('status').filter({ hasText: 'Wallpaper set' });
    await expect.element(snack).toBeVisible();
    // The user's frame is the wallpaper, for a packaged picture too.
    expect(platform.wallpaper.calls).toEqual([
      { method: 'setWallpaperFromFile', path: '/tmp/cropped_image.jpg', location: 1 },
      { method: 'setWallpaperFromFile', path: '/tmp/cropped_image.jpg', location: 2 },
    ]);
    const scheme = buildAppTheme(manifest.theme).tessaly.scheme;
    // The element with the status role is the one GallerySnack paints, so its background shows the
    // tone: the scheme's primary colour stands for success here.
    expect(getComputedStyle(snack.element()).backgroundColor).toBe(computedColor(scheme.primary));
    // Back in the viewing layout, on the same picture.
    expect(title()).toBe('Meadow');
  });

  it('shows "There was an error." when the service answers 0', async () => {
    const platform = createFakePlatform();
    // The service takes the call and answers 0, without throwing; the answer alone has to lead to
    // the error text. The call is still recorded, as the last check shows.
    platform.wallpaper.answers = [0];
    await openViewerAt('Mist', platform);
    await userEvent.click(page.getByRole('button', { name: 'SET AS WALLPAPER' }));
    await userEvent.click(page.getByRole('button', { name: 'Crop and set as wallpaper' }));
    await userEvent.click(page.getByRole('button', { name: 'Home screen' }));
    const snack = page.getByRole('status').filter({ hasText: 'There was an error.' });
    await expect.element(snack).toBeVisible();
    expect(platform.wallpaper.calls.map((c) => c.location)).toEqual([1]);
  });

  it('sets nothing when the location dialog is dismissed', async () => {
    const platform = createFakePlatform();
    await openViewerAt('Orchid', platform);
    await userEvent.click(page.getByRole('button', { name: 'SET AS WALLPAPER' }));
    await userEvent.click(page.getByRole('button', { name: 'Crop and set as wallpaper' }));
    await expect.element(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
    await userEvent.keyboard('{Escape}');
    await expect.poll(() => document.querySelector('[role="dialog"]')).toBeNull();
    // Gives a wallpaper call or a snack bar the time to appear before both are checked to be
    // absent.
    await animationsDone();
    expect(platform.wallpaper.calls).toEqual([]);
    expect(document.querySelector('.gallery-snack')).toBeNull();
  });

  it('shows the read failure in a snack bar and stays in the viewing layout', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const base = createFakePlatform();
    const platform = createFakePlatform({
      assets: {
        url: base.assets.url,
        // Only reading the bytes fails. The addresses still work, so the viewer shows its pictures
        // as usual and the failure first comes up when the wallpaper button asks for the file.
        load: async () => {
          throw new Error('Unable to load asset');
        },
      },
    });
    await openViewerAt('Basalt', platform);
    await userEvent.click(page.getByRole('button', { name: 'SET AS WALLPAPER' }));
    const snack = page
      .getByRole('status')
      .filter({ hasText: 'An error has occurred while trying to set wallpaper.' });
    await expect.element(snack).toBeVisible();
    // The snack bar is already visible, so the attempt is over, and the crop view did not open in
    // spite of the failed read.
    expect(page.getByRole('button', { name: 'Cancel crop' }).query()).toBeNull();
    expect(title()).toBe('Basalt');
  });

  it('keeps the crop button busy until the crop is written, ignoring taps meanwhile', async () => {
    const base = createFakePlatform();
    const writes: Uint8Array[] = [];
    // Does nothing until a write has begun and put its own resolve here. The test must therefore
    // see a write before it calls this, or the write would stay open for good.
    let finishWrite = () => {};
    const platform = createFakePlatform({
      files: {
        ...base.files,
        writeFile: (_path, bytes) => {
          // A copy, so that the bytes decoded at the end are those handed over at this moment.
          writes.push(bytes.slice());
          return new Promise<void>((resolve) => (finishWrite = resolve));
        },
      },
    });
    await openViewerAt('Aurora', platform);
    await userEvent.click(page.getByRole('button', { name: 'SET AS WALLPAPER' }));
    const button = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    await userEvent.click(button);
    await expect.poll(() => writes.length).toBe(1);
    await expect.element(button).toHaveAttribute('aria-disabled', 'true');
    expect(button.element().querySelector('[role="progressbar"]')).not.toBeNull();
    // A finger can still tap it (it is marked, not disabled).
    await userEvent.click(button, { force: true });
    await animationsDone();
    expect(writes.length).toBe(1);

    finishWrite();
    await expect.element(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
    expect(writes.length).toBe(1);
    // The initial frame: 90 % of the largest frame of the screen's shape within the picture
    // (1080 x 1920), which is as high as the picture allows here.
    const bitmap = await createImageBitmap(new Blob([writes[0]!.slice().buffer]));
    // 0.9 × 1920 = 1728, and −1 digits allow about 5 pixels either way. In the shape of a 412 ×
    // 915 screen the width is then about 778, well within the 1080 the picture has.
    expect(bitmap.height).toBeCloseTo(1920 * 0.9, -1);
    expect(bitmap.width / bitmap.height).toBeCloseTo(innerWidth / innerHeight, 2);
  });

  it('"Cancel crop" and the back key each leave the crop view for the viewer', async () => {
    const { platform, navigator } = await openViewerAt('Tidepool');
    await userEvent.click(page.getByRole('button', { name: 'SET AS WALLPAPER' }));
    await userEvent.click(page.getByRole('button', { name: 'Cancel crop' }));
    await expect.element(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();

    await userEvent.click(page.getByRole('button', { name: 'SET AS WALLPAPER' }));
    await expect.element(page.getByRole('button', { name: 'Cancel crop' })).toBeVisible();
    // The crop view takes this press for itself. There are still three routes at the end, so it
    // did not close the viewer.
    platform.backPresses.emit();
    await expect.element(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
    expect(navigator.routes).toHaveLength(3);
  });
});

describe('the wallpaper flow as a user goes through it', () => {
  it('keeps the snack bar clear of the buttons it would cover, in both layouts', async () => {
    await openViewerAt('Lagoon');
    const setButton = page.getByRole('button', { name: 'SET AS WALLPAPER' });
    await userEvent.click(setButton);
    await userEvent.click(page.getByRole('button', { name: 'Crop and set as wallpaper' }));
    await userEvent.click(page.getByRole('button', { name: 'Home screen' }));
    const snack = page.getByRole('status').filter({ hasText: 'Wallpaper set' });
    await expect.element(snack).toBeVisible();
    // Once the snack bar has grown in, the button stands above it and takes the taps.
    await expect.poll(() => clearOf(snack.element(), setButton.element())).toBe(true);
    // A real click, made while the snack bar still shows: it succeeds only if the button can be
    // reached above it.
    await userEvent.click(setButton);
    const cropButton = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    await expect.element(cropButton).toBeVisible();
    // The snack bar must still be there, or finding the crop button clear of it would prove
    // nothing.
    expect(snack.query()).not.toBeNull();
    // Once the crop view takes taps (they are held off a moment after it opens).
    await expect.poll(() => clearOf(snack.element(), cropButton.element())).toBe(true);
  });

  it('shows progress on "SET AS WALLPAPER" while the wallpaper is set, ignoring taps', async () => {
    const platform = createFakePlatform();
    await openViewerAt('Ember', platform);
    const setButton = page.getByRole('button', { name: 'SET AS WALLPAPER' });
    await userEvent.click(setButton);
    await userEvent.click(page.getByRole('button', { name: 'Crop and set as wallpaper' }));
    // Held before a location is chosen, so the first call already waits and the busy state lasts
    // as long as the test needs.
    const release = platform.wallpaper.hold();
    await userEvent.click(page.getByRole('button', { name: 'Both' }));
    await expect.element(setButton).toHaveAttribute('aria-busy', 'true');
    expect(setButton.element().querySelector('[role="progressbar"]')).not.toBeNull();
    // A finger can still tap it (it is marked, not disabled).
    await userEvent.click(setButton, { force: true });
    await animationsDone();
    expect(page.getByRole('button', { name: 'Cancel crop' }).query()).toBeNull();
    // Only the first location has been asked for. The second call waits for the first to be
    // answered, and the forced tap has added none.
    expect(platform.wallpaper.calls.map((c) => c.location)).toEqual([1]);

    release();
    await expect
      .element(page.getByRole('status').filter({ hasText: 'Wallpaper set' }))
      .toBeVisible();
    expect(platform.wallpaper.calls.map((c) => c.location)).toEqual([1, 2]);
    // The busy mark is removed altogether and not set to "false", since the button passes
    // undefined when it is idle.
    expect(setButton.element().hasAttribute('aria-busy')).toBe(false);
  });

  it('crops the picture shown at the tap, under its title: the pager holds while it is read', async () => {
    const base = createFakePlatform();
    const asked: string[] = [];
    // Off while the app starts and the viewer opens, so that loads made until then are neither
    // held nor recorded. From the moment it is on, `asked` lists just what the wallpaper button
    // reads.
    let slow = false;
    let finishRead = () => {};
    const platform = createFakePlatform({
      assets: {
        url: base.assets.url,
        load: async (path) => {
          if (slow) {
            asked.push(path);
            await new Promise<void>((resolve) => (finishRead = resolve));
          }
          return base.assets.load(path);
        },
      },
    });
    await openViewerAt('Aurora', platform);
    slow = true;
    const setButton = page.getByRole('button', { name: 'SET AS WALLPAPER' });
    await userEvent.click(setButton);
    await expect.element(setButton).toHaveAttribute('aria-busy', 'true');
    // The read is still held here. Were the pager to follow this swipe, the crop view would open
    // on Aurora's bytes under the title of Dunes.
    await swipe(350, 60, CENTRE.y);
    await gesturesDone();
    expect(title()).toBe('Aurora');
    await userEvent.click(setButton, { force: true });
    // One entry shows two things: the file read is that of the picture tapped, and the second tap
    // started no further read.
    expect(asked).toEqual([`${GALLERY_DIR}/file_1625982075769.jpg`]);

    finishRead();
    await expect.element(page.getByRole('button', { name: 'Cancel crop' })).toBeVisible();
    expect(title()).toBe('Aurora');
    const shown = document.querySelector<HTMLImageElement>('.crop-layout img')!;
    // The bytes behind the crop view's image are compared, whatever its address looks like: they
    // must be those of the packaged file.
    const bytes = new Uint8Array(await (await fetch(shown.src)).arrayBuffer());
    expect(bytes).toEqual(await base.assets.load(asked[0]!));
  });

  // The two cases catch the work at different points. Without the wait, back comes straight after
  // the click; with it, only once writeFile has been called and is being held.
  it.each([
    ['while the crop is made', false],
    ['while the crop is written', true],
  ])('back pressed %s leaves the crop view, and nothing follows', async (_name, waitForWrite) => {
    const base = createFakePlatform();
    const writes: Promise<void>[] = [];
    let finishWrites = () => {};
    // One promise holds back every write. Each then goes on to the base platform's writeFile, so
    // the file really is written after the crop view has been left.
    const written = new Promise<void>((resolve) => (finishWrites = resolve));
    const platform = createFakePlatform({
      files: {
        ...base.files,
        writeFile: (path, bytes) => {
          const write = written.then(() => base.files.writeFile(path, bytes));
          writes.push(write);
          return write;
        },
      },
    });
    const { navigator } = await openViewerAt('Tidepool', platform);
    await userEvent.click(page.getByRole('button', { name: 'SET AS WALLPAPER' }));
    await userEvent.click(page.getByRole('button', { name: 'Crop and set as wallpaper' }));
    if (waitForWrite) await expect.poll(() => writes.length).toBe(1);
    platform.backPresses.emit();
    await expect.element(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
    finishWrites();
    // The late writes have to finish before the checks, as it is their end that could still open
    // the dialog. In the first case there may be no write at all, and this resolves at once.
    await Promise.all(writes);
    await animationsDone();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(platform.wallpaper.calls).toEqual([]);
    expect(navigator.routes).toHaveLength(3);
    expect(title()).toBe('Tidepool');
  });

  it('shows the crop failure when the crop file cannot be written, reporting each failure once', async () => {
    const base = createFakePlatform();
    const platform = createFakePlatform({
      files: {
        ...base.files,
        writeFile: async () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        },
      },
    });
    await openViewerAt('Basalt', platform);
    const setButton = page.getByRole('button', { name: 'SET AS WALLPAPER' });
    // Two rounds tell one report per failure from a total that happens to fit: the count must be 1
    // after the first and 2 after the second.
    for (let attempt = 1; attempt <= 2; attempt++) {
      await userEvent.click(setButton);
      await userEvent.click(page.getByRole('button', { name: 'Crop and set as wallpaper' }));
      // The wallpaper button is back, so the failed write has closed the crop view and the next
      // round can start from the viewer.
      await expect.element(setButton).toBeVisible();
      await expect.poll(() => platform.crashReporter.captured.length).toBe(attempt);
    }
    const snack = page
      .getByRole('status')
      .filter({ hasText: 'An error has occurred while trying to set wallpaper.' });
    await expect.element(snack).toBeVisible();
    expect(platform.crashReporter.captured.map((c) => (c.error as Error).name)).toEqual([
      'QuotaExceededError',
      'QuotaExceededError',
    ]);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });
});

describe('the crop view turning with the screen', () => {
  afterEach(() => page.viewport(412, 915));

  /** The frame's shape, and its centre as a share of the picture shown. */
  function frameOnPicture() {
    // All values relate to the picture as drawn now, so they can be compared across layouts: a
    // frame in the middle gives x = 0.5 and y = 0.5 at any size. `inside` allows half a pixel for
    // rounding.
    const picture = document.querySelector('.crop-layout img')!.getBoundingClientRect();
    const frame = document.querySelector('.ReactCrop__crop-selection')!.getBoundingClientRect();
    return {
      shape: frame.width / frame.height,
      x: (frame.left + frame.width / 2 - picture.left) / picture.width,
      y: (frame.top + frame.height / 2 - picture.top) / picture.height,
      inside:
        frame.left >= picture.left - 0.5 &&
        frame.top >= picture.top - 0.5 &&
        frame.right <= picture.right + 0.5 &&
        frame.bottom <= picture.bottom + 0.5,
    };
  }

  /** How much of the crop area the picture fills along its tighter side (1: all of it). */
  function pictureFill(): number {
    // A contained picture touches its area on one pair of sides, so the larger ratio is 1 once it
    // is laid out. A 1080 × 1920 picture in an area of 412 × 600 is drawn 337.5 × 600, which gives
    // max(0.82, 1) = 1.
    const picture = document.querySelector('.crop-layout img')!.getBoundingClientRect();
    const area = document.querySelector('.gallery-crop')!.parentElement!.getBoundingClientRect();
    return Math.max(picture.width / area.width, picture.height / area.height);
  }

  it('keeps the shape it opened with over the same part of the picture, laid out for the new size', async () => {
    const base = createFakePlatform();
    const writes: Uint8Array[] = [];
    const platform = createFakePlatform({
      files: {
        ...base.files,
        writeFile: async (path, bytes) => {
          // Keeps a copy to decode later and lets the write go through as usual, so the flow
          // reaches its dialog.
          writes.push(bytes.slice());
          await base.files.writeFile(path, bytes);
        },
      },
    });
    await openViewerAt('Glacier', platform);
    await userEvent.click(page.getByRole('button', { name: 'SET AS WALLPAPER' }));
    await expect.element(page.getByRole('group', { name: 'Crop frame' })).toBeVisible();
    await expect.poll(() => frameOnPicture().shape).toBeCloseTo(412 / 915, 2);
    // Measured once, before the first turn. Each later layout is compared with this one and not
    // with the layout before it, so small shifts cannot add up unnoticed over the three turns.
    const upright = frameOnPicture();

    for (const [width, height] of [
      [915, 412],
      [412, 915],
      [915, 412],
    ] as const) {
      await page.viewport(width, height);
      // Once the picture is laid out for the new size: it fills the area along its tighter side.
      await expect.poll(pictureFill).toBeCloseTo(1, 2);
      const turned = frameOnPicture();
      // The wallpaper being made keeps its shape.
      expect(turned.shape).toBeCloseTo(412 / 915, 2);
      expect(turned.inside).toBe(true);
      expect(turned.x).toBeCloseTo(upright.x, 2);
      expect(turned.y).toBeCloseTo(upright.y, 2);
      expect(pictureFill()).toBeCloseTo(1, 2);
    }

    await userEvent.click(page.getByRole('button', { name: 'Crop and set as wallpaper' }));
    await expect.element(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
    const bitmap = await createImageBitmap(new Blob([writes[0]!.slice().buffer]));
    // The loop ends with the screen sideways, so this crop was made on a 915 × 412 screen. Its
    // shape must still be the upright one it was opened with, about 0.45.
    expect(bitmap.width / bitmap.height).toBeCloseTo(412 / 915, 2);
  });
});

describe('sharing from the viewer', () => {
  it('shows "Sharing" until the share sheet is done, holding back, and shares the picture on screen', async () => {
    const platform = createFakePlatform();
    const { navigator } = await openViewerAt('Nebula', platform);
    // Held before the tap, so the share stays open and the dialog can be examined for as long as
    // needed.
    const release = platform.share.hold();
    await userEvent.click(page.getByRole('button', { name: 'Share' }));
    const dialog = page.getByRole('dialog', { name: 'Sharing' });
    await expect.element(dialog).toBeVisible();
    await expect.poll(() => platform.share.requests.length).toBe(1);
    // Pressing back during the share must neither close the dialog nor leave the viewer; both are
    // checked after the animations have had time to run.
    platform.backPresses.emit();
    await animationsDone();
    expect(navigator.routes).toHaveLength(3);
    await expect.element(dialog).toBeVisible();
    release();
    await expect.poll(() => document.querySelector('[role="dialog"]')).toBeNull();
    expect(title()).toBe('Nebula');

    const request = platform.share.requests[0]!;
    expect([request.fileName, request.mimeType, request.sheetTitle]).toEqual([
      'Nebula.jpg',
      'image/*',
      'Share',
    ]);
    const asset = await platform.assets.load(`${GALLERY_DIR}/file_1625982076197.jpg`);
    // What is shared are the bytes of the packaged file itself, compared in full with what the
    // asset bundle loads for it.
    expect(request.bytes).toEqual(asset);
  });

  it('says so when the browser downloaded the picture in place of sharing it', async () => {
    const platform = createFakePlatform();
    // Makes the fake answer that the picture was saved instead of shared. The viewer has to pass
    // this on, with the file's name in the text.
    platform.share.outcome = 'downloaded';
    await openViewerAt('Meadow', platform);
    await userEvent.click(page.getByRole('button', { name: 'Share' }));
    const snack = page
      .getByRole('status')
      .filter({ hasText: 'This browser cannot share pictures, so Meadow.jpg was downloaded.' });
    await expect.element(snack).toBeVisible();
    await expect.poll(() => document.querySelector('[role="dialog"]')).toBeNull();
    expect(platform.share.requests.map((r) => r.fileName)).toEqual(['Meadow.jpg']);
  });

  it('swallows a failed share: the dialog goes and nothing else shows', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const platform = createFakePlatform();
    platform.share.failure = new Error('No app can handle this');
    await openViewerAt('Ember', platform);
    await userEvent.click(page.getByRole('button', { name: 'Share' }));
    // The request is waited for first. Before the dialog has opened there is none in the page
    // either, and the next poll would pass too early.
    await expect.poll(() => platform.share.requests.length).toBe(1);
    await expect.poll(() => document.querySelector('[role="dialog"]')).toBeNull();
    expect(document.querySelector('.gallery-snack')).toBeNull();
    // The debug line is the one trace of the failure, so it is checked here, while the replaced
    // console.debug still holds its calls.
    expect(console.debug).toHaveBeenCalledWith('Error: No app can handle this');
  });
});

/** Whether `control` is clear of `snack`: no overlap, and a tap at its centre reaches it. */
function clearOf(snack: Element, control: Element): boolean {
  // Boxes that only touch do not overlap, as the comparisons are strict. The tap test adds what
  // the boxes cannot show, such as another element lying over the control; it also fails when the
  // centre is outside the viewport, where elementFromPoint gives null. A hit on an icon or text
  // inside the control counts as a hit on it.
  const [a, b] = [snack.getBoundingClientRect(), control.getBoundingClientRect()];
  const overlap = a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
  const hit = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
  return !overlap && hit !== null && control.contains(hit);
}
