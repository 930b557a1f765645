// The grid draws only the tiles near its viewport: a long gallery costs a few screens of tiles,
// and focus, the viewer's flight back and the scroll position keep working over it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { tappable } from '../../testing/taps';
import { MIN_TILES_MOUNTED } from './GalleryGrid';
import { PagingContentSource, testPictures } from '../../testing/gallery/pagingContentSource';
import { renderGalleryOver } from '../../testing/gallery/renderGallery';
import { type GalleryPicture } from './types';

const FILES = [1625982075769, 1625982075912, 1625982076054];

/** Pictures of the configured gallery's packaged files, many times over. */
function pictures(count: number): GalleryPicture[] {
  return testPictures(count).map((p, i) => ({
    ...p,
    image: {
      kind: 'asset',
      path: `downloaded_assets/photogallery_1625978649_9ab1ab14d5/file_${FILES[i % 3]}.jpg`,
    },
  }));
}

function grid(): HTMLElement {
  return [...document.querySelectorAll<HTMLElement>('[data-gallery-grid]')].at(-1)!;
}
const tileOf = (index: number) => grid().querySelector<HTMLElement>(`[data-tile="${index}"]`);
const tileCount = () => grid().querySelectorAll('[data-tile]').length;

function scrollGridTo(offset: number) {
  const element = grid();
  element.scrollTop = offset;
  element.dispatchEvent(new Event('scroll'));
}

function inViewport(element: HTMLElement | null): boolean {
  const box = element?.getBoundingClientRect();
  return !!box && box.bottom > 0 && box.top < window.innerHeight;
}

afterEach(() => vi.restoreAllMocks());

describe('a gallery of 600 pictures', () => {
  async function open() {
    const source = new PagingContentSource([pictures(600)]);
    const app = await renderGalleryOver(source);
    await app.cubit.load();
    // The first screen's tiles come first, the others in the background.
    await expect.poll(tileCount).toBeGreaterThanOrEqual(MIN_TILES_MOUNTED);
    return app;
  }

  it('has only the tiles near its viewport in the page, wherever it is scrolled', async () => {
    await open();
    await expect.poll(tileCount).toBeGreaterThanOrEqual(MIN_TILES_MOUNTED);
    expect(tileCount()).toBeLessThanOrEqual(MIN_TILES_MOUNTED + 4);
    // The grid is as long as all its rows: the scroll bar tells the whole gallery.
    expect(grid().scrollHeight).toBeGreaterThan(600 * 200);
    const list = grid().querySelector('[role="list"]')!;
    expect(list.querySelector('[role="listitem"]')?.getAttribute('aria-setsize')).toBe('600');

    const middle = grid().scrollHeight / 2;
    scrollGridTo(middle);
    await expect.poll(() => tileOf(0)).toBeNull();
    const shown = [...grid().querySelectorAll<HTMLElement>('[data-tile]')];
    expect(shown.length).toBeLessThanOrEqual(MIN_TILES_MOUNTED + 4);
    // Every tile that the viewport shows is there.
    const indices = shown.map((t) => Number(t.dataset['tile']));
    const visible = shown.filter(inViewport).map((t) => Number(t.dataset['tile']));
    expect(visible.length).toBeGreaterThan(0);
    for (let i = Math.min(...visible); i <= Math.max(...visible); i++) {
      expect(indices).toContain(i);
    }
  });

  it('keeps the tile that has the focus, and its neighbours, while it is scrolled away', async () => {
    await open();
    tileOf(10)!.focus();
    expect(document.activeElement).toBe(tileOf(10));
    scrollGridTo(grid().scrollHeight - grid().clientHeight);
    await expect.poll(() => tileOf(0)).toBeNull();
    expect(tileOf(10)).not.toBeNull();
    expect(document.activeElement).toBe(tileOf(10));
    // Tab goes on to the next tile, which the browser scrolls into view.
    await userEvent.tab();
    expect((document.activeElement as HTMLElement).dataset['tile']).toBe('11');
    await expect.poll(() => inViewport(tileOf(11))).toBe(true);
    await userEvent.tab({ shift: true });
    expect((document.activeElement as HTMLElement).dataset['tile']).toBe('10');
  });

  it('brings the tile back into view for the picture to fly back to, after the grid moved', async () => {
    const { navigator } = await open();
    const pitch = tileOf(1)!.getBoundingClientRect().top - tileOf(0)!.getBoundingClientRect().top;
    scrollGridTo(80 * pitch);
    await expect.poll(() => tileOf(80)).not.toBeNull();
    await expect.poll(() => inViewport(tileOf(80))).toBe(true);
    await tappable(tileOf(80)!);
    await userEvent.click(tileOf(80)!);
    await expect.poll(() => document.querySelector('.picture-viewer')).not.toBeNull();
    // Meanwhile the grid under the viewer went back to its top (its tile 80 left the page).
    scrollGridTo(0);
    await expect.poll(() => tileOf(80)).toBeNull();
    const routes = navigator.routes.length;
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expect.poll(() => navigator.routes.length).toBe(routes - 1);
    await expect.poll(() => inViewport(tileOf(80))).toBe(true);
  });
});
