import { createElement, lazy } from 'react';
import {
  type AdRequest,
  type AdsSdk,
  BANNER_SIZE,
  type BannerAd,
  type FullScreenCallbacks,
  type InterstitialAd,
} from './definitions';
import { type BackButtonService } from '../back-button/definitions';
import { PreviewOverlay } from '../previewOverlay';

// The preview's dialog loads with the first interstitial it shows, not with the app.
const PreviewInterstitialDialog = lazy(() =>
  import('./PreviewInterstitialDialog').then((m) => ({ default: m.PreviewInterstitialDialog })),
);

export interface PreviewAdsOptions {
  /** How long a load takes. */
  loadDelayMs?: number;
  failLoads?: boolean;
  failShows?: boolean;
  /** Where the interstitial overlay is mounted. */
  container?: HTMLElement;
  /** While the overlay shows, back closes it, as back closes a real interstitial. */
  backButton?: BackButtonService;
}

class PreviewInterstitial implements InterstitialAd {
  fullScreenCallbacks: FullScreenCallbacks | null = null;
  #used = false;

  constructor(
    private readonly overlay: PreviewOverlay,
    private readonly failShows: () => boolean,
  ) {}

  show(): void {
    const callbacks = this.fullScreenCallbacks;
    if (this.#used || this.failShows()) {
      const reason = this.#used ? 'was already shown' : 'was told to fail';
      queueMicrotask(() => callbacks?.onFailedToShow(new Error(`Test interstitial ${reason}`)));
      return;
    }
    this.#used = true;
    this.overlay.present(
      (close) =>
        createElement(PreviewInterstitialDialog, {
          onShown: () => callbacks?.onImpression(),
          onClose: close,
        }),
      () => callbacks?.onDismissed(),
    );
  }

  dispose(): void {
    this.#used = true;
  }
}

/** A 320×50 box labelled "Test ad", filled once its load has completed. */
class PreviewBanner implements BannerAd {
  readonly #element = document.createElement('div');
  readonly #timer: ReturnType<typeof setTimeout>;

  constructor(loadDelayMs: number, failLoad: boolean) {
    const element = this.#element;
    element.dataset['previewAds'] = 'banner';
    Object.assign(element.style, {
      boxSizing: 'border-box',
      width: `${BANNER_SIZE.width}px`,
      height: `${BANNER_SIZE.height}px`,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: '#f1f3f4',
      border: '1px solid #9aa0a6',
      color: '#3c4043',
      font: '500 14px Roboto, sans-serif',
      letterSpacing: '0.02em',
    });
    this.#timer = setTimeout(() => {
      if (!failLoad) element.textContent = 'Test ad';
    }, loadDelayMs);
  }

  show(host: HTMLElement): void {
    if (this.#element.parentElement !== host) host.replaceChildren(this.#element);
    this.#element.style.display = 'flex';
  }

  hide(): void {
    this.#element.style.display = 'none';
  }

  dispose(): void {
    clearTimeout(this.#timer);
    this.#element.remove();
  }
}

/**
 * The ads SDK in a browser: a clearly labelled preview with no ad network behind it. Loads
 * complete after `loadDelayMs` (one second); an interstitial's impression fires when it shows
 * and its dismissal when "Close" is pressed. Tests can make loads or shows fail.
 */
export class PreviewAdsSdk implements AdsSdk {
  failLoads: boolean;
  failShows: boolean;
  readonly loadDelayMs: number;
  readonly #overlay: PreviewOverlay;
  #initialized: Promise<void> | null = null;

  constructor(options: PreviewAdsOptions = {}) {
    this.loadDelayMs = options.loadDelayMs ?? 1000;
    this.failLoads = options.failLoads ?? false;
    this.failShows = options.failShows ?? false;
    this.#overlay = new PreviewOverlay({
      name: 'interstitial',
      container: () => options.container ?? document.body,
      backButton: options.backButton,
    });
  }

  initialize(): Promise<void> {
    return (this.#initialized ??= Promise.resolve());
  }

  loadInterstitial(unitId: string, _request: AdRequest): Promise<InterstitialAd> {
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        if (this.failLoads) reject(new Error(`Test interstitial ${unitId} failed to load`));
        else resolve(new PreviewInterstitial(this.#overlay, () => this.failShows));
      }, this.loadDelayMs);
    });
  }

  createBanner(_unitId: string, _request: AdRequest): BannerAd {
    return new PreviewBanner(this.loadDelayMs, this.failLoads);
  }
}
