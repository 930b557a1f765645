/*
 * Each test follows the same path: start watching the traffic, plant a fault, load the page, drive
 * the screens to the fault, compare the reports received with those expected, and walk the app
 * once more. Watching and init scripts come before the page load, since an init script only
 * affects documents loaded after it was added. The traffic object collects envelopes for the whole
 * test, so a later read also sees reports that arrived in the meantime.
 */
import { type Page } from '@playwright/test';
import { type AppUnderTest, expect, test } from './apps';
import {
  answerJson,
  runAppScript,
  skipLaunchNotice,
  openFromDashboard,
  type Traffic,
  VIEWER,
  watchApp,
} from './appSession';
import { errorEvents, expectAppScope } from './crashReporting';

// Faults injected into the built app, one per test, with the real crash-reporting SDK and the
// browser's own key-value store: each fault nobody handles arrives once at the crash-report host,
// with the release, user and tags; handled ones arrive not at all; the app navigates afterwards.

/** The reports that arrived, as their exception text; waits until no more come. */
async function reports(app: AppUnderTest, traffic: Traffic, count: number): Promise<string[]> {
  // A function rather than a value, so that each call reads the envelopes received so far. The
  // exception is compared as JSON text, in which inner quotes appear escaped.
  const texts = () => errorEvents(traffic.envelopes).map((e) => JSON.stringify(e['exception']));
  // A lower bound, so that surplus reports reach the caller's own comparison instead of timing out
  // here. With a count of 0 it passes at once, and the pause below is then the whole window in
  // which an unwanted report can show up.
  await expect.poll(() => texts().length, { timeout: 10_000 }).toBeGreaterThanOrEqual(count);
  // Long enough for a second report of the same fault to have been sent.
  await new Promise((resolve) => setTimeout(resolve, 1500));
  // Checks the events that came during the pause as well, so a surplus report with the wrong scope
  // fails here first.
  for (const event of errorEvents(traffic.envelopes)) {
    expectAppScope(event, app);
  }
  return texts();
}

const galleryScreen = (page: Page, app: AppUnderTest) =>
  page.locator(app.screen(app.gallery.routeId));

async function openGallery(page: Page, app: AppUnderTest) {
  await openFromDashboard(page, app, app.gallery.routeId);
}

/**
 * Must be called with the start screen showing, which is why tests first go back from wherever the
 * fault left them. It ends on the start screen too.
 */
async function stillNavigates(page: Page, app: AppUnderTest) {
  await expect(page.locator(app.startScreen)).toBeVisible();
  await openGallery(page, app);
  await galleryScreen(page, app).getByRole('button', { name: 'Back' }).click();
  await expect(page.locator(app.startScreen)).toBeVisible();
}

/** The app with interstitials switched off: these tests are about faults, not ads. */
async function openApp(
  page: Page,
  app: AppUnderTest,
  options: { notice?: boolean } = {},
): Promise<Traffic> {
  const traffic = await watchApp(page, app, { pacing: answerJson({ isEnabled: false }) });
  if (!options.notice) await skipLaunchNotice(page);
  return traffic;
}

/** A picture of the gallery, by its place. */
const pictureAt = (app: AppUnderTest, index: number) => app.gallery.content.pictures[index]!.title;

async function openViewer(page: Page, app: AppUnderTest, title: string) {
  await openGallery(page, app);
  await page.getByRole('button', { name: title }).click();
  await expect(page.locator(VIEWER).getByRole('heading', { name: title })).toBeVisible();
}

test('an error thrown in an event handler is reported once, and the tap still navigates @all-apps', async ({
  page,
  app,
}) => {
  const traffic = await openApp(page, app);
  await page.goto('/');
  await expect(page.locator(app.startScreen)).toBeVisible();
  // With once, the listener is removed when the first click reaches it, so only that click throws
  // and the later Back clicks do not add reports. An exception in one listener does not keep the
  // others from running, so the tap can still navigate.
  await runAppScript(
    page,
    `document.addEventListener('click', () => { throw new Error('fault in a click handler'); }, { once: true });`,
  );
  await openGallery(page, app);
  const received = await reports(app, traffic, 1);
  // Comparing the whole array checks the number of reports together with the text: a duplicate
  // would make it two entries long and fail.
  expect(received).toEqual([expect.stringContaining('fault in a click handler')]);
  await galleryScreen(page, app).getByRole('button', { name: 'Back' }).click();
  await stillNavigates(page, app);
});

test('a rejected promise nobody awaits is reported once @all-apps', async ({ page, app }) => {
  const traffic = await openApp(page, app);
  await page.goto('/');
  await expect(page.locator(app.startScreen)).toBeVisible();
  // Nothing holds the promise, so the browser raises an unhandled rejection, a different route to
  // the reporter than a thrown error.
  await runAppScript(page, `void Promise.reject(new Error('a promise nobody waits for'));`);
  expect(await reports(app, traffic, 1)).toEqual([
    expect.stringContaining('a promise nobody waits for'),
  ]);
  await stillNavigates(page, app);
});

test('a link the browser cannot open is reported once, and the about page stays @all-apps', async ({
  page,
  app,
}) => {
  const traffic = await openApp(page, app);
  await page.addInitScript(() => {
    window.open = () => {
      throw new Error('No app can open this link');
    };
  });
  await page.goto('/');
  await openGallery(page, app);
  await galleryScreen(page, app).getByRole('button', { name: 'About' }).click();
  await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
  expect(await reports(app, traffic, 1)).toEqual([
    expect.stringContaining('No app can open this link'),
  ]);
  const about = page.locator(app.screen('/about'));
  await expect(about).toBeVisible();
  // The first Back leaves the about page for the gallery, the second leaves the gallery for the
  // start screen.
  await about.getByRole('button', { name: 'Back' }).click();
  await galleryScreen(page, app).getByRole('button', { name: 'Back' }).click();
  await stillNavigates(page, app);
});

test('a failing share sheet is not a crash, and the viewer stays @all-apps', async ({
  page,
  app,
}) => {
  const traffic = await openApp(page, app);
  await page.addInitScript(() => {
    // Own properties on navigator hide the browser's methods of the same name. The rejection is a
    // DataError because an AbortError is what a user closing the sheet produces, which would not
    // be a failure.
    Object.assign(navigator, {
      canShare: () => true,
      share: async () => {
        throw new DOMException('The share sheet failed', 'DataError');
      },
    });
  });
  await page.goto('/');
  const picture = pictureAt(app, 4);
  await openViewer(page, app, picture);
  await page.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeHidden();
  // No report is expected, so this takes the full pause before it compares with the empty list.
  expect(await reports(app, traffic, 0)).toEqual([]);
  await expect(page.getByRole('heading', { name: picture })).toBeVisible();
  await page.goBack();
  await galleryScreen(page, app).getByRole('button', { name: 'Back' }).click();
  await stillNavigates(page, app);
});

test('a crop worker that cannot run is reported once; the crop view stays open @all-apps', async ({
  page,
  app,
}) => {
  const traffic = await openApp(page, app);
  // The wildcard covers the part of the file name that varies. The worker script is delivered
  // successfully but throws as soon as it runs, and the report is expected to carry the app's own
  // message, not the text thrown here.
  await page.route('**/assets/cropWorker-*.js', (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: `throw new Error('the crop worker cannot start');`,
    }),
  );
  await page.goto('/');
  await openViewer(page, app, pictureAt(app, 7));
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  const received = await reports(app, traffic, 1);
  expect(received).toEqual([expect.stringContaining('The crop worker failed')]);
  await expect(page.getByRole('button', { name: 'Cancel crop' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Cancel crop' }).click();
  await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  await page.goBack();
  await galleryScreen(page, app).getByRole('button', { name: 'Back' }).click();
  await stillNavigates(page, app);
});

test('a crop file that cannot be written shows the crop failure; each failure is reported once @all-apps', async ({
  page,
  app,
}) => {
  const traffic = await openApp(page, app);
  // The browser's file store is full.
  await page.addInitScript(() => {
    // Replacing the method on the prototype makes writes through put fail for every object store
    // in the page. It throws at the call itself, not later through a request's error event.
    IDBObjectStore.prototype.put = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await page.goto('/');
  await openViewer(page, app, pictureAt(app, 7));
  const setButton = page.getByRole('button', { name: 'SET AS WALLPAPER' });
  // Repeating the attempt shows that the failure leaves the viewer usable and that equal errors
  // are not merged: three attempts must give three reports.
  for (let attempt = 1; attempt <= 3; attempt++) {
    await setButton.click();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    // Back in the viewer, with the crop's failure message.
    await expect(setButton).toBeVisible();
    await expect(
      page
        .getByRole('status')
        .filter({ hasText: 'An error has occurred while trying to set wallpaper.' }),
    ).toBeVisible();
  }
  const received = await reports(app, traffic, 3);
  expect(received).toEqual(Array(3).fill(expect.stringContaining('QuotaExceededError')));
  await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toHaveCount(0);
  await page.goBack();
  await galleryScreen(page, app).getByRole('button', { name: 'Back' }).click();
  await stillNavigates(page, app);
});

test.describe('the browser store failing, or holding wrong values', () => {
  const cases: {
    name: string;
    /** Runs in the page before the app: breaks the store or writes into it. */
    script: string;
    /**
     * Texts to find in the reports, in order of arrival; an empty list means that none may arrive.
     * Quotes inside a text are written with a backslash because the reports are compared as JSON
     * text.
     */
    reports: string[];
    /**
     * Whether the consent notice is expected to open, in which case the test has to close it
     * before navigating.
     */
    notice: boolean;
    /** Whether every app reads the value (the rate prompt and the consent notice are optional). */
    allApps: boolean;
  }[] = [
    {
      name: 'a failed read of "FIREBASE_ANALYTICS_ENABLED"',
      script: failing('getItem', 'FIREBASE_ANALYTICS_ENABLED'),
      reports: ['store refused CapacitorStorage.FIREBASE_ANALYTICS_ENABLED'],
      notice: false,
      allApps: true,
    },
    {
      name: 'a failed write of "rateApp_launches"',
      script: failing('setItem', 'rateApp_launches'),
      reports: ['store refused CapacitorStorage.rateApp_launches'],
      notice: false,
      allApps: false,
    },
    {
      name: 'a failed write of "launchNoticeShown"',
      script: `localStorage.removeItem('CapacitorStorage.launchNoticeShown');
        ${failing('setItem', 'launchNoticeShown')}`,
      reports: [],
      notice: true,
      allApps: false,
    },
    {
      name: 'a "launchNoticeShown" that is not a bool',
      script: stored('launchNoticeShown', '"yes"'),
      reports: [],
      notice: true,
      allApps: false,
    },
    {
      name: 'a "rateApp_doNotOpenAgain" that is not a bool',
      script: stored('rateApp_doNotOpenAgain', '"never"'),
      reports: ['Stored preference \\"rateApp_doNotOpenAgain\\" is not a bool'],
      notice: false,
      allApps: false,
    },
    {
      name: 'a "FIREBASE_ANALYTICS_ENABLED" that is not JSON',
      script: stored('FIREBASE_ANALYTICS_ENABLED', 'yes please'),
      reports: ['Stored preference \\"FIREBASE_ANALYTICS_ENABLED\\" is not a JSON value'],
      notice: false,
      allApps: true,
    },
  ];

  for (const fault of cases) {
    test(fault.allApps ? `${fault.name} @all-apps` : fault.name, async ({ page, app }) => {
      // The notice is left alone here for all cases, because the init script below sets its stored
      // flag itself and some cases then change it.
      const traffic = await openApp(page, app, { notice: true });
      // An init script runs again on each document load, so a session flag limits the setup to the
      // first one. The notice is marked as shown before the case's script runs: that script may
      // remove or overwrite the mark, or make writes to that key throw.
      await page.addInitScript(`(() => {
        if (sessionStorage.getItem('fault-set')) return;
        sessionStorage.setItem('fault-set', '1');
        localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
        ${fault.script}
      })()`);
      await page.goto('/');
      if (fault.notice) {
        const notice = page.getByRole('dialog', { name: app.manifest.consentNotice!.title });
        await notice.getByRole('button', { name: 'OK' }).click();
        await expect(notice).toBeHidden();
      }
      const received = await reports(app, traffic, fault.reports.length);
      expect(received).toHaveLength(fault.reports.length);
      fault.reports.forEach((text, i) => expect(received[i]).toContain(text));
      await stillNavigates(page, app);
      // Counted again after the navigation, so a fault that is reported a second time while moving
      // between screens fails the test.
      expect(errorEvents(traffic.envelopes)).toHaveLength(fault.reports.length);
    });
  }
});

/** Makes the browser store refuse one key's reads or writes, from now on in this page. */
function failing(method: 'getItem' | 'setItem', key: string): string {
  // The braces keep the saved method local to the snippet. A plain function is used so that this
  // remains the storage object being called, and the rest arguments carry the value for setItem
  // and nothing for getItem. Other keys go through to the saved method. For rateApp_launches the
  // error reads "store refused CapacitorStorage.rateApp_launches", the text its case looks for.
  return `{
    const original = Storage.prototype.${method};
    Storage.prototype.${method} = function (name, ...rest) {
      if (name === 'CapacitorStorage.${key}') throw new Error('store refused ' + name);
      return original.call(this, name, ...rest);
    };
  }`;
}

/**
 * Builds a script that writes the value exactly as given; stringifying only turns key and value
 * into script literals. So '"yes"' is stored with its quotes, five characters that are valid JSON
 * but not a bool, while 'yes please' is stored bare and does not parse as JSON.
 */
function stored(key: string, value: string): string {
  return `localStorage.setItem(${JSON.stringify(`CapacitorStorage.${key}`)}, ${JSON.stringify(value)});`;
}
