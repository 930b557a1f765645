// Runs when the page is built, never in the app: it draws the start route for the page to show
// from its first paint until the app has drawn the same screen.
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import emotionServer from '@emotion/server/create-instance';
import { ThemeProvider } from '../base/ThemeProvider';
import { type ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { LaunchNotice } from '../features/ads/LaunchNotice';
import { launchNoticeOf } from '../features/ads/launchNoticeCheck';
import { pageNoticeScript } from '../features/ads/pageNotice';
import { type AppManifest } from '../config/manifestTypes';
import { stringsOf } from '../config/strings';
import { StartDashboard } from '../features/dashboard/StartDashboard';
import { resolveDescriptor } from '../base/lookups';
import { StringsProvider } from '../base/StringsProvider';
import { buildAppThemes } from './appThemes';
import { rtlStyleCache } from './rtlStyleCache';
import { STYLE_KEYS } from './styleKeys';

// The package is CommonJS only: Node hands its exports object in as the default.
const createEmotionServer =
  (emotionServer as unknown as { default?: typeof emotionServer }).default ?? emotionServer;

export interface StartScreenMarkup {
  /**
   * The static start screen, to go into the page's #start-screen element; empty where the start
   * route is not a dashboard (the page then shows its background colour until the app draws).
   */
  html: string;
  /**
   * The page's copy of the launch notice (`features/ads/pageNotice.ts`), for the page's #start-notice
   * element, and the script that shows it; null for an app that shows no notice.
   */
  notice: { html: string; script: string } | null;
  /** Their style rules, for the page's head. */
  css: string;
  /**
   * The style element's `data-emotion`: the app's cache key and the names of the rules, which
   * the app's cache then takes as inserted (the same components draw the same rules).
   */
  styleNames: string;
}

/** The start route and the launch notice drawn as plain HTML by the app's own components. */
export function startScreenMarkup(manifest: AppManifest): StartScreenMarkup {
  const descriptor = resolveDescriptor(manifest, manifest.startRoute);
  const themes = buildAppThemes(manifest);
  // The app's own class names: its cache takes these rules as its own. A right-to-left app's
  // are mirrored as the app's will be, so the first paint is already.
  const cache =
    themes.app.direction === 'rtl'
      ? rtlStyleCache(STYLE_KEYS.rtl)
      : createCache({ key: STYLE_KEYS.ltr });
  const { extractCritical } = createEmotionServer(cache);
  const render = (element: ReactElement) =>
    renderToStaticMarkup(<CacheProvider value={cache}>{element}</CacheProvider>);

  const html =
    descriptor?.kind === 'dashboard'
      ? render(
          <StartDashboard
            manifest={manifest}
            descriptor={descriptor}
            theme={themes.of(descriptor)}
            // Asset paths are relative to the page, as the app's asset bundle resolves them.
            assetUrl={(path) => `./${path}`}
          />,
        )
      : '';
  const consentNotice = launchNoticeOf(manifest);
  const notice = consentNotice
    ? {
        html: render(
          // As the app draws its dialogs: in its own theme.
          <ThemeProvider theme={themes.app}>
            <StringsProvider strings={stringsOf(manifest.strings)}>
              <LaunchNotice notice={consentNotice} onClose={() => {}} still inPlace />
            </StringsProvider>
          </ThemeProvider>,
        ),
        script: pageNoticeScript(),
      }
    : null;
  const { css, ids } = extractCritical(html + (notice?.html ?? ''));
  // React preloads the pictures it renders; the page fetches them from their own elements, and
  // preloads beside those were measured to hold its first paint back.
  return {
    html: html.replace(/<link rel="preload" as="image"[^>]*>/g, ''),
    notice,
    css,
    styleNames: [cache.key, ...ids].join(' '),
  };
}
