import { createElement } from 'react';
import { type BackButtonService } from '../back-button/definitions';
import { PreviewOverlay } from '../previewOverlay';
import {
  type AdRequest,
  type AdsSdk,
  BANNER_SIZE,
  type BannerAd,
  type FullScreenCallbacks,
  type InterstitialAd,
} from './definitions';
import type { PreviewInterstitialDialog } from './PreviewInterstitialDialog';

type PreviewDialog = typeof PreviewInterstitialDialog;

export interface PreviewAdsOptions {
  /** How long a load takes. */
  loadDelayMs?: number;
  failLoads?: boolean;
  failShows?: boolean;
  /** Shows never come on screen (nor fail): the tap blocker's limit ends them. */
  stallShows?: boolean;
  /** Where faults go that only the SDK sees (an ad that never came on screen). */
  report?: (error: Error) => void;
  /** Where the interstitial overlay is mounted. */
  container?: HTMLElement;
  /** While the overlay shows, back closes it, as back closes a real interstitial. */
  backButton?: BackButtonService;
  /** The dialog's code; the app fetches it with the first interstitial it loads. */
  loadDialog?: () => Promise<PreviewDialog>;
  /**
   * The dialog's code is fetched once this settles (the app is live): the first loads start with
   * the app, whose start the fetch must not slow.
   */
  codeAfter?: Promise<void>;
}

const importDialog = () =>
  import('./PreviewInterstitialDialog').then((module) => module.PreviewInterstitialDialog);

class PreviewInterstitial implements InterstitialAd {
  fullScreenCallbacks: FullScreenCallbacks | null = null;
  #used = false;

  constructor(
    private readonly overlay: PreviewOverlay,
    private readonly dialog: PreviewDialog,
    private readonly failShows: () => boolean,
    private readonly stallShows: () => boolean,
  ) {}

  show(): void {
    const callbacks = this.fullScreenCallbacks;
    if (this.#used || this.failShows()) {
      const reason = this.#used ? 'was already shown' : 'was told to fail';
      queueMicrotask(() => callbacks?.onFailedToShow(new Error(`Test interstitial ${reason}`)));
      return;
    }
    this.#used = true;
    const Dialog = this.dialog;
    const stalls = this.stallShows();
    this.overlay.present(
      ({ shown, close }) =>
        stalls ? null : createElement(Dialog, { onShown: shown, onClose: close }),
      {
        onShown: () => callbacks?.onImpression(),
        onFailed: (error) => callbacks?.onFailedToShow(error),
        onClosed: () => callbacks?.onDismissed(),
      },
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
 * complete after `loadDelayMs` (one second), once the dialog's code is in as well, so that a
 * loaded ad shows at once and without the network, as a real one does. An interstitial's
 * impression fires when it is drawn and its dismissal when "Close" is pressed. Tests can make
 * loads or shows fail, or shows never come on screen.
 */
export class PreviewAdsSdk implements AdsSdk {
  failLoads: boolean;
  failShows: boolean;
  stallShows: boolean;
  readonly loadDelayMs: number;
  readonly #overlay: PreviewOverlay;
  readonly #importDialog: () => Promise<PreviewDialog>;
  #dialog: Promise<PreviewDialog> | null = null;
  #initialized: Promise<void> | null = null;

  constructor(options: PreviewAdsOptions = {}) {
    this.loadDelayMs = options.loadDelayMs ?? 1000;
    this.failLoads = options.failLoads ?? false;
    this.failShows = options.failShows ?? false;
    this.stallShows = options.stallShows ?? false;
    const codeAfter = options.codeAfter ?? Promise.resolve();
    const load = options.loadDialog ?? importDialog;
    this.#importDialog = () => codeAfter.then(load);
    this.#overlay = new PreviewOverlay({
      name: 'interstitial',
      container: () => options.container ?? document.body,
      backButton: options.backButton,
      report: options.report,
    });
  }

  initialize(): Promise<void> {
    return (this.#initialized ??= Promise.resolve());
  }

  async loadInterstitial(unitId: string, _request: AdRequest): Promise<InterstitialAd> {
    const [dialog] = await Promise.all([
      this.#loadDialog(),
      new Promise((resolve) => setTimeout(resolve, this.loadDelayMs)),
    ]);
    if (this.failLoads) throw new Error(`Test interstitial ${unitId} failed to load`);
    // How many have loaded, on the page: what a flow waits for before it expects one to show.
    const root = document.documentElement;
    root.dataset['previewInterstitialsLoaded'] = String(
      Number(root.dataset['previewInterstitialsLoaded'] ?? 0) + 1,
    );
    return new PreviewInterstitial(
      this.#overlay,
      dialog,
      () => this.failShows,
      () => this.stallShows,
    );
  }

  createBanner(_unitId: string, _request: AdRequest): BannerAd {
    return new PreviewBanner(this.loadDelayMs, this.failLoads);
  }

  /** The dialog's code, fetched once; a failed fetch fails that load, and the next one tries again. */
  #loadDialog(): Promise<PreviewDialog> {
    return (this.#dialog ??= this.#importDialog().catch((error: unknown) => {
      this.#dialog = null;
      throw error;
    }));
  }
}
