import { interceptNavigations, type NavigationRequest } from '../frameInterception';
import { provideStorageStandIns } from './memoryStorage';
import { startPinchZoom } from './pinchZoom';
import {
  type FollowMode,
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
  // Opened on its own, or in a frame whose parent can reach it and is no page of ours: there the
  // parent (a test) listens in the page itself, and a second interception would hold every
  // navigation back twice.
  if (win.parent === win) return () => {};
  // A frame nested in a guide page (of the same origin, with the bridge in it) talks with the
  // app itself, the window at the top.
  const nested = reachesParent(win);
  if (nested && !hasBridge(win.parent)) return () => {};
  markBridge(win);
  provideStorageStandIns(win);

  const doc = newDocId();
  const userEvents = userEventsOf(win);
  // The archive's page zooms as a whole; a frame nested in it zooms with it.
  const stopZoom = nested ? () => {} : startPinchZoom(win);
  const app = nested ? win.top! : win.parent;
  const send = (message: FrameMessage) => app.postMessage(wrap(message), '*');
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
        tapped: userEvents.tapped(),
      }),
    isOrdered: (url) => {
      if (url !== permit) return false;
      permit = null;
      return true;
    },
  });

  const onMessage = (event: MessageEvent) => {
    // Only the app's own messages: a page's scripts can post to this window too.
    if (!event.isTrusted || event.source !== app) return;
    const message = readAppMessage(event.data);
    if (!message || message.doc !== doc) return;
    if (message.type === 'scroll') {
      scrollOnceLoaded(win, message);
    } else if (message.type === 'go') {
      permit = message.url;
      go(win, message.url, message.mode);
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
    stopZoom();
    userEvents.detach();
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

// Marks a window whose document runs the bridge, for the frames nested in it to see.
const BRIDGE_MARK = Symbol.for('tessaly.archiveBridge');

function markBridge(win: Window): void {
  Object.defineProperty(win, BRIDGE_MARK, { value: true });
}

function hasBridge(win: Window): boolean {
  return (win as unknown as Record<symbol, unknown>)[BRIDGE_MARK] === true;
}

// The events of a tap or a key press, of which any navigation started while one is being
// handled (a link followed, a button's script going somewhere) is the user's doing.
const USER_EVENTS = ['pointerup', 'touchend', 'click', 'auxclick', 'keydown', 'keyup'] as const;

/**
 * Tells whether the page is handling a tap or key press of the user's just now: between the
 * browser's dispatch of one (only the browser makes trusted events) and the task after it. Its
 * listeners come before any of the page's. Answers the check and what takes it out again.
 */
function userEventsOf(win: Window): { tapped(): boolean; detach(): void } {
  let handling = false;
  let clear: ReturnType<typeof setTimeout> | null = null;
  const onEvent = (event: Event) => {
    if (!event.isTrusted) return;
    handling = true;
    if (clear !== null) clearTimeout(clear);
    clear = setTimeout(() => {
      handling = false;
      clear = null;
    }, 0);
  };
  for (const type of USER_EVENTS) win.addEventListener(type, onEvent, true);
  return {
    tapped: () => handling,
    detach: () => {
      for (const type of USER_EVENTS) win.removeEventListener(type, onEvent, true);
    },
  };
}

/** Makes the navigation the app let go, from the page itself. */
function go(win: Window, url: string, mode: FollowMode): void {
  if (mode === 'reload') win.location.reload();
  else if (mode === 'replace') win.location.replace(url);
  else win.location.assign(url);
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
