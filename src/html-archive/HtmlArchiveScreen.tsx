import { useCallback, useRef } from 'react';
import { useManifest } from '../app/ManifestProvider';
import { developerLog } from '../app/log';
import { useServices } from '../app/services';
import { type HtmlArchiveDescriptor } from '../config/manifestTypes';
import { useNavigator } from '../navigation/NavigatorView';
import { ActivityScreen } from '../shell/frame/ActivityScreen';
import { type WebViewController } from './archiveFrame';
import { ArchiveWebView } from './ArchiveWebView';
import { dispatchLink } from './dispatchLink';
import { asPackagedPath, ERROR_PAGE_PATH } from './packagedPages';
import { useArchiveBackGuard } from './useArchiveBackGuard';

/**
 * The packaged guide pages of an archive, from its start page, in a web view inside the common
 * frame. Every visit starts afresh at the start page.
 */
export function HtmlArchiveScreen({ descriptor }: { descriptor: HtmlArchiveDescriptor }) {
  const { platform, gate } = useServices();
  const manifest = useManifest();
  const navigator = useNavigator();
  const controller = useRef<WebViewController | null>(null);
  useArchiveBackGuard(controller);

  const { assets, urlLauncher, backButton } = platform;
  const startUrl = absoluteUrl(assets.url(descriptor.pagePath));
  const errorPageUrl = absoluteUrl(assets.url(ERROR_PAGE_PATH));
  const assetOrigin = new URL(startUrl).origin;

  const onNavigation = useCallback(
    (url: string) =>
      dispatchLink(
        { manifest, gate, navigator, launcher: urlLauncher, log: developerLog },
        asPackagedPath(url, assetOrigin),
      ),
    [manifest, gate, navigator, urlLauncher, assetOrigin],
  );
  const onCreated = useCallback((created: WebViewController) => {
    controller.current = created;
  }, []);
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
        onBack={onBack}
      />
    </ActivityScreen>
  );
}

function absoluteUrl(url: string): string {
  return new URL(url, document.baseURI).href;
}
