import { buildConfiguredManifest } from '../config/configuredApp';
import { type AppManifest } from '../config/manifestTypes';
import { resolveDescriptor } from '../shell/lookups';
import { STATIC_DASHBOARD_CSS, renderStaticDashboard } from '../shell/dashboard/staticDashboard';

export interface StartScreenMarkup {
  /** The static start screen, to go into the page's #start-screen element. */
  html: string;
  /** Its style rules, for the page's head. */
  css: string;
}

/**
 * The start route drawn as plain HTML, which the page shows from its first paint until the app
 * has drawn the same screen; null where the start route is not a dashboard (the page then shows
 * its background colour until the app draws). Runs when the page is built, never in the app.
 */
export function startScreenMarkup(manifest: AppManifest): StartScreenMarkup | null {
  const descriptor = resolveDescriptor(manifest, manifest.startRoute);
  if (descriptor?.kind !== 'dashboard') return null;
  // Asset paths are relative to the page, as the app's asset bundle resolves them.
  const html = renderStaticDashboard(manifest, descriptor, (path) => `./${path}`);
  return { html, css: STATIC_DASHBOARD_CSS };
}

/** The configured app's start screen. */
export function configuredStartScreenMarkup(): StartScreenMarkup | null {
  // The manifest is only read here: the ads SDK is never started at build time.
  return startScreenMarkup(buildConfiguredManifest({ startAdsSdk: () => undefined }));
}
