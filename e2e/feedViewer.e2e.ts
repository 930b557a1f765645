// The viewer of a gallery with a feed pages on past the pictures loaded when it opened, as the
// grid does, to the feed's true end, and back leaves it at the picture the user ended on.
import { type Page } from '@playwright/test';
import { swipe } from './appSession';
import { expect, test } from './feedFixture';

const VIEWER = '.picture-viewer';

/** Waits until the pager has come to rest on a page (a swipe during the slide is lost). */
async function pagerAtRest(page: Page) {
  await expect
    .poll(() =>
      page.locator(`${VIEWER} .swiper-wrapper`).evaluate((pager) => pager.getAnimations().length),
    )
    .toBe(0);
}

test.describe('the viewer of a gallery with a feed', { tag: '@feed' }, () => {
  test('pages past the pictures loaded when it opened, to the end of the feed', async ({
    page,
    feed,
  }) => {
    await feed.open();
    const tiles = page.locator(feed.screen).locator('[data-tile]');
    // Eight pictures in two columns do not fill the screen: the second page follows at once.
    await expect(tiles).toHaveCount(16);
    await tiles.nth(15).click();
    const viewer = page.locator(VIEWER);
    const active = viewer.locator('.swiper-slide-active');
    await expect(active).toHaveAttribute('aria-label', /^Picture 16 of/);
    await expect
      .poll(() => page.evaluate(() => document.documentElement.hasAttribute('data-gallery-hero')))
      .toBe(false);
    await pagerAtRest(page);

    let shown = 16;
    while (!(await active.getAttribute('aria-label'))?.match(/^Picture (\d+) of \1$/)) {
      await swipe(page, { x: 360, y: 450 }, { x: 40, y: 450 });
      shown++;
      // A page still coming stands after the last picture, and turns into the next picture.
      await expect(active).toHaveAttribute('aria-label', new RegExp(`^Picture ${shown} of`));
      await pagerAtRest(page);
      expect(shown).toBeLessThanOrEqual(40);
    }
    expect(shown).toBe(40);
    // The true end: nothing stands after the feed's last picture, and a swipe stays on it.
    await expect(viewer.locator('[aria-label="More pictures are loading"]')).toHaveCount(0);
    const title = await viewer.getByRole('heading', { level: 1 }).textContent();
    await swipe(page, { x: 360, y: 450 }, { x: 40, y: 450 });
    await expect(active).toHaveAttribute('aria-label', 'Picture 40 of 40');

    await viewer.getByRole('button', { name: 'Back' }).click();
    await expect(viewer).toHaveCount(0);
    await expect(tiles).toHaveCount(40);
    await expect(page.locator(feed.screen).getByRole('button', { name: title! })).toBeInViewport();
  });
});
