// Runs when the page is built, never in the app: it draws the start route for the page to show
// from its first paint until the app has drawn the same screen.
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import emotionServer from '@emotion/server/create-instance';
import { renderToStaticMarkup } from 'react-dom/server';
import { type AppManifest } from '../config/manifestTypes';
import { StartDashboard } from '../shell/dashboard/StartDashboard';
import { resolveDescriptor } from '../shell/lookups';
import { buildAppThemes } from './appThemes';

// The package is CommonJS only: Node hands its exports object in as the default.
const createEmotionServer =
  (emotionServer as unknown as { default?: typeof emotionServer }).default ?? emotionServer;

export interface StartScreenMarkup {
  /** The static start screen, to go into the page's #start-screen element. */
  html: string;
  /** Its style rules, for the page's head. */
  css: string;
}

/**
 * The start route drawn as plain HTML by the app's own components; null where the start route
 * is not a dashboard (the page then shows its background colour until the app draws).
 */
export function startScreenMarkup(manifest: AppManifest): StartScreenMarkup | null {
  const descriptor = resolveDescriptor(manifest, manifest.startRoute);
  if (descriptor?.kind !== 'dashboard') return null;
  // Class names of their own: the app's styles, inserted when it runs, never meet these.
  const cache = createCache({ key: 'start' });
  const { extractCritical } = createEmotionServer(cache);
  const html = renderToStaticMarkup(
    <CacheProvider value={cache}>
      <StartDashboard
        manifest={manifest}
        descriptor={descriptor}
        theme={buildAppThemes(manifest).of(descriptor)}
        // Asset paths are relative to the page, as the app's asset bundle resolves them.
        assetUrl={(path) => `./${path}`}
      />
    </CacheProvider>,
  );
  const { css } = extractCritical(html);
  // React preloads the pictures it renders; the page fetches them from their own elements, and
  // preloads beside those were measured to hold its first paint back.
  return { html: html.replace(/<link rel="preload" as="image"[^>]*>/g, ''), css };
}
