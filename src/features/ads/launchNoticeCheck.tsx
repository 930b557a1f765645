import { type ComponentType } from 'react';
import { debugPrint } from '../../base/log';
import { type AppManifest, type ConsentNotice } from '../../config/manifestTypes';
import { type Navigator } from '../../navigation/navigator';
import { showDialog } from '../../navigation/hooks';
import { type PreferencesStore } from '../../platform/preferences/definitions';
import { TypedPreferences } from '../../platform/preferences/typedPreferences';
import type { LaunchNoticeProps } from './LaunchNotice';
import { findPageNotice, type PageNotice, rememberNoticeSeen } from './pageNotice';

type Notice = ComponentType<LaunchNoticeProps>;

// Shown once per installation: its code loads when it is due.
const loadNotice = (): Promise<Notice> => import('./LaunchNotice').then((m) => m.LaunchNotice);

export const LAUNCH_NOTICE_SHOWN_KEY = 'launchNoticeShown';

/** Runs `callback` once the next frame has been drawn. */
export function afterNextFrame(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}

/** The notice an app shows on its first launch: an app without ad units shows none. */
export function launchNoticeOf(manifest: AppManifest): ConsentNotice | null {
  const hasAds = manifest.interstitialUnits.length > 0 || manifest.bannerUnits.length > 0;
  return hasAds ? manifest.consentNotice : null;
}

/**
 * Shows the launch notice over the navigator after the next frame, unless it has been shown
 * before. The flag is stored when the notice is scheduled, so a launch that ends before "OK"
 * still counts. A stored value that is not a bool counts as absent and is overwritten. The
 * notice's code is in before its route is pushed: a route that covers the screen without
 * showing anything yet would take the taps meant for the screen.
 *
 * The page's own copy of the notice (`pageNotice`), on screen since the first paint, stays on as
 * the notice's route, or is taken away when the notice is not due; "OK" tapped on it before the
 * app ran counts as the notice shown and closed.
 */
export async function startLaunchNoticeCheck(
  notice: ConsentNotice,
  navigator: Navigator,
  store: PreferencesStore,
  schedule: (callback: () => void) => void = afterNextFrame,
  load: () => Promise<Notice> = loadNotice,
  pageNotice: PageNotice | null = findPageNotice(document),
  /** Runs once the notice has been answered ("OK" or back), or at once when none is due. */
  answered: () => void = () => {},
): Promise<void> {
  const preferences = new TypedPreferences(store);
  let shown: boolean | undefined;
  try {
    shown = await preferences.getBool(LAUNCH_NOTICE_SHOWN_KEY);
  } catch (error) {
    debugPrint(String(error));
  }
  if (shown === true) {
    pageNotice?.remove();
    // A notice shown by an app from before the page had its copy: later launches draw none.
    rememberNoticeSeen();
    answered();
    return;
  }

  if (pageNotice?.dismissed) {
    pageNotice.remove();
    answered();
  } else if (pageNotice?.shown) {
    // The page's copy stays as the notice (a dialog drawn in its place would be painted anew).
    schedule(() => {
      // Closed on the page meanwhile.
      if (pageNotice.dismissed) {
        pageNotice.remove();
        return answered();
      }
      // A route that draws nothing: the copy is its view, and goes with it (by "OK" or back).
      const closed = showDialog(navigator, () => null);
      const route = navigator.current!;
      const release = pageNotice.adopt(() => navigator.removeRoute(route));
      void closed.then(release).then(answered);
    });
  } else {
    const code = load();
    schedule(() => {
      void code.then(
        (LaunchNotice) => {
          void showDialog(navigator, (close) => (
            <LaunchNotice notice={notice} onClose={() => close()} />
          )).then(answered);
        },
        // Without its code the notice cannot show: what follows it must not wait for good.
        (error: unknown) => {
          answered();
          throw error;
        },
      );
    });
  }
  rememberNoticeSeen();
  // Not waited for; a failed write only means the notice shows again next launch.
  preferences.setBool(LAUNCH_NOTICE_SHOWN_KEY, true).catch((error: unknown) => {
    debugPrint(String(error));
  });
}
