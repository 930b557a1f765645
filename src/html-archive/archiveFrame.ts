import { Allow, type NavigationDecision } from './dispatchLink';
import { interceptNavigations, type NavigationRequest } from './frameInterception';
import { answersWithError, inspectLoad, reachableDocument } from './loadOutcome';

/** The archive's handle on its web view, as the back handler uses it. */
export interface WebViewController {
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
}

export interface ArchiveFrameOptions {
  /** Where the packaged error page is served. */
  readonly errorPageUrl: string;
  /** Asked for every navigation a page starts; only `Allow` lets the frame follow it. */
  decide(url: string): Promise<NavigationDecision>;
}

interface HistoryEntry {
  url: string;
  errorPage: boolean;
  /** Where the page was scrolled when the user left it, to come back to the same place. */
  scroll: { x: number; y: number } | null;
}

interface PendingLoad {
  url: string;
  errorPage: boolean;
  scroll: HistoryEntry['scroll'];
}

// The load event attaches anyway; watching beyond this only costs.
const WATCH_LIMIT_MS = 15_000;

// What an iframe can show itself; anything else (maps, intents, unknown schemes) is a failed
// load, as it is in a native web view.
const LOADABLE = /^(https?|about|data|blob|javascript):/i;

/**
 * The archive's web view: an iframe whose page history this object keeps.
 *
 * Every load goes through `location.replace`, so the frame adds nothing to the browser's own
 * session history: the browser's back button and the app's back control both come to the
 * archive's back handler, and the failed page behind an error page can be dropped from the
 * history (back from the error page leads to the page before it, not into the failure again).
 */
export class ArchiveFrame implements WebViewController {
  readonly #frame: HTMLIFrameElement;
  readonly #options: ArchiveFrameOptions;
  readonly #errorPageUrl: string;
  readonly #entries: HistoryEntry[] = [];
  #pending: PendingLoad | null = null;
  /** The URL of the load being ordered: its own `navigate` event must not be offered. */
  #permit: string | null = null;
  #attached: { document: Document; detach: () => void } | null = null;
  #disposed = false;

  constructor(frame: HTMLIFrameElement, options: ArchiveFrameOptions) {
    this.#frame = frame;
    this.#options = options;
    this.#errorPageUrl = absolute(options.errorPageUrl, frame);
    frame.addEventListener('load', this.#onLoad);
  }

  /** Shows the start page; it becomes the first page of the history. */
  start(startUrl: string): void {
    const url = absolute(startUrl, this.#frame);
    this.#entries.splice(0, this.#entries.length, { url, errorPage: false, scroll: null });
    this.#pending = { url, errorPage: false, scroll: null };
    this.#watchForDocument(reachableDocument(this.#frame));
    this.#frame.src = url;
  }

  dispose(): void {
    this.#disposed = true;
    this.#frame.removeEventListener('load', this.#onLoad);
    this.#detach();
  }

  /** The page history, oldest first (for the back handler's callers and tests). */
  get history(): readonly string[] {
    return this.#entries.map((entry) => entry.url);
  }

  async canGoBack(): Promise<boolean> {
    return this.#entries.length > 1;
  }

  async goBack(): Promise<void> {
    if (this.#entries.length < 2) return;
    this.#entries.pop();
    const previous = this.#entries.at(-1)!;
    this.#load(previous.url, previous.errorPage, previous.scroll);
  }

  #offer = (request: NavigationRequest): void => {
    void this.#options.decide(request.url).then((decision) => {
      // The user may have gone elsewhere while the dispatch decided.
      if (decision !== Allow || this.#disposed) return;
      if (reachableDocument(this.#frame) !== request.source) return;
      this.#follow(request);
    });
  };

  #follow(request: NavigationRequest): void {
    const { url, mode } = request;
    if (mode === 'push') this.#rememberScroll();
    if (!LOADABLE.test(url)) {
      this.#record(mode, { url: this.#errorPageUrl, errorPage: true, scroll: null });
      this.#load(this.#errorPageUrl, true, null);
      return;
    }
    this.#record(mode, { url, errorPage: false, scroll: null });
    if (request.formData) this.#post(request.source, url, request.formData);
    else this.#load(url, false, null);
  }

  #record(mode: NavigationRequest['mode'], entry: HistoryEntry): void {
    if (mode === 'push') this.#entries.push(entry);
    else this.#entries[this.#entries.length - 1] = entry;
  }

  #load(url: string, errorPage: boolean, scroll: HistoryEntry['scroll']): void {
    url = absolute(url, this.#frame);
    const win = this.#frame.contentWindow;
    if (!win) return;
    const doc = reachableDocument(this.#frame);
    if (!doc || !isSameDocument(doc.URL, url)) {
      this.#pending = { url, errorPage, scroll };
      this.#watchForDocument(doc);
    }
    this.#permit = url;
    win.location.replace(url);
  }

  /** A form the page posted, sent again now that it may go. */
  #post(doc: Document, url: string, data: FormData): void {
    this.#pending = { url, errorPage: false, scroll: null };
    this.#watchForDocument(doc);
    const form = doc.createElement('form');
    form.method = 'post';
    form.action = url;
    form.target = '_self';
    form.hidden = true;
    let hasFile = false;
    for (const [name, value] of data) {
      const input = doc.createElement('input');
      input.name = name;
      if (typeof value === 'string') {
        input.type = 'hidden';
        input.value = value;
      } else {
        hasFile = true;
        input.type = 'file';
        const one = new DataTransfer();
        one.items.add(value);
        input.files = one.files;
      }
      form.append(input);
    }
    if (hasFile) form.enctype = 'multipart/form-data';
    doc.body.append(form);
    this.#permit = url;
    form.submit();
    form.remove();
  }

  #rememberScroll(): void {
    const win = reachableDocument(this.#frame)?.defaultView;
    const top = this.#entries.at(-1);
    if (win && top) top.scroll = { x: win.scrollX, y: win.scrollY };
  }

  #onLoad = (): void => {
    // The blank document an iframe starts with, before the start page arrives.
    const early = reachableDocument(this.#frame);
    if (early?.URL === 'about:blank' && this.#pending && this.#pending.url !== 'about:blank')
      return;
    const pending = this.#pending;
    this.#pending = null;
    this.#permit = null;
    const top = this.#entries.at(-1);
    const outcome = inspectLoad(this.#frame, pending?.url ?? top?.url ?? null);
    const showingErrorPage = pending ? pending.errorPage : (top?.errorPage ?? false);

    if (outcome.kind === 'failed') {
      this.#failed(showingErrorPage);
      return;
    }
    if (outcome.kind === 'opaque') {
      this.#detach();
      return;
    }
    const doc = outcome.document;
    // A load nobody here ordered (a page that got past the interception): the frame is there now.
    if (!pending && top && !top.errorPage) top.url = doc.URL;
    this.#attach(doc);
    if (pending?.scroll) doc.defaultView?.scrollTo(pending.scroll.x, pending.scroll.y);
    if (outcome.kind === 'unknown' && !showingErrorPage) {
      void answersWithError(doc.URL).then((failed) => {
        if (failed && !this.#disposed && reachableDocument(this.#frame) === doc) {
          this.#failed(false);
        }
      });
    }
  };

  /**
   * The page did not load: the error page takes its place in the history. When the error page
   * itself fails, the frame stays as it is rather than asking for it again.
   */
  #failed(wasErrorPage: boolean): void {
    this.#detach();
    if (wasErrorPage) return;
    this.#record('replace', { url: this.#errorPageUrl, errorPage: true, scroll: null });
    this.#load(this.#errorPageUrl, true, null);
  }

  /** Attaches as soon as the next document exists, so that a tap before its load is seen too. */
  #watchForDocument(previous: Document | null): void {
    const watched = this.#pending;
    const until = Date.now() + WATCH_LIMIT_MS;
    const look = () => {
      if (this.#disposed || this.#pending !== watched || watched === null) return;
      const doc = reachableDocument(this.#frame);
      if (doc && doc !== previous && doc.URL !== 'about:blank') {
        this.#attach(doc);
        return;
      }
      // A navigation that never commits (an answer without content) leaves the old page.
      if (Date.now() < until) setTimeout(look, 10);
    };
    setTimeout(look, 0);
  }

  #attach(doc: Document): void {
    if (this.#attached?.document === doc) return;
    this.#detach();
    const win = doc.defaultView;
    if (!win) return;
    const detach = interceptNavigations(win, {
      offer: this.#offer,
      isOrdered: (url) => {
        if (url !== this.#permit) return false;
        this.#permit = null;
        return true;
      },
    });
    this.#attached = { document: doc, detach };
  }

  #detach(): void {
    this.#attached?.detach();
    this.#attached = null;
  }
}

function absolute(url: string, frame: HTMLIFrameElement): string {
  try {
    return new URL(url, frame.ownerDocument.baseURI).href;
  } catch {
    return url;
  }
}

/** Whether going from `current` to `next` only moves to a fragment of the same document. */
function isSameDocument(current: string, next: string): boolean {
  try {
    const from = new URL(current);
    const to = new URL(next);
    if (to.hash === '' && !next.endsWith('#')) return false;
    from.hash = '';
    to.hash = '';
    return from.href === to.href;
  } catch {
    return false;
  }
}
