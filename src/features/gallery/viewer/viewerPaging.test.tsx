import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { ERROR_MESSAGE } from '../const';
import { swipe } from '../../../testing/gallery/gestures';
import { loadable, PagingContentSource } from '../../../testing/gallery/pagingContentSource';
import { renderGalleryOver } from '../../../testing/gallery/renderGallery';

const viewer = () => [...document.querySelectorAll<HTMLElement>('.picture-viewer')].at(-1)!;
const title = () => viewer().querySelector('h1')?.textContent ?? null;
const activePage = () =>
  viewer().querySelector('.swiper-slide-active')?.getAttribute('aria-label') ?? null;
const tiles = () => document.querySelectorAll('[data-gallery-grid] [data-tile]').length;

/** Opens the viewer at a tile, once its picture has flown in. */
async function openAt(name: string) {
  await userEvent.click(page.getByRole('button', { name }));
  await expect.poll(title).toBe(name);
  await expect.poll(() => document.documentElement.hasAttribute('data-gallery-hero')).toBe(false);
}

/** Swipes to the next page and waits until the pager has come to rest on it. */
async function nextPage(expected: string | RegExp) {
  await swipe(350, 60, 420);
  await expect.poll(activePage).toMatch(expected);
  await expect
    .poll(() => viewer().querySelector('.swiper-wrapper')?.getAnimations().length ?? 0)
    .toBe(0);
}

describe('the viewer of a gallery that pages', () => {
  it('asks for the next page near the end and pages on into it without a jump, to the true end', async () => {
    const source = new PagingContentSource([loadable(8), loadable(8, 8), loadable(3, 16)]);
    const { cubit } = await renderGalleryOver(source);
    await cubit.load();
    await expect.poll(tiles).toBe(8);

    // The next page is held: the page after the last picture stands for it meanwhile.
    const release = source.hold();
    await openAt('Picture 7');
    await expect.poll(() => source.fetches).toBe(2);
    await nextPage('More pictures are loading');
    release();
    // The page that stood for the next pictures is the first of them.
    await expect.poll(title).toBe('Picture 8');
    expect(activePage()).toBe('Picture 9 of 16');

    // The last page is asked for before the user reaches the end of the second.
    for (let index = 9; index <= 18; index++)
      await nextPage(new RegExp(`^Picture ${index + 1} of`));
    expect(activePage()).toBe('Picture 19 of 19');
    // The feed's last page was short: nothing stands after its last picture.
    expect(title()).toBe('Picture 18');
    expect(viewer().querySelector('[aria-label="More pictures are loading"]')).toBeNull();
    expect(source.fetches).toBe(3);

    // Back returns to the grid, grown by the pages the viewer asked for, at the picture left on.
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expect.poll(() => document.querySelectorAll('.picture-viewer').length).toBe(0);
    expect(tiles()).toBe(19);
    await expect.element(page.getByRole('button', { name: 'Picture 18' })).toBeInViewport();
  });

  it('shows a failed next page, and asks again as the user turns back to it', async () => {
    // Not a network failure, which would start a watch that asks again by itself.
    const broken = new Error('broken page');
    const source = new PagingContentSource([loadable(24), ...Array<Error>(10).fill(broken)]);
    const { cubit } = await renderGalleryOver(source);
    await cubit.load();
    await expect.poll(tiles).toBe(24);

    await openAt('Picture 23');
    const failure = () => viewer().querySelector('.swiper-slide-active [role="status"]');
    for (let turn = 0; turn < 3; turn++) {
      const asked = source.fetches;
      await nextPage('More pictures failed');
      await expect.poll(() => source.fetches).toBeGreaterThan(asked);
      await expect.poll(() => cubit.state.kind).toBe('loadMoreFailure');
      await expect.poll(() => failure()?.textContent).toBe(ERROR_MESSAGE);
      await swipe(60, 350, 420);
      await expect.poll(activePage).toBe('Picture 24 of 24');
    }
  });

  it('goes back to the last picture when the next page comes empty', async () => {
    const source = new PagingContentSource([loadable(8), []]);
    const { cubit } = await renderGalleryOver(source);
    await cubit.load();
    await expect.poll(tiles).toBe(8);
    const release = source.hold();
    await openAt('Picture 7');
    await nextPage('More pictures are loading');
    release();
    await expect.poll(activePage).toBe('Picture 8 of 8');
    expect(title()).toBe('Picture 7');
    expect(viewer().querySelectorAll('.swiper-slide')).toHaveLength(8);
  });
});
