import { useTheme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { ArchiveFrame, type WebViewController } from './archiveFrame';
import { type NavigationDecision } from './dispatchLink';
import { fileKindOf, type FileKind } from './plainFile';

export interface ArchiveWebViewProps {
  /** The accessible name of the frame. */
  title: string;
  startUrl: string;
  errorPageUrl: string;
  /** Asked before the frame follows any navigation a page starts (see `ArchiveFrame`). */
  onNavigation(url: string, tapped: boolean): Promise<NavigationDecision>;
  /** Once, when the frame exists. */
  onCreated(controller: WebViewController): void;
  /** A page may have added entries to the browser's session history: see `ArchiveFrame`. */
  reclaimBack(seenLength?: number): boolean;
  /** Hands a document no frame shows (a PDF) to the platform's viewer. */
  openDocument(url: string): void;
  /** What a load without a bridge brought (see `ArchiveFrame`). */
  fileKind?(url: string): Promise<FileKind>;
  /** Subscribes to the frame navigations the platform held back (`GuidePages.onHeldNavigation`). */
  onHeldNavigation?(listener: (url: string) => void): () => void;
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
      decide: (url, tapped) => latest.current.onNavigation(url, tapped),
      reclaimBack: (seenLength) => latest.current.reclaimBack(seenLength),
      openDocument: (url) => latest.current.openDocument(url),
      fileKind: (url) => (latest.current.fileKind ?? fileKindOf)(url),
      back: () => latest.current.onBack(),
    });
    latest.current.onCreated(frame);
    const stopHearing = latest.current.onHeldNavigation?.((url) => frame.offerHeld(url));
    return () => {
      stopHearing?.();
      frame.dispose();
    };
  }, [title, startUrl, errorPageUrl]);

  // The frame's iframes are the ArchiveFrame's own: React keeps out of this element. Its colour
  // scheme is the screen's, so that a document of the other one (a plain text file on a dark
  // screen) is drawn on its own opaque background rather than on the screen's.
  return <div ref={containerRef} style={{ position: 'absolute', inset: 0, colorScheme: mode }} />;
}
