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
import { type ActivityDescriptor, type AppManifest } from '../config/manifestTypes';
import { stringsOf } from '../config/strings';
import { StartDashboard } from '../features/dashboard/StartDashboard';
import { GalleryFirstScreen } from '../features/gallery/GalleryFirstScreen';
import tileStyles from '../features/gallery/galleryTile.css?raw';
import { ScreenCopy } from '../frame/ScreenCopy';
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
  /**
   * The copies of the screens the start screen's buttons open, each drawn as the screen's first
   * frame shows it, for the page to show at once at a tap on its button (`startScreen.ts`) until
   * the app has drawn the screen: `kind` is the activity's, for the build to find its code. A
   * screen behind a permission has none: the permission is asked for before it opens.
   */
  copies: ScreenCopyMarkup[];
  /** The start screen's and the notice's style rules, for the page's head. */
  css: string;
  /**
   * The style element's `data-emotion`: the app's cache key and the names of the rules, which
   * the app's cache then takes as inserted (the same components draw the same rules).
   */
  styleNames: string;
}

export interface ScreenCopyMarkup {
  route: string;
  kind: ActivityDescriptor['kind'];
  html: string;
  /**
   * Whether the copy holds only where the screen is a phone's, held upright (a gallery's grid
   * has more columns in a wider area).
   */
  uprightOnly: boolean;
  /** Its style rules, to go into the page with it. */
  css: string;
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
  const strings = stringsOf(manifest.strings);
  const copies: ScreenCopyMarkup[] = [];
  for (const route of new Set([...html.matchAll(/ data-opens="([^"]+)"/g)].map((m) => m[1]!))) {
    const target = resolveDescriptor(manifest, decodeEntities(route));
    if (!target || target.permissions.length > 0) continue;
    if (
      target.kind !== 'photogallery' &&
      target.kind !== 'htmlarchive' &&
      target.kind !== 'about'
    ) {
      continue;
    }
    // A guide page's frame and the about page's are drawn; what is in them comes with their code.
    // A guide page's frame and the about page's are drawn; what is in them comes with their code.
    const body =
      target.kind === 'photogallery' ? (
        <GalleryFirstScreen descriptor={target} assetUrl={(path) => `./${path}`} />
      ) : null;
    const copy = render(
      <ScreenCopy
        descriptor={target}
        theme={themes.of(target)}
        strings={strings}
        assetUrl={(path) => `./${path}`}
      >
        {body}
      </ScreenCopy>,
    );
    copies.push({
      route: target.routeId,
      kind: target.kind,
      uprightOnly: target.kind === 'photogallery',
      html: copy,
      // Its own rules go with it, out of the page's first paint; the grid's tiles' as well.
      css: extractCritical(copy).css + (target.kind === 'photogallery' ? tileStyles : ''),
    });
  }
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
  const withoutPreloads = (markup: string) =>
    markup.replace(/<link rel="preload" as="image"[^>]*>/g, '');
  return {
    html: withoutPreloads(html),
    notice,
    copies: copies.map((copy) => ({ ...copy, html: withoutPreloads(copy.html) })),
    css,
    styleNames: [cache.key, ...ids].join(' '),
  };
}

/** The text of an attribute value as React writes it. */
function decodeEntities(value: string): string {
  return value
    .replace(/&quot;/g, '"')
    .replace(/&#x27;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}
