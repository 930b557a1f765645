import { interceptNavigations, type NavigationRequest } from '../frameInterception';
import { provideStorageStandIns } from './memoryStorage';
import {
  type FormEntry,
  type FrameMessage,
  newDocId,
  readAppMessage,
  type ScrollPosition,
  wrap,
} from './protocol';

/**
 * The link bridge: the first script of every packaged page of the archive. The app cannot
 * reach into the frame's documents (they have an origin of their own), so the bridge holds back
 * each navigation the page starts and offers it to the app, which decides through the link
 * dispatch and loads what it allows into the frame itself. The bridge also greets the app with
 * each new document and tells it when the document has loaded, so that the app can tell a page
 * that loaded from one that failed (a missing file has no bridge to say so).
 *
 * Returns a function that takes the bridge out of the page again.
 */
export function startLinkBridge(win: Window): () => void {
  // Opened on its own, or in a frame its parent can reach: there the parent (a test) listens in
  // the page itself, and a second interception would hold every navigation back twice.
  if (win.parent === win || reachesParent(win)) return () => {};
  provideStorageStandIns(win);

  const doc = newDocId();
  const parent = win.parent;
  const send = (message: FrameMessage) => parent.postMessage(wrap(message), '*');
  // The form post the app allowed, which the interception must let through once.
  let permit: string | null = null;

  const detachInterception = interceptNavigations(win, {
    offer: (request: NavigationRequest) =>
      send({
        type: 'offer',
        doc,
        url: request.url,
        mode: request.mode,
        entries: request.formData ? [...request.formData] : null,
        scroll: { x: win.scrollX, y: win.scrollY },
      }),
    isOrdered: (url) => {
      if (url !== permit) return false;
      permit = null;
      return true;
    },
  });

  const onMessage = (event: MessageEvent) => {
    // Only the app's own messages: a page's scripts can post to this window too.
    if (!event.isTrusted || event.source !== parent) return;
    const message = readAppMessage(event.data);
    if (!message || message.doc !== doc) return;
    if (message.type === 'scroll') {
      scrollOnceLoaded(win, message);
    } else {
      permit = message.url;
      post(win.document, message.url, message.entries);
    }
  };
  win.addEventListener('message', onMessage);

  const onLoad = () => send({ type: 'loaded', doc });
  win.addEventListener('load', onLoad, { once: true });

  // A move within the page can add an entry to the browser's session history, out of the
  // interception's sight; the app is told, so that back stays the app's.
  const onMoved = () => send({ type: 'moved', doc, historyLength: win.history.length });
  win.addEventListener('hashchange', onMoved);
  const restorePushState = afterPushState(win, onMoved);

  // Escape is back in the app; in the page too, unless the page took the key for itself. The
  // app hears of it once the key's listeners have all run, the page's own included.
  const onKeyDown = (event: KeyboardEvent) => {
    if (!event.isTrusted || event.key !== 'Escape' || event.repeat || event.isComposing) return;
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    win.setTimeout(() => {
      if (!event.defaultPrevented) send({ type: 'back', doc });
    }, 0);
  };
  win.addEventListener('keydown', onKeyDown);

  send({
    type: 'hello',
    doc,
    url: win.location.href,
    status: responseStatus(win),
    historyLength: win.history.length,
  });

  return () => {
    detachInterception();
    win.removeEventListener('message', onMessage);
    win.removeEventListener('load', onLoad);
    win.removeEventListener('hashchange', onMoved);
    win.removeEventListener('keydown', onKeyDown);
    restorePushState();
  };
}

/** Calls `then` after each `history.pushState` of the page; returns what puts the original back. */
function afterPushState(win: Window, then: () => void): () => void {
  const prototype = (win as unknown as typeof globalThis).History.prototype;
  const own = Object.getOwnPropertyDescriptor(prototype, 'pushState');
  if (!own) return () => {};
  const pushState = function (this: History, ...args: Parameters<History['pushState']>) {
    (own.value as History['pushState']).apply(this, args);
    then();
  };
  Object.defineProperty(prototype, 'pushState', { ...own, value: pushState });
  return () => Object.defineProperty(prototype, 'pushState', own);
}

function reachesParent(win: Window): boolean {
  try {
    return win.parent.document !== null;
  } catch {
    return false;
  }
}

/** The HTTP status of this document's own load, where the browser tells it. */
function responseStatus(win: Window): number | null {
  const [entry] = win.performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  const status = entry?.responseStatus;
  // Zero: no status to tell (a document made without a request, or one the browser keeps back).
  return typeof status === 'number' && status > 0 ? status : null;
}

function scrollOnceLoaded(win: Window, { x, y }: ScrollPosition): void {
  // Before the load the page may not be tall enough yet to scroll that far.
  if (win.document.readyState === 'complete') win.scrollTo(x, y);
  else win.addEventListener('load', () => win.scrollTo(x, y), { once: true });
}

/** Sends the form the page posted again, now that it may go. */
function post(doc: Document, url: string, entries: readonly FormEntry[]): void {
  const form = doc.createElement('form');
  form.method = 'post';
  form.action = url;
  form.target = '_self';
  form.hidden = true;
  let hasFile = false;
  for (const [name, value] of entries) {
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
  (doc.body ?? doc.documentElement).append(form);
  form.submit();
  form.remove();
}
