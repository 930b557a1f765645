/*
 * Shows an archive's packaged pages in a web view within the activity screen and connects that
 * view to the app's services. A navigation started by a page arrives in `onNavigation`, which
 * cancels it while another route is on top and otherwise lets `dispatchLink` decide, with the gate
 * and the launcher wrapped in a check of their own. The controller handed over on creation sits in
 * a ref shared with the back guard, so back walks through the pages before the route closes.
 */
import { useCallback, useRef, useState } from 'react';
import { useManifest } from '../../base/ManifestProvider';
import { developerLog } from '../../base/log';
import { useServices } from '../../base/services';
import { useGate } from '../../navigation/gateContext';
import { type HtmlArchiveDescriptor } from '../../config/manifestTypes';
import { useNavigator, useRoute } from '../../navigation/NavigatorView';
import { ActivityScreen } from '../../frame/ActivityScreen';
import { type WebViewController } from './archiveFrame';
import { ArchiveWebView } from './ArchiveWebView';
import { Cancel, dispatchLink, type LinkDispatchContext } from './dispatchLink';
import { asPackagedPath, ERROR_PAGE_PATH } from './packagedPages';
import { fileKindOf } from './plainFile';
import { unpromptedOnce } from './unprompted';
import { useArchiveBackGuard } from './useArchiveBackGuard';

/**
 * The packaged guide pages of an archive, from its start page, in a web view inside the common
 * frame. Every visit starts afresh at the start page.
 */
export function HtmlArchiveScreen({ descriptor }: { descriptor: HtmlArchiveDescriptor }) {
  const { platform } = useServices();
  const gate = useGate();
  const manifest = useManifest();
  const navigator = useNavigator();
  // Null until the web view reports its frame. The guard takes the ref itself, so it sees the
  // controller as soon as it is stored, without a render.
  const controller = useRef<WebViewController | null>(null);
  useArchiveBackGuard(controller);

  const { guidePages, urlLauncher, backButton } = platform;
  const startUrl = absoluteUrl(guidePages.pageUrl(descriptor.pagePath));
  const errorPageUrl = absoluteUrl(guidePages.pageUrl(ERROR_PAGE_PATH));
  // Taken from the start page rather than from the app's own address, so it stays right if the
  // platform serves the pages from another origin.
  const assetOrigin = new URL(startUrl).origin;

  const route = useRoute();
  // Passed uncalled, so React runs it for the initial state and keeps the result: renders during a
  // visit share it, and a new visit gets a fresh one.
  const [unprompted] = useState(unpromptedOnce);
  const onNavigation = useCallback(
    async (url: string, tapped: boolean) => {
      // A covered archive (an activity opened from a link, a dialog) follows no more of its
      // page's navigations: a page's script keeps running under it.
      if (navigator.current !== route) return Cancel;
      // Asked only when the gate or the launcher is about to open something, so links followed
      // inside the frame never reach it.
      const mayAct = () => unprompted(tapped);
      const context: LinkDispatchContext = {
        manifest,
        navigator,
        log: developerLog,
        gate: { open: (target, navigate) => (mayAct() ? gate.open(target, navigate) : done) },
        launcher: {
          canOpen: (link) => urlLauncher.canOpen(link),
          // A refused open resolves like a finished one, so the caller needs no separate case for
          // it.
          open: (link) => (mayAct() ? urlLauncher.open(link) : done),
        },
      };
      return dispatchLink(context, asPackagedPath(url, assetOrigin));
    },
    [manifest, gate, navigator, route, urlLauncher, unprompted, assetOrigin],
  );
  // Runs again if a changed title or address makes the web view build a new frame; the ref then
  // holds the newer controller.
  const onCreated = useCallback((created: WebViewController) => {
    controller.current = created;
  }, []);
  // Returns the unsubscribe function, which the web view calls before it disposes of its frame.
  const onHeldNavigation = useCallback(
    (listener: (url: string) => void) => guidePages.onHeldNavigation(listener),
    [guidePages],
  );
  const fileKind = useCallback((url: string) => fileKindOf(guidePages.fileUrl(url)), [guidePages]);
  // Nobody waits for the viewer, so a failure is caught here and logged instead of becoming an
  // unhandled rejection.
  const openDocument = useCallback(
    (url: string) =>
      void guidePages.openDocument(url).catch((error: unknown) => developerLog(String(error))),
    [guidePages],
  );
  const reclaimBack = useCallback(
    (seenLength?: number) => backButton.reclaim(seenLength),
    [backButton],
  );

  // Escape in the page is back, as it is everywhere in the app (the archive's guard first).
  const onBack = useCallback(() => void navigator.maybePop(), [navigator]);

  return (
    <ActivityScreen descriptor={descriptor}>
      <ArchiveWebView
        title={descriptor.title}
        startUrl={startUrl}
        errorPageUrl={errorPageUrl}
        onNavigation={onNavigation}
        onCreated={onCreated}
        reclaimBack={reclaimBack}
        onHeldNavigation={onHeldNavigation}
        openDocument={openDocument}
        fileKind={fileKind}
        onBack={onBack}
      />
    </ActivityScreen>
  );
}

const done = Promise.resolve();

function absoluteUrl(url: string): string {
  return new URL(url, document.baseURI).href;
}
