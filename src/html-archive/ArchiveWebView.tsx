import { useEffect, useLayoutEffect, useRef } from 'react';
import { ArchiveFrame, type WebViewController } from './archiveFrame';
import { type NavigationDecision } from './dispatchLink';

export interface ArchiveWebViewProps {
  /** The accessible name of the frame. */
  title: string;
  startUrl: string;
  errorPageUrl: string;
  /** Asked before the frame follows any navigation a page starts. */
  onNavigation(url: string): Promise<NavigationDecision>;
  /** Once, when the frame exists. */
  onCreated(controller: WebViewController): void;
}

// Scripts and forms as in a web view. Without `allow-same-origin` the frame's documents get an
// origin of their own (opaque), so a page's scripts cannot reach into the app's document or its
// storage; no pop-ups and no navigating the app's window, whatever a page gets past the bridge.
const SANDBOX = 'allow-scripts allow-forms allow-modals allow-pointer-lock';

/** The archive's web view: packaged pages in an iframe that fills its parent. */
export function ArchiveWebView(props: ArchiveWebViewProps) {
  const { title, startUrl, errorPageUrl } = props;
  const frameRef = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useLayoutEffect(() => {
    const element = frameRef.current;
    if (!element) return;
    const frame = new ArchiveFrame(element, {
      startUrl,
      errorPageUrl,
      decide: (url) => latest.current.onNavigation(url),
    });
    latest.current.onCreated(frame);
    return () => frame.dispose();
  }, [startUrl, errorPageUrl]);

  return (
    // The start page is in the markup, so the frame never shows (nor reports a load of) the
    // blank page an iframe without a source begins with.
    <iframe
      ref={frameRef}
      title={title}
      src={startUrl}
      allow="autoplay"
      sandbox={SANDBOX}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'block',
        width: '100%',
        height: '100%',
        border: 0,
      }}
    />
  );
}
