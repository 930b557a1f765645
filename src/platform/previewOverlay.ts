import { createElement, type ReactNode, Suspense } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { blockTaps, lostAdEvent } from './ads/tapBlocker';
import { type BackButtonService } from './back-button/definitions';

export interface PreviewOverlayOptions {
  /** Names the overlay's host element (`data-preview`). */
  readonly name: string;
  /** Where the overlay is mounted; the page's body by default. */
  readonly container?: () => HTMLElement;
  /** While the overlay shows, back closes it, as back closes what it stands in for. */
  readonly backButton?: BackButtonService;
  /** Where a preview that never said it was drawn is reported. */
  readonly report?: (error: Error) => void;
}

/** What a shown preview reports back. */
export interface Presentation {
  /**
   * The preview is on screen. Given, the preview counts as seen only once it is: closed before
   * it was drawn, it failed; and taps are held off the app until then.
   */
  onShown?(): void;
  onFailed(error: Error): void;
  onClosed(): void;
}

/** What the preview's view is handed: to say it is drawn, and to close itself. */
export interface PreviewControls {
  shown(): void;
  close(): void;
}

/**
 * The overlay of a browser stand-in (a preview ad, a preview wallpaper), in a React root of its
 * own above the app: a browser has no native screen to show it on.
 */
export class PreviewOverlay {
  #root: Root | null = null;
  /** Ends the presentation on screen as failed (its view failed to render). */
  #failCurrent: ((error: Error) => void) | null = null;

  constructor(private readonly options: PreviewOverlayOptions) {}

  /** Shows what `render` draws until it closes itself, back is pressed or it fails to render. */
  present(render: (controls: PreviewControls) => ReactNode, presentation: Presentation): void {
    const root = (this.#root ??= createRoot(this.#host(), {
      onUncaughtError: (error) => this.#failCurrent?.(asError(error)),
    }));
    const mustBeSeen = presentation.onShown !== undefined;
    // As on a phone, taps come back after the limit whatever the preview says; it then failed.
    const onLimit = () => {
      const error = lostAdEvent(`The ${this.options.name} preview`);
      this.options.report?.(error);
      fail(error);
    };
    const unblock = mustBeSeen ? blockTaps({ onLimit }) : () => {};
    let drawn = false;
    let over = false;
    const end = () => {
      over = true;
      this.#failCurrent = null;
      unblock();
      releaseBack?.();
      root.render(null);
    };
    const fail = (error: Error) => {
      if (over) return;
      end();
      presentation.onFailed(error);
    };
    const close = () => {
      if (over) return;
      if (mustBeSeen && !drawn)
        return fail(new Error(`The ${this.options.name} preview closed before it was drawn`));
      end();
      presentation.onClosed();
    };
    const shown = () => {
      if (over || drawn) return;
      drawn = true;
      // From here the preview itself covers the app.
      unblock();
      presentation.onShown?.();
    };
    const releaseBack = this.options.backButton?.onBack(close);
    this.#failCurrent = fail;
    root.render(createElement(Suspense, { fallback: null }, render({ shown, close })));
  }

  #host(): HTMLElement {
    const host = document.createElement('div');
    host.dataset['preview'] = this.options.name;
    (this.options.container?.() ?? document.body).append(host);
    return host;
  }
}

const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));
