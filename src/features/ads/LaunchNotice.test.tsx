/*
 * Covers the consent notice shown at launch in its two forms: a dialog the app draws, and a copy
 * already in the page that the app takes over. Two records decide whether it appears, one in the
 * app's preferences and one in the page's local storage, and the tests check that they are brought
 * into step. An open notice counts as a route above the start screen, so the number of routes
 * tells whether it is open.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { configuredManifest } from '../../testing/configuredApp';
import { type AppManifest } from '../../config/manifestTypes';
import { createFakePlatform } from '../../testing/fakePlatform';
import { renderTestApp } from '../../testing/TestApp';
import { LaunchNotice } from './LaunchNotice';
import { LAUNCH_NOTICE_SHOWN_KEY, startLaunchNoticeCheck } from './launchNoticeCheck';
import { NOTICE_SEEN_KEYS, PAGE_NOTICE_ID, pageNoticeScript } from './pageNotice';

const configured = configuredManifest();
const notice = () => page.getByRole('dialog', { name: 'GDPR Compliant' });
/**
 * Lets the given number of animation frames pass, giving something that must not happen the chance
 * to happen before its absence is checked. A count of 0 resolves at once.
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
  // Without a stored value the key stays absent, which is the first launch.
  if (stored !== undefined) platform.preferences.values.set(LAUNCH_NOTICE_SHOWN_KEY, stored);
  // Already resolved, so the wait below also ends if the app does not start the check.
  let check: Promise<void> = Promise.resolve();
  const app = await renderTestApp({
    platform,
    manifest,
    launchActions: {
      // Keeps the check's promise, so that `launch` can return after the check has settled.
      // Passing `code` replaces how the dialog's component is loaded.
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
  await check;
  // A function rather than a value, so each call reads what is stored at that moment.
  return { ...app, stored: () => platform.preferences.values.get(LAUNCH_NOTICE_SHOWN_KEY) };
}

// The check tells the page's script of later launches, in the page's storage.
afterEach(() => {
  // Both the element and the page's record outlive a test; a leftover of either would change what
  // the next launch shows.
  document.getElementById(PAGE_NOTICE_ID)?.remove();
  for (const key of NOTICE_SEEN_KEYS) localStorage.removeItem(key);
});

describe('the launch notice', () => {
  it('takes no tap from the screen while its code still loads: the screen keeps them', async () => {
    // The promise's executor runs at once and replaces this placeholder, so the test decides when
    // the component arrives.
    let arrive = () => {};
    const code = new Promise<typeof LaunchNotice>(
      (resolve) => (arrive = () => resolve(LaunchNotice)),
    );
    const { navigator } = await launch(undefined, configured, () => code);
    await frames(3);
    // Nothing covers the dashboard yet: a tap on it is the dashboard's.
    await userEvent.click(page.getByRole('button', { name: 'Wallpaper' }));
    // The second route is the one the tap opened; the notice is not among the routes yet, as the
    // next line confirms.
    await expect.poll(() => navigator.routes.length).toBe(2);
    expect(notice().query()).toBeNull();
    arrive();
    await expect.element(notice()).toBeVisible();
  });

  it('shows over the start screen on the first launch, stored as shown before "OK"', async () => {
    const { stored, navigator } = await launch();
    // Read before the notice is dismissed: the record is written on showing, not on "OK".
    expect(stored()).toBe('true');
    await expect.element(notice()).toBeVisible();
    expect(navigator.routes).toHaveLength(2);
    const text = notice()
      .getByText(/We care about your privacy/)
      .element() as HTMLElement;
    // `innerText` follows the rendered layout, so this proves that the line breaks of the
    // configured text are visible and not collapsed into spaces.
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
    // A point near the window's corner, outside the dialog. The frames afterwards give a wrong
    // close time to show.
    await userEvent.click(document.body, { position: { x: 10, y: 10 } });
    await frames(3);
    await expect.element(notice()).toBeVisible();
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

  // Only the exact text `true` counts as shown: a JSON string, a number and unparsable text all
  // lead to the notice, without an error.
  it.each([['"yes"'], ['1'], ['not json']])(
    'counts a stored %s as never shown, and overwrites it',
    async (value) => {
      const { stored } = await launch(value);
      await expect.element(notice()).toBeVisible();
      expect(stored()).toBe('true');
    },
  );

  it('scrolls a long text inside the dialog and keeps "OK" in view', async () => {
    // Eighty lines make the text taller than the dialog's content box, so it has to scroll there
    // while the button stays within the window.
    const long = Array.from({ length: 80 }, (_, i) => `Line ${i + 1} of the notice.`).join('\n');
    await launch(undefined, {
      ...configured,
      consentNotice: { title: 'GDPR Compliant', text: long },
    });
    await expect.element(notice()).toBeVisible();
    const content = notice()
      .getByText(/Line 1 of/)
      .element().parentElement as HTMLElement;
    expect(content.scrollHeight).toBeGreaterThan(content.clientHeight);
    const ok = notice().getByRole('button', { name: 'OK' }).element().getBoundingClientRect();
    expect(ok.bottom).toBeLessThanOrEqual(window.innerHeight);
    expect(ok.top).toBeGreaterThanOrEqual(0);
  });
});

describe("the page's copy of the notice", () => {
  /** The copy as the build puts it into the page, with its script run as the page is parsed. */
  function pageWithCopy() {
    const copy = document.createElement('div');
    copy.id = PAGE_NOTICE_ID;
    copy.hidden = true;
    // Static markup carries no React handlers, so until the app runs, any reaction to a tap comes
    // from the page's script.
    copy.innerHTML = renderToStaticMarkup(
      <LaunchNotice notice={configured.consentNotice!} onClose={() => {}} still inPlace />,
    );
    document.body.append(copy);
    // The script works on the element in the document, so the copy is appended first. `new
    // Function` runs the source in the global scope, as a script in the page would.
    new Function(pageNoticeScript())();
    return copy;
  }

  it.each([['"OK"'], ['back']])(
    'stays on as the notice once the app runs, keeping focus in it, and %s closes it',
    async (how) => {
      const copy = pageWithCopy();
      expect(copy.hidden).toBe(false);
      const { stored, navigator } = await launch();
      await expect.poll(() => navigator.routes.length).toBe(2);
      // The same element, not one drawn anew in its place.
      expect(copy.isConnected && !copy.hidden).toBe(true);
      // A single dialog shows that the app adopted the copy instead of drawing its own beside it.
      expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);
      const dialog = copy.querySelector('[role="dialog"]');
      expect(document.activeElement).toBe(dialog);
      // Focusing a button behind the notice has to bring the focus straight back to the dialog.
      (page.getByRole('button', { name: 'Wallpaper' }).element() as HTMLElement).focus();
      expect(document.activeElement).toBe(dialog);
      expect(stored()).toBe('true');
      // The launch also leaves a record in the page's storage, which the script can read before
      // the app is there.
      expect(localStorage.getItem(NOTICE_SEEN_KEYS[1]!)).toBe('true');

      if (how === 'back') await navigator.maybePop();
      else await userEvent.click(page.getByRole('button', { name: 'OK' }));
      await expect.poll(() => copy.isConnected).toBe(false);
      expect(navigator.routes).toHaveLength(1);
    },
  );

  it('"OK" on it before the app runs closes it for good: the app shows no notice', async () => {
    const copy = pageWithCopy();
    // No app is running here, so the script alone handles the tap. It only hides the copy; the
    // later launch removes it and stores the notice as shown, although the preferences started
    // empty.
    await userEvent.click(page.getByRole('button', { name: 'OK' }));
    expect(copy.hidden).toBe(true);
    const { stored, navigator } = await launch();
    await frames(5);
    expect(notice().query()).toBeNull();
    expect(navigator.routes).toHaveLength(1);
    expect(copy.isConnected).toBe(false);
    expect(stored()).toBe('true');
  });

  it('is not drawn once the notice has been shown, and is taken away where only the app knew', async () => {
    // With the page's record set, the script removes the copy itself, before any launch.
    localStorage.setItem(NOTICE_SEEN_KEYS[1]!, 'true');
    pageWithCopy();
    expect(document.getElementById(PAGE_NOTICE_ID)).toBeNull();
    // Clearing the record makes the next copy visible again, although the preferences given to the
    // following launch say the notice was shown.
    localStorage.removeItem(NOTICE_SEEN_KEYS[1]!);

    // Shown by an app from before the copy: the app's flag is set, the page's is not yet.
    const copy = pageWithCopy();
    expect(copy.hidden).toBe(false);
    await launch('true');
    expect(copy.isConnected).toBe(false);
    await frames(5);
    expect(notice().query()).toBeNull();
    // The launch has carried the app's record over to the page, so the script will not draw the
    // copy next time.
    expect(localStorage.getItem(NOTICE_SEEN_KEYS[1]!)).toBe('true');
  });
});
