/** The id of the page's start screen element. */
export const START_SCREEN_ID = 'start-screen';

/**
 * The start screen the page is built with (#start-screen, the start route as plain HTML). It is
 * on screen from the first paint and stays over the app until the app has drawn the same
 * pictures; a tap on one of its buttons is kept, for the app to carry out once it runs.
 *
 * This module runs before the app's code has loaded: it must stay small and import nothing.
 */
export class StartScreen {
  #element: HTMLElement | null;
  #tappedRoute: string | null = null;
  #tapListeners: ((route: string) => void)[] = [];
  /** The background picture, fetched from the start and drawn once the buttons are. */
  #background: { element: HTMLElement; url: string; loaded: Promise<void> } | null = null;

  constructor(doc: Document) {
    this.#element = doc.getElementById(START_SCREEN_ID);
    this.#element?.addEventListener('click', this.#onClick);
    const backdrop = this.#element?.querySelector<HTMLElement>('[data-start-background]');
    const path = backdrop?.dataset.startBackground;
    if (backdrop && path) {
      const url = new URL(path, backdrop.baseURI).href;
      this.#background = { element: backdrop, url, loaded: whenLoaded(url) };
    }
  }

  #onClick = (event: MouseEvent) => {
    if (this.#tappedRoute !== null || !(event.target instanceof Element)) return;
    const button = event.target.closest('[data-opens]');
    const route = button?.getAttribute('data-opens');
    if (!button || !route) return;
    this.#tappedRoute = route;
    // Stays pressed until the app has taken the tap over.
    button.setAttribute('data-pressed', '');
    for (const listener of this.#tapListeners.splice(0)) listener(route);
  };

  /** Calls `listener` with the route of the button tapped: at once if one has been already. */
  onTap(listener: (route: string) => void): void {
    if (this.#tappedRoute !== null) listener(this.#tappedRoute);
    else this.#tapListeners.push(listener);
  }

  /**
   * Shows the start screen's pictures: the buttons' first, then the background in a later frame.
   * A frame waits for the decoding of every picture it shows, and the background is a large
   * one: drawn with the buttons, it would hold them back. Resolves once a frame showing all of
   * them has been drawn, or, for each step, after `limitMs` whatever the pictures do (a missing
   * one must not hold the app). Loading is enough: the compositor decodes and draws pictures off
   * the main thread, and asking for a decode here would decode each a second time.
   */
  async painted(limitMs = 1500): Promise<void> {
    const element = this.#element;
    if (!element) return;
    const buttons = [...element.querySelectorAll('img')].map((img) => whenLoaded(img.src));
    await Promise.race([Promise.all(buttons), delay(limitMs)]);
    await frameDrawn();
    // The app's code comes in while the background loads: fetched and compiled, not yet run.
    this.#preloadAppCode();
    const background = this.#background;
    if (!background) return;
    background.element.style.backgroundImage = `url("${background.url}")`;
    await Promise.race([background.loaded, delay(limitMs)]);
    await frameDrawn();
  }

  #preloadAppCode(): void {
    const files = this.#element?.dataset.appCode?.split(' ').filter(Boolean) ?? [];
    const doc = this.#element?.ownerDocument;
    for (const file of files) {
      const link = doc?.createElement('link');
      if (!link) return;
      if (file.endsWith('.css')) {
        link.rel = 'preload';
        link.as = 'style';
        // As the code's loader asks for it later (modules load in cors mode), or the browser
        // fetches it a second time.
        link.crossOrigin = '';
      } else {
        link.rel = 'modulepreload';
      }
      link.href = file;
      doc?.head.append(link);
    }
  }

  /**
   * Takes the start screen away once `container` shows every picture of it, loaded and decoded
   * (or after `limitMs`), and gives the route of the button tapped meanwhile, if any. The app
   * under it is inert until then, so nothing can be reached twice.
   */
  async handOver(container: HTMLElement, limitMs = 3000): Promise<string | null> {
    const element = this.#element;
    if (element) {
      const urls = [...element.querySelectorAll('img')].map((img) => img.src);
      const deadline = performance.now() + limitMs;
      // A picture counts as shown once its decode, asked for in an earlier frame, is done: the
      // app has then been drawn under the start screen at least once, the same picture, so the
      // start screen goes at once without a seam.
      while (!shows(container, urls) && performance.now() < deadline) await nextFrame();
    }
    this.dismiss();
    container.removeAttribute('inert');
    return this.#tappedRoute;
  }

  /** Removes the start screen at once (also when the app could not start). */
  dismiss(): void {
    this.#element?.removeEventListener('click', this.#onClick);
    this.#element?.remove();
    this.#element = null;
  }
}

// Each image is decoded once; `true` once it has been.
const decoding = new WeakMap<HTMLImageElement, boolean>();

/** Whether `container` has, for each URL, an image of it that is loaded and decoded. */
function shows(container: HTMLElement, urls: readonly string[]): boolean {
  if (!container.firstElementChild) return false;
  const images = [...container.querySelectorAll('img')];
  return urls.every((url) =>
    images.some((img) => {
      if (img.src !== url || !img.complete || img.naturalWidth === 0) return false;
      const state = decoding.get(img);
      if (state === undefined) {
        decoding.set(img, false);
        img.decode().then(
          () => decoding.set(img, true),
          () => undefined,
        );
      }
      return state === true;
    }),
  );
}

/** Settles once the picture at `url` has loaded or failed (from the page's cache if it has). */
function whenLoaded(url: string): Promise<void> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = image.onerror = () => resolve();
    image.src = url;
  });
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** Settles once the next frame has been drawn: in a task after that frame's callbacks. */
async function frameDrawn(): Promise<void> {
  await nextFrame();
  await delay(0);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
