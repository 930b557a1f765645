/**
 * The page's own copy of the launch notice. The build draws the notice into the page, hidden,
 * with a small script that shows it from the first paint on a launch that has not shown it yet,
 * and that hides it again on "OK" if that comes before the app runs. Once the app runs, the
 * launch notice check either keeps it on as the notice or takes it away.
 */
export const PAGE_NOTICE_ID = 'start-notice';

/**
 * Where the page's script learns that the notice has been shown: the browser build's
 * preferences keep the app's flag in local storage themselves; on Android they keep it
 * natively, out of the page's reach, so the app copies it here too.
 */
export const NOTICE_SEEN_KEYS = ['CapacitorStorage.launchNoticeShown', 'tessaly.launchNoticeShown'];
const COPY_KEY = NOTICE_SEEN_KEYS[1]!;

export interface PageNotice {
  /** Whether "OK" was tapped on it before the app ran. */
  readonly dismissed: boolean;
  /** Whether it is on screen. */
  readonly shown: boolean;
  remove(): void;
  /**
   * Keeps it on screen as the app's notice, as a modal dialog: focus moves into it and stays
   * there, and "OK" calls `onOk`. Answers what takes it away.
   */
  adopt(onOk: () => void): () => void;
}

export function findPageNotice(doc: Document): PageNotice | null {
  const element = doc.getElementById(PAGE_NOTICE_ID);
  if (!element) return null;
  return {
    get dismissed() {
      return element.hasAttribute('data-dismissed');
    },
    get shown() {
      return element.isConnected && !element.hidden;
    },
    remove: () => element.remove(),
    adopt(onOk) {
      const dialog = element.querySelector<HTMLElement>('[role="dialog"]');
      const button = element.querySelector('button');
      const keepFocus = (event: FocusEvent) => {
        if (!element.contains(event.target as Node) || event.target === element) dialog?.focus();
      };
      button?.addEventListener('click', onOk);
      doc.addEventListener('focusin', keepFocus);
      dialog?.focus();
      return () => {
        button?.removeEventListener('click', onOk);
        doc.removeEventListener('focusin', keepFocus);
        element.remove();
      };
    },
  };
}

/** Tells the page's script of later launches that the notice has been shown. */
export function rememberNoticeSeen(storage: Storage = localStorage): void {
  try {
    storage.setItem(COPY_KEY, 'true');
  } catch {
    // Storage refused: the page's copy then shows briefly until the app takes it away.
  }
}

/**
 * The page's script, run as the page is parsed, right after the notice: it shows the notice
 * unless it has been shown before, and hides it on "OK".
 */
export function pageNoticeScript(): string {
  return `(function () {
  var notice = document.getElementById(${JSON.stringify(PAGE_NOTICE_ID)});
  try {
    var keys = ${JSON.stringify(NOTICE_SEEN_KEYS)};
    for (var i = 0; i < keys.length; i++) {
      if (localStorage.getItem(keys[i]) === 'true') return notice.remove();
    }
  } catch (e) {}
  notice.hidden = false;
  notice.querySelector('button').addEventListener('click', function () {
    notice.hidden = true;
    notice.setAttribute('data-dismissed', '');
  });
})();`;
}
