/** The id of the page's start screen element. */
export const START_SCREEN_ID = 'start-screen';

/** A tap on a copy's control, kept for the app: a grid's tile (`data-tile`), or a named button. */
export type CopyTap = { tile: string } | { label: string };

/**
 * The start screen the page is built with (#start-screen, the start route as plain HTML). It is
 * on screen from the first paint and stays over the app until the app has drawn the same
 * pictures; a tap on one of its buttons is kept, for the app to carry out once it runs.
 *
 * The page also holds a copy of the first frame of each screen those buttons open (a
 * `template[data-copy-of]`, naming the files of its screen's code): a tap shows that copy at
 * once over the start screen and asks for the code; the app then opens the screen under it, and
 * the copy stays until the app shows the same pictures. A tap on one of the copy's controls is
 * kept too (`copyTap`).
 *
 * This module runs before the app's code has loaded: it must stay small and import nothing.
 */
export class StartScreen {
  #element: HTMLElement | null;
  #tappedRoute: string | null = null;
  #tapListeners: ((route: string) => void)[] = [];
  /** The copy on screen, of the tapped route's screen. */
  #copy: HTMLElement | null = null;
  #copyTap: CopyTap | null = null;
  /** Whether the app has taken the tap over already (it opened the screen under the copy). */
  #tapTaken = false;
  #onCopyShown = () => {};
  readonly #copyShown = new Promise<void>((resolve) => (this.#onCopyShown = resolve));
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
    this.#showCopy(route);
    for (const listener of this.#tapListeners.splice(0)) listener(route);
  };

  #showCopy(route: string): void {
    const element = this.#element;
    const doc = element?.ownerDocument;
    const view = doc?.defaultView;
    const template = [...(doc?.querySelectorAll('template[data-copy-of]') ?? [])].find(
      (t) => t.getAttribute('data-copy-of') === route,
    );
    if (!element || !view || !(template instanceof HTMLTemplateElement)) return;
    // A grid's copy has a phone's columns: a wider screen lays the grid out otherwise.
    const upright = view.innerWidth < 600 && view.innerWidth <= view.innerHeight;
    if (template.hasAttribute('data-upright-only') && !upright) return;
    const copy = doc.createElement('div');
    copy.setAttribute('data-copy', route);
    copy.style.cssText = 'position:absolute;inset:0;z-index:1';
    copy.append(template.content.cloneNode(true));
    copy.addEventListener('click', this.#onCopyClick);
    element.append(copy);
    this.#copy = copy;
    this.#preloadAppCode();
    this.#preload(template.dataset.copyCode);
    this.#onCopyShown();
  }

  #onCopyClick = (event: MouseEvent) => {
    if (this.#copyTap || !(event.target instanceof Element)) return;
    const button = event.target.closest('button, [role="button"]');
    const tile = button?.getAttribute('data-tile');
    const label = button?.getAttribute('aria-label');
    if (!button || (tile == null && !label)) return;
    this.#copyTap = tile != null ? { tile } : { label: label ?? '' };
    button.setAttribute('data-pressed', '');
  };

  /** The route whose screen's copy is on screen, if one is. */
  get copyShown(): string | null {
    return this.#copy ? this.#tappedRoute : null;
  }

  /**
   * The app has opened the tapped route's screen under the copy: the hand-over gives no route
   * to open any more.
   */
  takeTap(): void {
    this.#tapTaken = true;
  }

  get tapTaken(): boolean {
    return this.#tapTaken;
  }

  /** Takes the copy away (the app does not open its screen now): the start screen shows again. */
  dropCopy(): void {
    this.#copy?.remove();
    this.#copy = null;
    this.#copyTap = null;
    // Not drawn while the copy covered it.
    this.#drawBackground();
  }

  /** The tap on one of the copy's controls, kept for the app to carry out after the hand-over. */
  get copyTap(): CopyTap | null {
    return this.#copyTap;
  }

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
    // A copy on screen is waiting for the app: the start screen's own pictures wait no more.
    await Promise.race([Promise.all(buttons), delay(limitMs), this.#copyShown]);
    await frameDrawn();
    // The app's code comes in while the background loads: fetched and compiled, not yet run.
    this.#preloadAppCode();
    const background = this.#background;
    if (!background || this.#copy) return;
    this.#drawBackground();
    await Promise.race([background.loaded, delay(limitMs)]);
    await frameDrawn();
  }

  #drawBackground(): void {
    const background = this.#background;
    if (background) background.element.style.backgroundImage = `url("${background.url}")`;
  }

  #appCodePreloaded = false;

  #preloadAppCode(): void {
    if (this.#appCodePreloaded) return;
    this.#appCodePreloaded = true;
    this.#preload(this.#element?.dataset.appCode);
  }

  /** Fetches and compiles the code files listed in `list` (separated by spaces). */
  #preload(list: string | undefined): void {
    const files = list?.split(' ').filter(Boolean) ?? [];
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
   * Takes the start screen away once `container` shows every picture of it, loaded (or after
   * `limitMs`), and gives the route of the button tapped meanwhile, if any (none once the app has
   * taken it over). With a copy on screen, once `container`'s top route is the copy's and shows
   * every picture the copy shows in the window; the copy's scroll position goes over to it. The
   * app under it is inert until then, so nothing can be reached twice.
   *
   * Loaded is enough: the start screen has drawn the same pictures, so the browser holds them
   * decoded, and the app's frame under it draws them at once.
   */
  async handOver(container: HTMLElement, limitMs = 3000): Promise<string | null> {
    const deadline = performance.now() + limitMs;
    while (!this.#shownBy(container) && performance.now() < deadline) await nextFrame();
    const copy = this.#copy;
    const live = copy && topRoute(container, this.#tappedRoute);
    const scrolled = copy?.querySelector('[data-gallery-grid]')?.scrollTop ?? 0;
    this.dismiss();
    container.removeAttribute('inert');
    const grid = live?.querySelector('[data-gallery-grid]');
    if (grid && scrolled > 0) grid.scrollTop = scrolled;
    return this.#tapTaken ? null : this.#tappedRoute;
  }

  /** Whether `container` shows what the start screen, or the copy over it, shows. */
  #shownBy(container: HTMLElement): boolean {
    const element = this.#element;
    if (!element) return true;
    if (!this.#copy) return shows(container, picturesOf(element));
    const live = topRoute(container, this.#tappedRoute);
    if (!live) return false;
    const height = element.ownerDocument.defaultView?.innerHeight ?? 0;
    const inWindow = [...this.#copy.querySelectorAll('img')].filter((img) => {
      const box = img.getBoundingClientRect();
      return box.bottom > 0 && box.top < height;
    });
    return shows(
      live,
      inWindow.map((img) => img.src),
    );
  }

  /** Removes the start screen at once (also when the app could not start). */
  dismiss(): void {
    this.#element?.removeEventListener('click', this.#onClick);
    this.#copy?.removeEventListener('click', this.#onCopyClick);
    this.#element?.remove();
    this.#element = null;
    this.#copy = null;
  }
}

/** The URLs of the pictures drawn in `element`. */
function picturesOf(element: HTMLElement): string[] {
  return [...element.querySelectorAll('img')].map((img) => img.src);
}

/** The top route of the app in `container`, if it is the named route's (and drawn). */
function topRoute(container: HTMLElement, name: string | null): HTMLElement | null {
  const routes = container.querySelectorAll<HTMLElement>('.tessaly-route');
  const top = routes[routes.length - 1];
  return top && top.dataset.route === name && top.firstElementChild ? top : null;
}

/** Whether `container` has, for each URL, an image of it that has loaded. */
function shows(container: HTMLElement, urls: readonly string[]): boolean {
  if (!container.firstElementChild) return false;
  const images = [...container.querySelectorAll('img')];
  return urls.every((url) =>
    images.some((img) => img.src === url && img.complete && img.naturalWidth > 0),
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
