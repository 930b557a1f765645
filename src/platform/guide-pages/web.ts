import { guideOriginOf } from '../../config/guideOrigin';
import { type GuidePages } from './definitions';

/**
 * The guide origin answers the paths the app's own origin does (the browser build's servers,
 * and the Android web view, which serves it from the packaged files natively).
 */
export class ServedGuidePages implements GuidePages {
  constructor(
    private readonly base: string = document.baseURI,
    private readonly win: Window = window,
  ) {}

  pageUrl(path: string): string {
    const url = new URL(path, this.base);
    return guideOriginOf(url.origin) + url.pathname + url.search + url.hash;
  }

  fileUrl(pageUrl: string): string {
    const own = new URL(this.base).origin;
    const url = new URL(pageUrl, this.base);
    return url.origin === guideOriginOf(own) ? own + url.pathname + url.search : pageUrl;
  }

  /** Browsers: the page's policy keeps the frames on the guide origin; nothing is held here. */
  onHeldNavigation(_listener: (url: string) => void): () => void {
    return () => {};
  }

  async openDocument(url: string): Promise<void> {
    this.win.open(url, '_blank', 'noopener');
  }
}
