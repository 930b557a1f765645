// The app a flow runs on: each Playwright project serves one app folder (playwright.config.ts),
// and a flow reads what it needs of that app from its app.json.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test as base } from '@playwright/test';
import { type ActivityDescriptor, type AppManifest } from '../src/config/manifestTypes.ts';

export interface AppUnderTest {
  /** The app folder, from the project root. */
  readonly folder: string;
  readonly manifest: AppManifest;
  /** The activities of a kind, in the manifest's order. */
  activities<K extends ActivityDescriptor['kind']>(
    kind: K,
  ): Extract<ActivityDescriptor, { kind: K }>[];
  /** The screen of an activity, by route id: its route layer in the page. */
  screen(routeId: string): string;
  /** The start route's screen. */
  readonly startScreen: string;
}

const root = path.resolve(import.meta.dirname, '..');
const loaded = new Map<string, AppUnderTest>();

export function appUnderTest(folder: string): AppUnderTest {
  let app = loaded.get(folder);
  if (!app) {
    const manifest = JSON.parse(
      readFileSync(path.join(root, folder, 'app.json'), 'utf8'),
    ) as AppManifest;
    const screen = (routeId: string) => `[data-route="${routeId}"]`;
    app = {
      folder,
      manifest,
      activities: (kind) => manifest.activities.filter((a) => a.kind === kind) as never,
      screen,
      startScreen: screen(manifest.startRoute),
    };
    loaded.set(folder, app);
  }
  return app;
}

/** The configured app, for the flows about its own content. */
export const CONFIGURED = appUnderTest('apps/orbel-wallpapers');

/** Playwright's test, with the app of the running project as `app`. */
export const test = base.extend<{ app: AppUnderTest }>({
  // Playwright hands a fixture its dependencies as the first argument; this one has none.
  // eslint-disable-next-line no-empty-pattern
  app: async ({}, provide, testInfo) => {
    const folder = testInfo.project.metadata['app'];
    if (typeof folder !== 'string') {
      throw new Error(`Project ${testInfo.project.name} names no app`);
    }
    await provide(appUnderTest(folder));
  },
});

export { expect } from '@playwright/test';
