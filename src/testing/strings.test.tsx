/*
 * Renders the configured app with its runtime texts swapped for bracketed keys, then walks it from
 * the dashboard to the set-wallpaper dialog. At each stop the page's texts and spoken names are
 * gathered and must include none of the default texts. What was gathered adds up over the whole
 * walk, and the end of the test checks it for the expected markers, so a walk that showed too
 * little fails as well.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { DEFAULT_STRINGS, placeholdersOf, STRING_KEYS, type StringKey } from '../config/strings';
import { touchSwipe } from './gestures';
import { configuredManifest } from './configuredApp';
import { renderTestApp } from './TestApp';

/** Each runtime text replaced by its key in brackets, its placeholders kept. */
const MARKED = Object.fromEntries(
  STRING_KEYS.map((key) => [
    key,
    `⟨${key}${placeholdersOf(DEFAULT_STRINGS[key])
      .map((name) => ` {${name}}`)
      .join('')}⟩`,
  ]),
) as Record<StringKey, string>;

/** Every text of the app.json, which may well be a runtime text's default too ("About"). */
function textsOf(value: unknown, into = new Set<string>()): Set<string> {
  // Trimmed as `shownAndSaid` trims, so that the two sides compare equal. Only values are
  // collected, not property names, and the recursion fills the one set made by the outermost call.
  if (typeof value === 'string') into.add(value.trim());
  else if (Array.isArray(value)) value.forEach((item) => textsOf(item, into));
  else if (typeof value === 'object' && value !== null) {
    Object.values(value).forEach((item) => textsOf(item, into));
  }
  return into;
}

/** What the page shows and says: its texts, and the names and hints its elements carry. */
function shownAndSaid(): string[] {
  const found: string[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  // Neither pass asks whether an element is visible, so texts and labels that are in the document
  // but hidden count too.
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim();
    if (text) found.push(text);
  }
  for (const element of document.body.querySelectorAll('*')) {
    for (const name of ['aria-label', 'title', 'placeholder', 'aria-roledescription']) {
      const value = element.getAttribute(name)?.trim();
      if (value) found.push(value);
    }
  }
  return found;
}

describe("an app.json that overrides every one of the runtime's texts", () => {
  it('shows and says none of their defaults, on the screens a user goes through', async () => {
    const manifest = { ...configuredManifest(), strings: MARKED };
    // A default that the manifest also uses as a text of its own can't be told from a leak on the
    // screen, so it is taken out of the forbidden set below. If the manifest has a page titled
    // "About", a default "About" is no longer looked for.
    const own = textsOf({ ...manifest, strings: undefined });
    const defaults = new Set(
      STRING_KEYS.map((key) => DEFAULT_STRINGS[key]).filter((text) => !own.has(text)),
    );
    const seen = new Set<string>();
    // Reads only what is in the document at this moment, so it has to run while the screen in
    // question is up.
    const look = () => {
      const texts = shownAndSaid();
      texts.forEach((text) => seen.add(text));
      // Comparing the filtered list with an empty one makes a failure name the leaked texts.
      expect(texts.filter((text) => defaults.has(text))).toEqual([]);
    };
    await renderTestApp({ manifest });
    // Null when the shield is hidden or absent. It is polled before going on because a tap made
    // while it is up lands on it and not on the button.
    const shield = () => document.querySelector('[data-tap-shield]:not([hidden])');

    // The dashboard and its drawer, the about page.
    await expect
      .element(page.getByRole('button', { name: MARKED.openNavigationMenu }))
      .toBeInTheDocument();
    await touchSwipe(2, 300, 450);
    await expect.element(page.getByRole('button', { name: MARKED.about })).toBeVisible();
    look();
    await userEvent.click(page.getByRole('button', { name: MARKED.about }));
    await expect.element(page.getByRole('button', { name: MARKED.developerPage })).toBeVisible();
    await expect.poll(shield).toBeNull();
    look();
    await userEvent.click(page.getByRole('button', { name: MARKED.back }));

    // The gallery, its viewer and the crop view.
    await userEvent.click(page.getByRole('button', { name: 'Wallpaper' }).first());
    // A name from the app's own content, so it is looked up unmarked. The `⟨pictureOfCount 2 …⟩`
    // expected at the end depends on this being the second picture.
    await userEvent.click(page.getByRole('button', { name: 'Dunes' }));
    await expect.element(page.getByRole('button', { name: MARKED.setAsWallpaper })).toBeVisible();
    await expect.poll(() => document.documentElement.hasAttribute('data-gallery-hero')).toBe(false);
    look();
    await userEvent.click(page.getByRole('button', { name: MARKED.setAsWallpaper }));
    await expect.element(page.getByRole('button', { name: MARKED.cancelCrop })).toBeVisible();
    // The crop editor takes the crop once its frame is drawn over the picture.
    await expect.element(page.getByRole('group', { name: MARKED.cropFrame })).toBeVisible();
    await expect.poll(shield).toBeNull();
    look();
    await userEvent.click(page.getByRole('button', { name: MARKED.cropAndSetWallpaper }));
    await expect.element(page.getByRole('dialog', { name: MARKED.setWallpaper })).toBeVisible();
    look();

    // Each marked text that these screens have was there, placeholders filled in.
    const total = manifest.activities.flatMap((a) =>
      a.kind === 'photogallery' && 'pictures' in a.content ? [a.content.pictures.length] : [],
    )[0];
    // Markers with placeholders are written out filled in, since the page never shows them raw:
    // with 12 pictures in the first gallery that lists its pictures, the text is `⟨pictureOfCount
    // 2 12⟩`.
    for (const text of [
      MARKED.openNavigationMenu,
      MARKED.about,
      MARKED.back,
      MARKED.developerPage,
      `⟨aboutVersion ${manifest.builderVersion} ${manifest.appVersion}⟩`,
      MARKED.zoom,
      MARKED.share,
      MARKED.slide,
      `⟨pictureOfCount 2 ${total}⟩`,
      MARKED.cancelCrop,
      MARKED.cropFrame,
      MARKED.homeScreen,
      MARKED.lockScreen,
      MARKED.bothScreens,
    ]) {
      expect(seen).toContain(text);
    }
  });
});
