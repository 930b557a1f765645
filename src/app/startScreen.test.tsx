import { afterEach, describe, expect, it } from 'vitest';
import { StartScreen } from './startScreen';

// A one-pixel picture the test page can load, and one it cannot.
const PIXEL = 'data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==';
const MISSING = '/no-such-picture.png';

function page(picture: string): { root: HTMLElement } {
  document.body.innerHTML =
    `<div id="root" inert></div>` +
    `<div id="start-screen"><div style="background-image:url(&quot;${MISSING}&quot;)">` +
    `<button data-start-route="/gallery" aria-label="Wallpaper"><img src="${picture}" alt=""></button>` +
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
    document.querySelector<HTMLButtonElement>('[data-start-route]')!.click();
    document.querySelector<HTMLButtonElement>('[data-start-route]')!.click();
    expect(document.querySelector('[data-start-route]')!.hasAttribute('data-pressed')).toBe(true);

    const handedOver = screen.handOver(root);
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The app has not drawn the picture yet: the start screen stays.
    expect(document.getElementById('start-screen')).not.toBeNull();
    root.innerHTML = `<img src="${PIXEL}" alt="">`;

    await expect(handedOver).resolves.toBe('/gallery');
    expect(document.getElementById('start-screen')).toBeNull();
    expect(root.hasAttribute('inert')).toBe(false);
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
