import { afterPageListeners } from './afterPageListeners';
import { type FollowMode } from './bridge/protocol';
import { isScriptUrl } from './frameUrls';

/** A navigation a page started, held back until the link dispatch has decided. */
export interface NavigationRequest {
  /** Absolute, as the frame's URL parser resolved it. */
  readonly url: string;
  readonly mode: FollowMode;
  /** The entries of a POST form submission; null for everything else. */
  readonly formData: FormData | null;
}

export interface InterceptionHooks {
  /** Called once per held-back navigation; the navigation itself did not happen. */
  offer(request: NavigationRequest): void;
  /** Loads ordered from outside the page's own doing: let them through without offering them. */
  isOrdered(url: string): boolean;
}

type LinkElement = HTMLAnchorElement | HTMLAreaElement;

/**
 * Holds back every navigation the page in `win` starts, and offers it instead. Attached to
 * each document anew: a page load makes a new window, with nothing of the old listeners.
 *
 * With the Navigation API the window's `navigate` event sees link taps, form submissions,
 * script navigation and refreshes. Links and forms aimed at another window would fire that
 * event over there, so their activation is turned back into this frame, and `window.open` is
 * replaced. Where the API is missing or switched off (it is, in a document of an opaque origin:
 * the archive's frame for a page off the guide origin), link activation and form submission are
 * caught after the page's own listeners (what they cancel stays cancelled) and `form.submit()`
 * is replaced; navigation through `location` cannot be held back there.
 */
export function interceptNavigations(
  win: Window,
  hooks: InterceptionHooks,
  navigationApi: boolean = hasNavigationApi(win),
): () => void {
  const doc = win.document;
  const undo: (() => void)[] = [];
  const listen = <K extends keyof DocumentEventMap>(
    type: K,
    listener: (event: DocumentEventMap[K]) => void,
  ) => {
    doc.addEventListener(type, listener, true);
    undo.push(() => doc.removeEventListener(type, listener, true));
  };
  const offer = (url: string, mode: FollowMode, formData: FormData | null = null) =>
    hooks.offer({ url, mode, formData });
  const afterPage = afterPageListeners(win);
  undo.push(() => afterPage.detach());
  const holdBack = (event: Event, url: string, mode: FollowMode, formData?: FormData | null) => {
    event.preventDefault();
    offer(url, mode, formData);
  };

  const navigation = (win as { navigation?: Navigation }).navigation;
  if (navigationApi && navigation) {
    const onNavigate = (event: NavigateEvent) => {
      const url = event.destination.url;
      if (!event.cancelable || hooks.isOrdered(url)) return;
      // Back and forward, the page's own history entries, and downloads are no page loads.
      if (event.navigationType === 'traverse') return;
      if (event.destination.sameDocument && !event.hashChange) return;
      if (event.downloadRequest !== null) return;
      event.preventDefault();
      offer(url, event.navigationType, event.formData);
    };
    navigation.addEventListener('navigate', onNavigate);
    undo.push(() => navigation.removeEventListener('navigate', onNavigate));

    listen('click', (event) => {
      const link = activatedLink(event);
      if (link && !opensNewWindow(event) && targetsOtherWindow(link.target, doc)) {
        retarget(link, 'target');
      }
    });
    afterPage.listen('click', (event) => {
      const link = activatedLink(event);
      if (link && opensNewWindow(event)) holdBack(event, link.href, 'push');
    });
    afterPage.listen('auxclick', (event) => {
      const link = activatedLink(event);
      if (link && event.button === 1) holdBack(event, link.href, 'push');
    });
    listen('submit', (event) => {
      const form = event.target as HTMLFormElement;
      const submitter = event.submitter as HTMLButtonElement | HTMLInputElement | null;
      if (submitter?.hasAttribute('formtarget')) {
        if (targetsOtherWindow(submitter.formTarget, doc)) retarget(submitter, 'formtarget');
      } else if (targetsOtherWindow(form.target, doc)) {
        retarget(form, 'target');
      }
    });
  } else {
    // Script URLs run in the page and load nothing, as with the `navigate` event, which never
    // sees them.
    afterPage.listen('click', (event) => {
      const link = activatedLink(event);
      if (link && !isScriptUrl(link.href)) holdBack(event, link.href, 'push');
    });
    afterPage.listen('auxclick', (event) => {
      const link = activatedLink(event);
      if (link && event.button === 1 && !isScriptUrl(link.href)) {
        holdBack(event, link.href, 'push');
      }
    });
    afterPage.listen('submit', (event) => {
      const submission = describeSubmission(event.target as HTMLFormElement, event.submitter);
      if (submission && !isScriptUrl(submission.url)) {
        holdBack(event, submission.url, 'push', submission.formData);
      }
    });
    // `form.submit()` fires no submit event.
    const forms = (win as unknown as typeof globalThis).HTMLFormElement.prototype;
    const ownSubmit = Object.getOwnPropertyDescriptor(forms, 'submit');
    if (ownSubmit) {
      const submit = function (this: HTMLFormElement) {
        const submission = describeSubmission(this, null);
        if (!submission || isScriptUrl(submission.url) || hooks.isOrdered(submission.url)) {
          (ownSubmit.value as () => void).call(this);
        } else {
          offer(submission.url, 'push', submission.formData);
        }
      };
      Object.defineProperty(forms, 'submit', { ...ownSubmit, value: submit });
      undo.push(() => Object.defineProperty(forms, 'submit', ownSubmit));
    }
  }

  // Pop-ups are not supported: what a page opens goes through the dispatch, then into the frame.
  const ownOpen = Object.getOwnPropertyDescriptor(win, 'open');
  const open = (url?: string | URL) => {
    const text = url === undefined ? '' : String(url);
    if (text !== '') offer(resolve(text, doc.baseURI), 'push');
    return null;
  };
  Object.defineProperty(win, 'open', { configurable: true, writable: true, value: open });
  undo.push(() => {
    try {
      if (ownOpen) Object.defineProperty(win, 'open', ownOpen);
      else delete (win as { open?: unknown }).open;
    } catch {
      // The window has gone with its document.
    }
  });

  return () => {
    for (const step of undo.splice(0).reverse()) step();
  };
}

/**
 * Whether the window's `navigate` event fires. A document of an opaque origin has the API, but
 * with its entries and events switched off; it tells by having no current entry.
 */
function hasNavigationApi(win: Window): boolean {
  const navigation = (win as { navigation?: Navigation }).navigation;
  return typeof navigation?.addEventListener === 'function' && navigation.currentEntry !== null;
}

/** The link a primary click or Enter activates, unless a download. */
function activatedLink(event: MouseEvent): LinkElement | null {
  const start = event.target as Element | null;
  const link = start?.closest?.('a[href], area[href]') as LinkElement | null | undefined;
  if (!link || link.hasAttribute('download')) return null;
  return link;
}

/** Modifier clicks ask the browser for a new tab or window, whatever the link's target. */
function opensNewWindow(event: MouseEvent): boolean {
  return event.ctrlKey || event.metaKey || event.shiftKey;
}

/** A target naming another browsing context; the document's base target applies when empty. */
function targetsOtherWindow(target: string, doc: Document): boolean {
  const effective =
    target !== '' ? target : (doc.querySelector('base[target]')?.getAttribute('target') ?? '');
  const name = effective.trim().toLowerCase();
  return name !== '' && name !== '_self';
}

/**
 * Points the activation at this frame. The browser reads the target after the event has been
 * dispatched, so the frame's own `navigate` event then sees the navigation (and a page that
 * cancels the click still cancels it); the attribute is put back right after.
 */
function retarget(element: Element, attribute: 'target' | 'formtarget'): void {
  const before = element.getAttribute(attribute);
  element.setAttribute(attribute, '_self');
  setTimeout(() => {
    if (before === null) element.removeAttribute(attribute);
    else element.setAttribute(attribute, before);
  }, 0);
}

/** Where a form would go, for the capture-phase path that has no `navigate` event to ask. */
function describeSubmission(
  form: HTMLFormElement,
  submitter: HTMLElement | null,
): { url: string; formData: FormData | null } | null {
  const button = submitter as HTMLButtonElement | HTMLInputElement | null;
  const action = button?.hasAttribute('formaction') ? button.formAction : form.action;
  const method = (
    button?.hasAttribute('formmethod') ? button.formMethod : form.method
  ).toLowerCase();
  // A dialog form closes its dialog and goes nowhere.
  if (method === 'dialog') return null;
  const formData = new FormData(form, submitter);
  if (method === 'post') return { url: action, formData };
  const url = new URL(action);
  const query = new URLSearchParams();
  for (const [name, value] of formData) {
    query.append(name, typeof value === 'string' ? value : value.name);
  }
  url.search = query.toString();
  return { url: url.href, formData: null };
}

function resolve(url: string, base: string): string {
  try {
    return new URL(url, base).href;
  } catch {
    return url;
  }
}
