import { afterEach, describe, expect, it } from 'vitest';
import { page as browser } from 'vitest/browser';
import { animationsDone } from '../testing/settled';
import { StartScreen } from './startScreen';

// A one-pixel picture the test page can load, and one it cannot.
const PIXEL = 'data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==';
const MISSING = '/no-such-picture.png';

function page(picture: string, copy = ''): { root: HTMLElement } {
  document.body.innerHTML =
    `<div id="root" inert></div>` +
    `<div id="start-screen"><div data-start-background="${MISSING}">` +
    `<button data-opens="/gallery" aria-label="Wallpaper"><img src="${picture}" alt=""></button>` +
    `</div></div>` +
    copy;
  return { root: document.getElementById('root')! };
}

/** The page's copy of the gallery's screen: a back button and a grid of two tiles. */
const GALLERY_COPY =
  `<template data-copy-of="/gallery" data-copy-code="./assets/gallery.js">` +
  `<button aria-label="Back">back</button>` +
  `<div data-gallery-grid style="height: 50px; overflow-y: auto">` +
  `<button data-tile="0" aria-label="One" style="display: block"><img src="${PIXEL}" alt="" style="height: 40px"></button>` +
  `<button data-tile="1" aria-label="Two" style="display: block"><img src="${PIXEL}#2" alt="" style="height: 40px"></button>` +
  `</div></template>`;

/** The app's gallery route, as the navigator draws it, with the pictures of the copy. */
function liveGallery(root: HTMLElement) {
  root.innerHTML =
    `<div class="tessaly-route" data-route="/dashboard"><p>dashboard</p></div>` +
    `<div class="tessaly-route" data-route="/gallery">` +
    `<div data-gallery-grid style="height: 50px; overflow-y: auto">` +
    `<img src="${PIXEL}" alt="" style="display: block; height: 40px">` +
    `<img src="${PIXEL}#2" alt="" style="display: block; height: 40px"></div></div>`;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('StartScreen', () => {
  it('keeps the first tap and hands over once the app shows the same picture', async () => {
    const { root } = page(PIXEL);
    const screen = new StartScreen(document);
    await screen.painted();
    document.querySelector<HTMLButtonElement>('[data-opens]')!.click();
    document.querySelector<HTMLButtonElement>('[data-opens]')!.click();
    expect(document.querySelector('[data-opens]')!.hasAttribute('data-pressed')).toBe(true);

    const handedOver = screen.handOver(root);
    await animationsDone();
    // The app has not drawn the picture yet: the start screen stays.
    expect(document.getElementById('start-screen')).not.toBeNull();
    root.innerHTML = `<img src="${PIXEL}" alt="">`;

    await expect(handedOver).resolves.toBe('/gallery');
    expect(document.getElementById('start-screen')).toBeNull();
    expect(root.hasAttribute('inert')).toBe(false);
  });

  it('tells of the tap as it comes, and of one taken before being asked', () => {
    page(PIXEL);
    const screen = new StartScreen(document);
    const heard: string[] = [];
    screen.onTap((route) => heard.push(`early ${route}`));
    expect(heard).toEqual([]);
    document.querySelector<HTMLButtonElement>('[data-opens]')!.click();
    document.querySelector<HTMLButtonElement>('[data-opens]')!.click();
    screen.onTap((route) => heard.push(`late ${route}`));
    expect(heard).toEqual(['early /gallery', 'late /gallery']);
  });

  it("draws the background once the buttons' pictures have loaded", async () => {
    page(PIXEL);
    const screen = new StartScreen(document);
    const backdrop = document.querySelector<HTMLElement>('[data-start-background]')!;
    const button = document.querySelector('img')!;
    expect(backdrop.style.backgroundImage).toBe('');
    // Whether the button's picture had loaded at each change of the background's style.
    const buttonLoaded: boolean[] = [];
    new MutationObserver(() => buttonLoaded.push(button.complete)).observe(backdrop, {
      attributeFilter: ['style'],
    });

    await screen.painted();
    expect(backdrop.style.backgroundImage).toBe(`url("${new URL(MISSING, location.href).href}")`);
    expect(buttonLoaded).toEqual([true]);
  });

  it('does not hold the app for a picture that never loads', async () => {
    const { root } = page(MISSING);
    const screen = new StartScreen(document);
    await screen.painted(300);
    root.innerHTML = '<p>app</p>';
    await expect(screen.handOver(root, 300)).resolves.toBeNull();
    expect(document.getElementById('start-screen')).toBeNull();
  });

  describe("the copy of the tapped button's screen", () => {
    it('shows at once at the tap, asks for its code, and keeps a tap on one of its controls', () => {
      page(PIXEL, GALLERY_COPY);
      const screen = new StartScreen(document);
      expect(screen.copyShown).toBeNull();
      document.querySelector<HTMLButtonElement>('[data-opens]')!.click();
      expect(screen.copyShown).toBe('/gallery');
      const copy = document.querySelector('#start-screen [data-copy]')!;
      expect(copy.querySelectorAll('[data-tile]')).toHaveLength(2);
      const code = [
        ...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]'),
      ];
      expect(code.map((link) => link.getAttribute('href'))).toContain('./assets/gallery.js');

      copy.querySelector<HTMLButtonElement>('[data-tile="1"]')!.click();
      copy.querySelector<HTMLButtonElement>('[aria-label="Back"]')!.click();
      // The first tap counts, as on the start screen.
      expect(screen.copyTap).toEqual({ tile: '1' });
      expect(copy.querySelector('[data-tile="1"]')!.hasAttribute('data-pressed')).toBe(true);
    });

    it.each([
      ['a phone held sideways', 915, 412, false],
      ['a tablet', 800, 1280, false],
      ['a phone held upright', 412, 915, true],
    ])('of a grid is shown on %s: %s', async (_, width, height, shown) => {
      await browser.viewport(width, height);
      try {
        page(PIXEL, GALLERY_COPY.replace('data-copy-of', 'data-upright-only data-copy-of'));
        const screen = new StartScreen(document);
        document.querySelector<HTMLButtonElement>('[data-opens]')!.click();
        expect(screen.copyShown !== null).toBe(shown);
      } finally {
        await browser.viewport(412, 915);
      }
    });

    it("hands over once the app's top route is the copy's and shows its pictures, at its scroll position", async () => {
      const { root } = page(PIXEL, GALLERY_COPY);
      const screen = new StartScreen(document);
      document.querySelector<HTMLButtonElement>('[data-opens]')!.click();
      document.querySelector('[data-copy] [data-gallery-grid]')!.scrollTop = 20;
      screen.takeTap();
      const handedOver = screen.handOver(root);
      // The start route alone, with the copy's pictures, is not the copy's screen.
      root.innerHTML =
        `<div class="tessaly-route" data-route="/dashboard">` +
        `<img src="${PIXEL}" alt=""><img src="${PIXEL}#2" alt=""></div>`;
      await animationsDone();
      expect(document.getElementById('start-screen')).not.toBeNull();

      liveGallery(root);
      // The app has opened the route itself: there is none left to open.
      await expect(handedOver).resolves.toBeNull();
      expect(document.getElementById('start-screen')).toBeNull();
      expect(root.querySelector('[data-route="/gallery"] [data-gallery-grid]')!.scrollTop).toBe(20);
    });

    it('goes when the app does not open its screen now, and the start screen shows again and hands over as before', async () => {
      const { root } = page(PIXEL, GALLERY_COPY);
      const screen = new StartScreen(document);
      document.querySelector<HTMLButtonElement>('[data-opens]')!.click();
      // Shown at the tap, before the start screen's background was drawn.
      const painted = screen.painted();
      await painted;
      const backdrop = document.querySelector<HTMLElement>('[data-start-background]')!;
      expect(backdrop.style.backgroundImage).toBe('');
      screen.dropCopy();
      expect(document.querySelector('[data-copy]')).toBeNull();
      expect(screen.copyShown).toBeNull();
      // The start screen shows again, whole.
      expect(backdrop.style.backgroundImage).toContain(MISSING);
      const handedOver = screen.handOver(root);
      root.innerHTML = `<img src="${PIXEL}" alt="">`;
      await expect(handedOver).resolves.toBe('/gallery');
    });
  });
});
