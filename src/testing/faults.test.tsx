import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { releaseOf } from '../app/crashReporting';
import { GALLERY_ROUTE_ID } from './configuredApp';
import { MemoryPreferencesStore } from '../platform/preferences/memory';
import { ABOUT_ROUTE_ID } from '../config/ids';
import { createFakePlatform, type FakePlatform } from './fakePlatform';
import { animationsDone } from './settled';
import { startTestApp, type StartedTestApp } from './startTestApp';
import { reportUncaughtErrors } from './uncaughtErrors';

// Faults injected into the running app, one at a time: what crash reporting receives (one report
// per fault that nobody handles, none for those the app handles itself), and that the app still
// navigates afterwards.

const DEVELOPER_PAGE = 'https://play.google.com/store/apps/developer?id=Orbel+Studio';

/** A key-value store that fails reads or writes of the keys it is told. */
class FaultyPreferences extends MemoryPreferencesStore {
  readonly failReads = new Set<string>();
  readonly failWrites = new Set<string>();
  override async get(key: string): Promise<string | null> {
    if (this.failReads.has(key)) throw new Error(`Store read of ${key} failed`);
    return super.get(key);
  }
  override async set(key: string, value: string): Promise<void> {
    if (this.failWrites.has(key)) throw new Error(`Store write of ${key} failed`);
    return super.set(key, value);
  }
}

function faultyPlatform(overrides: Parameters<typeof createFakePlatform>[0] = {}) {
  const preferences = new FaultyPreferences();
  const platform = createFakePlatform({ preferences, ...overrides }) as FakePlatform & {
    preferences: FaultyPreferences;
  };
  return platform;
}

const routeNames = (app: StartedTestApp) => app.navigator.routes.map((route) => route.name);

/** The reports received, as text; waits until no more arrive. */
async function reportsOf(platform: FakePlatform, atLeast: number): Promise<string[]> {
  await expect.poll(() => platform.crashReporter.captured.length).toBeGreaterThanOrEqual(atLeast);
  await animationsDone();
  return platform.crashReporter.captured.map(({ error }) => String(error));
}

/** Every report was sent with the release and the scope's tags, and none twice. */
function expectWellFormed(platform: FakePlatform, app: StartedTestApp) {
  const reporter = platform.crashReporter;
  expect(reporter.options?.release).toBe(releaseOf(app.manifest));
  expect(reporter.tags).toMatchObject({ appId: 'com.orbel.wallpapers', versionCode: '1012' });
  const errors = reporter.captured.map(({ error }) => error);
  expect(new Set(errors).size).toBe(errors.length);
}

/** Back presses, one at a time, until `depth` routes are left. */
async function backTo(app: StartedTestApp, depth: number) {
  while (app.navigator.routes.length > depth) {
    const before = app.navigator.routes.length;
    app.platform.backPresses.emit();
    await expect.poll(() => app.navigator.routes.length).toBeLessThan(before);
  }
}

/** The app still opens the gallery from the dashboard and comes back. */
async function expectStillNavigates(app: StartedTestApp) {
  await userEvent.click(page.getByRole('button', { name: 'Wallpaper' }).first());
  await expect.poll(() => routeNames(app).at(-1)).toBe(GALLERY_ROUTE_ID);
  await expect.element(page.getByRole('heading', { name: 'Wallpaper' })).toBeVisible();
  app.platform.backPresses.emit();
  await expect.poll(() => routeNames(app)).toHaveLength(1);
}

let stopReporting: () => void = () => {};
beforeEach(() => {
  // The debug print is silenced by start-up; the console stays quiet for the handled faults.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  stopReporting();
  vi.restoreAllMocks();
});

async function start(platform: FakePlatform, options: { noticeShown?: boolean } = {}) {
  if (options.noticeShown ?? true) platform.preferences.values.set('launchNoticeShown', 'true');
  stopReporting = reportUncaughtErrors(platform.crashReporter);
  return startTestApp(platform);
}

describe('faults in the running app', () => {
  it('an error thrown while a tap is handled is reported once; the next tap navigates', async () => {
    const platform = faultyPlatform();
    const app = await start(platform);
    let failing = true;
    app.gate.register({
      intercept: () => {
        if (!failing) return false;
        failing = false;
        throw new Error('A gate member failed');
      },
      willNavigate: () => {},
    });
    await userEvent.click(page.getByRole('button', { name: 'Wallpaper' }).first());
    expect(await reportsOf(platform, 1)).toEqual(['Error: A gate member failed']);
    expect(routeNames(app)).toHaveLength(1);
    expectWellFormed(platform, app);
    await expectStillNavigates(app);
    expect(platform.crashReporter.captured).toHaveLength(1);
  });

  it('a launch nothing can open is reported once, and the about page stays', async () => {
    const platform = faultyPlatform({
      urlLauncher: { canOpen: async () => false, open: async () => {} },
    });
    const app = await start(platform);
    await userEvent.click(page.getByRole('button', { name: 'Wallpaper' }).first());
    await userEvent.click(page.getByRole('button', { name: 'About' }));
    await expect.poll(() => routeNames(app).at(-1)).toBe(ABOUT_ROUTE_ID);
    await userEvent.click(page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    expect(await reportsOf(platform, 1)).toEqual([`Error: Could not launch ${DEVELOPER_PAGE}`]);
    expect(routeNames(app).at(-1)).toBe(ABOUT_ROUTE_ID);
    expectWellFormed(platform, app);
    await backTo(app, 1);
    await expectStillNavigates(app);
  });

  it('a failing wallpaper service shows "There was an error." and is not a crash', async () => {
    const platform = faultyPlatform();
    platform.wallpaper.answers = [new Error('The wallpaper service is gone')];
    const app = await start(platform);
    await userEvent.click(page.getByRole('button', { name: 'Wallpaper' }).first());
    await userEvent.click(page.getByRole('button', { name: 'Mist' }));
    await userEvent.click(page.getByRole('button', { name: 'SET AS WALLPAPER' }));
    await userEvent.click(page.getByRole('button', { name: 'Crop and set as wallpaper' }));
    await userEvent.click(page.getByRole('button', { name: 'Home screen' }));
    await expect
      .element(page.getByRole('status').filter({ hasText: 'There was an error.' }))
      .toBeVisible();
    expect(platform.wallpaper.calls).toHaveLength(1);
    await animationsDone();
    expect(platform.crashReporter.captured).toEqual([]);
    await backTo(app, 1);
    await expectStillNavigates(app);
  });

  it('a failing share sheet is swallowed: no report, the viewer stays', async () => {
    const platform = faultyPlatform();
    platform.share.failure = new Error('The share sheet is gone');
    const app = await start(platform);
    await userEvent.click(page.getByRole('button', { name: 'Wallpaper' }).first());
    await userEvent.click(page.getByRole('button', { name: 'Lagoon' }));
    await userEvent.click(page.getByRole('button', { name: 'Share' }));
    await expect.poll(() => platform.share.requests).toHaveLength(1);
    await expect.poll(() => page.getByRole('dialog', { name: 'Sharing' }).query()).toBeNull();
    await expect.element(page.getByRole('heading', { name: 'Lagoon' })).toBeVisible();
    await animationsDone();
    expect(platform.crashReporter.captured).toEqual([]);
    await backTo(app, 1);
    await expectStillNavigates(app);
  });
});

describe('a preferences store that fails, and stored values that are wrong', () => {
  type StoreFault = {
    name: string;
    prepare(store: FaultyPreferences): void;
    /** What reaches crash reporting. */
    reports: RegExp[];
    /** Whether the launch notice shows. */
    notice: boolean;
  };
  const rateKeys = ['rateApp_minimumDate', 'rateApp_launches', 'rateApp_doNotOpenAgain'];
  const faults: StoreFault[] = [
    {
      name: 'a failed read of "FIREBASE_ANALYTICS_ENABLED"',
      prepare: (store) => store.failReads.add('FIREBASE_ANALYTICS_ENABLED'),
      reports: [/Store read of FIREBASE_ANALYTICS_ENABLED failed/],
      notice: false,
    },
    {
      name: 'a failed read of "launchNoticeShown" (treated as absent)',
      prepare: (store) => store.failReads.add('launchNoticeShown'),
      reports: [],
      notice: true,
    },
    {
      name: 'a failed write of "launchNoticeShown" (unnoticed)',
      prepare: (store) => {
        store.values.delete('launchNoticeShown');
        store.failWrites.add('launchNoticeShown');
      },
      reports: [],
      notice: true,
    },
    ...rateKeys.flatMap((key): StoreFault[] => [
      {
        name: `a failed read of "${key}"`,
        prepare: (store) => store.failReads.add(key),
        reports: [new RegExp(`Store read of ${key} failed`)],
        notice: false,
      },
      {
        name: `a failed write of "${key}"`,
        prepare: (store) => store.failWrites.add(key),
        reports: [new RegExp(`Store write of ${key} failed`)],
        notice: false,
      },
    ]),
    {
      name: 'a "FIREBASE_ANALYTICS_ENABLED" that is not a bool',
      prepare: (store) => store.values.set('FIREBASE_ANALYTICS_ENABLED', '"maybe"'),
      reports: [/"FIREBASE_ANALYTICS_ENABLED" is not a bool/],
      notice: false,
    },
    {
      name: 'a "launchNoticeShown" that is not a bool',
      prepare: (store) => store.values.set('launchNoticeShown', '"yes"'),
      reports: [],
      notice: true,
    },
    {
      name: 'a "launchNoticeShown" that is not JSON',
      prepare: (store) => store.values.set('launchNoticeShown', 'tru'),
      reports: [],
      notice: true,
    },
    ...[
      ['rateApp_minimumDate', '"tomorrow"'],
      ['rateApp_minimumDate', '1.5e3.2'],
      ['rateApp_launches', '2.5'],
      ['rateApp_launches', 'null'],
      ['rateApp_doNotOpenAgain', '"no"'],
      ['rateApp_doNotOpenAgain', '0'],
    ].map(([key, value]): StoreFault => ({
      name: `a "${key}" of ${value}`,
      prepare: (store) => store.values.set(key!, value!),
      reports: [new RegExp(`Stored preference "${key}" is not`)],
      notice: false,
    })),
  ];

  it.each(faults)('$name', async ({ prepare, reports, notice }) => {
    const platform = faultyPlatform();
    platform.preferences.values.set('launchNoticeShown', 'true');
    prepare(platform.preferences);
    const app = await start(platform, { noticeShown: false });

    if (notice) {
      const dialog = page.getByRole('dialog', { name: 'GDPR Compliant' });
      await expect.element(dialog).toBeVisible();
      await userEvent.click(dialog.getByRole('button', { name: 'OK' }));
      await expect.poll(() => dialog.query()).toBeNull();
    }
    const received = await reportsOf(platform, reports.length);
    expect(received).toHaveLength(reports.length);
    reports.forEach((pattern, index) => expect(received[index]).toMatch(pattern));
    expectWellFormed(platform, app);
    await expectStillNavigates(app);
    expect(platform.crashReporter.captured).toHaveLength(reports.length);
  });
});
