/*
 * Launches a test app on a fake platform and checks when the notice appears, what closes it and
 * what is stored. The helper seeds the stored flag, lets the root's launch action start the real
 * check, and waits for that check before handing back the app. Tests then compare the dialog on
 * the page with the navigator's route count: an open notice adds one route to the start screen's.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { configuredManifest } from '../testing/configuredApp';
import { type AppManifest } from '../config/manifestTypes';
import { createFakePlatform } from '../testing/fakePlatform';
import { renderTestApp } from '../testing/TestApp';
import { LaunchNotice } from './LaunchNotice';
import { LAUNCH_NOTICE_SHOWN_KEY, startLaunchNoticeCheck } from './launchNoticeCheck';

const configured = configuredManifest();
const notice = () => page.getByRole('dialog', { name: 'GDPR Compliant' });
/**
 * Resolves inside the last awaited frame: 3 steps down through 2 and 1, then resolves at 0. Checks
 * that something did not happen need this wait, or they would pass before a late change could
 * show.
 */
const frames = (count: number) =>
  new Promise<void>((resolve) => {
    const step = (left: number) =>
      left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1));
    step(count);
  });

async function launch(
  stored?: string,
  manifest: AppManifest = configured,
  code?: () => Promise<typeof LaunchNotice>,
) {
  const platform = createFakePlatform();
  if (stored !== undefined) platform.preferences.values.set(LAUNCH_NOTICE_SHOWN_KEY, stored);
  // Starts out resolved and is replaced when the root runs its launch action, so that action must
  // have run by the time rendering is awaited.
  let check: Promise<void> = Promise.resolve();
  const app = await renderTestApp({
    platform,
    manifest,
    launchActions: {
      startLaunchNoticeCheck: (key) => {
        check = startLaunchNoticeCheck(
          manifest.consentNotice!,
          key,
          platform.preferences,
          undefined,
          code,
        );
      },
    },
  });
  // With code that is still pending, this returns only if the check settles without waiting for
  // that code.
  await check;
  return { ...app, stored: () => platform.preferences.values.get(LAUNCH_NOTICE_SHOWN_KEY) };
}

describe('the launch notice', () => {
  it('takes no tap from the screen while its code still loads: the screen keeps them', async () => {
    // A placeholder until the promise's executor, which runs at once, puts the real resolver here.
    let arrive = () => {};
    const code = new Promise<typeof LaunchNotice>(
      (resolve) => (arrive = () => resolve(LaunchNotice)),
    );
    const { navigator } = await launch(undefined, configured, () => code);
    await frames(3);
    // Nothing covers the dashboard yet: a tap on it is the dashboard's.
    await userEvent.click(page.getByRole('button', { name: 'Wallpaper' }));
    // These two routes are the start screen and the one the tap opened; the notice has none yet.
    await expect.poll(() => navigator.routes.length).toBe(2);
    expect(notice().query()).toBeNull();
    arrive();
    await expect.element(notice()).toBeVisible();
  });

  it('shows over the start screen on the first launch, stored as shown before "OK"', async () => {
    const { stored, navigator } = await launch();
    expect(stored()).toBe('true');
    await expect.element(notice()).toBeVisible();
    expect(navigator.routes).toHaveLength(2);
    const text = notice()
      .getByText(/We care about your privacy/)
      .element() as HTMLElement;
    // innerText follows the rendered line breaks, so this fails if the styling collapses the
    // newlines, which textContent would not reveal.
    expect(text.innerText.split('\n')).toEqual(configured.consentNotice!.text.split('\n'));
    expect(text.innerText).toContain('We\u2019ll partner with Google');

    await userEvent.click(notice().getByRole('button', { name: 'OK' }));
    await expect.element(notice()).not.toBeInTheDocument();
    expect(navigator.routes).toHaveLength(1);
    expect(stored()).toBe('true');
  });

  it('stays open when the user taps outside it, and back closes it', async () => {
    const { navigator } = await launch();
    await expect.element(notice()).toBeVisible();
    // Near the window's corner, so the click lands on the backdrop rather than on the dialog.
    await userEvent.click(document.body, { position: { x: 10, y: 10 } });
    await frames(3);
    await expect.element(notice()).toBeVisible();
    // The root answers the platform's back button with this same call.
    await navigator.maybePop();
    await expect.element(notice()).not.toBeInTheDocument();
    expect(navigator.routes).toHaveLength(1);
  });

  it('is not shown again on a later launch', async () => {
    const { navigator } = await launch('true');
    await frames(5);
    expect(notice().query()).toBeNull();
    expect(navigator.routes).toHaveLength(1);
  });

  // The first two parse as JSON but are not booleans; the third does not parse at all.
  it.each([['"yes"'], ['1'], ['not json']])(
    'counts a stored %s as never shown, and overwrites it',
    async (value) => {
      const { stored } = await launch(value);
      await expect.element(notice()).toBeVisible();
      expect(stored()).toBe('true');
    },
  );

  it('scrolls a long text inside the dialog and keeps "OK" in view', async () => {
    const long = Array.from({ length: 80 }, (_, i) => `Line ${i + 1} of the notice.`).join('\n');
    await launch(undefined, {
      ...configured,
      consentNotice: { title: 'GDPR Compliant', text: long },
    });
    await expect.element(notice()).toBeVisible();
    // The whole text is one element, and its parent is the box that scrolls.
    const content = notice()
      .getByText(/Line 1 of/)
      .element().parentElement as HTMLElement;
    expect(content.scrollHeight).toBeGreaterThan(content.clientHeight);
    const ok = notice().getByRole('button', { name: 'OK' }).element().getBoundingClientRect();
    expect(ok.bottom).toBeLessThanOrEqual(window.innerHeight);
    expect(ok.top).toBeGreaterThanOrEqual(0);
  });
});
