import { createElement, type ReactNode, Suspense } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { type BackButtonService } from './back-button/definitions';

export interface PreviewOverlayOptions {
  /** Names the overlay's host element (`data-preview`). */
  readonly name: string;
  /** Where the overlay is mounted; the page's body by default. */
  readonly container?: () => HTMLElement;
  /** While the overlay shows, back closes it, as back closes what it stands in for. */
  readonly backButton?: BackButtonService;
}

/**
 * The overlay of a browser stand-in (a preview ad, a preview wallpaper), in a React root of its
 * own above the app: a browser has no native screen to show it on.
 */
export class PreviewOverlay {
  #root: Root | null = null;

  constructor(private readonly options: PreviewOverlayOptions) {}

  /**
   * Shows what `render` draws until it calls `close` or back is pressed; then `onClosed` runs,
   * once. What it draws may load lazily.
   */
  present(render: (close: () => void) => ReactNode, onClosed: () => void): void {
    const root = (this.#root ??= createRoot(this.#host()));
    let open = true;
    const close = () => {
      if (!open) return;
      open = false;
      releaseBack?.();
      root.render(null);
      onClosed();
    };
    const releaseBack = this.options.backButton?.onBack(close);
    root.render(createElement(Suspense, { fallback: null }, render(close)));
  }

  #host(): HTMLElement {
    const host = document.createElement('div');
    host.dataset['preview'] = this.options.name;
    (this.options.container?.() ?? document.body).append(host);
    return host;
  }
}
