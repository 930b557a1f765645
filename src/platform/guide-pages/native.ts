import { type GuidePages } from './definitions';
import { ServedGuidePages } from './web';

/** What the web view tells of a frame navigation it cancelled (`GuidePages.java`). */
const HELD_NAVIGATION = 'guidePageNavigation';

/** Android: the web view serves the guide origin, and tells of the navigations it held back. */
export class NativeGuidePages extends ServedGuidePages implements GuidePages {
  constructor(private readonly win: Window = window) {
    super(win.document.baseURI);
  }

  override onHeldNavigation(listener: (url: string) => void): () => void {
    const onEvent = (event: Event) => {
      const { url } = event as Event & { url?: unknown };
      if (typeof url === 'string') listener(url);
    };
    this.win.addEventListener(HELD_NAVIGATION, onEvent);
    return () => this.win.removeEventListener(HELD_NAVIGATION, onEvent);
  }
}
