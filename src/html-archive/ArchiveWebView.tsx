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

// Scripts, storage and forms as in a web view; no pop-ups, no navigating the app itself away,
// whatever a page gets past the interception.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals allow-pointer-lock';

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
      errorPageUrl,
      decide: (url) => latest.current.onNavigation(url),
    });
    frame.start(startUrl);
    latest.current.onCreated(frame);
    return () => frame.dispose();
  }, [startUrl, errorPageUrl]);

  return (
    <iframe
      ref={frameRef}
      title={title}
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
