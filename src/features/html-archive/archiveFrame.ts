import {
  type AppMessage,
  type HelloMessage,
  type OfferMessage,
  readFrameMessage,
  type ScrollPosition,
  wrap,
} from './bridge/protocol';
import { Allow, type NavigationDecision } from './dispatchLink';
import { isLoadable, isSameDocument, isScriptUrl, withoutBridge } from './frameUrls';
import { fileKindOf, type FileKind } from './plainFile';

/** The archive's handle on its web view, as the back handler uses it. */
export interface WebViewController {
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
}

export interface ArchiveFrameOptions {
  /** The accessible name of the frame. */
  readonly title: string;
  /** The first page of the frame's history. */
  readonly startUrl: string;
  /** Where the packaged error page is served. */
  readonly errorPageUrl: string;
  /**
   * Asked for every navigation a page starts; only `Allow` lets the frame follow it. `tapped`:
   * whether the page started it while handling a tap or key press of the user's.
   */
  decide(url: string, tapped: boolean): Promise<NavigationDecision>;
  /**
   * Told whenever a page may have added entries of its own to the browser's session history,
   * with the history's length as the page saw it where it tells; answers whether it did and
   * back was taken back above them (`BackButtonService.reclaim`).
   */
  reclaimBack(seenLength?: number): boolean;
  /** Hands a packaged document that no frame shows (a PDF) to the platform's viewer. */
  openDocument(url: string): void;
  /** What a load without a bridge brought (`fileKindOf` where not given). */
  fileKind?(url: string): Promise<FileKind>;
  /** The user pressed Escape in the page shown, which left the key to the app: back. */
  back(): void;
}

interface HistoryEntry {
  url: string;
  errorPage: boolean;
  /** Where the page was scrolled when the user left it, to come back to the same place. */
  scroll: ScrollPosition | null;
}

/** A load this object ordered, until the document it brought has loaded. */
type PendingLoad = Readonly<HistoryEntry>;

/**
 * How long a load of the frame waits for its page's bridge to report it. Both come from the
 * same load of the page, but they travel apart (the frame may run in a process of its own); a
 * load that still has no report after this had no bridge: it failed.
 */
const REPORT_GRACE_MS = 300;
// Greetings kept for documents that have not loaded yet; one that is left unloaded is dropped.
const GREETINGS_KEPT = 8;
// How deep frames nested in a page are looked through for their messages (browsers stop
// nesting frames a little deeper than this).
const NESTING_LIMIT = 32;

// Scripts and forms as in a web view; no pop-ups and no navigating the app's window, whatever a
// page gets past the bridge.
const SANDBOX = 'allow-scripts allow-forms allow-modals allow-pointer-lock';
// Pages served from the guide origin keep it (and with it storage that lasts, of their own); a
// page of the app's own origin never does: there it would be the app, with the app's storage
// and its document in reach. It gets an opaque origin instead.
const SANDBOX_OWN_ORIGIN = `${SANDBOX} allow-same-origin`;

/**
 * The archive's web view: a sandboxed iframe whose documents have an origin of their own (the
 * guide origin, or an opaque one for pages of the app's own origin), so that a page's scripts
 * cannot reach the app. This object keeps the frame's page history and
 * talks with the link bridge in each page (`bridge/linkBridge.ts`): the bridge greets it with
 * every new document, reports its load and offers every navigation the page starts; what the
 * link dispatch allows, this object loads.
 *
 * Every load goes through `location.replace` (or into a fresh iframe, below), so the frame adds
 * nothing to the browser's own session history: the browser's back button and the app's back
 * control both come to the archive's back handler, and the failed page behind an error page can
 * be dropped from the history (back from the error page leads to the page before it, not into
 * the failure again).
 *
 * A page can still add entries itself, out of any bridge's reach (a script setting `location`,
 * a form post, a move within the page). Each time one may have, the back button is taken back
 * above them (`reclaimBack`), and the iframe that holds them is never navigated again: the next
 * load goes into a fresh one. A back press crossing those entries would otherwise take that
 * iframe back to the page it had there.
 */
export class ArchiveFrame implements WebViewController {
  readonly #container: HTMLElement;
  #frame: HTMLIFrameElement;
  /** Whether the iframe has entries of its own in the browser's session history. */
  #inHistory = false;
  readonly #options: ArchiveFrameOptions;
  readonly #errorPageUrl: string;
  readonly #entries: HistoryEntry[] = [];
  #pending: PendingLoad | null;
  /** The URL of the document the frame shows, as far as this object knows. */
  #shownUrl: string;
  /** The bridge's id of the newest document that greeted; offers of any other are stale. */
  #doc: string | null = null;
  /** The document whose navigation the frame follows: it is on its way out. */
  #leaving: string | null = null;
  /** The greetings of documents that have not reported their load yet, by document. */
  readonly #greetings = new Map<string, HelloMessage>();
  /** Loads pages reported before the frame's own load event for them came. */
  readonly #reportedLoads: HelloMessage[] = [];
  /** A load of the frame waiting for its page's report. */
  #awaitingReport: ReturnType<typeof setTimeout> | null = null;
  /**
   * Until when a load without a report is the frame's answer to a move within the page the app
   * ordered (Chromium fires `load` for those when they come from another origin).
   */
  #sameDocumentUntil = 0;
  #disposed = false;
  /** Whether the frame's documents keep their own origin: one that is not the app's. */
  readonly #keepsOrigin: boolean;

  /** Shows the start page in a frame that fills `container`. */
  constructor(container: HTMLElement, options: ArchiveFrameOptions) {
    this.#container = container;
    this.#options = options;
    this.#errorPageUrl = absolute(options.errorPageUrl, container);
    const startUrl = absolute(options.startUrl, container);
    this.#keepsOrigin = originOf(startUrl) !== container.ownerDocument.defaultView?.origin;
    this.#entries.push({ url: startUrl, errorPage: false, scroll: null });
    this.#pending = { url: startUrl, errorPage: false, scroll: null };
    this.#shownUrl = startUrl;
    this.#frame = this.#newFrame(startUrl);
    container.append(this.#frame);
    this.#window.addEventListener('message', this.#onMessage);
  }

  dispose(): void {
    this.#disposed = true;
    this.#frame.removeEventListener('load', this.#onLoad);
    this.#frame.remove();
    this.#window.removeEventListener('message', this.#onMessage);
    if (this.#awaitingReport !== null) clearTimeout(this.#awaitingReport);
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
    this.#load(this.#entries.at(-1)!);
  }

  get #window(): Window {
    return this.#container.ownerDocument.defaultView!;
  }

  /**
   * An iframe at `url`. Its source is set before it joins the document, so it never shows (nor
   * reports a load of) the blank page an iframe without one begins with, and that first load
   * adds no entry to the session history.
   */
  #newFrame(url: string): HTMLIFrameElement {
    const frame = this.#container.ownerDocument.createElement('iframe');
    frame.title = this.#options.title;
    frame.allow = 'autoplay';
    frame.setAttribute('sandbox', this.#keepsOrigin ? SANDBOX_OWN_ORIGIN : SANDBOX);
    frame.style.cssText =
      'position: absolute; inset: 0; display: block; width: 100%; height: 100%; border: 0';
    frame.src = url;
    frame.addEventListener('load', this.#onLoad);
    return frame;
  }

  /** Leaves the iframe that has entries in the session history for a fresh one at `url`. */
  #replaceFrame(url: string): void {
    const old = this.#frame;
    old.removeEventListener('load', this.#onLoad);
    this.#frame = this.#newFrame(url);
    this.#inHistory = false;
    this.#doc = null;
    this.#greetings.clear();
    old.replaceWith(this.#frame);
  }

  /** A page may have added to the session history by itself: back must stay the app's. */
  #noteHistory(seenLength?: number): void {
    if (this.#options.reclaimBack(seenLength)) this.#inHistory = true;
  }

  #onMessage = (event: MessageEvent): void => {
    // Only the frame's documents; their messages are checked, never trusted.
    if (this.#disposed || event.source === null) return;
    if (event.source !== this.#frame.contentWindow) {
      if (this.#isNested(event.source)) this.#onNestedMessage(event.source as Window, event.data);
      return;
    }
    const message = readFrameMessage(event.data);
    if (message?.type === 'hello') this.#onGreeting(message);
    else if (message?.type === 'loaded') this.#onReportedLoad(message.doc);
    else if (message?.type === 'moved') this.#noteHistory(message.historyLength);
    else if (message?.type === 'offer') this.#onOffer(message);
    // Only from the document shown: a page the frame has left presses nothing.
    else if (message?.type === 'back' && message.doc === this.#doc) this.#options.back();
  };

  /** Whether `source` is a window of a frame nested (at any depth) in the frame's page. */
  #isNested(source: MessageEventSource): boolean {
    const frameWindow = this.#frame.contentWindow;
    if (!frameWindow || !('parent' in source)) return false;
    let win = source;
    for (let depth = 0; depth < NESTING_LIMIT; depth++) {
      const parent = win.parent;
      if (parent === frameWindow) return true;
      if (parent === win) return false;
      win = parent;
    }
    return false;
  }

  /**
   * A frame nested in the page keeps its own history and document, which the app cannot load
   * into: its navigations are decided here like the page's own, and what may go its bridge
   * makes itself.
   */
  #onNestedMessage(source: Window, data: unknown): void {
    const message = readFrameMessage(data);
    if (message?.type === 'hello' || message?.type === 'moved') {
      this.#noteHistory(message.historyLength);
    } else if (message?.type === 'offer') {
      const { doc, url, mode, entries, tapped } = message;
      void this.#options.decide(url, tapped).then((decision) => {
        if (decision !== Allow || this.#disposed || isScriptUrl(url)) return;
        const answer: AppMessage = entries
          ? { type: 'post', doc, url, entries }
          : { type: 'go', doc, url, mode };
        source.postMessage(wrap(answer), '*');
      });
    }
  }

  #onGreeting(hello: HelloMessage): void {
    this.#noteHistory(hello.historyLength);
    this.#doc = hello.doc;
    this.#greetings.set(hello.doc, hello);
    for (const doc of this.#greetings.keys()) {
      if (this.#greetings.size <= GREETINGS_KEPT) break;
      this.#greetings.delete(doc);
    }
  }

  #onReportedLoad(doc: string): void {
    const hello = this.#greetings.get(doc);
    if (!hello) return;
    this.#greetings.delete(doc);
    if (this.#awaitingReport !== null) {
      clearTimeout(this.#awaitingReport);
      this.#awaitingReport = null;
      this.#loaded(hello);
    } else if (this.#reportedLoads.push(hello) > GREETINGS_KEPT) {
      // More than loads can be waiting: a page's own scripts posting them.
      this.#reportedLoads.shift();
    }
  }

  #onLoad = (): void => {
    this.#noteHistory();
    if (this.#awaitingReport !== null) {
      // Another load came first: the one before it had no report.
      clearTimeout(this.#awaitingReport);
      this.#awaitingReport = null;
      this.#loaded(null);
    }
    const reported = this.#reportedLoads.shift();
    if (reported) {
      this.#loaded(reported);
    } else if (!this.#pending && Date.now() < this.#sameDocumentUntil) {
      this.#sameDocumentUntil = 0;
    } else {
      this.#awaitingReport = setTimeout(() => {
        this.#awaitingReport = null;
        this.#loaded(null);
      }, REPORT_GRACE_MS);
    }
  };

  /** A document finished loading; `hello` is its bridge's greeting, or null when it had none. */
  #loaded(hello: HelloMessage | null): void {
    if (this.#disposed) return;
    const pending = this.#pending;
    if (hello === null) {
      if (!pending) {
        // The page went somewhere by itself, and where is not known: only a bridge would say.
        // By now this window has surely heard of the entry that may have come with it.
        this.#noteHistory();
        this.#failed(null);
      } else if (withoutBridge(pending.url)) {
        // An inline data page or a blank one: no bridge to greet, and no failure.
        this.#shown(pending);
      } else {
        // A picture or a text file has no bridge either, and loaded all the same; a document
        // (a PDF) goes to the platform's viewer. Its server says which it was.
        const kindOf = this.#options.fileKind ?? fileKindOf;
        void kindOf(pending.url).then((kind) => {
          if (this.#disposed || this.#pending !== pending) return;
          if (kind === 'shown') this.#shown(pending);
          else if (kind === 'document') this.#toViewer(pending);
          else this.#failed(pending);
        });
      }
      return;
    }
    // A page of ours that its server answered with an error.
    if (hello.status !== null && hello.status >= 400) {
      this.#failed(pending && pending.url === hello.url ? pending : null);
      return;
    }
    if (pending) {
      // Another document finishing while ours is on its way: not the one the frame will show.
      if (pending.url !== hello.url) return;
      this.#pending = null;
      this.#shownUrl = hello.url;
      if (pending.scroll) this.#send({ type: 'scroll', doc: hello.doc, ...pending.scroll });
      return;
    }
    if (hello.url !== this.#shownUrl) this.#unasked(hello);
  }

  /**
   * A document the frame cannot show: the platform's viewer opens it, and the frame goes back
   * to the page it came from, as after a link handed to another app.
   */
  #toViewer(pending: PendingLoad): void {
    this.#pending = null;
    this.#options.openDocument(pending.url);
    const top = this.#entries.at(-1);
    if (this.#entries.length > 1 && top?.url === pending.url) this.#entries.pop();
    this.#load(this.#entries.at(-1)!);
  }

  /** The frame shows the document of `pending`, which has no bridge. */
  #shown(pending: PendingLoad): void {
    this.#pending = null;
    this.#doc = null;
    this.#shownUrl = pending.url;
  }

  /**
   * The page went somewhere by itself, past the bridge (through `location`, which no script can
   * hold back in a document of an opaque origin, or a refresh): the dispatch is asked now. What
   * it allows joins the history; what it hands elsewhere leaves the frame where it was.
   */
  #unasked(hello: HelloMessage): void {
    this.#shownUrl = hello.url;
    void this.#options.decide(hello.url, false).then((decision) => {
      if (this.#disposed || this.#doc !== hello.doc) return;
      if (decision === Allow)
        this.#entries.push({ url: hello.url, errorPage: false, scroll: null });
      else this.#load(this.#entries.at(-1)!);
    });
  }

  /**
   * A navigation of the frame that the platform held back itself, past the page's bridge: the
   * dispatch is asked as for the page's own; what it lets the frame load is no page of ours
   * (the platform only holds back what is off the guide origin), so the error page shows.
   */
  offerHeld(url: string): void {
    if (this.#disposed) return;
    void this.#options.decide(url, false).then((decision) => {
      if (decision === Allow && !this.#disposed) this.#failed(null);
    });
  }

  #onOffer(offer: OfferMessage): void {
    // A document the frame is leaving starts nothing more: a page flooding the frame with
    // navigations gets one, and one entry in the history.
    if (offer.doc !== this.#doc || offer.doc === this.#leaving) return;
    void this.#options.decide(offer.url, offer.tapped).then((decision) => {
      // The user may have gone elsewhere while the dispatch decided.
      if (decision !== Allow || this.#disposed || this.#doc !== offer.doc) return;
      this.#follow(offer);
    });
  }

  #follow({ doc, url, mode, entries, scroll }: OfferMessage): void {
    // A script URL runs in the page, never from here (the bridge leaves them to the page).
    if (isScriptUrl(url)) return;
    if (!isSameDocument(this.#shownUrl, url)) this.#leaving = doc;
    const top = this.#entries.at(-1);
    if (mode === 'push' && top) top.scroll = scroll;
    if (!isLoadable(url)) {
      this.#record(mode, { url: this.#errorPageUrl, errorPage: true, scroll: null });
      this.#load(this.#entries.at(-1)!);
      return;
    }
    const entry = { url, errorPage: false, scroll: null };
    this.#record(mode, entry);
    if (entries) {
      // Only the page can send a form of its own document; the bridge posts it again.
      this.#pending = entry;
      this.#send({ type: 'post', doc, url, entries });
    } else {
      this.#load(entry);
    }
  }

  #record(mode: OfferMessage['mode'], entry: HistoryEntry): void {
    if (mode === 'push') this.#entries.push(entry);
    else this.#entries[this.#entries.length - 1] = entry;
  }

  #load({ url, errorPage, scroll }: PendingLoad): void {
    const win = this.#frame.contentWindow;
    if (!win) return;
    // The frame leaves whatever it was loading: a load still waiting for its report (a page
    // without a bridge, such as an inline one, left at once) must not be taken for a failure of
    // this one, nor a report of the old document for this one's.
    if (this.#awaitingReport !== null) {
      clearTimeout(this.#awaitingReport);
      this.#awaitingReport = null;
    }
    this.#reportedLoads.length = 0;
    const sameDocument = !this.#inHistory && isSameDocument(this.#shownUrl, url);
    if (sameDocument) {
      this.#pending = null;
      this.#sameDocumentUntil = Date.now() + 1000;
    } else {
      this.#pending = { url, errorPage, scroll };
    }
    this.#shownUrl = url;
    if (this.#inHistory) this.#replaceFrame(url);
    // A page of its own origin holds back every navigation it sees, a move within it that the
    // app orders too: its bridge makes that one itself.
    else if (sameDocument && this.#keepsOrigin && this.#doc !== null)
      this.#send({ type: 'go', doc: this.#doc, url, mode: 'replace' });
    else win.location.replace(url);
  }

  /**
   * A page did not load: the error page takes its place in the history, or, for a page the
   * frame went to by itself, comes after the page it left. When the error page itself fails, the
   * frame stays as it is rather than asking for it again.
   */
  #failed(pending: PendingLoad | null): void {
    this.#pending = null;
    this.#doc = null;
    if (pending?.errorPage) return;
    const errorPage = { url: this.#errorPageUrl, errorPage: true, scroll: null };
    this.#record(pending ? 'replace' : 'push', errorPage);
    this.#load(errorPage);
  }

  #send(message: AppMessage): void {
    this.#frame.contentWindow?.postMessage(wrap(message), '*');
  }
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

function absolute(url: string, container: HTMLElement): string {
  try {
    return new URL(url, container.ownerDocument.baseURI).href;
  } catch {
    return url;
  }
}
