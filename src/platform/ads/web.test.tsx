/*
 * Drives the browser preview of the ads SDK in a real page, reading outcomes from the DOM and from
 * mocked callbacks. A show is tested by loading an ad, setting `fullScreenCallbacks` before
 * `show()`, which reads them on entry, and waiting for the callback that settles it. The cases go
 * from the plain path through failed and stalled shows to who gets taps and back presses
 * meanwhile, and end with banners. The tests share one document, so an element left over by one
 * could be hit or found by the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { BackHandlerStack } from '../back-button/handlerStack';
import { type PreviewInterstitialDialog } from './PreviewInterstitialDialog';
import { animationsDone } from '../../testing/settled';
import { TAP_BLOCK_LIMIT_MS } from './tapBlocker';
import { PreviewAdsSdk } from './web';

/**
 * Fresh mocks for each ad, so that `toHaveBeenCalledOnce` counts the calls of that ad alone.
 */
const callbacks = () => ({ onImpression: vi.fn(), onFailedToShow: vi.fn(), onDismissed: vi.fn() });

describe('PreviewAdsSdk', () => {
  it('loads an interstitial after the load delay', async () => {
    const sdk = new PreviewAdsSdk({ loadDelayMs: 80 });
    const settled = vi.fn();
    const started = performance.now();
    await sdk.loadInterstitial('unit', { nonPersonalised: true }).then(settled);
    expect(settled).toHaveBeenCalledOnce();
    // The bound is 5 ms under the 80 ms delay: the timer and `performance.now()` may round
    // differently, and a load could seem to end slightly early.
    expect(performance.now() - started).toBeGreaterThanOrEqual(75);
  });

  it('shows a full-screen "Test interstitial": impression when shown, dismissed on "Close"', async () => {
    const sdk = new PreviewAdsSdk({ loadDelayMs: 0 });
    const ad = await sdk.loadInterstitial('unit', { nonPersonalised: true });
    const heard = callbacks();
    ad.fullScreenCallbacks = heard;
    ad.show();
    const dialog = page.getByRole('dialog', { name: 'Test interstitial' });
    await expect.element(dialog).toBeVisible();
    const box = dialog.element().getBoundingClientRect();
    expect(box).toMatchObject({ width: window.innerWidth, height: window.innerHeight });
    expect(heard.onImpression).toHaveBeenCalledOnce();
    expect(heard.onDismissed).not.toHaveBeenCalled();

    await userEvent.click(dialog.getByRole('button', { name: 'Close' }));
    await expect.element(dialog).not.toBeInTheDocument();
    expect(heard.onDismissed).toHaveBeenCalledOnce();
    expect(heard.onFailedToShow).not.toHaveBeenCalled();

    // An ad is shown once; asking again fails instead of showing it twice.
    ad.show();
    // The ad marked itself used at the first `show()`, so this one only queues a failure as a
    // microtask: the mock has not been called yet when `show()` returns.
    await vi.waitFor(() => expect(heard.onFailedToShow).toHaveBeenCalledOnce(), {
      timeout: 20_000,
    });
    expect(dialog.query()).toBeNull();
  });

  it('fails loads and shows when told to', async () => {
    const sdk = new PreviewAdsSdk({ loadDelayMs: 0 });
    const ad = await sdk.loadInterstitial('unit', { nonPersonalised: true });
    // The ad asks its SDK for `failShows` when `show()` runs, so setting it after the load still
    // reaches an ad that is already loaded.
    sdk.failShows = true;
    const heard = callbacks();
    ad.fullScreenCallbacks = heard;
    ad.show();
    await vi.waitFor(() => expect(heard.onFailedToShow).toHaveBeenCalledOnce(), {
      timeout: 20_000,
    });
    expect(page.getByRole('dialog').query()).toBeNull();
    expect(heard.onImpression).not.toHaveBeenCalled();

    // `failLoads` is read once the delay and the dialog's code are both in; such a load rejects
    // its promise and touches no callbacks.
    sdk.failLoads = true;
    await expect(sdk.loadInterstitial('unit', { nonPersonalised: true })).rejects.toThrow(
      'failed to load',
    );
  });

  it('gives the taps back at the limit when a show never comes on screen, and reports it', async () => {
    const report = vi.fn();
    // A stalled show renders nothing in place of the dialog, so it never reports itself shown and
    // only the tap limit can end it.
    const sdk = new PreviewAdsSdk({ loadDelayMs: 0, stallShows: true, report });
    const ad = await sdk.loadInterstitial('unit', { nonPersonalised: true });
    const heard = callbacks();
    ad.fullScreenCallbacks = heard;
    // The order matters: the load waits on a real `setTimeout` and would never settle under fake
    // timers, while the limit's timer starts in `show()` and must be a fake one to be stepped by
    // hand.
    vi.useFakeTimers();
    try {
      ad.show();
      const blocker = () => document.querySelector('[data-ad-tap-blocker]');
      // At 4999 ms the layer still stands; the one millisecond after it makes 5000 and lifts it.
      vi.advanceTimersByTime(TAP_BLOCK_LIMIT_MS - 1);
      expect(blocker()).not.toBeNull();
      vi.advanceTimersByTime(1);
      expect(blocker()).toBeNull();
    } finally {
      // Restored even when an expectation throws, or later tests would wait on timers that nobody
      // advances.
      vi.useRealTimers();
    }
    expect(heard.onFailedToShow).toHaveBeenCalledOnce();
    expect(heard.onImpression).not.toHaveBeenCalled();
    expect(report).toHaveBeenCalledOnce();
    // `String` puts the error's name before its message, so only a part of the text is matched.
    expect(String(report.mock.calls[0]?.[0])).toContain('did not come on screen within 5000 ms');
  });

  it('takes the taps from the moment it is asked to show until its dialog is drawn', async () => {
    const sdk = new PreviewAdsSdk({ loadDelayMs: 0 });
    const ad = await sdk.loadInterstitial('unit', { nonPersonalised: true });
    const app = document.createElement('button');
    // The button fills the viewport, so the element found at a point in it is the button unless
    // something lies above.
    Object.assign(app.style, { position: 'fixed', inset: '0' });
    document.body.append(app);
    const hit = () => document.elementFromPoint(200, 400);
    try {
      const heard = callbacks();
      ad.fullScreenCallbacks = heard;
      ad.show();
      // Nothing is awaited since `show()`: the taps have to be taken before it returns, not a
      // render later.
      expect(hit()).not.toBe(app);
      await vi.waitFor(() => expect(heard.onImpression).toHaveBeenCalledOnce());
      const dialog = page.getByRole('dialog', { name: 'Test interstitial' }).element();
      // By the time the impression is reported, the dialog itself must be topmost, so that its
      // "Close" can be pressed.
      expect(dialog.contains(hit())).toBe(true);
      await userEvent.click(page.getByRole('button', { name: 'Close' }));
      expect(hit()).toBe(app);
    } finally {
      app.remove();
    }
  });

  // What a row's `meanwhile` may act on between `show()` and the outcome.
  type Failing = { sdk: PreviewAdsSdk; back: BackHandlerStack };
  // Loads without fault but gives a component that throws when rendered, so the failure falls into
  // the show and not the load. The cast passes it off as the real dialog.
  const failingDialog = (async () => () => {
    throw new Error('The dialog could not be drawn');
  }) as unknown as () => Promise<typeof PreviewInterstitialDialog>;
  // Two ways for a dialog never to be drawn, which must end alike: one failure, no impression, no
  // dismissal. With `dialog: undefined` the SDK falls back to its own import.
  it.each([
    {
      how: 'back is pressed before it is drawn',
      dialog: undefined,
      // Runs in the same task as `show()`, before the dialog can be drawn.
      meanwhile: ({ back }: Failing) => back.press(),
    },
    { how: 'its dialog fails to render', dialog: failingDialog, meanwhile: () => {} },
  ])('has failed to show, not been shown, when $how', async ({ dialog, meanwhile }) => {
    const back = new BackHandlerStack();
    const sdk = new PreviewAdsSdk({
      loadDelayMs: 0,
      backButton: {
        // The bare stack serves as the back button, so a press is a plain call and no browser
        // history is involved.
        onBack: (handler) => back.push(handler),
        reclaim: () => false,
        exitApp: () => {},
      },
      loadDialog: dialog,
    });
    // Registered before the ad is shown, so it lies under the overlay's handler and hears presses
    // only once that one is gone.
    const appBack = vi.fn();
    back.push(appBack);
    const ad = await sdk.loadInterstitial('unit', { nonPersonalised: true });
    const heard = callbacks();
    ad.fullScreenCallbacks = heard;
    ad.show();
    meanwhile({ sdk, back });
    await vi.waitFor(() => expect(heard.onFailedToShow).toHaveBeenCalledOnce());
    expect(heard.onImpression).not.toHaveBeenCalled();
    expect(heard.onDismissed).not.toHaveBeenCalled();
    expect(page.getByRole('dialog').query()).toBeNull();
    // Nothing is left over the app: its taps and back presses are its own again.
    expect(document.querySelector('[data-ad-tap-blocker]')).toBeNull();
    back.press();
    // One call in all: had the press made during the show in the first row reached the app too,
    // the count would be 2.
    expect(appBack).toHaveBeenCalledOnce();
  });

  it("fails a load whose dialog's code cannot be fetched, and fetches it again for the next", async () => {
    let fetches = 0;
    const sdk = new PreviewAdsSdk({
      loadDelayMs: 0,
      loadDialog: async () => {
        // Only the first fetch fails; later ones give the real dialog.
        fetches++;
        if (fetches === 1) throw new TypeError('Failed to fetch dynamically imported module');
        const { PreviewInterstitialDialog } = await import('./PreviewInterstitialDialog');
        return PreviewInterstitialDialog;
      },
    });
    await expect(sdk.loadInterstitial('unit', { nonPersonalised: true })).rejects.toThrow(
      'Failed to fetch',
    );
    const ad = await sdk.loadInterstitial('unit', { nonPersonalised: true });
    await sdk.loadInterstitial('unit', { nonPersonalised: true });
    // Three loads, two fetches: the rejected promise is dropped, so the second load fetches again,
    // and the third reuses what the second got.
    expect(fetches).toBe(2);
    const heard = callbacks();
    ad.fullScreenCallbacks = heard;
    ad.show();
    await expect.element(page.getByRole('dialog', { name: 'Test interstitial' })).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Close' }));
    expect(heard.onDismissed).toHaveBeenCalledOnce();
  });

  it('draws a 320×50 banner into its host, labelled "Test ad" once loaded', async () => {
    const sdk = new PreviewAdsSdk({ loadDelayMs: 30 });
    const host = document.createElement('div');
    document.body.append(host);
    const banner = sdk.createBanner('unit', { nonPersonalised: true });
    banner.show(host);
    const drawn = host.firstElementChild as HTMLElement;
    expect(drawn.getBoundingClientRect()).toMatchObject({ width: 320, height: 50 });
    // The box has its full size from the start, so the layout does not move when the label comes;
    // the text waits for the 30 ms timer.
    expect(drawn.textContent).toBe('');
    await vi.waitFor(() => expect(drawn.textContent).toBe('Test ad'), { timeout: 20_000 });

    banner.hide();
    // Hiding only sets `display: none`. The element stays in its host with its label, so showing
    // it again needs no new load.
    expect(drawn.checkVisibility()).toBe(false);
    banner.show(host);
    expect(drawn.checkVisibility()).toBe(true);
    banner.dispose();
    expect(host.childElementCount).toBe(0);
    host.remove();
  });

  it('leaves a banner whose load fails empty', async () => {
    const sdk = new PreviewAdsSdk({ loadDelayMs: 0, failLoads: true });
    const host = document.createElement('div');
    // The host stays out of the document, since only its text is read.
    sdk.createBanner('unit', { nonPersonalised: true }).show(host);
    await animationsDone();
    expect(host.textContent).toBe('');
  });
});
