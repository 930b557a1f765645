/*
 * Exercises the browser back button against the page's real session history and key events.
 * Handlers given to `onBack` note what they hear; a press is a `history.back()` awaited through
 * its `popstate`, or an Escape key. The history belongs to the page and outlives each test's
 * `WebBackButton`, so lengths are compared with values read just before, never with fixed numbers.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { PreviewAdsSdk } from '../ads/web';
import { WebBackButton } from './web';

function nextPopState(): Promise<void> {
  return new Promise((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );
}

async function pressBrowserBack() {
  // Listens before going back, as the step completes in a later task. The button added its own
  // `popstate` listener earlier, in `onBack`, so its handlers have run by the time this one
  // resolves.
  const popped = nextPopState();
  history.back();
  await popped;
}

describe('WebBackButton', () => {
  it('gives each browser back press to the newest handler only, and stays in the page', async () => {
    const back = new WebBackButton();
    const presses: string[] = [];
    back.onBack(() => presses.push('app'));
    const releaseOverlay = back.onBack(() => presses.push('overlay'));
    const before = location.href;

    await pressBrowserBack();
    releaseOverlay();
    await pressBrowserBack();

    expect(presses).toEqual(['overlay', 'app']);
    expect(location.href).toBe(before);
  });

  it('takes Escape as back, once per press, unless what has focus took the key itself', async () => {
    const back = new WebBackButton();
    let presses = 0;
    const release = back.onBack(() => presses++);
    const button = document.createElement('button');
    document.body.append(button);
    try {
      button.focus();
      await userEvent.keyboard('{Escape}');
      expect(presses).toBe(1);
      // A held key repeats; it is still one press.
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', repeat: true }));
      // Escape with a modifier held is not back either.
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', ctrlKey: true }));
      expect(presses).toBe(1);

      const field = document.createElement('input');
      // `preventDefault` marks the key as taken; the event reaches the window's listener
      // afterwards, which then leaves it alone.
      field.addEventListener('keydown', (event) => event.preventDefault());
      document.body.append(field);
      field.focus();
      await userEvent.keyboard('{Escape}');
      field.remove();
      expect(presses).toBe(1);
    } finally {
      release();
      button.remove();
    }
  });

  it('lets back close the preview interstitial instead of the screen under it', async () => {
    const back = new WebBackButton();
    const presses: string[] = [];
    back.onBack(() => presses.push('app'));
    // The ad's overlay registers with the same `back`, above the app's handler.
    const ads = new PreviewAdsSdk({ loadDelayMs: 0, backButton: back });
    const ad = await ads.loadInterstitial('ca-app-pub-3940256099942544/1033173712', {
      nonPersonalised: true,
    });
    const events: string[] = [];
    ad.fullScreenCallbacks = {
      onImpression: () => events.push('impression'),
      onFailedToShow: () => events.push('failed'),
      onDismissed: () => events.push('dismissed'),
    };
    ad.show();
    await expect.element(page.getByRole('dialog', { name: 'Test interstitial' })).toBeVisible();

    await pressBrowserBack();
    await expect
      .element(page.getByRole('dialog', { name: 'Test interstitial' }))
      .not.toBeInTheDocument();
    expect(events).toEqual(['impression', 'dismissed']);
    // The overlay's handler took the press alone; the app hears the next one, once the overlay has
    // released its place.
    expect(presses).toEqual([]);

    await pressBrowserBack();
    expect(presses).toEqual(['app']);
  });

  it('takes the button back above the entries a frame added by itself, and only then', async () => {
    const back = new WebBackButton();
    const presses: string[] = [];
    back.onBack(() => presses.push('app'));
    const frame = document.createElement('iframe');
    document.body.append(frame);
    await new Promise((resolve) => {
      frame.addEventListener('load', resolve, { once: true });
      frame.src = '/src/features/html-archive/fixtures/third.html';
    });
    // Once loaded, no more in the middle of its load (which would make any move a replacement).
    await new Promise((resolve) => setTimeout(resolve, 0));
    try {
      expect(back.reclaim()).toBe(false);
      const before = history.length;
      // A hash change in the frame adds one entry to the history it shares with the page, above
      // the app's own.
      frame.contentWindow!.location.hash = 'moved';
      await vi.waitFor(() => expect(history.length).toBe(before + 1));

      expect(back.reclaim()).toBe(true);
      // The first call put an entry of the app's on top and noted the new length, so there is
      // nothing more to reclaim.
      expect(back.reclaim()).toBe(false);
      await pressBrowserBack();
      expect(presses).toEqual(['app']);
      // The press did not take the frame back to where it was before.
      expect(frame.contentWindow!.location.hash).toBe('#moved');

      // A frame may tell of its entry before this window has heard of it.
      const known = history.length;
      expect(back.reclaim(known)).toBe(false);
      // One more than the noted length counts as a frame's entry even though this window has not
      // seen it. None was really added here, so the length grows only by the entry `reclaim`
      // pushes.
      expect(back.reclaim(known + 1)).toBe(true);
      expect(history.length).toBe(known + 1);
    } finally {
      frame.remove();
    }
  });
});
