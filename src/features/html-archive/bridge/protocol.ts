/**
 * The messages between the archive's frame and the app. The frame's documents have an origin of
 * their own (opaque), so the app can neither read them nor listen inside them: the link bridge,
 * loaded first by every packaged page, tells the app what the page does, and the app answers.
 *
 * Both sides check every message's shape and drop anything else. Nothing here is secret: the
 * frame's opaque origin can only be addressed with the target origin '*', and a page's own
 * scripts can read and forge whatever the bridge sends, which buys them no more than a tap on a
 * link would.
 */

/** How a navigation the page asked for would have changed the frame's history. */
export type FollowMode = 'push' | 'replace' | 'reload';

/** One entry of a submitted form: files travel as files (messages clone them). */
export type FormEntry = readonly [name: string, value: string | File];

export interface ScrollPosition {
  readonly x: number;
  readonly y: number;
}

/** Frame to app: a document of the frame has started, with the bridge running in it. */
export interface HelloMessage {
  readonly type: 'hello';
  /** Random, one per document: answers for a document the frame has left are dropped. */
  readonly doc: string;
  readonly url: string;
  /** The HTTP status the document came with, where the browser tells it. */
  readonly status: number | null;
  /**
   * The length of the browser's session history as this document sees it. A frame learns of its
   * own new entry at once; the app's window only a moment later.
   */
  readonly historyLength: number;
}

/**
 * Frame to app: the document has loaded (its `load` event). Each is matched with the frame's own
 * load event; a load of the frame that no page reports came from a document without the bridge:
 * a failed one. A document left before it loaded reports nothing, as its frame fires nothing.
 */
export interface LoadedMessage {
  readonly type: 'loaded';
  readonly doc: string;
}

/**
 * Frame to app: the page moved within itself (a new fragment, or a history entry of its own),
 * which may have added an entry to the browser's session history.
 */
export interface MovedMessage {
  readonly type: 'moved';
  readonly doc: string;
  /** As in the greeting, after the move. */
  readonly historyLength: number;
}

/**
 * Frame to app: the user pressed Escape in the page and the page did not take the key itself
 * (a panel of its own closing): Escape is back in the app, inside the frame too.
 */
export interface BackMessage {
  readonly type: 'back';
  readonly doc: string;
}

/** Frame to app: the page started a navigation, held back until the app decides. */
export interface OfferMessage {
  readonly type: 'offer';
  readonly doc: string;
  readonly url: string;
  readonly mode: FollowMode;
  /** The entries of a POST form submission; null for everything else. */
  readonly entries: readonly FormEntry[] | null;
  /** Where the page was scrolled, to come back to the same place. */
  readonly scroll: ScrollPosition;
  /** Whether the page started it while handling a tap or key press of the user's. */
  readonly tapped: boolean;
}

/** App to frame: scroll the page to where it was when the user left it. */
export interface ScrollMessage {
  readonly type: 'scroll';
  readonly doc: string;
  readonly x: number;
  readonly y: number;
}

/** App to frame: the form the page posted may go; only the page itself can send it. */
export interface PostMessage {
  readonly type: 'post';
  readonly doc: string;
  readonly url: string;
  readonly entries: readonly FormEntry[];
}

/**
 * App to frame: the navigation the page asked for may go, and the page makes it itself (a move
 * within the page, or a navigation of a frame nested in the page, which the app cannot order).
 */
export interface GoMessage {
  readonly type: 'go';
  readonly doc: string;
  readonly url: string;
  readonly mode: FollowMode;
}

export type FrameMessage = HelloMessage | LoadedMessage | MovedMessage | BackMessage | OfferMessage;
export type AppMessage = ScrollMessage | PostMessage | GoMessage;

/** Marks our messages among whatever else a page posts to its parent. */
const CHANNEL = 'tessaly-archive-bridge';
// The longest URL Chromium takes; anything longer is no navigation.
const MAX_URL_LENGTH = 2 * 1024 * 1024;
const MODES: readonly string[] = ['push', 'replace', 'reload'] satisfies FollowMode[];

export function wrap(message: FrameMessage | AppMessage): Record<string, unknown> {
  return { channel: CHANNEL, ...message };
}

/** The frame's message, or null for anything that is not exactly one. */
export function readFrameMessage(data: unknown): FrameMessage | null {
  const fields = channelFields(data);
  if (!fields || !isDocId(fields['doc'])) return null;
  const { doc, url } = fields;
  switch (fields['type']) {
    case 'loaded':
      return hasExactly(fields, ['type', 'doc']) ? { type: 'loaded', doc } : null;
    case 'back':
      return hasExactly(fields, ['type', 'doc']) ? { type: 'back', doc } : null;
    case 'moved': {
      const { historyLength } = fields;
      if (!hasExactly(fields, ['type', 'doc', 'historyLength'])) return null;
      return isHistoryLength(historyLength) ? { type: 'moved', doc, historyLength } : null;
    }
    case 'hello': {
      const { status, historyLength } = fields;
      if (!hasExactly(fields, ['type', 'doc', 'url', 'status', 'historyLength'])) return null;
      if (!isUrl(url) || !isHistoryLength(historyLength)) return null;
      if (status !== null && !(Number.isInteger(status) && isInRange(status, 0, 999))) return null;
      return { type: 'hello', doc, url, status: status as number | null, historyLength };
    }
    case 'offer': {
      const { mode, entries, scroll, tapped } = fields;
      const keys = ['type', 'doc', 'url', 'mode', 'entries', 'scroll', 'tapped'];
      if (!hasExactly(fields, keys) || typeof tapped !== 'boolean') return null;
      if (!isUrl(url)) return null;
      if (typeof mode !== 'string' || !MODES.includes(mode)) return null;
      if (entries !== null && !isFormEntries(entries)) return null;
      if (!isPlainRecord(scroll) || !hasExactly(scroll, ['x', 'y']) || !isScrollPosition(scroll))
        return null;
      return {
        type: 'offer',
        doc,
        url,
        mode: mode as FollowMode,
        entries,
        scroll: { x: scroll.x, y: scroll.y },
        tapped,
      };
    }
    default:
      return null;
  }
}

/** The app's message, or null for anything that is not exactly one. */
export function readAppMessage(data: unknown): AppMessage | null {
  const fields = channelFields(data);
  if (!fields || !isDocId(fields['doc'])) return null;
  const { doc } = fields;
  switch (fields['type']) {
    case 'scroll': {
      if (!hasExactly(fields, ['type', 'doc', 'x', 'y']) || !isScrollPosition(fields)) return null;
      return { type: 'scroll', doc, x: fields.x, y: fields.y };
    }
    case 'post': {
      const { url, entries } = fields;
      if (!hasExactly(fields, ['type', 'doc', 'url', 'entries'])) return null;
      if (!isUrl(url) || !isFormEntries(entries)) return null;
      return { type: 'post', doc, url, entries };
    }
    case 'go': {
      const { url, mode } = fields;
      if (!hasExactly(fields, ['type', 'doc', 'url', 'mode']) || !isUrl(url)) return null;
      if (typeof mode !== 'string' || !MODES.includes(mode)) return null;
      return { type: 'go', doc, url, mode: mode as FollowMode };
    }
    default:
      return null;
  }
}

/** A fresh document id: 128 random bits in hex. */
export function newDocId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The fields of one of our messages without the channel mark, as a plain record. */
function channelFields(data: unknown): Record<string, unknown> | null {
  if (!isPlainRecord(data)) return null;
  const { channel, ...fields } = data;
  return channel === CHANNEL ? fields : null;
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype
  );
}

function hasExactly(fields: Record<string, unknown>, keys: readonly string[]): boolean {
  const own = Object.keys(fields);
  return own.length === keys.length && keys.every((key) => own.includes(key));
}

function isDocId(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9a-f]{32}$/.test(value);
}

function isUrl(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= MAX_URL_LENGTH;
}

function isInRange(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max;
}

// Browsers keep a few dozen entries; the bound only keeps nonsense out.
function isHistoryLength(value: unknown): value is number {
  return Number.isInteger(value) && isInRange(value, 0, 10_000);
}

// Scroll offsets are bounded by what a page can be; the bound only keeps nonsense out.
const MAX_SCROLL = 10_000_000;

function isScrollPosition(
  value: Record<string, unknown>,
): value is Record<string, unknown> & ScrollPosition {
  const { x, y } = value;
  return isInRange(x, -MAX_SCROLL, MAX_SCROLL) && isInRange(y, -MAX_SCROLL, MAX_SCROLL);
}

function isFormEntries(value: unknown): value is readonly FormEntry[] {
  return (
    Array.isArray(value) &&
    value.every(
      (entry) =>
        Array.isArray(entry) &&
        entry.length === 2 &&
        typeof entry[0] === 'string' &&
        (typeof entry[1] === 'string' || entry[1] instanceof File),
    )
  );
}
