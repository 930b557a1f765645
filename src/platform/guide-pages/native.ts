import { registerPlugin } from '@capacitor/core';
import { type GuidePages } from './definitions';
import { ServedGuidePages } from './web';

/** What the web view tells of a frame navigation it cancelled (`GuidePages.java`). */
const HELD_NAVIGATION = 'guidePageNavigation';

interface GuideDocumentsPlugin {
  /** Opens the packaged file at `path` (from the web root) in an app that views its type. */
  open(options: { path: string }): Promise<void>;
}

const GuideDocuments = registerPlugin<GuideDocumentsPlugin>('GuideDocuments');

/** Android: the web view serves the guide origin, and tells of the navigations it held back. */
export class NativeGuidePages extends ServedGuidePages implements GuidePages {
  constructor(private readonly host: Window = window) {
    super(host.document.baseURI, host);
  }

  override onHeldNavigation(listener: (url: string) => void): () => void {
    const onEvent = (event: Event) => {
      const { url } = event as Event & { url?: unknown };
      if (typeof url === 'string') listener(url);
    };
    this.host.addEventListener(HELD_NAVIGATION, onEvent);
    return () => this.host.removeEventListener(HELD_NAVIGATION, onEvent);
  }

  /** The packaged file, copied for the viewer (no other app reaches the guide origin). */
  override async openDocument(url: string): Promise<void> {
    await GuideDocuments.open({ path: decodeURIComponent(new URL(url).pathname) });
  }
}
