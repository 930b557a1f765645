/*
 * Tests the rate prompt in a real browser at three levels: a bare screen frame on its own
 * navigator, the whole test app, and the dialog alone. The first two share a pattern: seed the
 * preferences store, start the prompt with a clock the test controls, then move the clock and let
 * a new build trigger the check. Results are read from the DOM, the stored `rateApp_` values and
 * the navigator's routes. Moving the clock shows nothing by itself, so a rebuild has to follow it.
 */
import { ThemeProvider } from '@mui/material/styles';
import { useSyncExternalStore } from 'react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { buildAppTheme } from '../../config/theme';
import { configuredManifest } from '../../testing/configuredApp';
import { Navigator } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/NavigatorView';
import { MemoryPreferencesStore } from '../../platform/preferences/memory';
import { type Platform } from '../../platform/platform';
import { createFakePlatform } from '../../testing/fakePlatform';
import { renderTestApp } from '../../testing/TestApp';
import { RateAppDialog } from './RateAppDialog';
import { RatePrompt, startRatePrompt } from './ratePrompt';
import { DAY_MS } from './ratingState';
import { useRateCheckAfterFrame } from '../../frame/useRateCheck';
import { ServicesProvider } from '../../base/services';

/**
 * A fixed start time lets each expected date be written as an offset from it, independent of when
 * the tests run.
 */
const T0 = Date.UTC(2027, 2, 1, 8, 0);
const manifest = configuredManifest();
const MESSAGE = manifest.ratePrompt.message;
const appTheme = buildAppTheme(manifest.theme);

/** Lets the test rebuild the frame, as a state change or a rotation would. */
function buildCounter() {
  let builds = 0;
  const listeners = new Set<() => void>();
  return {
    subscribe: (listener: () => void) => (
      listeners.add(listener),
      () => listeners.delete(listener)
    ),
    get: () => builds,
    rebuild: () => {
      // The count must change before the listeners run: useSyncExternalStore compares snapshots
      // and skips the render when `get` returns the same number as before.
      builds++;
      for (const listener of listeners) listener();
    },
  };
}

/** A screen frame: every build is followed by a rate check. */
function Frame({ counter }: { counter: ReturnType<typeof buildCounter> }) {
  const builds = useSyncExternalStore(counter.subscribe, counter.get);
  useRateCheckAfterFrame();
  return <p>Screen built {builds + 1} times</p>;
}

/**
 * The animation frame callback runs before the browser paints; the timeout set inside it resolves
 * in a later task, once that frame's work is over.
 */
const nextPaint = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** Waits until any check due after the latest frame has run and its dialog has rendered. */
async function settle() {
  // Needed before asserting that no dialog shows. Without the wait, a count of 0 would pass simply
  // because the check had not run yet.
  for (let i = 0; i < 3; i++) await nextPaint();
}

const dialog = () => page.getByRole('dialog', { name: 'Rate app' });

/** A tap near the screen's corner, outside the dialog's card. */
function tapOutside() {
  // The container fills the screen around the card, so a click 8 pixels from its top left corner
  // lands beside the card, and MUI treats that as a backdrop click.
  const outside = document.querySelector('.MuiDialog-container');
  if (!outside) throw new Error('No dialog is showing');
  return userEvent.click(page.elementLocator(outside), { position: { x: 8, y: 8 } });
}
/**
 * Counts at the moment of the call and does not retry, unlike `expect.element`, so call `settle`
 * first when a check may still be due.
 */
const dialogCount = () => document.querySelectorAll('[role="dialog"]').length;

/** A screen frame on a navigator of its own, with a rate prompt that is not started yet. */
async function renderFrame(platform: Platform) {
  const counter = buildCounter();
  const navigator = new Navigator({
    routes: new Map([['/screen', () => <Frame counter={counter} />]]),
    initialRoute: '/screen',
    onExit: () => {},
  });
  // The same instance goes to the services, where the frame's checks find it, and back to the
  // caller, who decides when to start it.
  const prompt = new RatePrompt();
  await render(
    <ServicesProvider services={{ platform, ratePrompt: prompt }}>
      <ThemeProvider theme={appTheme}>
        <NavigatorView navigator={navigator} />
      </ThemeProvider>
    </ServicesProvider>,
  );
  return { counter, navigator, prompt };
}

async function renderApp(
  options: { store?: MemoryPreferencesStore; platform?: Partial<Platform> } = {},
) {
  const store = options.store ?? new MemoryPreferencesStore();
  const platform = createFakePlatform({ preferences: store, ...options.platform });
  // An object rather than a plain number, because the prompt keeps the function that reads it:
  // assigning `clock.now` later changes the time the prompt sees.
  const clock = { now: T0 };
  const { counter, navigator, prompt } = await renderFrame(platform);
  // As in the app: the screen is built first, the root's launch action starts the prompt.
  const start = () => startRatePrompt(prompt, manifest, platform, navigator, () => clock.now);
  // Awaited so that a test begins with the stored state already read and this launch counted.
  // Calling `start` again on the same store plays a further launch.
  await start();
  const stored = (name: string) => store.values.get(`rateApp_${name}`);
  return { store, platform, clock, counter, navigator, start, stored };
}

describe('rate prompt in a screen frame', () => {
  it('asks nothing on the first start and stores the first minimum date and launch', async () => {
    const app = await renderApp();
    await settle();
    app.counter.rebuild();
    await settle();
    expect(dialogCount()).toBe(0);
    expect(app.stored('minimumDate')).toBe(String(T0 + DAY_MS));
    expect(app.stored('launches')).toBe('1');
    expect(app.stored('doNotOpenAgain')).toBe('false');
  });

  it('asks on the first build more than one day after the first start', async () => {
    const app = await renderApp();
    // Exactly at the stored minimum date the prompt is not due yet; the comparison is strict, so
    // one millisecond more is what brings the dialog up.
    app.clock.now = T0 + DAY_MS;
    app.counter.rebuild();
    await settle();
    expect(dialogCount()).toBe(0);

    app.clock.now = T0 + DAY_MS + 1;
    app.counter.rebuild();
    await expect.element(dialog()).toBeVisible();
    await expect.element(dialog().getByText(MESSAGE)).toBeVisible();
    const labels = dialog()
      .getByRole('button')
      .elements()
      .map((b) => b.textContent);
    expect(labels).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
  });

  // The test never rebuilds the frame. The screen was built before the prompt started, and the
  // dialog must still appear without waiting for another state change.
  it('shows the dialog on the screen the app opens on when it is already due', async () => {
    const store = new MemoryPreferencesStore();
    store.values.set('rateApp_minimumDate', String(T0 - 1));
    await renderApp({ store });
    await expect.element(dialog()).toBeVisible();
  });

  it('shows nothing before the stored state is read, and asks once it is', async () => {
    const store = new MemoryPreferencesStore();
    store.values.set('rateApp_minimumDate', String(T0 - 1));
    // The original method is bound before `store.get` is replaced; calling `store.get` from the
    // replacement would make it call itself.
    const read = store.get.bind(store);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    store.get = async (key) => (await held, read(key));
    const platform = createFakePlatform({ preferences: store });
    const { counter, navigator, prompt } = await renderFrame(platform);
    // Not awaited here, since the start cannot finish while its reads are held. The rebuild below
    // therefore runs a check against a prompt that is not initialised, although the stored date is
    // already past.
    const started = startRatePrompt(prompt, manifest, platform, navigator, () => T0);
    counter.rebuild();
    await settle();
    expect(prompt.initialised).toBe(false);
    expect(dialogCount()).toBe(0);
    release();
    await started;
    await expect.element(dialog()).toBeVisible();
  });

  // Four ways to close the dialog that must all count as "later". Only the back key entry needs
  // the navigator; the others act on the page.
  const dismissals: [string, (navigator: Navigator) => Promise<unknown>][] = [
    ['"MAYBE LATER"', () => dialog().getByRole('button', { name: 'MAYBE LATER' }).click()],
    ['a tap outside', tapOutside],
    ['the back key', (navigator) => navigator.maybePop()],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ];
  it.each(dismissals)('after %s asks again one day later', async (_, dismiss) => {
    const store = new MemoryPreferencesStore();
    store.values.set('rateApp_minimumDate', String(T0 - DAY_MS));
    store.values.set('rateApp_launches', '4');
    const app = await renderApp({ store });
    await expect.element(dialog()).toBeVisible();

    // Answering a minute after the start separates the two possible bases for the next date: it
    // must be T0 + 60,000 + DAY_MS, not T0 + DAY_MS.
    const answeredAt = T0 + 60_000;
    app.clock.now = answeredAt;
    await dismiss(app.navigator);
    await expect.element(dialog()).not.toBeInTheDocument();
    // Polled because the write may finish after the dialog has left the page. The launch count is
    // 5 because the start added one to the stored 4; the answer does not change it.
    await expect.poll(() => app.stored('minimumDate')).toBe(String(answeredAt + DAY_MS));
    expect(app.stored('launches')).toBe('5');
    expect(app.stored('doNotOpenAgain')).toBe('false');
    // One route left means that the dialog's route was removed and the screen beneath it was not
    // popped along with it.
    expect(app.navigator.routes).toHaveLength(1);

    app.clock.now = answeredAt + DAY_MS;
    app.counter.rebuild();
    await settle();
    expect(dialogCount()).toBe(0);

    app.clock.now = answeredAt + DAY_MS + 1;
    app.counter.rebuild();
    await expect.element(dialog()).toBeVisible();
  });

  it('after "NO THANKS" never asks again, also after a restart', async () => {
    const store = new MemoryPreferencesStore();
    store.values.set('rateApp_minimumDate', String(T0 - 1));
    const app = await renderApp({ store });
    await dialog().getByRole('button', { name: 'NO THANKS' }).click();
    await expect.element(dialog()).not.toBeInTheDocument();
    await expect.poll(() => app.stored('doNotOpenAgain')).toBe('true');
    expect(app.platform.calls).toEqual([]);

    // So far past any minimum date that only the stored flag can keep the dialog away. The second
    // start still counts as a launch, hence the 2 below.
    app.clock.now = T0 + 400 * DAY_MS;
    app.counter.rebuild();
    await settle();
    await app.start();
    app.counter.rebuild();
    await settle();
    expect(dialogCount()).toBe(0);
    expect(app.stored('launches')).toBe('2');
  });

  it('"RATE" stores the answer before opening the store, and a store that fails is ignored', async () => {
    const store = new MemoryPreferencesStore();
    store.values.set('rateApp_minimumDate', String(T0 - 1));
    const attempts: { url: string; flag: string | undefined }[] = [];
    const app = await renderApp({
      store,
      platform: {
        name: 'android',
        urlLauncher: {
          canOpen: async () => true,
          open: async (url) => {
            // Reads the flag at the moment of the call, which proves the order: had the store been
            // opened first, the flag would not yet be 'true'.
            attempts.push({ url, flag: store.values.get('rateApp_doNotOpenAgain') });
            throw new Error(`Could not launch ${url}`);
          },
        },
      },
    });
    await dialog().getByRole('button', { name: 'RATE' }).click();
    await expect.element(dialog()).not.toBeInTheDocument();
    // `canOpen` says yes but `open` throws, so the market link fails and the web address is tried
    // next. Both failures stay out of the crash reporter.
    await expect.poll(() => attempts.length).toBe(2);
    expect(attempts).toEqual([
      { url: 'market://details?id=com.orbel.wallpapers', flag: 'true' },
      { url: 'https://play.google.com/store/apps/details?id=com.orbel.wallpapers', flag: 'true' },
    ]);
    expect(app.platform.crashReporter.captured).toEqual([]);

    app.clock.now = T0 + 30 * DAY_MS;
    await app.start();
    app.counter.rebuild();
    await settle();
    expect(dialogCount()).toBe(0);
  });

  it('opens one dialog however often the frame is rebuilt while it shows', async () => {
    const store = new MemoryPreferencesStore();
    store.values.set('rateApp_minimumDate', String(T0 - 1));
    const app = await renderApp({ store });
    await expect.element(dialog()).toBeVisible();
    // Settling inside the loop gives each rebuild its own check while the dialog is open. The
    // route list is examined too, as it is what the navigator holds independently of the rendered
    // page.
    for (let i = 0; i < 3; i++) {
      app.counter.rebuild();
      await settle();
    }
    expect(dialogCount()).toBe(1);
    expect(app.navigator.routes.filter((r) => r.kind === 'dialog')).toHaveLength(1);
  });
});

describe('rate prompt in the app', () => {
  it('asks over the dashboard, and the back key answers later', async () => {
    const platform = createFakePlatform();
    platform.preferences.values.set('rateApp_minimumDate', String(T0 - 1));
    const clock = { now: T0 };
    const prompt = new RatePrompt();
    const app = await renderTestApp({
      platform,
      ratePrompt: prompt,
      launchActions: {
        // The launch action does not wait for the start, so the test waits for the dialog instead
        // of for a promise.
        startRatePrompt: (manifest, navigator) =>
          void startRatePrompt(prompt, manifest, platform, navigator, () => clock.now),
      },
    });
    await expect.element(dialog()).toBeVisible();
    clock.now = T0 + 5_000;
    // Goes through the app's own back handling rather than calling the navigator. The dialog must
    // use up the press: the dashboard route stays and the app does not exit.
    platform.backPresses.emit();
    await expect.element(dialog()).not.toBeInTheDocument();
    await expect
      .poll(() => platform.preferences.values.get('rateApp_minimumDate'))
      .toBe(String(T0 + 5_000 + DAY_MS));
    expect(app.navigator.routes).toHaveLength(1);
    expect(platform.exited).toBe(0);
  });
});

describe('RateAppDialog', () => {
  it('scrolls a long message inside the dialog and keeps the buttons in view', async () => {
    // Eighty sentences joined into one paragraph, enough to overflow the content area. A scroll
    // height above the client height shows that the overflow is inside that area, while the last
    // button remains in view.
    const message = Array.from({ length: 80 }, (_, i) => `Line ${i + 1} of a long message.`).join(
      ' ',
    );
    await render(
      <ThemeProvider theme={appTheme}>
        <RateAppDialog
          texts={{
            title: 'Rate app',
            message,
            rateButton: 'RATE',
            laterButton: 'MAYBE LATER',
            noButton: 'NO THANKS',
          }}
          onAnswer={() => {}}
          onDismiss={() => {}}
        />
      </ThemeProvider>,
    );
    const content = document.querySelector('.MuiDialogContent-root');
    if (!(content instanceof HTMLElement)) throw new Error('no dialog content');
    expect(content.scrollHeight).toBeGreaterThan(content.clientHeight);
    await expect.element(page.getByRole('button', { name: 'NO THANKS' })).toBeInViewport();
  });

  // The callbacks only record, and nothing unmounts the dialog, so it stays open after each click
  // and one render can serve all three buttons and the outside tap.
  it('hands each button its answer and a tap outside the dismissal', async () => {
    const events: string[] = [];
    await render(
      <ThemeProvider theme={appTheme}>
        <RateAppDialog
          texts={{
            title: 'Rate app',
            message: 'Short.',
            rateButton: 'RATE',
            laterButton: 'MAYBE LATER',
            noButton: 'NO THANKS',
          }}
          onAnswer={(answer) => events.push(answer)}
          onDismiss={() => events.push('dismissed')}
        />
      </ThemeProvider>,
    );
    await page.getByRole('button', { name: 'RATE' }).click();
    await page.getByRole('button', { name: 'MAYBE LATER' }).click();
    await page.getByRole('button', { name: 'NO THANKS' }).click();
    await tapOutside();
    expect(events).toEqual(['rate', 'later', 'no', 'dismissed']);
  });
});
