import { useTheme } from '@mui/material/styles';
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
  /** A page may have added entries to the browser's session history: see `ArchiveFrame`. */
  reclaimBack(seenLength?: number): boolean;
  /** Escape pressed in the page, which left it to the app. */
  onBack(): void;
}

/** The archive's web view: packaged pages in an iframe that fills its parent. */
export function ArchiveWebView(props: ArchiveWebViewProps) {
  const { title, startUrl, errorPageUrl } = props;
  const containerRef = useRef<HTMLDivElement>(null);
  const { mode } = useTheme().palette;
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  // Before the first paint, so that the start page is on its way at once.
  useLayoutEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    const frame = new ArchiveFrame(container, {
      title,
      startUrl,
      errorPageUrl,
      decide: (url) => latest.current.onNavigation(url),
      reclaimBack: (seenLength) => latest.current.reclaimBack(seenLength),
      back: () => latest.current.onBack(),
    });
    latest.current.onCreated(frame);
    return () => frame.dispose();
  }, [title, startUrl, errorPageUrl]);

  // The frame's iframes are the ArchiveFrame's own: React keeps out of this element. Its colour
  // scheme is the screen's, so that a document of the other one (a plain text file on a dark
  // screen) is drawn on its own opaque background rather than on the screen's.
  return <div ref={containerRef} style={{ position: 'absolute', inset: 0, colorScheme: mode }} />;
}
