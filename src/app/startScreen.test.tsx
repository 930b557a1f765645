import { afterEach, describe, expect, it } from 'vitest';
import { animationsDone } from '../testing/settled';
import { StartScreen } from './startScreen';

// A one-pixel picture the test page can load, and one it cannot.
const PIXEL = 'data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==';
const MISSING = '/no-such-picture.png';

function page(picture: string): { root: HTMLElement } {
  document.body.innerHTML =
    `<div id="root" inert></div>` +
    `<div id="start-screen"><div data-start-background="${MISSING}">` +
    `<button data-opens="/gallery" aria-label="Wallpaper"><img src="${picture}" alt=""></button>` +
    `</div></div>`;
  return { root: document.getElementById('root')! };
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
});
