/*
 * Exercises the search of a framed screen that the tests add to the configured app and push over
 * the dashboard. One helper builds the app and waits for the screen's body, a second opens the
 * search and hands back the input element, and typing into it drives a results region that is read
 * back as row titles. The tests follow the reveal animation, which queries match, and how each way
 * of closing treats the text, the focus and the route.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { configuredManifest, GALLERY_ROUTE_ID } from '../../testing/configuredApp';
import { renderTestApp } from '../../testing/TestApp';
import {
  type FramedActivity,
  framedDescriptor,
  framedEntry,
  withActivities,
} from '../../testing/framedEntry';
import { routeNames, routeView } from '../../testing/routes';

/**
 * Used both to register the screen and to push it, so the two cannot drift apart.
 */
const ROUTE = '/search_test';

/** The configured app plus a framed screen that offers search, pushed over the dashboard. */
async function showSearchable(
  more: (base: ReturnType<typeof configured>) => FramedActivity[] = () => [],
) {
  // The same manifest is handed to `more`, so extra activities are derived from the one the app is
  // built with.
  const base = configured();
  // The `search` action is what puts the Search button on this screen; `openSearch` depends on it.
  const descriptor = framedDescriptor(base, {
    routeId: ROUTE,
    title: 'Searchable',
    actions: ['search', 'about'],
  });
  const framed = withActivities(base, framedEntry(descriptor), ...more(base));
  const app = await renderTestApp(framed);
  // The returned promise is dropped on purpose: the wait for the route's view below is what the
  // helper relies on.
  void app.navigator.pushNamed(ROUTE);
  const view = await routeView(ROUTE);
  await expect.element(view.getByText('Screen body')).toBeVisible();
  return { ...app, view };
}

function configured() {
  return configuredManifest();
}

async function openSearch(view: Awaited<ReturnType<typeof showSearchable>>['view']) {
  // The bar has a Search button of its own, but it is hidden from role queries while closed, so
  // this finds only the one in the app bar.
  await view.getByRole('button', { name: 'Search' }).click();
  const field = view.getByRole('searchbox', { name: 'Search' });
  await expect.element(field).toBeVisible();
  // The element itself: the locator stops finding it once the closed bar hides it.
  return field.element() as HTMLInputElement;
}

/**
 * Goes by the data attribute, which is there in both states, because role queries skip the bar
 * while it is closed. The element must already be built.
 */
function searchBar(view: Element) {
  return view.querySelector<HTMLElement>('[data-search-bar]')!;
}

/** The closed bar is built once the screen has been painted and the page is idle. */
async function builtSearchBar(view: Element) {
  await expect.poll(() => view.querySelector('[data-search-bar]')).not.toBeNull();
  return searchBar(view);
}

/**
 * Reads the rows at the moment of the call and gives an empty list when there is no region or no
 * row, so callers poll it after typing.
 */
function resultTitles(): string[] {
  const region = page.getByRole('region', { name: 'Search results' });
  return region
    .getByRole('button')
    .elements()
    .map((row) => row.textContent ?? '');
}

describe('search', () => {
  it('the Search action reveals the field from the right over 400 ms, with the cursor in it', async () => {
    const { view } = await showSearchable();
    const bar = await builtSearchBar(view.element());
    expect(bar.getBoundingClientRect().width).toBe(0);
    // Held as it starts (in the frame it is made in), however late the test gets to look.
    const started = new Promise<Animation>((resolve) =>
      bar.addEventListener(
        'transitionrun',
        () => {
          // Width is the one property the bar transitions, so the first animation is the reveal.
          const [animation] = bar.getAnimations();
          animation!.pause();
          resolve(animation!);
        },
        { once: true },
      ),
    );
    // Must come after the listener is attached, or the start of the transition would be missed and
    // `started` would never resolve.
    const field = await openSearch(view);
    expect(getComputedStyle(bar).transitionDuration).toBe('0.4s');
    expect(getComputedStyle(bar).transitionTimingFunction).toBe('cubic-bezier(0.25, 0.1, 0.25, 1)');
    // Halfway through, held there: the machine's load cannot carry it past the middle.
    const reveal = await started;
    // Half of the 400 ms. The curve runs fast early, so the bar is already about 330 of 412 px
    // wide here; the checks only ask for a width strictly between the ends.
    reveal.currentTime = 200;
    const midway = bar.getBoundingClientRect();
    expect(midway.width).toBeGreaterThan(0);
    expect(midway.width).toBeLessThan(412);
    // The right edge stays put while the width changes, which proves that the bar grows leftwards.
    expect(midway.right).toBe(412);
    reveal.play();
    await expect.poll(() => bar.getBoundingClientRect().width).toBe(412);
    expect(getComputedStyle(bar).backgroundColor).toBe('rgb(255, 255, 255)');
    expect(document.activeElement).toBe(field);
    expect(field.getAttribute('placeholder')).toBe('Search');
  });

  // None of these words occurs in the title "Wallpaper", so the matches must come from something
  // other than the title.
  it.each(['photo', 'gallery', 'Aurora', 'Dunes', 'Lagoon'])(
    '"%s" lists the gallery; its row opens it through the gate',
    async (query) => {
      const { view, navigator } = await showSearchable();
      const field = await openSearch(view);
      await userEvent.type(field, query);
      await expect.poll(resultTitles).toEqual(['Wallpaper']);
      // The body has faded out underneath.
      await expect.element(view.getByText('Screen body')).not.toBeVisible();

      // Needs no row name, because the poll above has established that there is exactly one.
      await page.getByRole('region', { name: 'Search results' }).getByRole('button').click();
      await expect.poll(() => routeNames(navigator).at(-1)).toBe(GALLERY_ROUTE_ID);
    },
  );

  it.each(['Canyon', 'xyzzy', 'weather forecast'])(
    '"%s" shows "No matches found"',
    async (query) => {
      const { view } = await showSearchable();
      const field = await openSearch(view);
      await userEvent.type(field, query);
      const region = page.getByRole('region', { name: 'Search results' });
      await expect.element(region.getByText('No matches found')).toBeVisible();
      // The message is not a button, so it does not count as a row. This rules out results listed
      // next to it.
      expect(resultTitles()).toEqual([]);
    },
  );

  it('activities with identical keywords are both listed, in activity order', async () => {
    // The twins differ only in route and title. With equal keywords, a lookup that kept one
    // activity per keyword set would lose one of them.
    const twins = (base: ReturnType<typeof configured>) =>
      ['First twin', 'Second twin'].map((title, i) =>
        framedEntry(
          framedDescriptor(base, {
            routeId: `/twin_${i}`,
            title,
            keywords: ['sunset', 'beach'],
          }),
        ),
      );
    const { view } = await showSearchable(twins);
    const field = await openSearch(view);
    await userEvent.type(field, 'sunset');
    await expect.poll(resultTitles).toEqual(['First twin', 'Second twin']);
  });

  it('the focused field draws no focus ring over the query: its caret shows the focus', async () => {
    const { view } = await showSearchable();
    const field = await openSearch(view);
    await userEvent.type(field, 'Oak');
    // Guards the check below: if the browser did not treat the focus as visible, a missing ring
    // would prove nothing.
    expect(field.matches(':focus-visible')).toBe(true);
    const style = getComputedStyle(field);
    expect([style.outlineStyle, style.boxShadow]).toEqual(['none', 'none']);
  });

  it('clearing the text by editing hides the results but keeps the field open', async () => {
    const { view } = await showSearchable();
    const field = await openSearch(view);
    await userEvent.type(field, 'photo');
    await expect.poll(resultTitles).toEqual(['Wallpaper']);
    await userEvent.clear(field);
    await expect.element(view.getByText('Screen body')).toBeVisible();
    // Emptying the field by editing reports an empty query but leaves the toggle alone, unlike the
    // close buttons and back.
    expect(searchBar(view.element()).dataset['searchBar']).toBe('open');
  });

  it('back closes an open search, clears it and keeps the screen; back again pops', async () => {
    const { view, navigator, platform } = await showSearchable();
    const field = await openSearch(view);
    await userEvent.type(field, 'photo');
    await expect.poll(resultTitles).toEqual(['Wallpaper']);

    // The open search takes this back press for itself, so the route underneath must survive it.
    platform.backPresses.emit();
    await expect.poll(() => searchBar(view.element()).dataset['searchBar']).toBe('closed');
    await expect.element(view.getByText('Screen body')).toBeVisible();
    // `field` is the element kept from the opening, so its value can still be read now that the
    // bar is hidden.
    expect(field.value).toBe('');
    expect(routeNames(navigator).at(-1)).toBe(ROUTE);

    // With the search closed nothing stands in the way, and the same press now pops the screen.
    platform.backPresses.emit();
    await expect.poll(() => routeNames(navigator).at(-1)).not.toBe(ROUTE);
  });

  it.each([
    ['the back arrow', 'Close search'],
    ['the search icon', 'Search'],
  ])('%s closes the field and resets the results', async (_, name) => {
    const { view } = await showSearchable();
    const field = await openSearch(view);
    await userEvent.type(field, 'photo');
    await expect.poll(resultTitles).toEqual(['Wallpaper']);
    // Scoped to the bar, since the app bar has a Search button as well.
    const bar = page.elementLocator(searchBar(view.element()));
    // Names match by substring and without regard to case unless `exact` is set, so "Search" would
    // also find "Close search".
    await bar.getByRole('button', { name, exact: true }).click();
    await expect.poll(() => searchBar(view.element()).dataset['searchBar']).toBe('closed');
    await expect.element(view.getByText('Screen body')).toBeVisible();
    expect(field.value).toBe('');
    // The closed bar is inert, so the cursor must not stay in a field that can no longer be used.
    expect(document.activeElement).not.toBe(field);
  });

  it('a tap on the empty part of the results hides the keyboard and keeps the results', async () => {
    const { view } = await showSearchable();
    const field = await openSearch(view);
    await userEvent.type(field, 'photo');
    await expect.poll(resultTitles).toEqual(['Wallpaper']);
    expect(document.activeElement).toBe(field);
    const region = page.getByRole('region', { name: 'Search results' });
    // With a single result, y 500 lies well below its row, so the tap hits the region itself and
    // opens nothing.
    await userEvent.click(region, { position: { x: 200, y: 500 } });
    expect(document.activeElement).not.toBe(field);
    expect(resultTitles()).toEqual(['Wallpaper']);
  });

  it('a screen without the Search action keeps the search closed', async () => {
    const app = await renderTestApp();
    void app.navigator.pushNamed('/about');
    const view = await routeView('/about');
    await expect.element(view.getByRole('button', { name: 'Back' })).toBeVisible();
    // The bar is built here even though the screen offers no Search action; it just stays closed.
    expect((await builtSearchBar(view.element())).dataset['searchBar']).toBe('closed');
    // The input exists inside the closed bar, but the bar is hidden from assistive technology, so
    // a role query must not find it.
    expect(view.getByRole('searchbox').elements()).toHaveLength(0);
  });
});
